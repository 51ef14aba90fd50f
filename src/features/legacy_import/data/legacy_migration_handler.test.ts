/*
 * Runs the whole legacy import against a prepared legacy database and reads the results back from
 * the local store, the upload queue and the log. A test changes the legacy rows with SQL or swaps
 * a dependency, builds a handler through the harness, runs it, then compares stored records with
 * expected values. The repository fixture is shared by the handler and the assertions and is
 * rebuilt for every test. A user has to be signed in before a harness is built, since the
 * handler's construction fails without one. New ids are found through the handler's context, which
 * maps legacy ids to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventButtonAssignmentEntitySchema } from '#core/data/entities/event_button_assignment_entity';
import { EventEntitySchema } from '#core/data/entities/event_entity';
import { GameEntitySchema } from '#core/data/entities/game_entity';
import { GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import { League2TeamEntitySchema } from '#core/data/entities/league_2_team_entity';
import { LeagueEntitySchema } from '#core/data/entities/league_entity';
import { PlayerEntitySchema } from '#core/data/entities/player_entity';
import { SeasonEntitySchema } from '#core/data/entities/season_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { GameViewSchema } from '#core/data/entities/game_view';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import { repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import type { UserContentDirectory } from '#core/data/repositories/storage_repository';
import { MemoryDeviceFiles } from '#core/platform/files/device_files_memory';
import { SCurrent } from '#core/l10n/s_current';
import { AppDateTime } from '#core/utils/app_date_time';
import { setLogSink } from '#core/utils/logger';
import { formatLegacyDuration, LegacyImportStoppedError, LegacyMigrationHandler, type LegacyMigrationHandlerDeps } from './legacy_migration_handler';
import { LegacyMigrationRepo } from './legacy_migration_repo';
import { LegacyMigrationStatus } from './legacy_migration_status';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { emptyLegacyDb } from './legacy_test_support';
import { fixtureFiles, fixturePicture, HOSTILE_ROW, HOSTILE_VALUES, hostileLabel, legacyFixtureDb, putHostileValue } from './legacy_records_test_support';
import type { MigrationContext } from './migration_context';

/**
 * The store, cloud session, queue and log of the current test. The harness reads it when called,
 * so a harness must be built inside a test and not at module level.
 */
let f: RepoFixture;

// Signing in comes first because building the handler throws without a user. The id "u1" also
// shows up later as the owner of records and as the upload directory.
beforeEach(() => {
  f = repoFixture();
  f.cloud.signIn('u1');
});

// Returns the deletion's promise, so the next test starts after the old store is gone.
afterEach(() => f.db.delete());

/**
 * Stands in for cloud storage and remembers what was uploaded, in order. The returned path carries
 * the upload's number counted from 1, so an image URL in a record tells which upload it came from.
 */
class FakeStorage {
  readonly uploads: { directory: string; bytes: number[] }[] = [];
  /**
   * Zero-based index of the upload that fails: 1 lets the first through and rejects the second.
   * Null equals no length, so nothing fails by default.
   */
  failAt: number | null = null;

  uploadBinary = async (directory: UserContentDirectory, bytes: Uint8Array): Promise<string> => {
    // Checked before the push, so a rejected upload is not recorded and the count stays at the
    // failing index.
    if (this.failAt === this.uploads.length) throw new Error('upload failed');
    // The bytes are copied into a plain array, so later changes to the buffer do not show and
    // comparisons work on simple numbers.
    this.uploads.push({ directory: directory.path, bytes: [...bytes] });
    return `user_content/${directory.path}/img-${this.uploads.length}.png`;
  };
}

/**
 * One handler with the traces it leaves: `statuses` is filled by `run`, `calls` by the stubbed
 * lineup step and the stubbed scheduler.
 */
interface Harness {
  handler: LegacyMigrationHandler;
  storage: FakeStorage;
  statuses: LegacyMigrationStatus[];
  calls: string[];
}

/**
 * Overrides are spread last, so they win over every default. Passing `importLineups: undefined`
 * counts as an override as well and removes the stub.
 */
