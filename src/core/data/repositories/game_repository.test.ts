/*
 * Runs the game and event repositories together against one fixture database and one sync queue,
 * and checks both what is stored and what is queued. Saving a game builds its view; saving or
 * deleting an event then shifts that view's per-period scores, so the game comes before its events
 * wherever scores are checked. Both repositories share the fixture's dependencies, which is how an
 * event written through one shows up in the view written through the other. The table of step
 * sequences near the end compares the stored scores with a full recount after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { AppDateTime } from '#core/utils/app_date_time';
import { EventEntitySchema, type EventEntityFields } from '../entities/event_entity';
import { EventType } from '../enums/event_type';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { LeagueEntitySchema } from '../entities/league_entity';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { PlayerEntity, PlayerEntitySchema } from '../entities/player_entity';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { TeamEntitySchema } from '../entities/team_entity';
import { aGame, aLeague, anEvent, aTeam, T0 } from '../entities/test_fixtures';
import { PlayerPosition } from '../enums/player_position';
import { GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { SeasonByAnyLeague, SeasonById } from '../models/game_list_filters';
import { EventRepository } from './event_repository';
import { GameRepository, newestFirst } from './game_repository';
import { firstMatching, repoFixture, type RepoFixture } from './repository_test_support';

/**
 * Replaced before each test, so no rows, queued work or log lines carry over from one test to the
 * next.
 */
let f: RepoFixture;
let games: GameRepository;
let events: EventRepository;

/**
 * A null `leagueId` makes the season open to games of any league; a set one limits it to that
 * league's games. The id doubles as the name.
 */
function aSeason(id: string, start: AppDateTime, end: AppDateTime, leagueId: string | null = null): SeasonEntity {
  return new SeasonEntity({ id, createdAt: T0, userId: 'u1', leagueId, name: id, startDate: start, endDate: end });
}

/**
 * Only `id` and `teamId` matter to the scores: an event's points go to the side whose team its
 * player belongs to. The other fields just complete the record.
 */
function aPlayer(id: string, teamId: string): PlayerEntity {
  return new PlayerEntity({
    id,
    createdAt: T0,
    teamId,
    name: id,
    jerseyNumber: 1,
    availableToday: true,
    captain: false,
    active: true,
  });
}

// The teams have to be stored before any test saves a game, because `upsertGame` rejects when one
// of the two is missing.
beforeEach(async () => {
  f = repoFixture();
  f.cloud.signIn('u1');
  games = new GameRepository(f.deps);
  events = new EventRepository(f.deps);
  // `putRecords` writes rows without queueing anything, so the tests can compare the queue with
  // exact lists that hold only their own writes.
  await f.db.putRecords(TeamEntitySchema, [aTeam('home', 'Home'), aTeam('away', 'Away')]);
  // One player per side is enough: points of `h1` count for home and points of `a1` for away. An
  // id with no player row, such as 'stranger', counts for neither.
  await f.db.putRecords(PlayerEntitySchema, [aPlayer('h1', 'home'), aPlayer('a1', 'away')]);
  await f.db.putRecord(LeagueEntitySchema, aLeague('league-1'));
});

// Returns the promise, so the runner waits until the database is gone before the next test sets up
// its own.
afterEach(() => f.db.delete());

