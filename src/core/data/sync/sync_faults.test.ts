import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { setLogSink } from '#core/utils/logger';
import { NULL_LONG } from '../database/store_schema';
import { SettingsEntity, SettingsEntitySchema } from '../entities/settings_entity';
import { StatisticsColumn } from '../enums/statistics_column';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { newUuidV8 } from '#core/utils/uuid';
import { EventEntity, EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { Player2GameLineupEntity } from '../entities/player_2_game_lineup_entity';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { PlayerPosition } from '../enums/player_position';
import { GameViewSchema } from '../entities/game_view';
import { DbTable, SyncStatus } from './db_table';
import type { StoredRow } from '../database/store_schema';
import { SyncQueue } from './sync_queue';
import { ReadSyncEntity } from './sync_entities';
import { SyncFilter } from './sync_filter';
import { CloudRequestError } from './sync_errors';
import { isInvalidRowCode } from '../repositories/sync_refusals';
import { aGame, anEvent, aPlayer, cloudIds, faultWorld, T0, type FaultWorld } from '../testing/sync_fault_support';

// Real requests against the local cloud: roomy under a loaded machine, though each takes well under a second alone.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  await cloud?.close();
});

const worlds: FaultWorld[] = [];
async function world(name: string, online = true, sameUserAs?: FaultWorld): Promise<FaultWorld> {
  const w = await faultWorld(cloud, name, { online, sameUserAs });
  worlds.push(w);
  return w;
}
let errors: string[] = [];
let restoreLog: () => void = () => {};
afterEach(async () => {
  cloud.setDropConnections(false);
  cloud.setFailAllRequests(null);
  cloud.setLatency(0);
  restoreLog();
  for (const w of worlds.splice(0)) await w.dispose();
});

type Outage = { kind: 'dropped connections' | '5xx answers'; seconds: number };
const outages: Outage[] = [20, 35, 120].flatMap((seconds) => [
  { kind: 'dropped connections' as const, seconds },
  { kind: '5xx answers' as const, seconds },
]);

function setOutage(kind: Outage['kind'], on: boolean): void {
  if (kind === 'dropped connections') cloud.setDropConnections(on);
  else cloud.setFailAllRequests(on ? 502 : null);
}