function harness(db: LegacySqlDatabase, over: Partial<LegacyMigrationHandlerDeps> = {}): Harness {
  const storage = new FakeStorage();
  const calls: string[] = [];
  const handler = new LegacyMigrationHandler({
    db,
    cloud: f.cloud,
    storage,
    repo: new LegacyMigrationRepo(f.deps),
    scheduler: { startSyncIfNotRunning: () => void calls.push('wake') },
    files: fixtureFiles(),
    // Records how many games the context knows at the moment of the call. "lineups:2" therefore
    // proves that the games were registered before the lineup step began.
    importLineups: async (_db, context: MigrationContext) => void calls.push(`lineups:${context.size('games')}`),
    ...over,
  });
  return { handler, storage, statuses: [], calls };
}

async function run(h: Harness): Promise<void> {
  await h.handler.importAll((s) => h.statuses.push(s));
}

/**
 * Finds a record by name, because the store's order is not part of the contract here. A missing
 * name throws at once and names the row, instead of failing later on an undefined field.
 */
const byName = <T extends { name: string }>(rows: T[], name: string): T => {
  const row = rows.find((r) => r.name === name);
  if (!row) throw new Error(`no ${name}`);
  return row;
};

describe('LegacyMigrationHandler on a fixture with every kind of row', () => {
  // The names, dates and numbers expected here come from the shared fixture database, so a change
  // to its rows has to be followed in these values.
  it('maps every kind field by field', async () => {
    const h = harness(await legacyFixtureDb());
    await run(h);
    const ctx = h.handler.context;

    const leagues = await f.db.getAllRecords(LeagueEntitySchema);
    expect(leagues.map((l) => l.name).sort()).toEqual(['Liga Nord', 'New League']);
    const nord = byName(leagues, 'Liga Nord');
    expect(nord.createdAt.equals(AppDateTime.local(2023, 9, 1, 18, 30))).toBe(true);
    expect(nord.numPlayers).toBe(5);
    expect(nord.userId).toBe('u1');
    // The context must hand out the same id the stored record carries, since later steps resolve
    // their references through it.
    expect(nord.id).toBe(ctx.lookup('leagues', 1));

    // Pictures: the team's file, the stored logo shared by a team and a player (once), the player's file.
    expect(h.storage.uploads.map((u) => u.bytes)).toEqual([fixturePicture(9, 4), fixturePicture(2, 2), fixturePicture(1, 3)].map((b) => [...b]));
    // Uploads go into the directory of the signed-in user.
    expect(new Set(h.storage.uploads.map((u) => u.directory))).toEqual(new Set(['u1']));

    const teams = await f.db.getAllRecords(TeamEntitySchema);
    expect(teams.map((t) => t.name).sort()).toEqual(['Falcons', 'Owls', 'Ravens', 'Team A', 'Team B']);
    const falcons = byName(teams, 'Falcons');
    expect([falcons.primaryJerseyColor, falcons.secondaryJerseyColor]).toEqual([0xff265ffe, 0xff000000]);
    expect([falcons.coach, falcons.coCoach, falcons.archived]).toEqual(['Coach K', null, true]);
    // The number in the path is the upload order: Owls got the first picture, Ann the second and
    // Falcons the third.
    expect(falcons.imageUrl).toBe('user_content/u1/img-3.png');
    const owls = byName(teams, 'Owls');
    expect([owls.primaryJerseyColor, owls.secondaryJerseyColor, owls.coCoach, owls.archived]).toEqual([0xfffb2026, 0xfffc5a1e, 'Assist A', false]);
    expect(owls.imageUrl).toBe('user_content/u1/img-1.png');
    const ravens = byName(teams, 'Ravens');
    expect([ravens.primaryJerseyColor, ravens.secondaryJerseyColor, ravens.imageUrl]).toEqual([0xffffffff, 0xfffc5a1e, null]);
    expect(byName(teams, 'Team B').secondaryJerseyColor).toBe(0xff265ffe);

    const players = await f.db.getAllRecords(PlayerEntitySchema);
    // 12 default players, three of the fixture; the one of a vanished team is skipped.
    expect(players).toHaveLength(15);
    // A player whose team does not exist is dropped with a warning, and the import goes on.
    expect(players.some((p) => p.name === 'Gone')).toBe(false);
    expect(f.log.at('warn')).toContain('Skipped legacy player 13: no team 99');
    const ann = byName(players, 'Ann');
    expect([ann.jerseyNumber, ann.availableToday, ann.active, ann.captain, ann.archived]).toEqual([1, false, true, false, false]);
    expect([ann.teamId, ann.imageUrl, ann.height, ann.yearOfBirth, ann.standardPosition]).toEqual([falcons.id, 'user_content/u1/img-2.png', null, null, null]);
    const bea = byName(players, 'Bea');
    expect([bea.jerseyNumber, bea.availableToday, bea.active, bea.archived]).toEqual([23, true, false, false]);
    // Cid and the Owls point to the same upload, so three uploads serve four records: Falcons,
    // Owls, Ann and Cid.
    expect(byName(players, 'Cid').imageUrl).toBe(owls.imageUrl);

    const seasons = await f.db.getAllRecords(SeasonEntitySchema);
    const winter = byName(seasons, 'Winter');
    expect(winter.leagueId).toBe(nord.id);
    expect(winter.startDate.equals(AppDateTime.local(2023, 10, 1))).toBe(true);
    // The end is the last second of 31 March, so a comparison with it still includes a game played
    // that evening.
    expect(winter.endDate.equals(AppDateTime.local(2024, 3, 31, 23, 59, 59))).toBe(true);
    const spring = byName(seasons, 'New Season');
    // A season may stand without a league; the reference is then null and the season is kept.
    expect(spring.leagueId).toBeNull();
    expect(spring.startDate.equals(AppDateTime.local(2024, 4, 1, 10, 0))).toBe(true);
    expect(spring.endDate.equals(AppDateTime.local(2024, 6, 30, 18, 0))).toBe(true);

    const games = await f.db.getAllRecords(GameEntitySchema);
    expect(games).toHaveLength(2);
    // Looked up by the mapped id, because the order in which the store returns games is not relied
    // on.
    const g1 = games.find((g) => g.id === ctx.lookup('games', 1))!;
    // The user's own team is the away side here, so an import that took the home team for it would
    // fail. Game 2 covers the opposite case.
    expect([g1.homeTeamId, g1.awayTeamId, g1.myTeamId]).toEqual([falcons.id, owls.id, owls.id]);
    expect(g1.leagueId).toBe(ctx.lookup('leagues', 2)); // the one league both teams are in
    expect(g1.createdAt.equals(AppDateTime.local(2024, 1, 15, 19, 30))).toBe(true);
    expect(g1.sportsType).toBe(SportsType.basketballFullcourt);
    expect([g1.periodCount, g1.periodDurationSeconds, g1.overtimePeriodCount, g1.overtimePeriodDurationSeconds]).toEqual([4, 600, 2, 300]);
    // Period index 5 is the second overtime: four regular periods take 0 to 3, the overtimes 4 and
    // 5.
    expect([g1.periodSecondsPassed, g1.currentPeriodIndex, g1.includeInSeason, g1.status, g1.archived]).toEqual([120, 5, true, GameStatus.completed, false]);
    expect([g1.location, g1.contractor]).toEqual(['Arena', null]);
    const g2 = games.find((g) => g.id === ctx.lookup('games', 2))!;
    expect(g2.sportsType).toBe(SportsType.basketball3x3);
    expect([g2.leagueId, g2.myTeamId, g2.homeTeamId]).toEqual([null, ravens.id, ravens.id]);
    expect([g2.includeInSeason, g2.status, g2.archived, g2.location]).toEqual([false, GameStatus.open, true, '']);

    const links = await f.db.getAllRecords(League2TeamEntitySchema);
    // Falcons are in both leagues and Owls in one, which leaves legacy league 2 as the only common
    // one. That is why game 1 was given this league above.
    expect(links.map((l) => `${l.teamId}>${l.leagueId}`).sort()).toEqual(
      [`${falcons.id}>${nord.id}`, `${falcons.id}>${ctx.lookup('leagues', 2)}`, `${owls.id}>${ctx.lookup('leagues', 2)}`].sort(),
    );
    expect(links.every((l) => !l.archived)).toBe(true);

    const events = await f.db.getAllRecords(EventEntitySchema);
    // Returns the first event of a type. This is unambiguous because the four imported events have
    // four different types, as the next expectation confirms.
    const key = (type: EventType) => events.find((e) => e.type === type)!;
    // No substitution, and nothing of the player whose team is gone.
    expect(events.map((e) => e.type.name).sort()).toEqual(['foulTechnical', 'score2', 'score3', 'scoreFt_3x3']);
    expect(f.log.at('warn')).toContain('Skipped legacy event 5: no player 13');
    const two = key(EventType.score2);
    // The score is 2 for a two-point hit, and the position is carried over as fractions.
    expect([two.gameId, two.playerId, two.periodIndex, two.periodSeconds, two.score, two.positionX, two.positionY]).toEqual([
      g1.id,
      ann.id,
      0,
      100,
      2,
      0.25,
      0.75,
    ]);
    expect(two.relatedEventId).toBeNull();
    // Overtime: 2800 - 4 * 600 - (5 - 4) * 300.
    expect([key(EventType.score3).periodIndex, key(EventType.score3).periodSeconds, key(EventType.score3).score]).toEqual([5, 100, 3]);
    expect([key(EventType.foulTechnical).periodSeconds, key(EventType.foulTechnical).score, key(EventType.foulTechnical).positionX]).toEqual([100, 0, null]);
    // Overtime length 0 counts as the period length: 1250 - 600 - 600.
    expect([key(EventType.scoreFt_3x3).gameId, key(EventType.scoreFt_3x3).periodSeconds, key(EventType.scoreFt_3x3).score]).toEqual([g2.id, 50, 1]);

    const buttons = await f.db.getAllRecords(EventButtonAssignmentEntitySchema);
    expect(buttons).toHaveLength(15);
    // Indexed by button so that single assignments can be checked without relying on store order.
    const byIndex = new Map(buttons.map((b) => [b.buttonIndex, b]));
    // Assignments store the type as text in a spelling of its own: "score_3" here, while the event
    // type's name is "score3".
    expect([byIndex.get(0)?.eventType, byIndex.get(13)?.eventType, byIndex.get(19)?.eventType]).toEqual(['score_3', 'awesome', 'score_2_3x3']);
    expect([...byIndex.keys()].some((i) => i >= 14 && i <= 16)).toBe(false); // the "NoEvent" buttons
    expect(buttons.every((b) => b.sportsType === SportsType.basketballFullcourt && b.userId === 'u1')).toBe(true);

    // Views of the imported games with one score per regular and overtime period.
    const views = new Map((await f.db.getAllRecords(GameViewSchema)).map((v) => [v.id, v]));
    expect([...views.keys()].sort()).toEqual([g1.id, g2.id].sort());
    const v1 = views.get(g1.id)!;
    expect([v1.homeTeamName, v1.awayTeamName, v1.leagueName]).toEqual(['Falcons', 'Owls', 'New League']);
    // Six entries stand for four regular periods and two overtimes. The 2 in the first is the
    // event of period 0, the 3 in the last is the one of period 5.
    expect([v1.homeTeamScores, v1.awayTeamScores]).toEqual([[2, 0, 0, 0, 0, 3], [0, 0, 0, 0, 0, 0]]);
    // Ravens are the home team of game 2, so the free throw's single point belongs to the away
    // side, in the last of three periods.
    expect(views.get(g2.id)!.awayTeamScores).toEqual([0, 0, 1]);
  });

  it('reports the steps in order, logs each with its time, then builds the game views, completes and wakes the sync', async () => {
    // Every reading moves the clock on by 250 ms. A step whose two readings are adjacent lasts
    // 0.25 s, and the total of 6.25 s is 25 such moves, so an additional reading inside the import
    // would change the expected total.
    let t = 0;
    const h = harness(await legacyFixtureDb(), { clock: () => (t += 250) });
    await run(h);
    // Equality with the full list of values demands each status once and in declared order.
    expect(h.statuses).toEqual(LegacyMigrationStatus.values);
    expect(h.calls).toEqual(['lineups:2', 'wake']);
    // Keeps the timed lines and the total. Splitting at " finished in " cuts off the time; the
    // total's line has no such part and stays whole. The game views come after it, so their time
    // is not in the total.
    const stepLines = f.log.at('debug').filter((l) => / finished in \d/.test(l) || l.startsWith('🎉'));
    expect(stepLines.map((l) => l.split(' finished in ')[0])).toEqual([
      '⚙️ setup',
      '🖼 preparingImages',
      '📷 importingImages',
      '🏆 importingLeagues',
      '👥 importingTeams',
      '🏀 importingPlayers',
      '📅 importingSeasons',
      '🎮 importingGames',
      '📝 migratingLineups',
      '🔗 importingTeam2Leagues',
      '📋 importingEvents',
      '🔘 importingEventButtonAssignments',
      '🎉 importAll total duration: 0:00:06.250000',
      '🏁 Building 2 game views for the local store',
    ]);
    expect(stepLines[0]).toBe('⚙️ setup finished in 0:00:00.250000');
    // The counts are taken after rows without a target were dropped, and they include the default
    // teams and players: 15 players are 12 defaults and three from the fixture.
    expect(f.log.at('debug').filter((l) => l.startsWith('Importing '))).toEqual([
      'Importing 2 leagues',
      'Importing 5 teams',
      'Importing 15 players',
      'Importing 2 seasons',
      'Importing 2 games',
      'Importing 3 league2TeamEntities',
      'Importing 4 events',
      'Importing 15 buttonAssignments',
    ]);
    // 3,723,004.5 ms are 1 hour, 2 minutes, 3 seconds and 4.5 ms. The fraction has six digits, so
    // 4.5 ms is written as 004500.
    expect(formatLegacyDuration(3_723_004.5)).toBe('1:02:03.004500');
  });

  // Upgrading an empty legacy database creates default rows, and these are imported like rows a
  // user entered. The empty file store goes with it: there are no pictures to upload.
  it('imports an empty database, once upgraded, as 2 teams, 12 players and 14 button assignments', async () => {
    const h = harness(await emptyLegacyDb(), { files: new MemoryDeviceFiles() });
    await run(h);
    // The default names depend on the language, so both sides are sorted instead of assuming an
    // alphabetical order.
    expect((await f.db.getAllRecords(TeamEntitySchema)).map((t) => t.name).sort()).toEqual([
      SCurrent.current.defaultTeamNameYourTeam,
      SCurrent.current.defaultTeamNameOpponent,
    ].sort());
    expect(await f.db.getAllRecords(PlayerEntitySchema)).toHaveLength(12);
    expect(await f.db.getAllRecords(EventButtonAssignmentEntitySchema)).toHaveLength(14);
    expect(await f.db.getAllRecords(GameEntitySchema)).toEqual([]);
    expect(h.storage.uploads).toEqual([]);
  });
});

