import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from './index';
import { event, game, league, lineup, lineupPlayer, ok, player, season, signedInUser, team } from './test_support';

// get_games and the row policies were rewritten for speed: the rows must not change. The
// earlier get_games (as its migration wrote it) is installed beside it as get_games_before,
// and both are read page by page through the real client, on a fixture of the awkward cases.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 120_000 });

const PARAMS = ['p_season_id', 'p_league_id', 'p_team_id', 'p_include_archived'] as const;
type Params = Partial<Record<(typeof PARAMS)[number], string | boolean>>;

function earlierGetGames(): string {
  const text = readFileSync(join(import.meta.dirname, '..', '..', 'supabase', 'migrations', '20260102000000_value_ranges.sql'), 'utf8');
  const start = text.indexOf('create or replace function public.get_games(');
  const end = text.indexOf('$$;', start) + 3;
  expect(start).toBeGreaterThan(0);
  const fn = text.slice(start, end).replace('public.get_games(', 'public.get_games_before(');
  return fn;
}

let dir: string;
let cloud: LocalCloud;
let a: { client: SupabaseClient; userId: string };
let b: { client: SupabaseClient; userId: string };
const MANY = 1100;

async function upsert(c: SupabaseClient, table: string, rows: Record<string, unknown>[]): Promise<void> {
  for (let i = 0; i < rows.length; i += 200) ok(await c.from(table).upsert(rows.slice(i, i + 200)));
}