describe('an outage while the device says it is online', () => {
  it.each(outages)('$seconds s of $kind: everything recorded meanwhile reaches the cloud', async ({ kind, seconds }) => {
    const w = await world(`outage-${seconds}`);
    setOutage(kind, true);
    const end = w.clock.t + seconds * 1000;
    const home = await w.teams.createEmptyTeam('Home');
    const away = await w.teams.createEmptyTeam('Away');
    const player = aPlayer(home, 4);
    await w.players.upsertPlayers([player, aPlayer(away, 5)]);
    const game = aGame(home, away);
    await w.games.upsertGame(game);
    const events = Array.from({ length: 150 }, (_, i) => anEvent(game.id, player.id, i));
    for (const e of events) await w.events.upsertEvent(e);

    const counts: number[] = [];
    await w.settle(() => {
      if (w.clock.t >= end) setOutage(kind, false);
    });
    counts.push(await firstValueFrom(w.scheduler.pendingUpsertCountStream));

    expect(w.clock.t).toBeGreaterThanOrEqual(end);
    expect(counts).toEqual([0]);
    expect(await cloudIds(w.client, 'teams', 'user_id', w.userId)).toEqual([home.id, away.id].sort());
    expect(await cloudIds(w.client, 'players', 'team_id', home.id)).toEqual([player.id]);
    const { data, error } = await w.client.from('events').select('*').eq('game_id', game.id);
    expect(error).toBeNull();
    const inCloud = new Map((data as unknown[]).map((r) => EventEntity.fromJson(r)).map((e) => [e.id, e]));
    const local = await w.db.getAllRecords(EventEntitySchema);
    expect(local).toHaveLength(150);
    expect(inCloud.size).toBe(150);
    for (const e of local) expect(inCloud.get(e.id)?.equals(e), e.id).toBe(true);
    // Nothing was sent while the cloud could not answer, beyond one probe per back-off step.
    const failures = w.log.lines.filter((l) => l.startsWith('❌ Sync Upsert Failed')).length;
    expect(failures).toBeLessThan(12);
    const copies = await cloud.query('select 1 from public.failed_upserts where user_id = $1', [w.userId]);
    expect(copies).toEqual([]);
  });

  it('records that failed for good are tried again when connectivity comes back and at start-up', async () => {
    const w = await world('revive');
    const home = await w.teams.createEmptyTeam('Home');
    const away = await w.teams.createEmptyTeam('Away');
    await w.settle();
    const player = aPlayer(home, 4);
    const game = aGame(home, away);
    // The cloud turns the game down for a reason that may pass (a session it does not take now)...
    w.hooks.before = (table) => {
      if (table === DbTable.games) throw new CloudRequestError('JWT expired', 401, 'PGRST301');
    };
    await w.games.upsertGame(game);
    // ...so its event is refused too (its game is missing in the cloud, but still queued here): the attempts are used up.
    await w.events.upsertEvent(anEvent(game.id, player.id, 1));
    await w.settle().catch(() => undefined);
    const stranded = await w.queue.allUpserts();
    expect(stranded.map((u) => `${u.table.name}:${u.status.name}`).sort()).toEqual(['events:failedNoRetry', 'games:failedNoRetry']);
    expect(await firstValueFrom(w.scheduler.pendingUpsertCountStream)).toBe(2);
    expect(await w.db.getRecord(GameEntitySchema, game.id)).not.toBeNull();
    // Six refusals of one kind: one copy in "failed_upserts", not six.
    const copies = () => cloud.query('select 1 from public.failed_upserts where user_id = $1', [w.userId]);
    expect(w.log.at('error').filter((l) => l.startsWith('❌ Sync Upsert Failed: events'))).toHaveLength(6);
    expect(await copies()).toHaveLength(1);

    // The cloud takes the game now; a new connectivity value sends both.
    w.hooks.before = null;
    w.device.set(false);
    w.device.set(true);
    await w.settle();
    expect(await cloudIds(w.client, 'games', 'id', game.id)).toEqual([game.id]);
    expect(await cloudIds(w.client, 'events', 'game_id', game.id)).toHaveLength(1);
    expect(await copies()).toHaveLength(1);
  });
});

/** Two teams with a player each and a game, all in the cloud. */
async function recordedGame(w: FaultWorld) {
  const home = await w.teams.createEmptyTeam('Home');
  const away = await w.teams.createEmptyTeam('Away');
  const player = aPlayer(home, 4);
  await w.players.upsertPlayers([player, aPlayer(away, 5)]);
  const game = aGame(home, away);
  await w.games.upsertGame(game);
  await w.settle();
  return { home, away, player, game };
}

function catchErrors(): void {
  errors = [];
  restoreLog = setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
}

const pending = (w: FaultWorld) => firstValueFrom(w.scheduler.pendingUpsertCountStream);

async function copiedIds(userId: string): Promise<string[]> {
  const rows = await cloud.query<{ id: string }>("select snapshot->>'id' as id from public.failed_upserts where user_id = $1", [userId]);
  return rows.map((r) => r.id).sort();
}

/** Reads teams, players, games and their views down to `w`, as opening home does. */
async function readDown(w: FaultWorld): Promise<void> {
  for (const t of [DbTable.teams, DbTable.players, DbTable.games, DbTable.gameViews]) await w.serviceFor(t).read([]);
}

async function homeScore(w: FaultWorld, gameId: string): Promise<number | undefined> {
  return (await w.db.getRecord(GameViewSchema, gameId))?.totalHomeScore;
}