describe('LegacyMigrationHandler with values the cloud would refuse', () => {
  // Both jersey texts are whole numbers, so the text conversion alone would pass on 123456 and -3.
  // The range is a further rule of the import.
  it('gives a jersey number outside 0..9999 the number 1 and keeps an event second inside its period', async () => {
    const db = await legacyFixtureDb();
    db.execute("UPDATE player SET jersey_number = '123456' WHERE _id = 10");
    db.execute("UPDATE player SET jersey_number = '-3' WHERE _id = 11");
    // Period 1 starts at 600: 500 would be 100 seconds before it.
    db.execute('UPDATE event SET creation_time_seconds = 500 WHERE _id = 3');
    await run(harness(db));
    const players = await f.db.getAllRecords(PlayerEntitySchema);
    expect([byName(players, 'Ann').jerseyNumber, byName(players, 'Bea').jerseyNumber]).toEqual([1, 1]);
    const foul = (await f.db.getAllRecords(EventEntitySchema)).find((e) => e.type === EventType.foulTechnical)!;
    // 500 - 600 gives -100, which is raised to 0. The period index stays 1: the event is moved to
    // the start of its own period, not into the previous one.
    expect([foul.periodIndex, foul.periodSeconds]).toEqual([1, 0]);
  });
});

describe('LegacyMigrationHandler with hostile numbers', () => {
  // Each case puts one hostile value into the fixture. The label is there for the test title,
  // while the case object says which row is hit, whether it is skipped and which value is kept.
  it.each(HOSTILE_VALUES.map((h) => [hostileLabel(h), h] as const))('%s: the import completes', async (_, h) => {
    const db = await legacyFixtureDb();
    putHostileValue(db, h);
    const warnings: string[] = [];
    // Warnings are collected in a sink of this test. The returned function puts the previous sink
    // back.
    const restore = setLogSink((level, line) => void (level === 'warn' && warnings.push(line)));
    // The real lineup rebuild: substitutions go through it.
    const hh = harness(db, { importLineups: undefined });
    try {
      await run(hh);
    } finally {
      // Runs even when the import throws; otherwise later tests would log into this array.
      restore();
    }
    expect(hh.statuses.at(-1)).toBe(LegacyMigrationStatus.completed);
    const ctx = hh.handler.context;
    const { table, id } = HOSTILE_ROW[h.target];
    // Compared with the flag in both directions: a skipped row must be reported and a kept row
    // must not be. The prefix is enough, as the reason after it differs from case to case.
    expect(warnings.some((w) => w.startsWith(`Skipped legacy ${h.target} ${id}: `))).toBe(h.skipped);

    // New ids derive from the table and the legacy id, so the id a skipped row would have had can
    // still be computed and looked up.
    const newId = await ctx.newId(table, id);
    // A substitution has no record of its own, since it ends up in the lineups. It yields
    // undefined here and is left out of the next expectation.
    const stored =
      h.target === 'game'
        ? await f.db.getRecord(GameEntitySchema, newId)
        : h.target === 'event'
          ? await f.db.getRecord(EventEntitySchema, newId)
          : h.target === 'button'
            ? await f.db.getRecord(EventButtonAssignmentEntitySchema, newId)
            : undefined;
    if (h.target !== 'substitution') expect(stored === null || stored === undefined).toBe(h.skipped);
    // Some values are corrected instead of refused; the case then names the field and the number
    // that must be stored.
    if (h.kept) expect((stored as unknown as Record<string, number>)[h.kept.field]).toBe(h.kept.value);
    if (h.target === 'game' && h.skipped) {
      // Its events and lineups go with it, like rows that point nowhere.
      expect((await f.db.getAllRecords(EventEntitySchema)).map((e) => e.gameId)).toEqual([ctx.lookup('games', 2)]);
      expect((await f.db.getAllRecords(GameViewSchema)).map((v) => v.id)).toEqual([ctx.lookup('games', 2)]);
      // Compared as a set because one game has several lineups, whereas the single remaining event
      // is compared as a list.
      expect(new Set((await f.db.getAllRecords(GameLineupEntitySchema)).map((l) => l.gameId))).toEqual(new Set([ctx.lookup('games', 2)]));
    }
  });

  // The period index could otherwise be used as a position in the score list. The view must keep
  // its six entries and lose just the two points of this event: 2 becomes 0 in the first period.
  it('a period index of a billion neither imports the event nor counts its points', async () => {
    const db = await legacyFixtureDb();
    db.execute('UPDATE event SET quarter_index = 1e9 WHERE _id = 1');
    const h = harness(db);
    await run(h);
    const g1 = h.handler.context.lookup('games', 1)!;
    // Game 1 has three events in the unchanged fixture, so two remain.
    expect((await f.db.getAllRecords(EventEntitySchema)).filter((e) => e.gameId === g1)).toHaveLength(2);
    const view = (await f.db.getAllRecords(GameViewSchema)).find((v) => v.id === g1)!;
    expect([view.homeTeamScores, view.awayTeamScores]).toEqual([[0, 0, 0, 0, 0, 3], [0, 0, 0, 0, 0, 0]]);
  });
});