describe('upsertGame', () => {
  it('stores the game and its view and queues exactly its upsert', async () => {
    await games.upsertGame(aGame({ leagueId: 'league-1' }));
    const view = await f.db.getRecord(GameViewSchema, 'game-1');
    expect(view).toMatchObject({ homeTeamName: 'Home', awayTeamName: 'Away', leagueName: 'City League' });
    // One zero for each of the four regular periods; the list's length follows the game's periods
    // even before any event exists.
    expect(view?.homeTeamScores).toEqual([0, 0, 0, 0]);
    const upserts = await f.queue.allUpserts();
    // A game is queued under its own id with no combined key, and without options it asks to be
    // read back after the sync.
    expect(upserts.map((u) => [u.table, u.uniqueSyncKey, u.combinedSyncKey, u.readAfterSync])).toEqual([
      [DbTable.games, 'game-1', null, true],
    ]);
    expect(await f.queue.allDeletes()).toEqual([]);
    // One save causes one wake, although it stores both a game and its view.
    expect(f.wakes.count).toBe(1);
  });

  it('keeps one queued upsert for repeated saves, with the last JSON', async () => {
    // Both saves have the id 'game-1', so the second must replace the queued upsert instead of
    // adding another. The differing `periodSecondsPassed` values tell which one survived.
    await games.upsertGame(aGame({ periodSecondsPassed: 1 }), { readAfterSync: false });
    await games.upsertGame(aGame({ periodSecondsPassed: 2 }), { readAfterSync: false });
    const upserts = await f.queue.allUpserts();
    expect(upserts).toHaveLength(1);
    expect(JSON.parse(upserts[0].payload).period_seconds_passed).toBe(2);
    expect(upserts[0].readAfterSync).toBe(false);
  });

  it('fails without storing anything when a team is missing', async () => {
    await expect(games.upsertGame(aGame({ awayTeamId: 'nobody' }))).rejects.toThrow(/teams/);
    // The rejection alone is not enough: neither a game row nor a queued upsert may remain, or the
    // device and the cloud would disagree about the game.
    expect(await f.db.getRecord(GameEntitySchema, 'game-1')).toBeNull();
    expect(await f.queue.allUpserts()).toEqual([]);
  });

  it('lists the seasons a counting game belongs to, bounds included', async () => {
    const start = T0;
    const end = T0.addDays(10);
    // All but 'later' span T0 to T0 + 10 days. 'later' starts one day after that end, so even a
    // game created exactly on the end date stays out of it.
    await f.db.putRecords(SeasonEntitySchema, [
      aSeason('any-league', start, end),
      aSeason('this-league', start, end, 'league-1'),
      aSeason('other-league', start, end, 'league-2'),
      aSeason('later', end.addDays(1), end.addDays(5)),
    ]);
    // Created on the very first moment of the seasons, it matches the open season and the one of
    // 'league-1'; 'other-league' fits by date but is ruled out by its league.
    await games.upsertGame(aGame({ id: 'at-start', leagueId: 'league-1', createdAt: start }));
    // Sits on the upper bound and is saved without naming a league, so just the season open to any
    // league takes it.
    await games.upsertGame(aGame({ id: 'at-end', createdAt: end }));
    // Its date fits, but `includeInSeason: false` outweighs that and leaves its season list empty.
    await games.upsertGame(aGame({ id: 'not-counted', createdAt: start, includeInSeason: false }));
    expect((await f.db.getRecord(GameViewSchema, 'at-start'))?.seasonIds).toEqual(['any-league', 'this-league']);
    expect((await f.db.getRecord(GameViewSchema, 'at-end'))?.seasonIds).toEqual(['any-league']);
    expect((await f.db.getRecord(GameViewSchema, 'not-counted'))?.seasonIds).toEqual([]);
  });

  it('pads the view scores with zeros when overtime is added', async () => {
    await games.upsertGame(aGame());
    // Period indexes start at 0, so index 3 is the last regular period and the home list becomes
    // [0, 0, 0, 2].
    await events.upsertEvent(anEvent({ playerId: 'h1', periodIndex: 3 }));
    // Saving the same game again with one overtime period must lengthen the list to five entries
    // while keeping the two points already counted.
    await games.upsertGame(aGame({ overtimePeriodCount: 1 }));
    expect((await f.db.getRecord(GameViewSchema, 'game-1'))?.homeTeamScores).toEqual([0, 0, 0, 2, 0]);
  });
});