describe('reads never bring back what the user deleted or overwrite what is still queued', () => {
  it('a season deleted offline stays deleted though an older whole-table read runs first', async () => {
    const w = await world('season');
    const season = new SeasonEntity({
      id: newUuidV8(),
      createdAt: T0,
      userId: w.userId,
      name: 'Winter',
      startDate: T0,
      endDate: T0.addDays(90),
    });
    await w.seasons.upsertSeason(season);
    await w.settle();
    w.device.set(false);
    await w.queue.put([ReadSyncEntity.from(w.userId, DbTable.seasons, [])]);
    await w.seasons.deleteSeason(season);
    w.device.set(true);
    await w.settle();
    expect(w.log.at('debug')).toContain('🔄 Synced Read: seasons');
    expect(await w.db.getRecord(SeasonEntitySchema, season.id)).toBeNull();
    expect(await cloudIds(w.client, 'seasons', 'user_id', w.userId)).toEqual([]);
  });

  it('an undone event with its delete still queued stays out of a game read, and the read recounts the view', async () => {
    const w = await world('undo');
    const { game, player } = await recordedGame(w);
    const kept = anEvent(game.id, player.id, 1);
    const undone = anEvent(game.id, player.id, 2);
    await w.events.upsertEvent(kept);
    await w.events.upsertEvent(undone);
    await w.settle();
    w.device.set(false);
    await w.events.deleteEvent(undone);
    expect(await homeScore(w, game.id)).toBe(2);
    // Another device recorded an event meanwhile.
    const elsewhere = anEvent(game.id, player.id, 3);
    expect((await w.client.from('events').insert(elsewhere.toJson())).error).toBeNull();

    // The game is opened: an immediate read of its events, the delete not yet sent.
    await w.serviceFor(DbTable.events).read([SyncFilter.eq('game_id', game.id)]);
    const local = (await w.db.getAllRecords(EventEntitySchema)).map((e) => e.id).sort();
    expect(local).toEqual([kept.id, elsewhere.id].sort());
    expect(await homeScore(w, game.id)).toBe(4);
    w.device.set(true);
    await w.settle();
    expect(await cloudIds(w.client, 'events', 'game_id', game.id)).toEqual([kept.id, elsewhere.id].sort());
  });

  it('the events and lineups of a game deleted offline stay out of a read of that game', async () => {
    const w = await world('deleted-game');
    const { game, home, player } = await recordedGame(w);
    await w.events.upsertEvent(anEvent(game.id, player.id, 1));
    const lineup = new GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameId: game.id, teamId: home.id, periodIndex: 0, periodSeconds: 0 });
    await w.lineups.upsertGameLineup(lineup, []);
    await w.settle();
    w.device.set(false);
    await w.games.deleteGame(game.id);
    await w.serviceFor(DbTable.events).read([SyncFilter.eq('game_id', game.id)]);
    await w.serviceFor(DbTable.gameLineups).read([SyncFilter.eq('game_id', game.id)]);
    expect(await w.db.getAllRecords(EventEntitySchema)).toEqual([]);
    expect(await w.db.getAllRecords(GameLineupEntitySchema)).toEqual([]);
    w.device.set(true);
    await w.settle();
    expect(await cloudIds(w.client, 'events', 'game_id', game.id)).toEqual([]);
  });

  it('an edit made while a read is on its way is not overwritten by the read', async () => {
    const w = await world('midread');
    const { game, player } = await recordedGame(w);
    const e = anEvent(game.id, player.id, 1);
    await w.events.upsertEvent(e);
    await w.settle();
    w.device.set(false);
    const moved = new EventEntity({ ...(e as unknown as EventEntity), periodSeconds: 99 } as never);
    cloud.setLatency(150);
    const reading = w.serviceFor(DbTable.events).read([SyncFilter.eq('game_id', game.id)]);
    await w.events.upsertEvent(moved);
    await reading;
    cloud.setLatency(0);
    expect((await w.db.getRecord(EventEntitySchema, e.id))?.periodSeconds).toBe(99);
  });
});

