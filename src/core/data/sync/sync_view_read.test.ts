/*
 * Checks how a paged read of the game list ends, using a scripted client and a real local
 * database. Each case runs `GameViewSyncService.read` without filters over the same first page and
 * a different second answer, then compares the number of stored views and of log lines about the
 * skipped row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#core/utils/logger';
import { newUuidV8 } from '#core/utils/uuid';
import { game } from '#tools/local-cloud/test_support';
import { GameViewSchema } from '../entities/game_view';
import { AppDatabase } from '../store/app_database';
import type { CloudClient } from '../supabase/cloud_client';
import type { RangeableQuery } from './sync_filter';
import { GameViewSyncService } from './sync_view_lineup_services';

// The game list's pages are decoded as they come: a read whose later page fails
// must still store nothing and log none of the rows it skipped.
const viewRow = (i: number) => ({
  ...game(`g${String(i).padStart(4, '0')}`, 'home', 'away'),
  home_team_name: 'Home',
  home_team_image_url: null,
  away_team_name: 'Away',
  away_team_image_url: null,
  league_name: null,
  home_team_scores: [0, 0, 0, 0],
  away_team_scores: [0, 0, 0, 0],
  season_ids: [],
});

/**
 * The first page has 1000 rows, of which row 7 has a text as `period_count` and cannot be decoded.
 * That leaves 1000 - 1 = 999 rows to store in the case that succeeds. Every `range` call after the
 * first gets `second`.
 */
function pagedClient(second: { data: unknown; error: unknown }): CloudClient {
  const first = Array.from({ length: 1000 }, (_, i) => (i === 7 ? { ...viewRow(i), period_count: 'x' } : viewRow(i)));
  let n = 0;
  const query = {
    order: () => query,
    range: () => Promise.resolve(n++ === 0 ? { data: first, error: null } : second),
  };
  return { rpc: () => query as unknown as RangeableQuery } as unknown as CloudClient;
}

let db: AppDatabase | undefined;
// Runs after a failed test too; the optional call covers a test that failed before it made a
// database.
afterEach(async () => {
  await db?.delete();
});

describe('reading the game list page by page', () => {
  it.each([
    ['fails on its second page: nothing stored, no row logged', { data: null, error: new Error('boom') }, 0, 0],
    ['ends with an empty page: the decodable rows stored, the bad one logged', { data: [], error: null }, 999, 1],
  ])('a read that %s', async (_, second, stored, logged) => {
    db = new AppDatabase(`test-${newUuidV8()}`);
    await db.open();
    const log: string[] = [];
    const restore = setLogSink((_level, line) => log.push(line));
    try {
      const service = new GameViewSyncService({ db, cloud: { client: pagedClient(second), currentUser: null } });
      const read = service.read([]);
      // An expected count of 0 also marks the case whose read must reject.
      if (stored === 0) await expect(read).rejects.toThrow('get_games RPC failed');
      else await read;
    } finally {
      // The log sink is shared by the module, so it is put back even when an expectation throws.
      restore();
    }
    expect(await db.tableOf(GameViewSchema).count()).toBe(stored);
    expect(log.filter((l) => l.includes('Skipped a row of get_games (id g0007)'))).toHaveLength(logged);
  });
});
