/*
 * Seeds a local cloud with more rows than one answer holds, then reads them into separate device
 * stores through the sync services. The expected scores are computed from the generated events,
 * and compared with the stored game views and with box scores calculated from the stored records.
 * Failures placed on a second page check that an incomplete read leaves the local rows alone. The
 * tests share one cloud, but each creates its own devices, so local changes don't carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { SupabaseClient, User } from '@supabase/supabase-js';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { signedInUser } from '#tools/local-cloud/test_support';
import { StatisticsColumn as C } from '#core/data/enums/statistics_column';
import { newUuidV8 } from '#core/utils/uuid';
import { BoxScoresCalculationUtil } from './box_score_calculation_util';
import { computeCalculationTree } from './calculation_builder';
import { StatisticsData } from './statistics_data';
import { AppDatabase } from '#core/data/store/app_database';
import { EventEntity, EventEntitySchema } from '#core/data/entities/event_entity';
import { GameEntity, GameEntitySchema } from '#core/data/entities/game_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntity, PlayerEntitySchema } from '#core/data/entities/player_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { PlayerPosition } from '#core/data/enums/player_position';
import { GameView, GameViewSchema } from '#core/data/entities/game_view';
import { EventRepository } from '#core/data/repositories/event_repository';
import { DbTable } from '#core/data/sync/db_table';
import type { JsonMap } from '#core/data/sync/json_value';
import { SyncFilter } from '#core/data/sync/sync_filter';
import { syncServiceFor } from '#core/data/sync/sync_services';
import { aGame, aPlayer, aTeam, T0 } from '#core/data/testing/sync_fault_support';
import { captureLog } from '#core/utils/log_capture';

// Games larger than the cloud's 1000 rows an answer, synced through the real services: every read
// must bring all of their rows (or scores and box scores come out short), and a read that replaces
// local rows must not take the rows past the first page for deleted ones.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 120_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  // The optional call matters when startup failed: `cloud` is then unset, and a second error here
  // would only hide the first.
  await cloud?.close();
});
// A failure switch a test left armed must not hit the next test's requests.
afterEach(() => cloud.failNextRequests(0));

/** Rows straight into a cloud table as its owner: thousands in one statement. */
async function seed(table: string, rows: readonly JsonMap[]): Promise<void> {
  // The whole array travels as one JSON parameter, so the number of rows does not run into a limit
  // on parameters. Postgres maps the keys to the table's columns, and a missing key becomes null
  // rather than the column's default. The table name is part of the statement because an
  // identifier can't be a parameter; callers here pass fixed names.
  await cloud.query(`insert into public.${table} select * from jsonb_populate_recordset(null::public.${table}, $1::text::jsonb)`, [
    JSON.stringify(rows),
  ]);
}

const kinds = [EventType.score2, EventType.score3, EventType.attempt2, EventType.defensiveRebound, EventType.score1, EventType.foul];

/** `count` events spread over both teams' players, four periods and the clock. */
function eventsOf(game: GameEntity, players: readonly PlayerEntity[], count: number): EventEntity[] {
  // Everything follows from the index, so only the ids differ between runs. With ten players,
  // event 13 gets type 13 % 6 = 1 (`score3`), player 13 % 10 = 3, period 13 % 4 = 1 and second 3.
  // A type worth no points stores a null score instead of 0.
  return Array.from({ length: count }, (_, i) => {
    const type = kinds[i % kinds.length];
    return new EventEntity({
      id: newUuidV8(),
      createdAt: T0,
      gameId: game.id,
      playerId: players[i % players.length].id,
      type,
      periodIndex: i % 4,
      periodSeconds: Math.floor(i / 4) % 600,
      score: type.points || null,
    });
  });
}

/** A signed-in user's cloud world: two teams with five players each. */
async function account(name: string) {
  const { client, userId } = await signedInUser(cloud, name);
  const home = aTeam(userId, 'Home');
  const away = aTeam(userId, 'Away');
  // The five home players come first. The tests rely on this order when they take `slice(0, 5)`
  // for home and `slice(5)` for away.
  const players = [...[1, 2, 3, 4, 5].map((n) => aPlayer(home, n)), ...[6, 7, 8, 9, 10].map((n) => aPlayer(away, n))];
  await seed('teams', [home.toJson(), away.toJson()]);
  await seed('players', players.map((p) => p.toJson()));
  return { client, userId, home, away, players };
}