describe('the read-back of an upsert in flight', () => {
  it.each(['delete', 'edit'] as const)('a game %s during its send is kept as the user left it', async (change) => {
    const w = await world(`flight-${change}`);
    const { game } = await recordedGame(w);
    const edited = game.copyWith({ location: 'Gym 2' });
    const seenAtNextSend: (string | null)[] = [];
    await w.games.upsertGame(game.copyWith({ location: 'Gym 1' }));
    w.hooks.before = async (table, op) => {
      if (table !== DbTable.games) return;
      if (op === 'upsertAndRead' && seenAtNextSend.length === 0) {
        seenAtNextSend.push('sending');
        if (change === 'delete') await w.games.deleteGame(game.id);
        else await w.games.upsertGame(edited);
      } else {
        seenAtNextSend.push((await w.db.getRecord(GameEntitySchema, game.id))?.location ?? null);
      }
    };
    await w.settle();
    const local = await w.db.getRecord(GameEntitySchema, game.id);
    if (change === 'delete') {
      expect(local).toBeNull();
      expect(await w.db.getRecord(GameViewSchema, game.id)).toBeNull();
      expect(await cloudIds(w.client, 'games', 'id', game.id)).toEqual([]);
    } else {
      // Between the two sends the local copy already held the edit.
      expect(seenAtNextSend).toEqual(['sending', 'Gym 2']);
      expect(local?.location).toBe('Gym 2');
      const { data } = await w.client.from('games').select('location').eq('id', game.id).single();
      expect(data).toEqual({ location: 'Gym 2' });
    }
  });

  it('a lineup replaced during its send does not flicker back', async () => {
    const w = await world('flight-lineup');
    const { game, home, player } = await recordedGame(w);
    const lineup = (id: string) =>
      new GameLineupEntity({ id, createdAt: T0, gameId: game.id, teamId: home.id, periodIndex: 0, periodSeconds: 0 });
    const link = (lineupId: string, position: PlayerPosition) =>
      new Player2GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameLineupId: lineupId, playerId: player.id, position });
    const first = lineup(newUuidV8());
    const second = lineup(newUuidV8());
    const seen: string[][] = [];
    w.hooks.before = async (table, op) => {
      if (table !== DbTable.gameLineups || op !== 'upsertAndRead') {
        seen.push((await w.db.getAllRecords(GameLineupEntitySchema)).map((l) => l.id));
        return;
      }
      if (seen.length === 0) {
        seen.push(['sending']);
        await w.lineups.upsertGameLineup(second, [link(second.id, PlayerPosition.center)]);
      }
    };
    await w.lineups.upsertGameLineup(first, [link(first.id, PlayerPosition.pointGuard)]);
    await w.settle();
    expect(seen.length).toBeGreaterThan(1);
    for (const ids of seen.slice(1)) expect(ids).toEqual([second.id]);
    expect((await w.db.getAllRecords(GameLineupEntitySchema)).map((l) => l.id)).toEqual([second.id]);
    expect(await cloudIds(w.client, 'game_lineups', 'game_id', game.id)).toEqual([second.id]);
  });
});

describe('rows this version cannot decode', () => {
  it('a game read with one event of an unknown type stores the others and leaves that one alone', async () => {
    const w = await world('unknown-type');
    const { game, player } = await recordedGame(w);
    const events = Array.from({ length: 20 }, (_, i) => anEvent(game.id, player.id, i));
    await w.serviceFor(DbTable.events).upsert(events.map((e) => e.toJson()));
    const future = anEvent(game.id, player.id, 50);
    const inserted = await w.client.from('events').insert({ ...future.toJson(), type: 'slam_dunk_contest' });
    expect(inserted.error).toBeNull();
    // This device still holds the row as it knew it before.
    await w.db.putRecords(EventEntitySchema, [future]);

    await w.serviceFor(DbTable.events).read([SyncFilter.eq('game_id', game.id)]);
    const local = await w.db.getAllRecords(EventEntitySchema);
    expect(local).toHaveLength(21);
    expect(local.find((e) => e.id === future.id)?.equals(future)).toBe(true);
    const line = w.log.at('warn').find((l) => l.startsWith('⚠️ Skipped a row of events'));
    expect(line).toContain(future.id);
    expect(line).toContain("slam_dunk_contest");
    expect(await cloudIds(w.client, 'events', 'id', future.id)).toEqual([future.id]);
  });
});