async function allPages(c: SupabaseClient, fn: string, params: Params): Promise<unknown[]> {
  const args = Object.fromEntries(PARAMS.map((p) => [p, params[p] ?? null]));
  const rows: unknown[] = [];
  for (let from = 0; ; from += 1000) {
    const page = ok(await c.rpc(fn, args).range(from, from + 999)) as unknown[];
    rows.push(...page);
    if (page.length < 1000) return rows;
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'get-games-'));
  // The procedures a cloud serves are read when it starts: the reference goes in, then the cloud starts again.
  const first = await startLocalCloud({ dataDir: dir, autoConfirm: true, logMail: false });
  await first.query(earlierGetGames());
  await first.query('grant execute on function public.get_games_before(text, text, text, boolean) to authenticated');
  // Rows stored before the periods were bounded may hold any count.
  await first.query('alter table public.games drop constraint games_period_count_range');
  await first.close();
  cloud = await startLocalCloud({ dataDir: dir, autoConfirm: true, logMail: false });
  a = await signedInUser(cloud, 'gg-a');
  b = await signedInUser(cloud, 'gg-b');

  ok(await a.client.from('teams').upsert([team('h', a.userId), team('w', a.userId), team('o', a.userId)]));
  ok(await a.client.from('players').upsert([player('hp1', 'h'), player('hp2', 'h'), player('wp', 'w'), player('op', 'o')]));
  ok(await a.client.from('leagues').upsert([league('l1', a.userId), league('l2', a.userId)]));
  ok(
    await a.client.from('seasons').upsert([
      season('s-all', a.userId, { start_date: '2024-01-01T00:00:00', end_date: '2024-06-30T00:00:00' }),
      season('s-l1', a.userId, { league_id: 'l1', start_date: '2024-02-01T00:00:00', end_date: '2024-12-31T00:00:00' }),
      season('s-l2', a.userId, { league_id: 'l2', start_date: '2024-01-01T00:00:00', end_date: '2024-12-31T00:00:00' }),
      // Starts on the very instant of a game.
      season('s-edge', a.userId, { start_date: '2024-03-01T11:00:00', end_date: '2024-03-01T11:00:00' }),
      season('s-old', a.userId, { start_date: '2020-01-01T00:00:00', end_date: '2020-12-31T00:00:00' }),
    ]),
  );
  const at = (day: number) => new Date(Date.UTC(2024, 0, 1) + day * 86_400_000).toISOString();
  ok(
    await a.client.from('games').upsert([
      game('g1', 'h', 'w', { league_id: 'l1', overtime_period_count: 2, created_at: '2024-03-01T11:00:00.000Z' }),
      // The same instant as g1: the id decides the order.
      game('g0', 'w', 'h', { my_team_id: 'w', league_id: 'l1', created_at: '2024-03-01T11:00:00.000Z' }),
      game('g2', 'o', 'h', { archived: true, period_count: 2, created_at: '2024-04-01T11:00:00.000Z' }),
      game('g3', 'o', 'w', { my_team_id: 'w', include_in_season: false, created_at: '2024-05-01T11:00:00.000Z' }),
      game('g4', 'h', 'w', { league_id: 'l2', created_at: '2024-07-01T11:00:00.000Z' }),
      game('g5', 'h', 'h', { created_at: '2024-08-01T11:00:00.000Z' }),
      game('g6', 'h', 'w', { period_count: 150, overtime_period_count: 99, created_at: '2024-09-01T11:00:00.000Z' }),
      game('g7', 'h', 'w', { period_count: 0, created_at: '2024-10-01T11:00:00.000Z' }),
      game('g8', 'h', 'w', { period_count: -3, overtime_period_count: 1, created_at: '2024-11-01T11:00:00.000Z' }),
    ]),
  );
  ok(
    await a.client.from('events').upsert([
      event('e1', 'g1', 'hp1', { score: 3, period_index: 0 }),
      event('e2', 'g1', 'hp2', { score: 2, period_index: 0 }),
      event('e3', 'g1', 'hp1', { type: 'attempt_2', score: null, period_index: 1 }),
      event('e4', 'g1', 'wp', { score: 1, period_index: 3 }),
      event('e5', 'g1', 'wp', { score: 2, period_index: 4 }),
      event('e6', 'g1', 'wp', { score: 2, period_index: 5 }),
      // Past the game's periods, a player of neither side, a player who is not there, a correction.
      event('e7', 'g1', 'hp1', { score: 2, period_index: 7 }),
      event('e8', 'g1', 'op', { score: 3, period_index: 0 }),
      event('e9', 'g1', 'ghost', { score: 3, period_index: 1 }),
      event('e10', 'g1', 'hp2', { score: -2, period_index: 2 }),
      event('e11', 'g0', 'wp', { score: 2, period_index: 1 }),
      event('e12', 'g2', 'hp1', { score: 2, period_index: 1 }),
      event('e13', 'g2', 'op', { score: 3, period_index: 1 }),
      event('e14', 'g5', 'hp1', { score: 2, period_index: 0 }),
      event('e15', 'g6', 'wp', { score: 3, period_index: 197 }),
      event('e16', 'g7', 'hp1', { score: 2, period_index: 0 }),
    ]),
  );
  ok(await a.client.from('game_lineups').upsert([lineup('gl1', 'g1', 'h')]));
  ok(await a.client.from('players_2_game_lineups').upsert([lineupPlayer('gl1-p', 'gl1', 'hp1')]));
  ok(await a.client.from('leagues_2_teams').upsert([{ id: 'l1-h', league_id: 'l1', team_id: 'h', created_at: '2024-03-01T12:00:00', archived: false }]));
  // More games than one page holds, a few with events.
  await upsert(a.client, 'games', Array.from({ length: MANY }, (_, i) => game(`m${i}`, i % 3 ? 'h' : 'w', i % 3 ? 'w' : 'h', { league_id: i % 5 ? null : 'l1', archived: i % 7 === 0, created_at: at(i % 400) })));
  await upsert(a.client, 'events', Array.from({ length: MANY / 2 }, (_, i) => event(`me${i}`, `m${i * 2}`, i % 2 ? 'hp1' : 'wp', { score: (i % 3) + 1, period_index: i % 5 })));

  // Another user's world, with events that name the first user's players.
  ok(await b.client.from('teams').upsert([team('bh', b.userId), team('bw', b.userId)]));
  ok(await b.client.from('players').upsert([player('bp', 'bh')]));
  ok(await b.client.from('seasons').upsert([season('b-s', b.userId)]));
  ok(await b.client.from('games').upsert([game('bg', 'bh', 'bw', { created_at: '2024-03-01T11:00:00.000Z' })]));
  ok(await b.client.from('events').upsert([event('be1', 'bg', 'bp', { score: 2 }), event('be2', 'bg', 'hp1', { score: 3 })]));
}, 120_000);

