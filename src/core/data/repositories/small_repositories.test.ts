/*
 * Runs the lineup, button assignment, settings and season repositories against a real local
 * database made anew for each test. Most tests write through a repository, or put rows straight
 * into a table, and then check both the stored rows and the queued sync work. Reads are queued in
 * the background, so tests that inspect them wait for settled() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { AppDateTime } from '#core/utils/app_date_time';
import { EventButtonAssignmentEntitySchema } from '../entities/event_button_assignment_entity';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { SeasonEntity, SeasonEntitySchema } from '../entities/season_entity';
import { aGame, aTeam, T0 } from '../entities/test_fixtures';
import { EventType } from '../enums/event_type';
import { PlayerPosition } from '../enums/player_position';
import { SportsType } from '../enums/sports_type';
import { GameView, GameViewSchema } from '../entities/game_view';
import { DbTable } from '../sync/db_table';
import { ButtonType } from '../models/button_type';
import { EventButtonAssignmentRepository } from './event_button_assignment_repository';
import { GameLineupRepository } from './game_lineup_repository';
import { aSettings, firstMatching, repoFixture, type RepoFixture } from './repository_test_support';
import { SeasonRepository } from './season_repository';
import { SettingsRepository } from './settings_repository';

let f: RepoFixture;

// Each test starts signed in as `u1`; tests for the signed-out case clear the user themselves.
beforeEach(() => {
  f = repoFixture();
  f.cloud.signIn('u1');
});

afterEach(() => {
  // Undoes the faked clock here rather than in the test, so it is restored even when an assertion
  // fails.
  vi.useRealTimers();
  // Returning the promise makes Vitest wait for the deletion before the next test begins.
  return f.db.delete();
});

/**
 * Flattens queue entries into short arrays that can be compared directly. The last item is the
 * combined key in both lists, but the second is the unique key for upserts and the entity id for
 * deletes.
 */
const queued = async () => ({
  upserts: (await f.queue.allUpserts()).map((u) => [u.table.name, u.uniqueSyncKey, u.combinedSyncKey]),
  deletes: (await f.queue.allDeletes()).map((d) => [d.table.name, d.entityId, d.combinedSyncKey]),
});
/**
 * Sorts a copy by JSON text, so comparisons don't depend on the order in which entries were
 * queued.
 */