describe('getGamesFor', () => {
  it('fires newest first on every change, filtered, and queues view and game reads', async () => {
    const stream = games.getGamesFor(SeasonByAnyLeague.instance);
    // The call to `getGamesFor` queues its reads in the background without a subscriber; they are
    // in the queue for certain only once `settled` resolves.
    await games.settled();
    const reads = await f.queue.allReads();
    expect(reads.map((r) => [r.table.name, r.filters.length]).sort()).toEqual([
      ['gameViews', 0],
      ['games', 0],
    ]);
    const seen: string[][] = [];
    const sub = stream.subscribe((list) => seen.push(list.map((v) => v.id)));
    // Waits for the empty list before the first save. Without it the saves could overtake the
    // first query, and `seen[0]` might already hold a game.
    await firstMatching(stream, (l) => l.length === 0);
    await games.upsertGame(aGame({ id: 'old', createdAt: T0 }));
    await games.upsertGame(aGame({ id: 'new', createdAt: T0.addDays(1) }));
    // The newest of the three, so it would head the list if the default filter let archived games
    // through.
    await games.upsertGame(aGame({ id: 'archived', createdAt: T0.addDays(2), archived: true }));
    // Live queries fire some time after a write and may merge several writes into one firing, so
    // the last list is polled for and the lists in between are not checked.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['new', 'old']));
    sub.unsubscribe();
    expect(seen[0]).toEqual([]);
    expect(f.log.at('debug')).toContain('GameRepo fired');

    const withArchived = await firstValueFrom(games.getGamesFor(SeasonByAnyLeague.instance, { includeArchived: true }));
    expect(withArchived.map((v) => v.id)).toEqual(['archived', 'new', 'old']);
    // No game belongs to a season 's', so the filter gives an empty list, not an error.
    expect(await firstValueFrom(games.getGamesFor(new SeasonById('s')))).toEqual([]);
  });
  it('lists the views in the order of the creation-time index read backwards, equal times by id descending', async () => {
    // Paired with `ids` by position: y and x share T0 + 1 day, c, b and a share T0, and 'old' is a
    // day earlier. Saving them in mixed order keeps insertion order from passing as the right one.
    const times = [T0, T0.addDays(1), T0, T0.addDays(-1), T0.addDays(1), T0];
    const ids = ['b', 'x', 'a', 'old', 'y', 'c'];
    for (let i = 0; i < ids.length; i++) await games.upsertGame(aGame({ id: ids[i], createdAt: times[i] }));
    // The database's own index serves as the reference. Reading it backwards reverses the primary
    // keys among equal times too, which is why y precedes x and c precedes b and a.
    const indexOrder = (await f.db.tableOf(GameViewSchema).orderBy('createdAt').reverse().primaryKeys()) as string[];
    expect(indexOrder).toEqual(['y', 'x', 'c', 'b', 'a', 'old']);
    const listed = await firstMatching(games.getGamesFor(SeasonByAnyLeague.instance), (l) => l.length === ids.length);
    expect(listed.map((v) => v.id)).toEqual(indexOrder);
    // A row without a valid key is in no index, so it is not listed either.
    const rows = [{ id: 'n', createdAt: null }, { id: 'u' }, { id: 'k', createdAt: 5 }, { id: 'q', createdAt: Number.NaN }];
    // Null, a missing value and NaN are not valid IndexedDB keys, whereas the number 5 is, so 'k'
    // alone remains.
    expect(newestFirst(rows).map((r) => r['id'])).toEqual(['k']);
  });
});