describe('send order', () => {
  it('an event edited after its follow-up was recorded goes before it: no refusal, no row-by-row retries', async () => {
    const w = await world('follow-up');
    const { game, player } = await recordedGame(w);
    w.device.set(false);
    const shot = anEvent(game.id, player.id, 1);
    const rebound = anEvent(game.id, player.id, 2, shot.id);
    await w.events.upsertEvent(shot);
    await w.events.upsertEvent(rebound);
    for (let i = 0; i < 120; i++) await w.events.upsertEvent(anEvent(game.id, player.id, 10 + i));
    const edited = new EventEntity({ ...(shot as unknown as EventEntity), periodSeconds: 5 } as never);
    await w.events.upsertEvent(edited);
    w.device.set(true);
    await w.settle();

    expect(w.log.lines.filter((l) => l.startsWith('❌'))).toEqual([]);
    expect(w.log.at('debug').filter((l) => l.startsWith('🔄 Synced Upsert: events'))).toHaveLength(2);
    expect(await cloudIds(w.client, 'events', 'game_id', game.id)).toHaveLength(122);
    const { data } = await w.client.from('events').select('period_seconds').eq('id', shot.id).single();
    expect(data).toEqual({ period_seconds: 5 });
    expect(await cloud.query('select 1 from public.failed_upserts where user_id = $1', [w.userId])).toEqual([]);
  });
});

describe('whole numbers out of range', () => {
  it('the cloud refuses them on write', async () => {
    const w = await world('ranges-write');
    const { game } = await recordedGame(w);
    for (const [key, value] of [
      ['period_count', 3_000_000],
      ['period_count', 0],
      ['period_seconds_passed', -1],
    ] as const) {
      const { error } = await w.client.from('games').update({ [key]: value }).eq('id', game.id);
      expect(error?.code, `${key} ${value}`).toBe('23514');
    }
  });

  it('a game list read with one row past its domain stores the other games, with bounded score lists', async () => {
    const w = await world('ranges-read');
    const { home, away } = await recordedGame(w);
    const huge = aGame(home, away);
    await w.games.upsertGame(huge);
    await w.settle();
    // A row written before the domains were checked (or by hand).
    await cloud.query('alter table public.games drop constraint games_period_count_range');
    try {
      await cloud.query('update public.games set period_count = $1 where id = $2', [2 ** 31, huge.id]);
      await w.db.tableOf(GameViewSchema).clear();
      await w.serviceFor(DbTable.gameViews).read([]);
    } finally {
      await cloud.query('update public.games set period_count = 4 where id = $1', [huge.id]);
      await cloud.query('alter table public.games add constraint games_period_count_range check (period_count between 1 and 99) not valid');
    }
    const views = await w.db.getAllRecords(GameViewSchema);
    expect(views).toHaveLength(1);
    expect(views[0].homeTeamScores).toHaveLength(4);
    expect(w.log.at('warn').some((l) => l.startsWith(`⚠️ Skipped a row of get_games (id ${huge.id})`))).toBe(true);
  });
});

