/*
 * Sends records to a local cloud that refuses some of them for good, and checks what each side
 * keeps. The tests share one cloud and build one or two device worlds on it, record data that
 * cannot be stored there, and settle the devices so that the queues drain. Then they compare the
 * local database, the cloud tables, the copies in `failed_upserts` and the error log. Worlds and
 * the log sink are undone after each test, while the cloud lives until the end. The closing table
 * checks the classification of error codes alone, without any world.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { setLogSink } from '#core/utils/logger';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { GameViewSchema } from '../models/game_view';
import { newUuidV8 } from '#core/utils/uuid';
import { DbTable } from './db_table';
import { isInvalidRowCode } from './sync_refusals';
import { aGame, anEvent, aPlayer, cloudIds, faultWorld, T0, type FaultWorld } from './sync_fault_support';

// Real requests against the local cloud: roomy under a loaded machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  // The optional call matters when the start failed: `cloud` is then still undefined, and a second
  // error here would only hide the first.
  await cloud?.close();
});

const worlds: FaultWorld[] = [];
/**
 * Passing `sameUserAs` makes a second device of the same user. Every world is registered on
 * creation, so a test that fails halfway still has its worlds disposed.
 */
async function world(name: string, sameUserAs?: FaultWorld): Promise<FaultWorld> {
  const w = await faultWorld(cloud, name, { sameUserAs });
  worlds.push(w);
  return w;
}
let errors: string[] = [];
/**
 * Starts as a no-op because afterEach calls it even when a test never replaced the sink.
 */
let restoreLog: () => void = () => {};
afterEach(async () => {
  restoreLog();
  // `splice(0)` empties the shared list while handing over its worlds, so the next test does not
  // dispose them again.
  for (const w of worlds.splice(0)) await w.dispose();
});
function catchErrors(): void {
  errors = [];
  restoreLog = setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
}

const pending = (w: FaultWorld) => firstValueFrom(w.scheduler.pendingUpsertCountStream);

async function copiedIds(userId: string): Promise<string[]> {
  // Copies are found by user, not by device: what one device had refused also shows up under the
  // id of another device of that user. Sorted, because the query gives no order.
  const rows = await cloud.query<{ id: string }>("select snapshot->>'id' as id from public.failed_upserts where user_id = $1", [userId]);
  return rows.map((r) => r.id).sort();
}

/** Teams with a player each and a game, recorded on `w` and in the cloud. */
async function recordedGame(w: FaultWorld) {
  const home = await w.teams.createEmptyTeam('Home');
  const away = await w.teams.createEmptyTeam('Away');
  const player = aPlayer(home, 4);
  await w.players.upsertPlayers([player, aPlayer(away, 5)]);
  const game = aGame(home, away);
  await w.games.upsertGame(game);
  // Without this the rows would still be queued, and a second device reading down would find no
  // game.
  await w.settle();
  return { home, away, player, game };
}

/** Reads teams, players, games and their views down to `w`, as opening home does. */
async function readDown(w: FaultWorld): Promise<void> {
  // Read one after the other, so teams and players are stored before the games and views that
  // build on them.
  for (const t of [DbTable.teams, DbTable.players, DbTable.games, DbTable.gameViews]) await w.serviceFor(t).read([]);
}