describe('deleteGame', () => {
  it('removes the game with everything hanging off it and purges their queued upserts', async () => {
    await games.upsertGame(aGame());
    // This second game and its event are the control: a delete that reached too far would remove
    // them or their queued upserts.
    await games.upsertGame(aGame({ id: 'other' }));
    const e1 = anEvent();
    const kept = anEvent({ gameId: 'other' });
    await events.upsertEvent(e1);
    await events.upsertEvent(kept);
    const lineup = new GameLineupEntity({ id: 'l1', createdAt: T0, gameId: 'game-1', teamId: 'home', periodIndex: 0, periodSeconds: 0 });
    const link = new Player2GameLineupEntity({ id: 'p2l', createdAt: T0, gameLineupId: 'l1', playerId: 'h1', position: PlayerPosition.center });
    // Stored directly, which queues nothing; the two upserts the delete must purge are therefore
    // scheduled by hand below.
    await f.db.putRecord(GameLineupEntitySchema, lineup);
    await f.db.putRecord(Player2GameLineupEntitySchema, link);
    await games.scheduleUpsertSync(DbTable.gameLineups, lineup.toJson(), 'l1');
    // The link is queued under its lineup's id, not the game's, the same key `putGameLineup` gives
    // it. Purging by game id alone would leave this upsert behind.
    await games.scheduleUpsertSync(DbTable.player2GameLineups, link.toJson(), 'p2l', { combinedSyncKey: 'l1' });

    await games.deleteGame('game-1');

    expect(await f.db.getRecord(GameEntitySchema, 'game-1')).toBeNull();
    expect(await f.db.getRecord(GameViewSchema, 'game-1')).toBeNull();
    expect((await f.db.getAllRecords(EventEntitySchema)).map((e) => e.id)).toEqual([kept.id]);
    expect(await f.db.getAllRecords(GameLineupEntitySchema)).toEqual([]);
    expect(await f.db.getAllRecords(Player2GameLineupEntitySchema)).toEqual([]);
    // Both sides are sorted because the event's id comes from the fixture, so its place relative
    // to 'other' is not fixed here.
    expect((await f.queue.allUpserts()).map((u) => u.uniqueSyncKey).sort()).toEqual([kept.id, 'other'].sort());
    // A single delete is queued, for the game itself; its events, lineup and link are removed
    // locally without deletes of their own.
    expect((await f.queue.allDeletes()).map((d) => [d.table, d.entityId, d.combinedSyncKey])).toEqual([
      [DbTable.games, 'game-1', null],
    ]);
  });
});

describe('upsertEvent', () => {
  // Gives each test a stored view of 'game-1', so event writes adjust real scores instead of
  // skipping a game without a view.
  beforeEach(() => games.upsertGame(aGame()));

  it('stores the event, recounts the view and queues the upsert under the game', async () => {
    // The four events trace the counting rules: `h1` in period 0 gives home [2, 0, 0, 0], `a1` in
    // period 1 gives away [0, 2, 0, 0], the stranger belongs to neither team, and period 4 lies
    // beyond the regular indexes 0 to 3. All four are still stored and queued.
    await events.upsertEvent(anEvent({ id: 'e1', playerId: 'h1', periodIndex: 0 }));
    await events.upsertEvent(anEvent({ id: 'e2', playerId: 'a1', periodIndex: 1 }));
    await events.upsertEvent(anEvent({ id: 'e3', playerId: 'stranger', periodIndex: 1 }));
    await events.upsertEvent(anEvent({ id: 'e4', playerId: 'h1', periodIndex: 4 }));
    const view = await f.db.getRecord(GameViewSchema, 'game-1');
    expect(view?.homeTeamScores).toEqual([2, 0, 0, 0]);
    expect(view?.awayTeamScores).toEqual([0, 2, 0, 0]);
    // The game saved in `beforeEach` has a queued upsert as well, so the events are picked out
    // first.
    const upserts = (await f.queue.allUpserts()).filter((u) => u.table === DbTable.events);
    expect(upserts).toHaveLength(4);
    expect(upserts.every((u) => u.combinedSyncKey === 'game-1' && !u.readAfterSync)).toBe(true);
  });

  it('keeps one queued upsert per event, the last one; a new event is queued once', async () => {
    await events.upsertEvent(anEvent({ id: 'e1', periodSeconds: 1 }), { isNew: true });
    // Without `isNew` the queued upsert of 'e1' is looked for and replaced, so the payload with
    // second 2 wins. Passing `isNew` here would skip that search although the id is already in
    // use.
    await events.upsertEvent(anEvent({ id: 'e1', periodSeconds: 2 }));
    await events.upsertEvent(anEvent({ id: 'e2' }), { isNew: true });
    const upserts = (await f.queue.allUpserts()).filter((u) => u.table === DbTable.events);
    expect(upserts.map((u) => [u.uniqueSyncKey, (JSON.parse(u.payload) as { period_seconds: number }).period_seconds]).sort()).toEqual([
      ['e1', 2],
      ['e2', 0],
    ]);
  });

  it('stores and queues an event whose game has no view yet', async () => {
    // The event carries points, so the write does look for a view; finding none must not undo the
    // event or its queued upsert.
    await events.upsertEvent(anEvent({ id: 'e1', gameId: 'no-view' }));
    expect(await f.db.getRecord(EventEntitySchema, 'e1')).not.toBeNull();
    expect((await f.queue.allUpserts()).some((u) => u.uniqueSyncKey === 'e1')).toBe(true);
  });

  it('rejects a failed write and leaves reporting it to the caller', async () => {
    // A closed database makes the write fail. The promise has to reject, and the repository must
    // log no warning or error, or the failure would be reported twice.
    f.db.close();
    await expect(events.upsertEvent(anEvent({ id: 'e1' }))).rejects.toThrow();
    expect(f.log.records.filter((r) => r.level === 'error' || r.level === 'warn')).toEqual([]);
  });
});