describe('a corrupt local settings record', () => {
  it('reads as defaults where a field does not fit, and the next save sends a valid record', async () => {
    const w = await world('settings');
    const warnings: string[] = [];
    const restore = setLogSink((level, line) => {
      if (level === 'warn') warnings.push(line);
    });
    try {
      const fetched = await w.settings.getSettingsFromServer();
      await w.db.tableOf(SettingsEntitySchema).update(fetched.id, {
        askFoulType: 'false',
        trackingOpponent: 'true',
        displayedPlayerKpis: [999, 'rebound'],
        statisticsColumnOrder: 'points',
        seasonalKpisMinutes: NULL_LONG,
        suggestSubstitutionAfterFoulsCount: 'four',
      });
      const read = async () => (await firstValueFrom(w.settings.getSettings().pipe(filter((s) => s !== null))))!;
      const corrupt = await read();
      expect(corrupt).toMatchObject({
        askFoulType: true,
        trackingOpponent: false,
        displayedPlayerKpis: [StatisticsColumn.points, StatisticsColumn.rebound, StatisticsColumn.assist, StatisticsColumn.foul],
        statisticsColumnOrder: [],
        seasonalKpisMinutes: 40,
        suggestSubstitutionAfterFoulsCount: 4,
      });
      await read();
      expect(warnings.filter((l) => l.includes('SettingsEntity.askFoulType'))).toHaveLength(1);

      await w.settings.updateSettings(corrupt.copyWith({ trackingFoul: true }));
      await w.settle();
      expect(w.log.lines.filter((l) => l.startsWith('❌'))).toEqual([]);
      const { data, error } = await w.client.from('settings').select('*').eq('user_id', w.userId).single();
      expect(error).toBeNull();
      const inCloud = SettingsEntity.fromJson(data);
      expect(inCloud.trackingFoul).toBe(true);
      expect(inCloud.equals(await read())).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('queue bookkeeping lost with the last writes before a power loss', () => {
  // The syncing mark and the removal after a send go through the relaxed connection: a crash may
  // undo them. The store is put back as such a crash leaves it, and the next run must still deliver
  // every event exactly as recorded, with nothing left in the queue.
  it.each(['the syncing mark', 'the removal after the send'] as const)('lost: %s', async (lost) => {
    const w = await world(`lost-${lost.split(' ').pop()}`);
    const { game, player } = await recordedGame(w);
    const events = Array.from({ length: 130 }, (_, i) => anEvent(game.id, player.id, i));
    let inFlight: StoredRow[] | null = null;
    let sends = 0;
    w.hooks.before = async (table) => {
      if (table !== DbTable.events) return;
      sends++;
      inFlight ??= await w.queue.upsertTable.toArray();
    };
    // Recorded offline, sent in two steps of 100 and 30 once back online.
    w.device.set(false);
    for (const e of events) await w.events.upsertEvent(e);
    w.device.set(true);
    await w.settle();
    expect(sends).toBe(2);
    // The first step's hundred were marked before they were sent.
    const marked = inFlight!.filter((r) => r['status'] === SyncStatus.syncing.index);
    expect(marked).toHaveLength(100);
    expect(await w.queued()).toBe(0);

    const crashed = lost === 'the syncing mark' ? marked.map((r) => SyncQueue.withStatus(r, SyncStatus.scheduled)) : marked;
    await w.queue.upsertTable.bulkPut(crashed);
    await w.restart();
    await w.settle();

    expect(sends).toBe(3);
    expect(await w.queued()).toBe(0);
    const { data, error } = await w.client.from('events').select('id, period_seconds').eq('game_id', game.id);
    expect(error).toBeNull();
    const inCloud = new Map((data as { id: string; period_seconds: number }[]).map((r) => [r.id, r.period_seconds]));
    expect(inCloud).toEqual(new Map(events.map((e) => [e.id, e.periodSeconds])));
  });
});

describe('records the cloud refuses for good', () => {
  it('events recorded offline into a game another device deleted: both queues drain, the game is gone on both, the events are kept in "failed_upserts"', async () => {
    const deleter = await world('deleter');
    const recorder = await world('recorder', true, deleter);
    const { game, player, home } = await recordedGame(deleter);
    await readDown(recorder);
    expect(await recorder.db.getRecord(GameEntitySchema, game.id)).not.toBeNull();

    recorder.device.set(false);
    const events = Array.from({ length: 30 }, (_, i) => anEvent(game.id, player.id, i));
    for (const e of events) await recorder.events.upsertEvent(e);
    const lineup = new GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameId: game.id, teamId: home.id, periodIndex: 0, periodSeconds: 0 });
    await recorder.lineups.upsertGameLineup(lineup, []);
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
    expect(errors.filter((l) => l.includes('refused'))).toHaveLength(2);
  });
});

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