describe('records the cloud refuses for good', () => {
  it('events recorded offline into a game another device deleted: both queues drain, the game is gone on both, the events are kept in "failed_upserts"', async () => {
    const deleter = await world('deleter');
    const recorder = await world('recorder', deleter);
    const { game, player, home } = await recordedGame(deleter);
    await readDown(recorder);
    expect(await recorder.db.getRecord(GameEntitySchema, game.id)).not.toBeNull();

    recorder.device.set(false);
    const events = Array.from({ length: 30 }, (_, i) => anEvent(game.id, player.id, i));
    for (const e of events) await recorder.events.upsertEvent(e);
    const lineup = new GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameId: game.id, teamId: home.id, periodIndex: 0, periodSeconds: 0 });
    await recorder.lineups.upsertGameLineup(lineup, []);
    // The order is the point: the game must be gone from the cloud before the recorder is back
    // online, otherwise its events would be accepted.
    await deleter.games.deleteGame(game.id);
    await deleter.settle();
    expect(await cloudIds(deleter.client, 'games', 'id', game.id)).toEqual([]);

    catchErrors();
    recorder.device.set(true);
    await recorder.settle();
    await deleter.settle();

    expect(await pending(recorder)).toBe(0);
    expect(await pending(deleter)).toBe(0);
    for (const w of [deleter, recorder]) {
      expect(await w.db.getRecord(GameEntitySchema, game.id)).toBeNull();
      expect(await w.db.getRecord(GameViewSchema, game.id)).toBeNull();
      expect(await w.db.getAllRecords(EventEntitySchema)).toEqual([]);
      expect(await w.db.getAllRecords(GameLineupEntitySchema)).toEqual([]);
    }
    // 30 events and one lineup make 31 copies. They were recorded on the other device, but both
    // worlds share the user, so the deleter's id finds them.
    expect(await copiedIds(deleter.userId)).toEqual([...events.map((e) => e.id), lineup.id].sort());
    expect(errors.some((l) => l.includes('refused') && l.includes(game.id))).toBe(true);
    // Nothing was brought back to the cloud.
    expect(await cloudIds(recorder.client, 'events', 'game_id', game.id)).toEqual([]);
  });

  it('a row the cloud refuses for what it holds, and its follow-up, leave the queue; the rest is sent', async () => {
    const w = await world('invalid');
    const { game, player } = await recordedGame(w);
    w.device.set(false);
    const before = anEvent(game.id, player.id, 1);
    // Past the cloud's score range: refused by its check whatever is sent around it.
    const bad = new EventEntity({ ...(anEvent(game.id, player.id, 2) as unknown as EventEntity), score: 1000 } as never);
    // The fourth argument ties this event to `bad`, so it cannot be stored once `bad` is refused,
    // though its own values are fine. `before` and `after` have no such tie and must get through.
    const followUp = anEvent(game.id, player.id, 3, bad.id);
    const after = anEvent(game.id, player.id, 4);
    for (const e of [before, bad, followUp, after]) await w.events.upsertEvent(e);
    catchErrors();
    w.device.set(true);
    await w.settle();

    expect(await pending(w)).toBe(0);
    expect(await cloudIds(w.client, 'events', 'game_id', game.id)).toEqual([before.id, after.id].sort());
    const copies = await copiedIds(w.userId);
    expect(copies).toEqual(expect.arrayContaining([bad.id, followUp.id]));
    expect(errors.filter((l) => l.includes('refused'))).toHaveLength(2);
    // Refused rows stay on this device: only a game deleted elsewhere is removed.
    expect((await w.db.getAllRecords(EventEntitySchema)).map((e) => e.id).sort()).toEqual([before.id, bad.id, followUp.id, after.id].sort());
  });

  it('a game the cloud refused for what it holds never reached it: it stays here with its events, and nothing stays queued', async () => {
    const w = await world('refused-game');
    const home = await w.teams.createEmptyTeam('Home');
    const away = await w.teams.createEmptyTeam('Away');
    const player = aPlayer(home, 4);
    await w.players.upsertPlayers([player]);
    await w.settle();
    // More periods than the cloud allows.
    const game = aGame(home, away).copyWith({ periodCount: 100 });
    await w.games.upsertGame(game);
    const events = Array.from({ length: 3 }, (_, i) => anEvent(game.id, player.id, i));
    for (const e of events) await w.events.upsertEvent(e);
    catchErrors();
    await w.settle();

    expect(await pending(w)).toBe(0);
    expect(await w.db.getRecord(GameEntitySchema, game.id)).not.toBeNull();
    expect(await w.db.getRecord(GameViewSchema, game.id)).not.toBeNull();
    expect(await w.db.getAllRecords(EventEntitySchema)).toHaveLength(3);
    expect(await copiedIds(w.userId)).toEqual([game.id, ...events.map((e) => e.id)].sort());
    // Four records are copied but only two lines are expected, so refusals are not logged once per
    // record.
    expect(errors.filter((l) => l.includes('refused'))).toHaveLength(2);
  });
});

// The codes marked true concern the row's own content, such as a bad character, a missing value or
// a failed check, so sending it again cannot help. A missing parent (23503), a denied permission
// (42501) or an unknown column (42703) depends on something outside the row and may change.
describe('which answers say a row can never be stored', () => {
  it.each([
    ['22P05', true],
    ['22021', true],
    ['22001', true],
    ['23502', true],
    ['23505', true],
    ['23514', true],
    ['23503', false],
    ['42501', false],
    ['42703', false],
    ['PGRST301', false],
    ['', false],
  ])('%s: %s', (code, invalid) => {
    expect(isInvalidRowCode(code)).toBe(invalid);
  });
});