describe('deleteEvent', () => {
  beforeEach(() => games.upsertGame(aGame()));

  it('removes a chain of follow-ups depth first and queues a delete for each', async () => {
    const a = anEvent({ id: 'A', playerId: 'h1' });
    const b = anEvent({ id: 'B', playerId: 'h1', relatedEventId: 'A' });
    const c = anEvent({ id: 'C', playerId: 'h1', relatedEventId: 'B' });
    const other = anEvent({ id: 'D', playerId: 'h1' });
    // Saved one after another, giving home 4 × 2 = 8 points in period 0. Deleting A also takes B,
    // which follows A, and C, which follows B, so 6 points leave and D's 2 stay.
    for (const e of [a, b, c, other]) await events.upsertEvent(e);

    await events.deleteEvent(a);

    expect((await f.db.getAllRecords(EventEntitySchema)).map((e) => e.id)).toEqual(['D']);
    expect((await f.db.getRecord(GameViewSchema, 'game-1'))?.homeTeamScores).toEqual([2, 0, 0, 0]);
    // Each delete carries the game's id as its combined key, matching the key the events' upserts
    // were queued under.
    expect((await f.queue.allDeletes()).map((d) => [d.entityId, d.combinedSyncKey]).sort()).toEqual([
      ['A', 'game-1'],
      ['B', 'game-1'],
      ['C', 'game-1'],
    ]);
  });
});

describe('event streams', () => {
  it('getAllEventsByGameId queues the read offline and streams the game in playing order', async () => {
    await games.upsertGame(aGame());
    // Saved out of order on purpose. Playing order compares the period first and the seconds
    // second, so 'early' at (0, 50) precedes 'mid' at (1, 1) and 'late' at (1, 5).
    await events.upsertEvent(anEvent({ id: 'late', periodIndex: 1, periodSeconds: 5 }));
    await events.upsertEvent(anEvent({ id: 'early', periodIndex: 0, periodSeconds: 50 }));
    await events.upsertEvent(anEvent({ id: 'mid', periodIndex: 1, periodSeconds: 1 }));
    await events.upsertEvent(anEvent({ id: 'elsewhere', gameId: 'other' }));
    const stream = events.getAllEventsByGameId('game-1');
    // The cloud read is deferred until someone subscribes, so this one subscription accounts for
    // the single queued read checked below.
    expect((await firstValueFrom(stream)).map((e) => e.id)).toEqual(['early', 'mid', 'late']);
    const reads = await f.queue.allReads();
    expect(reads.map((r) => r.syncFilters.map((x) => x.toJson()))).toEqual([
      [expect.objectContaining({ column: 'game_id', value: 'game-1' })],
    ]);
    expect(f.log.at('debug').some((l) => /^Read sync events query took \d+ ms$/.test(l))).toBe(true);

    // Subscribes before the write and waits for four rows, so an initial list of three is passed
    // over and the test ends once the new event arrives.
    const next = firstMatching(stream, (l) => l.length === 4);
    await events.upsertEvent(anEvent({ id: 'new', periodIndex: 2 }));
    expect((await next).map((e) => e.id)).toEqual(['early', 'mid', 'late', 'new']);
  });

  it('getAllEventsByGameId reads at once when online', async () => {
    // Both flags are needed for a direct read: the device has a connection and the cloud client is
    // ready. The request then goes to the read service and the queue stays empty.
    f.connectivity.isConnected = true;
    f.cloud.initialized = true;
    await firstValueFrom(events.getAllEventsByGameId('g'));
    expect(f.services.reads.map((r) => r.table)).toEqual([DbTable.events]);
    expect(await f.queue.allReads()).toEqual([]);
  });

  it('getAllEventsByGameIds keeps the given game order and queues one "in" read', async () => {
    // A's later event is saved first and B is asked for before A, so the expected b1, a1, a2 can
    // come only from the requested game order combined with playing order inside each game.
    await events.upsertEvent(anEvent({ id: 'a2', gameId: 'A', periodIndex: 2 }));
    await events.upsertEvent(anEvent({ id: 'b1', gameId: 'B' }));
    await events.upsertEvent(anEvent({ id: 'a1', gameId: 'A' }));
    const list = await firstValueFrom(events.getAllEventsByGameIds(['B', 'A']));
    expect(list.map((e) => e.id)).toEqual(['b1', 'a1', 'a2']);
    // The read is queued in the background while the stream already delivers rows, so the queue is
    // inspected only after that work has finished.
    await events.settled();
    const [read] = await f.queue.allReads();
    expect(read.syncFilters.map((x) => x.toJson())).toEqual([
      expect.objectContaining({ column: 'game_id', operator: 'in', value: ['B', 'A'] }),
    ]);
  });
});