/** A device of the user: its own empty store, the real services and event repository. */
async function device(client: SupabaseClient, userId: string) {
  // The random name gives each device a store of its own, so a fresh device really starts empty.
  const db = new AppDatabase(`paging-${newUuidV8()}`);
  await db.open();
  const state = { client, initialized: true, currentUser: { id: userId } as User };
  const log = captureLog();
  const serviceFor = (t: DbTable) => syncServiceFor(t, { db, cloud: state });
  // The scheduler does nothing, so the repository can't start a background sync through it and
  // blur what a test's own reads brought in.
  const events = new EventRepository({
    db,
    cloud: state,
    connectivity: { isConnected: true },
    scheduler: { startSyncIfNotRunning: () => {} },
    serviceFor,
  });
  const read = (t: DbTable, filters: SyncFilter[] = []) => serviceFor(t).read(filters);
  /** What the game list and opening a game read first. */
  const readBasics = async () => {
    // Awaited one after the other, so the teams, players and games are stored by the time the game
    // views are read.
    for (const t of [DbTable.teams, DbTable.players, DbTable.games, DbTable.gameViews]) await read(t);
  };
  return { db, log, read, readBasics, events };
}
type Device = Awaited<ReturnType<typeof device>>;

const columns = [C.playerName, C.points, C.rebound, C.score2, C.attempt2, C.score3, C.foul];

/** The game's box score from the device's stored records, as the statistics screen computes it. */
async function boxScore(d: Device, gameId: string): Promise<string[][]> {
  // Works only from what the device holds, so rows lost in a sync change the result. No lineups
  // are passed in, and -1 asks for the whole game. The rows come back as the home players, the
  // home team, the away players and the away team.
  const game = await d.db.getRecord(GameEntitySchema, gameId);
  if (!game) throw new Error(`no game ${gameId} on the device`);
  const events = (await d.db.getAllRecords(EventEntitySchema)).filter((e) => e.gameId === gameId);
  const data = new StatisticsData(game, events, await d.db.getAllRecords(TeamEntitySchema), await d.db.getAllRecords(PlayerEntitySchema), [], []);
  const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(columns, -1);
  return [result.home, result.away].flatMap((side) =>
    [...side.playerRows, side.teamRow].map((row) => [...row.entries.values()].map((entry) => entry.printableValue)),
  );
}

/**
 * Works out the expected score from the generated events, independently of the sync and statistics
 * code. An event counts for a side when its player is in the given list, and a null score adds
 * nothing.
 */
const pointsOf = (events: readonly EventEntity[], players: readonly PlayerEntity[]) => {
  const ids = new Set(players.map((p) => p.id));
  return events.filter((e) => ids.has(e.playerId)).reduce((sum, e) => sum + (e.score ?? 0), 0);
};

async function view(d: Device, gameId: string): Promise<GameView | null> {
  return d.db.getRecord(GameViewSchema, gameId);
}