describe('LegacyMigrationHandler failures', () => {
  // Unlike the out-of-range numbers above, a text that cannot be interpreted stops the import.
  // Each row breaks one value and expects a message that identifies it.
  it.each([
    ['an unknown jersey colour', "UPDATE team SET primary_color = 'pink' WHERE _id = 1", 'Unknown jersey color name: "pink"'],
    ['a season without an end date', "UPDATE season SET date_to = '' WHERE _id = 1", 'Legacy season 1 has no valid date_to: ""'],
    ['a game date with trailing text', "UPDATE game SET creation_date = '2024-01-15 19:30 x' WHERE _id = 1", 'no valid creation_date'],
    ['a button id without its number', "UPDATE eventbutton_assignment SET buttonid = 'eventbutton' WHERE _id = 100", 'Invalid buttonId "eventbutton"'],
    ['an unknown event type', "UPDATE event SET type = 'Dunk' WHERE _id = 1", 'Unknown legacy event type: "Dunk"'],
  ])('%s fails the import', async (_what, sql, message) => {
    const db = await legacyFixtureDb();
    db.execute(sql);
    // A string given to `toThrow` matches any part of the message, so a fragment such as "no valid
    // creation_date" is sufficient.
    await expect(run(harness(db))).rejects.toThrow(message);
  });

  // The league is imported before the teams, so a name that became part of a statement could break
  // the steps after it. The name must come back character for character.
  it('keeps texts out of the statements: a quote in a name is just a name', async () => {
    const db = await legacyFixtureDb();
    db.execute("UPDATE league SET league_name = ? WHERE _id = 1", ["O'Brien'); DROP TABLE team; --"]);
    await run(harness(db));
    expect((await f.db.getAllRecords(LeagueEntitySchema)).map((l) => l.name)).toContain("O'Brien'); DROP TABLE team; --");
  });

  // The first run breaks at the lineups, after the games and before the events, and leaves a
  // partial import behind. The second run must replace those records, which works because ids
  // derive from the legacy rows and not from the run.
  it('a failure half-way, then a retry, leaves every record once, locally and in the queue', async () => {
    const first = harness(await legacyFixtureDb(), {
      importLineups: async () => {
        throw new Error('lineups broke');
      },
    });
    await expect(run(first)).rejects.toThrow('lineups broke');
    expect(await f.db.getAllRecords(GameEntitySchema)).toHaveLength(2);
    expect(await f.db.getAllRecords(EventEntitySchema)).toEqual([]);

    // The retry opens the file afresh (the provider reads it again).
    await run(harness(await legacyFixtureDb()));
    const counts = {
      leagues: (await f.db.getAllRecords(LeagueEntitySchema)).length,
      teams: (await f.db.getAllRecords(TeamEntitySchema)).length,
      players: (await f.db.getAllRecords(PlayerEntitySchema)).length,
      seasons: (await f.db.getAllRecords(SeasonEntitySchema)).length,
      games: (await f.db.getAllRecords(GameEntitySchema)).length,
      links: (await f.db.getAllRecords(League2TeamEntitySchema)).length,
      events: (await f.db.getAllRecords(EventEntitySchema)).length,
      buttons: (await f.db.getAllRecords(EventButtonAssignmentEntitySchema)).length,
    };
    // The same numbers as after one undisturbed run; random ids would have doubled the kinds
    // written before the failure.
    expect(counts).toEqual({ leagues: 2, teams: 5, players: 15, seasons: 2, games: 2, links: 3, events: 4, buttons: 15 });
    // Table name and record id together identify an entry, as the payload is stored as JSON text.
    const queued = (await f.queue.allUpserts()).map((u) => `${u.table.name}:${(JSON.parse(u.payload) as { id: string }).id}`);
    // One queued write per record, 48 in total: 2 + 5 + 15 + 2 + 2 + 3 + 4 + 15. Entries of the
    // failed run must not remain beside those of the retry.
    expect(queued).toHaveLength(Object.values(counts).reduce((a, b) => a + b, 0));
    expect(new Set(queued).size).toBe(queued.length);
  });

  it('a failed upload stops before any record is written', async () => {
    const h = harness(await legacyFixtureDb());
    // The first picture still goes through and the second fails, so the stop happens in the middle
    // of the image step.
    h.storage.failAt = 1;
    await expect(run(h)).rejects.toThrow('upload failed');
    // A status is reported when its step begins, so the last one names the step that failed.
    expect(h.statuses.at(-1)).toBe(LegacyMigrationStatus.importingImages);
    expect(await f.db.getAllRecords(LeagueEntitySchema)).toEqual([]);
  });

  // The stub changes the session without throwing, so the handler has to notice it on its own.
  // League links are the next records due after the lineups, and their absence shows that it stops
  // before writing them.
  it('a sign-out during the import stops it before its next write; nothing is written for the next user', async () => {
    const h = harness(await legacyFixtureDb(), {
      importLineups: async () => {
        f.cloud.currentUser = null;
      },
    });
    await expect(run(h)).rejects.toBeInstanceOf(LegacyImportStoppedError);
    expect(h.statuses.at(-1)).toBe(LegacyMigrationStatus.migratingLineups);
    expect(await f.db.getAllRecords(League2TeamEntitySchema)).toEqual([]);
    expect(await f.db.getAllRecords(EventEntitySchema)).toEqual([]);

    // Another user signing in meanwhile is no different.
    f.cloud.signIn('u1');
    // The user has to be restored before this harness is built. The check must compare identities:
    // someone is still signed in after the stub has run, just not the user the import began with.
    const other = harness(await legacyFixtureDb(), {
      importLineups: async () => {
        f.cloud.signIn('u2');
      },
    });
    await expect(run(other)).rejects.toBeInstanceOf(LegacyImportStoppedError);
    // A stopped import must not start the sync, as it would then run in the other user's session.
    expect(other.calls).not.toContain('wake');
  });

  it('needs a signed-in user to be built', async () => {
    const db = await emptyLegacyDb();
    f.cloud.currentUser = null;
    // Wrapped in a function because the error comes synchronously from building the handler,
    // before any import is started.
    expect(() => harness(db)).toThrow('user is null');
  });
});