afterAll(async () => {
  await cloud?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('get_games gives the rows it gave before', () => {
  it.each<[string, Params]>([
    ['no filter', {}],
    ['a season of all leagues', { p_season_id: 's-all' }],
    ['a league’s season', { p_season_id: 's-l1' }],
    ['a season of one instant', { p_season_id: 's-edge' }],
    ['a season without games', { p_season_id: 's-old' }],
    ['another user’s season', { p_season_id: 'b-s' }],
    ['a league', { p_league_id: 'l1' }],
    ['a team', { p_team_id: 'o' }],
    ['archived left out', { p_include_archived: false }],
    ['archived included', { p_include_archived: true }],
    ['all filters at once', { p_season_id: 's-l1', p_league_id: 'l1', p_team_id: 'h', p_include_archived: false }],
  ])('%s', async (_name, params) => {
    const now = await allPages(a.client, 'get_games', params);
    expect(now).toEqual(await allPages(a.client, 'get_games_before', params));
    if (Object.keys(params).length === 0) expect(now.length).toBe(9 + MANY);
  });

  it('scores the awkward events as before', async () => {
    const rows = (await allPages(a.client, 'get_games', { p_league_id: 'l1' })) as Record<string, unknown>[];
    const g1 = rows.find((r) => r.id === 'g1');
    // Periods 0-5 only; the player of neither side and the missing player count for no one.
    expect(g1).toMatchObject({ home_team_scores: [5, 0, -2, 0, 0, 0], away_team_scores: [0, 0, 0, 1, 2, 2], season_ids: ['s-all', 's-l1', 's-edge'] });
    const all = (await allPages(a.client, 'get_games', {})) as Record<string, unknown>[];
    expect(all.find((r) => r.id === 'g5')).toMatchObject({ home_team_scores: [2, 0, 0, 0], away_team_scores: [2, 0, 0, 0] });
    const long = all.find((r) => r.id === 'g6') as { away_team_scores: number[] };
    expect(long.away_team_scores).toHaveLength(198);
    expect(long.away_team_scores[197]).toBe(3);
    for (const id of ['g7', 'g8']) expect(all.find((r) => r.id === id)).toMatchObject({ home_team_scores: [], away_team_scores: [] });
  });

  it('the other user sees only their own game', async () => {
    const rows = await allPages(b.client, 'get_games', {});
    expect(rows).toEqual(await allPages(b.client, 'get_games_before', {}));
    expect(rows).toMatchObject([{ id: 'bg', home_team_scores: [2, 0, 0, 0], season_ids: ['b-s'] }]);
  });
});

describe('the row policies', () => {
  it.each([
    ['players', ['hp1', 'hp2', 'op', 'wp'], ['bp']],
    ['games', ['g0', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8'], ['bg']],
    ['events', ['e1', 'e10', 'e15'], ['be1', 'be2']],
    ['game_lineups', ['gl1'], []],
    ['players_2_game_lineups', ['gl1-p'], []],
    ['leagues_2_teams', ['l1-h'], []],
  ])('%s: each user reads their own rows only', async (table, own, others) => {
    const ids = async (c: SupabaseClient) => (ok(await c.from(table).select('id').in('id', [...own, ...others])) as { id: string }[]).map((r) => r.id).sort();
    expect(await ids(a.client)).toEqual([...own].sort());
    expect(await ids(b.client)).toEqual([...others].sort());
    if (table === 'games') expect((await a.client.from('games').select('id', { count: 'exact', head: true })).count).toBe(9 + MANY);
  });

  it('another user can neither change nor delete the rows, nor add below them', async () => {
    ok(await b.client.from('events').update({ score: 100 }).eq('id', 'e1'));
    ok(await b.client.from('players').delete().eq('id', 'hp1'));
    ok(await b.client.from('game_lineups').delete().eq('id', 'gl1'));
    expect((await b.client.from('events').insert(event('b-into-a', 'g1', 'bp'))).error?.code).toBe('42501');
    expect((await b.client.from('game_lineups').insert(lineup('b-gl', 'g1', 'bh'))).error?.code).toBe('42501');
    expect((await b.client.from('players_2_game_lineups').insert(lineupPlayer('b-glp', 'gl1', 'bp'))).error?.code).toBe('42501');
    // Nor move their own rows under the first user's.
    expect((await b.client.from('events').update({ game_id: 'g1' }).eq('id', 'be1')).error?.code).toBe('42501');
    expect(ok(await a.client.from('events').select('score').eq('id', 'e1').single())).toEqual({ score: 3 });
    expect(ok(await a.client.from('players').select('id').eq('id', 'hp1'))).toHaveLength(1);
    expect(ok(await a.client.from('game_lineups').select('id').eq('id', 'gl1'))).toHaveLength(1);
  });
});