describe('reads larger than one answer of the cloud', () => {
  // Set up once for the tests of this block, as seeding is the slow part. The tests build devices
  // from it and leave the value itself unchanged.
  let big: Awaited<ReturnType<typeof account>> & { game: GameEntity; events: EventEntity[] };
  beforeAll(async () => {
    const a = await account('big-game');
    const game = aGame(a.home, a.away);
    // At 1,000 rows an answer this takes three pages: 1,000, 1,000 and 500.
    const events = eventsOf(game, a.players, 2500);
    await seed('games', [game.toJson()]);
    await seed('events', events.map((e) => e.toJson()));
    big = { ...a, game, events };
  });

  /** The recording device: the game, its players and all 2,500 events stored, as recorded and sent. */
  async function recordingDevice(): Promise<Device> {
    // The records go straight into the local store without a read. Only the game views come from
    // the cloud, which gives the tests a stored score to compare with.
    const d = await device(big.client, big.userId);
    await d.db.putRecords(TeamEntitySchema, [big.home, big.away]);
    await d.db.putRecords(PlayerEntitySchema, big.players);
    await d.db.putRecords(GameEntitySchema, [big.game]);
    await d.db.putRecords(EventEntitySchema, big.events);
    await d.read(DbTable.gameViews);
    return d;
  }

  it('a 2,500-event game keeps every event when opened on the device that recorded it, and arrives whole on a fresh one', async () => {
    const homePoints = pointsOf(big.events, big.players.slice(0, 5));
    const awayPoints = pointsOf(big.events, big.players.slice(5));
    const recording = await recordingDevice();
    // Taken before any event has been read from the cloud, so it can serve as the yardstick for
    // both devices.
    const before = await boxScore(recording, big.game.id);
    expect((await view(recording, big.game.id))?.totalHomeScore).toBe(homePoints);

    // Opening the game reads its events at once and replaces the local ones.
    const opened = await firstValueFrom(recording.events.getAllEventsByGameId(big.game.id));
    // Needed besides the count below: when the immediate read fails, the repository still shows
    // the stored events, and 2,500 of them would look like a success.
    expect(recording.log.lines.filter((l) => l.startsWith('Immediate Read Sync Failed'))).toEqual([]);
    expect(opened).toHaveLength(2500);
    expect(await recording.db.tableOf(EventEntitySchema).count()).toBe(2500);
    const recounted = await view(recording, big.game.id);
    expect([recounted?.totalHomeScore, recounted?.totalAwayScore]).toEqual([homePoints, awayPoints]);
    expect(await boxScore(recording, big.game.id)).toEqual(before);

    // This device holds nothing yet. The basic reads bring the game, teams and players the box
    // score needs, and the events arrive only when the game is opened.
    const fresh = await device(big.client, big.userId);
    await fresh.readBasics();
    expect(await firstValueFrom(fresh.events.getAllEventsByGameId(big.game.id))).toHaveLength(2500);
    const arrived = await view(fresh, big.game.id);
    expect([arrived?.totalHomeScore, arrived?.totalAwayScore]).toEqual([homePoints, awayPoints]);
    expect(await boxScore(fresh, big.game.id)).toEqual(before);
    // Both teams score, so the comparison is not of two empty tables.
    expect(before.at(-1)?.[1]).toBe(String(awayPoints));
  });

  it('a read whose second page fails changes nothing on the device', async () => {
    const d = await recordingDevice();
    // A single event with a new id that the cloud does not know. A completed read replaces the
    // local events and would remove it, so finding it afterwards shows that nothing was replaced.
    const stale = eventsOf(big.game, big.players, 1)[0];
    await d.db.putRecords(EventEntitySchema, [stale]);
    const viewBefore = await view(d, big.game.id);
    // Lets one request through and fails the next, so the first page arrives and the second does
    // not.
    cloud.failNextRequests(1, 500, { after: 1 });
    await expect(d.read(DbTable.events, [SyncFilter.eq('game_id', big.game.id)])).rejects.toMatchObject({ status: 500 });
    expect(await d.db.tableOf(EventEntitySchema).count()).toBe(2501);
    expect(await d.db.getRecord(EventEntitySchema, stale.id)).not.toBeNull();
    expect((await view(d, big.game.id))?.equals(viewBefore)).toBe(true);

    // The same through the repository: the failure is logged and the stored events are shown.
    cloud.failNextRequests(1, 500, { after: 1 });
    // The failure has to be armed again because the direct read above used it up. The count is
    // still 2,500 events plus the stale one.
    expect(await firstValueFrom(d.events.getAllEventsByGameId(big.game.id))).toHaveLength(2501);
    expect(d.log.at('error').some((l) => l.startsWith('Immediate Read Sync Failed: events'))).toBe(true);
  });
});