const sorted = <T>(list: T[]) => [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

describe('GameLineupRepository', () => {
  // By default, lineups share game, team, period 1 and second 30, so two of them with different
  // ids describe the same moment.
  const lineup = (id: string, teamId = 'home', createdAt = T0) =>
    new GameLineupEntity({ id, createdAt, gameId: 'g1', teamId, periodIndex: 1, periodSeconds: 30 });
  // The link's id doubles as its player id, which keeps the expected lists short.
  const link = (id: string, lineupId: string) =>
    new Player2GameLineupEntity({ id, createdAt: T0, gameLineupId: lineupId, playerId: id, position: PlayerPosition.center });

  it('stores a first snapshot and queues it with its links', async () => {
    const repo = new GameLineupRepository(f.deps);
    await repo.upsertGameLineup(lineup('l1'), [link('p1', 'l1'), link('p2', 'l1')]);
    const q = await queued();
    // The lineup is queued without a combined key, while each link carries the id of its lineup,
    // `l1`.
    expect({ ...q, upserts: sorted(q.upserts) }).toEqual({
      upserts: sorted([
        ['gameLineups', 'l1', null],
        ['player2GameLineups', 'p1', 'l1'],
        ['player2GameLineups', 'p2', 'l1'],
      ]),
      deletes: [],
    });
  });

  it('replaces the snapshot of the same team and moment, leaving the other team alone', async () => {
    const repo = new GameLineupRepository(f.deps);
    await repo.upsertGameLineup(lineup('l1'), [link('p1', 'l1')]);
    await repo.upsertGameLineup(lineup('away', 'away'), [link('pa', 'away')]);
    // `l2` has the same team and moment as `l1`, so it takes its place. Its empty link list shows
    // that the old link `p1` is removed rather than carried over; `away` differs only by team and
    // must survive with `pa`.
    await repo.upsertGameLineup(lineup('l2'), []);

    const lineups = await f.db.getAllRecords(GameLineupEntitySchema);
    expect(lineups.map((l) => l.id).sort()).toEqual(['away', 'l2']);
    expect((await f.db.getAllRecords(Player2GameLineupEntitySchema)).map((l) => l.id)).toEqual(['pa']);
    // Both deletes carry the game id `g1` as combined key, unlike the upsert of a link, which
    // carries its lineup id.
    expect(sorted((await queued()).deletes)).toEqual([
      ['gameLineups', 'l1', 'g1'],
      ['player2GameLineups', 'p1', 'g1'],
    ]);
  });

  it('streams a team chronologically, newer first at the same moment, and queues both reads', async () => {
    const repo = new GameLineupRepository(f.deps);
    // Created at the same time as `old` but in period 0, so it can come first only if the period
    // is compared before the creation time.
    const early = new GameLineupEntity({ id: 'early', createdAt: T0, gameId: 'g1', teamId: 'home', periodIndex: 0, periodSeconds: 5 });
    await f.db.putRecords(GameLineupEntitySchema, [
      lineup('old', 'home', T0),
      lineup('new', 'home', T0.addSeconds(1)),
      early,
      lineup('other-team', 'away'),
    ]);
    await f.db.putRecord(Player2GameLineupEntitySchema, link('p1', 'new'));
    const stream = repo.getAllGameLineupsByTeamId('g1', 'home');
    const list = await firstValueFrom(stream);
    // `new` and `old` share period 1 and second 30; `new` was created one second later and so
    // precedes `old`. The `away` lineup is filtered out, and lineups without links get an empty
    // player list.
    expect(list.map((l) => [l.lineup.id, l.players.map((p) => p.id)])).toEqual([
      ['early', []],
      ['new', ['p1']],
      ['old', []],
    ]);
    // Queueing the reads runs in the background and may still be under way when the first list
    // arrives.
    await repo.settled();
    const reads = await f.queue.allReads();
    expect(reads.map((r) => r.table.name).sort()).toEqual(['gameLineups', 'player2GameLineups']);
    expect(reads.every((r) => r.syncFilters.length === 2)).toBe(true);

    // Subscribes before the put below, so the change can't be missed. The first lineup is `early`,
    // which has no players yet, so only a list emitted after the link is stored passes the test.
    const next = firstMatching(stream, (l) => l[0]?.players.length === 1);
    await f.db.putRecord(Player2GameLineupEntitySchema, link('p2', 'early'));
    // Only the link table changed, which shows that the stream follows links as well as lineups.
    expect((await next)[0].players.map((p) => p.id)).toEqual(['p2']);
  });

  it('lists games in the given order and queues an "in" read even for no games', async () => {
    const repo = new GameLineupRepository(f.deps);
    await f.db.putRecords(GameLineupEntitySchema, [
      new GameLineupEntity({ id: 'a', createdAt: T0, gameId: 'A', teamId: 't', periodIndex: 0, periodSeconds: 0 }),
      new GameLineupEntity({ id: 'b', createdAt: T0, gameId: 'B', teamId: 't', periodIndex: 0, periodSeconds: 0 }),
    ]);
    // Both rows share the same time and period, so the result b, a follows the requested order B,
    // A.
    expect((await firstValueFrom(repo.getAllGameLineupsByGameIds(['B', 'A']))).map((l) => l.lineup.id)).toEqual(['b', 'a']);
    expect(await firstValueFrom(repo.getAllGameLineupsByGameIds([]))).toEqual([]);
    await repo.settled();
    // The empty call must leave a read whose first filter holds an empty list; the earlier call
    // for B and A can't satisfy this.
    expect((await f.queue.allReads()).some((r) => JSON.stringify(r.syncFilters[0]?.toJson().value) === '[]')).toBe(true);
  });
});

describe('EventButtonAssignmentRepository', () => {
  it('updates kept buttons, creates missing ones and leaves other buttons alone', async () => {
    const repo = new EventButtonAssignmentRepository(f.deps);
    // Three separate calls set up full-court buttons 0 and 5 and 3x3 button 0, so the later call
    // can be checked against both another button and another sports type.
    await repo.upsertButtonAssignments(SportsType.basketballFullcourt, new Map([[ButtonType.fromIndex(0), EventType.score2]]));
    await repo.upsertButtonAssignments(SportsType.basketballFullcourt, new Map([[ButtonType.fromIndex(5), EventType.foul]]));
    await repo.upsertButtonAssignments(SportsType.basketball3x3, new Map([[ButtonType.fromIndex(0), EventType.score1_3x3]]));
    // Remembers the record of full-court button 0, so its id can be compared after the update.
    const [before] = (await f.db.getAllRecords(EventButtonAssignmentEntitySchema)).filter(
      (a) => a.buttonIndex === 0 && a.sportsType === SportsType.basketballFullcourt,
    );

    // Button 0 exists and gets a new event, button 1 is new and has no event, and button 5 is
    // absent from the map, which must not remove it.
    await repo.upsertButtonAssignments(
      SportsType.basketballFullcourt,
      new Map<ButtonType, EventType | null>([
        [ButtonType.fromIndex(0), EventType.foulUnsportsmanLike],
        [ButtonType.fromIndex(1), null],
      ]),
    );

    const all = await f.db.getAllRecords(EventButtonAssignmentEntitySchema);
    const full = all.filter((a) => a.sportsType === SportsType.basketballFullcourt);
    expect(full.map((a) => [a.buttonIndex, a.eventType]).sort()).toEqual([
      [0, 'foul_unsportsman_like'],
      [1, null],
      [5, 'foul'],
    ]);
    // The same id proves that the record was updated in place, not deleted and created again.
    expect(full.find((a) => a.buttonIndex === 0)?.id).toBe(before.id);
    expect(all.find((a) => a.sportsType === SportsType.basketball3x3)?.eventType).toBe(EventType.score1_3x3.jsonText);
    // Button 0 of full court was queued twice; only its latest upsert stays.
    expect((await f.queue.allUpserts()).filter((u) => u.table === DbTable.eventButtonAssignments)).toHaveLength(4);

    // Full court now has buttons 0, 1 and 5, so a list holding just button 0 shows that the stream
    // is limited to 3x3.
    const stream = await firstValueFrom(repo.getButtonAssignments(SportsType.basketball3x3));
    expect(stream.map((a) => a.buttonIndex)).toEqual([0]);
  });

  it('fails without a signed-in user before writing', async () => {
    f.cloud.currentUser = null;
    const repo = new EventButtonAssignmentRepository(f.deps);
    await expect(
      repo.upsertButtonAssignments(SportsType.basketballFullcourt, new Map([[ButtonType.fromIndex(0), EventType.foul]])),
    ).rejects.toThrow(/not authenticated/);
    // Checks the table as well as the rejection, since an error raised after a put could otherwise
    // go unnoticed.
    expect(await f.db.getAllRecords(EventButtonAssignmentEntitySchema)).toEqual([]);
  });

  it('resets both sports types and queues a delete for each record', async () => {
    const repo = new EventButtonAssignmentRepository(f.deps);
    await repo.upsertButtonAssignments(SportsType.basketballFullcourt, new Map([[ButtonType.fromIndex(0), EventType.foul]]));
    await repo.upsertButtonAssignments(SportsType.basketball3x3, new Map([[ButtonType.fromIndex(0), EventType.foul]]));
    await repo.deleteAllButtonAssignments();
    expect(await f.db.getAllRecords(EventButtonAssignmentEntitySchema)).toEqual([]);
    // One delete per record: one for full court and one for 3x3.
    expect((await f.queue.allDeletes()).map((d) => d.table)).toEqual([DbTable.eventButtonAssignments, DbTable.eventButtonAssignments]);
  });
});

describe('SettingsRepository', () => {
  it('streams none without a row, then the stored row, and queues its upsert', async () => {
    const repo = new SettingsRepository(f.deps);
    // The same stream object is subscribed to twice below, first for the empty table and then for
    // the update.
    const stream = repo.getSettings();
    expect(await firstValueFrom(stream)).toBeNull();
    await repo.settled();
    // The settings read is queued with no filters, and just once, since queueing happens when
    // getSettings is called.
    expect((await f.queue.allReads()).map((r) => [r.table, r.filters.length])).toEqual([[DbTable.settings, 0]]);

    const settings = aSettings('s1', 'u1');
    // Starts listening before the update and skips the null that the still empty table gives
    // first.
    const next = firstMatching(stream, (s) => s !== null);
    await repo.updateSettings(settings);
    expect((await next)?.id).toBe('s1');
    expect((await queued()).upserts).toEqual([['settings', 's1', null]]);
  });

  it('getSettingsFromServer fails without a signed-in user and stores nothing', async () => {
    f.cloud.currentUser = null;
    // No client is set either, and its getter throws a different message, so matching `not
    // authenticated` shows that the user is checked first.
    await expect(new SettingsRepository(f.deps).getSettingsFromServer()).rejects.toThrow(/not authenticated/);
  });
});

describe('SeasonRepository', () => {
  const season = (id: string, name: string, start: AppDateTime, end: AppDateTime, leagueId: string | null = null) =>
    new SeasonEntity({ id, createdAt: T0, userId: 'u1', leagueId, name, startDate: start, endDate: end });

  // A free name is kept. A taken one gets a number above the highest in use: `Spring` alone leads
  // to #1, and with `Spring #3` also stored the next is #4, not the unused #1.
  it.each([
    [['Spring'], 'Spring #1'],
    [['Spring', 'Spring #3'], 'Spring #4'],
    [[], 'Spring'],
  ])('with %j stored, a new season named Spring is stored as %s', async (names, expected) => {
    const repo = new SeasonRepository(f.deps);
    // Each stored season has a league of its own while the new one has none, so the cases also
    // show that names are unique across leagues.
    await f.db.putRecords(
      SeasonEntitySchema,
      names.map((n, i) => season(`o${i}`, n, T0, T0, `league-${i}`)),
    );
    await repo.upsertSeason(season('s', 'Spring', T0, T0));
    expect((await f.db.getRecord(SeasonEntitySchema, 's'))?.name).toBe(expected);
  });

  it('keeps the name when saved again and queues the upsert under its league', async () => {
    const repo = new SeasonRepository(f.deps);
    await repo.upsertSeason(season('s', 'Spring', T0, T0, 'L'));
    // Saves the same id and name again; if the season's own row counted as taken, the name would
    // become `Spring #1`.
    await repo.upsertSeason(season('s', 'Spring', T0, T0, 'L'));
    expect((await f.db.getRecord(SeasonEntitySchema, 's'))?.name).toBe('Spring');
    await repo.upsertSeason(season('n', 'No league', T0, T0));
    // Season `s` was saved twice but appears once, because its later upsert replaces the queued
    // one.
    expect(sorted((await queued()).upserts)).toEqual([
      ['seasons', 'n', ''],
      ['seasons', 's', 'L'],
    ]);
  });

  it('re-indexes the game views between the earlier start and the later end', async () => {
    const repo = new SeasonRepository(f.deps);
    // Noon keeps each view well inside its day, away from the midnight bounds of the seasons.
    const day = (d: number) => AppDateTime.local(2024, 5, d, 12);
    const view = (id: string, d: number, includeInSeason = true, seasonIds: string[] = []) =>
      GameView.fromEntities(null, aGame({ id, createdAt: day(d), includeInSeason }), aTeam('h', 'H'), aTeam('a', 'A'), null, []).copyWith({
        seasonIds,
      });
    // The views are put straight into the table, so any season ids they gain come from
    // upsertSeason. `off` is excluded from seasons but starts with a leftover id, to show that it
    // gets cleared.
    await f.db.putRecords(GameViewSchema, [view('d3', 3), view('d12', 12), view('d25', 25), view('off', 5, false, ['stale'])]);
    // With no earlier row, just 10 to 20 May is scanned: `d12` is inside, while `d3`, `off` and
    // `d25` are outside.
    await repo.upsertSeason(season('s', 'May', AppDateTime.local(2024, 5, 10), AppDateTime.local(2024, 5, 20)));
    expect((await f.db.getRecord(GameViewSchema, 'd12'))?.seasonIds).toEqual(['s']);
    expect((await f.db.getRecord(GameViewSchema, 'd3'))?.seasonIds).toEqual([]);

    // Moving the start to 1 May widens the scan to 1–20 May. `d3` now gains the season, `off` on 5
    // May is reached and emptied, and `d25` stays outside.
    await repo.upsertSeason(season('s', 'May', AppDateTime.local(2024, 5, 1), AppDateTime.local(2024, 5, 20)));
    expect((await f.db.getRecord(GameViewSchema, 'd3'))?.seasonIds).toEqual(['s']);
    expect((await f.db.getRecord(GameViewSchema, 'off'))?.seasonIds).toEqual([]);
    expect((await f.db.getRecord(GameViewSchema, 'd25'))?.seasonIds).toEqual([]);
    // Rewritten game views are a local matter: nothing but seasons is queued.
    expect((await f.queue.allUpserts()).every((u) => u.table === DbTable.seasons)).toBe(true);
  });

  it('deletes a season without touching the game views', async () => {
    const repo = new SeasonRepository(f.deps);
    const s = season('s', 'May', T0, T0.addDays(1));
    await repo.upsertSeason(s);
    // Stored after the season was saved, so the view's id list comes from fromEntities and not
    // from re-indexing.
    await f.db.putRecord(
      GameViewSchema,
      GameView.fromEntities(null, aGame({ id: 'g' }), aTeam('h', 'H'), aTeam('a', 'A'), null, [s]),
    );
    await repo.deleteSeason(s);
    expect(await f.db.getRecord(SeasonEntitySchema, 's')).toBeNull();
    // The view still names the deleted season, since deleteSeason writes to the season table
    // alone.
    expect((await f.db.getRecord(GameViewSchema, 'g'))?.seasonIds).toEqual(['s']);
    expect((await queued()).deletes).toEqual([['seasons', 's', '']]);
  });

  it('lists seasons by start, latest first', async () => {
    const repo = new SeasonRepository(f.deps);
    // Stored in ascending order of start, so getting `b` before `a` shows that the list is sorted
    // by date rather than by insertion or id.
    await f.db.putRecords(SeasonEntitySchema, [season('a', 'a', T0, T0), season('b', 'b', T0.addDays(5), T0.addDays(6))]);
    expect((await firstValueFrom(repo.getAllSeasons())).map((s) => s.id)).toEqual(['b', 'a']);
  });

  it('makes an empty season from today 00:00 to the end of tomorrow', () => {
    // Replaces only Date; timers such as setTimeout keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before midnight on the last day of the year, so `tomorrow` crosses day, month
    // and year at once.
    vi.setSystemTime(AppDateTime.local(2024, 12, 31, 23, 30).toDate());
    const s = new SeasonRepository(f.deps).getEmptySeason();
    expect(s.startDate.equals(AppDateTime.local(2024, 12, 31))).toBe(true);
    expect(s.endDate.equals(AppDateTime.local(2025, 1, 1, 23, 59, 59, 999))).toBe(true);
    expect(s).toMatchObject({ userId: 'u1', leagueId: null, name: 'New Season' });
    f.cloud.currentUser = null;
    // getEmptySeason is synchronous, so the error is thrown directly and the call has to be
    // wrapped in a function.
    expect(() => new SeasonRepository(f.deps).getEmptySeason()).toThrow();
  });
});