describe('the game view after each event change', () => {
  // Each step changes the game's events through the repository; after every
  // step the stored view must equal a full recount of the stored events.
  type Step =
    | { add: Partial<EventEntityFields> & { id: string } }
    | { record: Partial<EventEntityFields> & { id: string } }
    | { edit: string; changes: Partial<EventEntityFields> }
    | { remove: string }
    | { overtime: number };
  // `add` takes the path that looks for an old row, `record` the `isNew` path that does not;
  // `edit` and `remove` need an id stored by an earlier step. In the overtime case, indexes 0 to 4
  // count: e1 at 4 gives 2 points, e2 at 5 gives none until it moves to 4 and makes 4, and moving
  // e1 to 9 leaves 2.
  const cases: { name: string; overtime?: number; steps: Step[] }[] = [
    {
      name: 'adds on both sides and by a stranger',
      steps: [{ add: { id: 'e1' } }, { add: { id: 'e2', playerId: 'a1', periodIndex: 2, type: EventType.score3, score: 3 } }, { add: { id: 'e3', playerId: 'stranger' } }],
    },
    {
      name: 'moves an event to another period and to the other side',
      steps: [{ add: { id: 'e1' } }, { edit: 'e1', changes: { periodIndex: 3 } }, { edit: 'e1', changes: { playerId: 'a1', periodIndex: 1 } }],
    },
    {
      name: 'changes the type and its points',
      steps: [
        { add: { id: 'e1' } },
        { edit: 'e1', changes: { type: EventType.score3, score: 3 } },
        { edit: 'e1', changes: { type: EventType.foul, score: null } },
        { edit: 'e1', changes: { type: EventType.score1, score: 1 } },
      ],
    },
    {
      name: 'deletes an event with its follow-ups, leaving the others',
      steps: [
        { add: { id: 'A' } },
        { add: { id: 'B', relatedEventId: 'A', type: EventType.score1, score: 1 } },
        { add: { id: 'C', relatedEventId: 'B', playerId: 'a1' } },
        { add: { id: 'D', periodIndex: 1 } },
        { remove: 'A' },
        { remove: 'D' },
      ],
    },
    {
      name: 'counts overtime periods and ignores events outside the periods',
      overtime: 1,
      steps: [{ add: { id: 'e1', periodIndex: 4 } }, { add: { id: 'e2', periodIndex: 5 } }, { edit: 'e2', changes: { periodIndex: 4 } }, { edit: 'e1', changes: { periodIndex: 9 } }],
    },
    {
      name: 'records new events on both sides, scoring or not',
      steps: [
        { record: { id: 'e1' } },
        { record: { id: 'e2', playerId: 'a1', type: EventType.foul, score: null } },
        { record: { id: 'e3', playerId: 'a1', periodIndex: 3, type: EventType.score3, score: 3 } },
        { edit: 'e3', changes: { periodIndex: 2 } },
        { remove: 'e1' },
      ],
    },
    {
      name: 'edits that leave the points where they are, and point-less events that move',
      steps: [
        { add: { id: 'e1', periodIndex: 1 } },
        { edit: 'e1', changes: { periodSeconds: 99 } },
        { add: { id: 'f', type: EventType.foul, score: null } },
        { edit: 'f', changes: { playerId: 'a1', periodIndex: 2 } },
        { edit: 'f', changes: { type: EventType.score2, score: 2 } },
        { edit: 'e1', changes: { type: EventType.attempt2, score: 0 } },
        { remove: 'f' },
      ],
    },
    {
      name: 'adds overtime between events, then records and deletes in it',
      steps: [{ add: { id: 'e1', periodIndex: 3 } }, { overtime: 2 }, { add: { id: 'e2', periodIndex: 5, playerId: 'a1' } }, { remove: 'e1' }, { overtime: 0 }, { add: { id: 'e3', periodIndex: 0 } }],
    },
  ];

  // Builds the expected view from the stored events and players, without going through the
  // step-by-step adjustment under test. Team ids and periods come from the current view, so an
  // overtime step is taken into account.
  async function recounted() {
    const view = (await f.db.getRecord(GameViewSchema, 'game-1'))!;
    const stored = (await f.db.getAllRecords(EventEntitySchema)).filter((e) => e.gameId === 'game-1');
    const players = await f.db.getAllRecords(PlayerEntitySchema);
    const idsOf = (teamId: string) => players.filter((p) => p.teamId === teamId).map((p) => p.id);
    return view.copyWithEvents(stored, idsOf(view.homeTeamId), idsOf(view.awayTeamId));
  }

  it.each(cases)('$name', async ({ overtime, steps }) => {
    await games.upsertGame(aGame({ overtimePeriodCount: overtime ?? 0 }));
    // Steps run strictly in order, since each one adjusts the scores the previous one left.
    for (const step of steps) {
      // Each step object has exactly one of these keys, and that key selects the action. An edit
      // copies the stored row, so it keeps its id and the repository can take the old points out
      // before adding the new.
      if ('add' in step) await events.upsertEvent(anEvent(step.add));
      else if ('record' in step) await events.upsertEvent(anEvent(step.record), { isNew: true });
      else if ('edit' in step) await events.upsertEvent((await f.db.getRecord(EventEntitySchema, step.edit))!.copyWith(step.changes));
      else if ('remove' in step) await events.deleteEvent((await f.db.getRecord(EventEntitySchema, step.remove))!);
      else await games.upsertGame(aGame({ overtimePeriodCount: step.overtime }));
      const view = (await f.db.getRecord(GameViewSchema, 'game-1'))!;
      const expected = await recounted();
      // Compared after each step, with the step as the failure message, so a mistake that a later
      // step would cancel out still shows, along with its cause.
      expect([view.homeTeamScores, view.awayTeamScores], JSON.stringify(step)).toEqual([expected.homeTeamScores, expected.awayTeamScores]);
    }
  });

  it('recounts in full when the stored lists do not fit the periods', async () => {
    await games.upsertGame(aGame());
    await events.upsertEvent(anEvent({ id: 'e1', periodIndex: 2 }));
    const view = (await f.db.getRecord(GameViewSchema, 'game-1'))!;
    // Lists of length 1 and 0 cannot fit four periods, so there is no valid entry to adjust and
    // the repository falls back to a recount.
    await f.db.putRecord(GameViewSchema, view.copyWith({ homeTeamScores: [7], awayTeamScores: [] }));
    // This write concerns just the away side, yet both lists must be mended: the false 7
    // disappears, e1's 2 points return to home period 2, and e2 puts 2 in away period 0.
    await events.upsertEvent(anEvent({ id: 'e2', playerId: 'a1', periodIndex: 0 }));
    const mended = (await f.db.getRecord(GameViewSchema, 'game-1'))!;
    expect([mended.homeTeamScores, mended.awayTeamScores]).toEqual([
      [0, 0, 2, 0],
      [2, 0, 0, 0],
    ]);
  });
});