describe("a season's games and a large account on a fresh device", () => {
  it("brings all 1,500 events and 1,200 lineup players of a season's games read by a list of game ids", async () => {
    const a = await account('season');
    const games = Array.from({ length: 6 }, () => aGame(a.home, a.away));
    // Six games of 250 events make 1,500, so only the combined read goes past one answer; no
    // single game would.
    const events = games.flatMap((g) => eventsOf(g, a.players, 250));
    // 40 lineups of 5 players a game: 240 lineups, 1,200 lineup players.
    const lineups = games.flatMap((g) =>
      Array.from({ length: 40 }, (_, i) => new GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameId: g.id, teamId: i % 2 ? a.away.id : a.home.id, periodIndex: i % 4, periodSeconds: i * 10 })),
    );
    // Filtering by team leaves five players per lineup, and their index in that list picks the
    // position.
    const onCourt = lineups.flatMap((l) =>
      a.players
        .filter((p) => p.teamId === l.teamId)
        .map((p, i) => new Player2GameLineupEntity({ id: newUuidV8(), createdAt: T0, gameLineupId: l.id, playerId: p.id, position: PlayerPosition.values[i] })),
    );
    await seed('games', games.map((g) => g.toJson()));
    await seed('events', events.map((e) => e.toJson()));
    await seed('game_lineups', lineups.map((l) => l.toJson()));
    await seed('players_2_game_lineups', onCourt.map((p) => p.toJson()));

    const fresh = await device(a.client, a.userId);
    await fresh.readBasics();
    const ids = games.map((g) => g.id);
    await fresh.read(DbTable.events, [SyncFilter.plain('game_id', 'in', ids)]);
    await fresh.read(DbTable.gameLineups, [SyncFilter.plain('game_id', 'in', ids)]);
    // These rows are built with a lineup id and no game id, yet they are read by the same game
    // filter as the rest.
    await fresh.read(DbTable.player2GameLineups, [SyncFilter.plain('game_id', 'in', ids)]);

    const stored = await fresh.db.getAllRecords(EventEntitySchema);
    // Comparing the ids rather than a count also shows which events are missing, and whether an
    // unexpected one was stored.
    expect(new Set(stored.map((e) => e.id))).toEqual(new Set(events.map((e) => e.id)));
    expect(await fresh.db.tableOf(GameLineupEntitySchema).count()).toBe(240);
    expect(new Set((await fresh.db.getAllRecords(Player2GameLineupEntitySchema)).map((p) => p.id))).toEqual(new Set(onCourt.map((p) => p.id)));
    for (const g of games) {
      const own = events.filter((e) => e.gameId === g.id);
      // Checked game by game, since points credited to the wrong game would not show in a total.
      expect((await view(fresh, g.id))?.totalHomeScore).toBe(pointsOf(own, a.players.slice(0, 5)));
    }
  });

  it('brings all 1,100 games and their views, and a later full read keeps them', async () => {
    const a = await account('many-games');
    // One full page of 1,000 and a second of 100.
    const games = Array.from({ length: 1100 }, () => aGame(a.home, a.away));
    await seed('games', games.map((g) => g.toJson()));
    const ids = new Set(games.map((g) => g.id));

    const fresh = await device(a.client, a.userId);
    await fresh.readBasics();
    expect(new Set((await fresh.db.getAllRecords(GameEntitySchema)).map((g) => g.id))).toEqual(ids);
    expect(new Set((await fresh.db.getAllRecords(GameViewSchema)).map((v) => v.id))).toEqual(ids);

    // Full reads replace every local game and view: run again, they must still leave all of them.
    await fresh.read(DbTable.games);
    await fresh.read(DbTable.gameViews);
    expect(await fresh.db.tableOf(GameEntitySchema).count()).toBe(1100);
    expect(await fresh.db.tableOf(GameViewSchema).count()).toBe(1100);

    // A full read that fails on its second page removes nothing either.
    const extra = aGame(a.home, a.away);
    // Exists only on this device, so a completed full read would delete it. It adds a game but no
    // view, hence 1,101 games and 1,100 views at the end.
    await fresh.db.putRecords(GameEntitySchema, [extra]);
    for (const t of [DbTable.games, DbTable.gameViews]) {
      // Armed anew for each table, because one failure is used up by one read.
      cloud.failNextRequests(1, 500, { after: 1 });
      await expect(fresh.read(t)).rejects.toBeTruthy();
    }
    expect(await fresh.db.tableOf(GameEntitySchema).count()).toBe(1101);
    expect(await fresh.db.tableOf(GameViewSchema).count()).toBe(1100);
  });
});
