/*
 * Checks how legacy events become points per period, and how those points end up in the list views
 * of imported games. A small legacy file and a context that maps legacy ids to new ones are fed to
 * the score import; its table then goes to the repository together with that same context. The
 * teams, games, league and seasons the views are built from must be in the local store first. Each
 * test gets its own store and captured log lines, both released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeasonEntity, SeasonEntitySchema } from '#core/data/entities/season_entity';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { GameEntitySchema } from '#core/data/entities/game_entity';
import { LeagueEntitySchema } from '#core/data/entities/league_entity';
import { aGame, aLeague, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { SportsType } from '#core/data/enums/sports_type';
import { GameViewSchema } from '#core/data/entities/game_view';
import { repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import { setLogSink } from '#core/utils/logger';
import { legacyEvent, legacyGame, legacyPlayers, legacyTeam } from './legacy_game_fixture';
import { importScoresForGames } from './legacy_game_views';
import { LegacyMigrationRepo } from './legacy_migration_repo';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { legacyDbAt } from './legacy_test_support';
import { MigrationContext } from './migration_context';

let f: RepoFixture;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  f = repoFixture();
  f.cloud.signIn('u1');
  logs = [];
  // Setting a sink hands back a function that undoes it; without calling that after the test,
  // later log lines would still land in this test's array.
  restoreLog = setLogSink((_, line) => logs.push(line));
});

afterEach(async () => {
  restoreLog();
  await f.db.delete();
});

/**
 * Legacy game 1: full court, 2 periods and 1 overtime, home team 1 (players
 * 10, 11), away team 2 (player 20). Game 2: 3x3, team 1 against team 3
 * (player 30). Player 40 belongs to team 4, which was not imported.
 */
async function legacyFile(): Promise<LegacySqlDatabase> {
  const db = await legacyDbAt(281);
  for (const t of [1, 2, 3, 4]) legacyTeam(db, t);
  legacyPlayers(db, 1, [10, 11]);
  legacyPlayers(db, 2, [20]);
  legacyPlayers(db, 3, [30]);
  legacyPlayers(db, 4, [40]);
  legacyGame(db, { _id: 1, home_team_id: 1, opponent_team_id: 2, quarter_count: 2, overtime_period_count: 1 });
  legacyGame(db, { _id: 2, home_team_id: 1, opponent_team_id: 3, quarter_count: 1, is_3x3: 'true' });
  // Game 1: home scores in periods 0 and 2 only; fouls and misses count nothing.
  legacyEvent(db, 1, 10, 'Score3', 0, 30);
  legacyEvent(db, 1, 11, 'Score1', 0, 40);
  legacyEvent(db, 1, 10, 'Foul', 1, 700);
  // The blanks around the type check that it is trimmed before matching. Period 2 is the overtime,
  // as the game has regular periods 0 and 1, so home ends with 3 + 1 = 4, then 0 for the foul,
  // then 2.
  legacyEvent(db, 1, 11, ' Score2 ', 2, 1250);
  legacyEvent(db, 1, 20, 'Attempt2', 0, 50);
  legacyEvent(db, 1, 20, 'Score2', 1, 800);
  // Player 40 scores in an imported game, but his team has no new id, so these 3 points must reach
  // neither side.
  legacyEvent(db, 1, 40, 'Score3', 0, 60);
  // Game 2: 3x3 free throws count one point each.
  legacyEvent(db, 2, 10, 'ScoreFT_3x3', 0, 10);
  legacyEvent(db, 2, 10, 'ScoreFT_3x3', 0, 11);
  legacyEvent(db, 2, 11, 'Score2_3x3', 0, 20);
  legacyEvent(db, 2, 30, 'Score1_3x3', 0, 30);
  legacyEvent(db, 2, 30, 'AttemptFT_3x3', 0, 31);
  return db;
}

/**
 * Stands in for the earlier import steps by recording which new id each legacy row received. Team
 * 4 is left out on purpose, so looking it up gives null and its events are skipped.
 */
function importedContext(): MigrationContext {
  const context = new MigrationContext('u1');
  context.remember('teams', 1, 'home');
  context.remember('teams', 2, 'away');
  context.remember('teams', 3, 'three');
  context.remember('games', 1, 'g1');
  context.remember('games', 2, 'g2');
  return context;
}

describe('legacy scores', () => {
  it('sums each side per period, 3x3 free throws one point, and skips a team that was not imported', async () => {
    // The lists are only as long as the last period with an event: away has nothing in overtime,
    // so it holds two entries here, and the third is filled in when the view is built.
    const scores = importScoresForGames(await legacyFile(), importedContext());
    expect(scores).toEqual(
      new Map([
        [
          'g1',
          new Map([
            ['home', [4, 0, 2]],
            ['away', [0, 2]],
          ]),
        ],
        [
          'g2',
          new Map([
            ['home', [4]],
            ['three', [1]],
          ]),
        ],
      ]),
    );
    expect(logs).toContain('✅ Imported scores for 2 games');
    expect(logs.some((l) => l.includes('team 4'))).toBe(true);
  });
});

describe('legacy game views', () => {
  const league = aLeague('league-1');
  // Passing null for the league gives a season without one; the default applies only when the
  // argument is left out.
  const season = (id: string, start: typeof T0, end: typeof T0, leagueId: string | null = 'league-1') =>
    new SeasonEntity({ id, createdAt: T0, userId: 'u1', leagueId, name: id, startDate: start, endDate: end });

  async function storeRecords(): Promise<void> {
    // The records go straight into the store, so the later check of an empty queue speaks for the
    // view building alone.
    await f.db.putRecords(TeamEntitySchema, [aTeam('home', 'Home'), aTeam('away', 'Away'), aTeam('three', 'Three')]);
    await f.db.putRecord(LeagueEntitySchema, league);
    await f.db.putRecords(GameEntitySchema, [
      aGame({ id: 'g1', homeTeamId: 'home', awayTeamId: 'away', periodCount: 2, overtimePeriodCount: 1, leagueId: 'league-1' }),
      aGame({ id: 'g2', homeTeamId: 'home', awayTeamId: 'three', periodCount: 1, sportsType: SportsType.basketball3x3 }),
      // Recorded in this app before the import: its view is not the import's to rebuild.
      aGame({ id: 'own', homeTeamId: 'home', awayTeamId: 'away' }),
    ]);
    await f.db.putRecords(SeasonEntitySchema, [
      season('starts-at-game', T0, T0.addDays(30)),
      season('around-game', T0.addDays(-1), T0.addDays(1)),
      season('other-league', T0.addDays(-1), T0.addDays(1), null),
    ]);
  }

  it('writes one view per imported game with a score per regular and overtime period, queueing nothing', async () => {
    await storeRecords();
    const context = importedContext();
    const repo = new LegacyMigrationRepo(f.deps);
    const written = await repo.buildGameViews(context, importScoresForGames(await legacyFile(), context));

    // Three games are stored, but only g1 and g2 are known to the context, so `own` gets no view.
    expect(written).toBe(2);
    const views = new Map((await f.db.getAllRecords(GameViewSchema)).map((v) => [v.id, v]));
    expect([...views.keys()].sort()).toEqual(['g1', 'g2']);
    const g1 = views.get('g1')!;
    // With 2 periods and 1 overtime the view has three slots, so away's `[0, 2]` becomes `[0, 2,
    // 0]`.
    expect([g1.homeTeamScores, g1.awayTeamScores]).toEqual([
      [4, 0, 2],
      [0, 2, 0],
    ]);
    expect([g1.homeTeamName, g1.awayTeamName, g1.leagueName]).toEqual(['Home', 'Away', 'City League']);
    // Dated exactly on a season's start is not in it; a league-less season takes only league-less games.
    expect(g1.seasonIds).toEqual(['around-game']);
    const g2 = views.get('g2')!;
    expect([g2.homeTeamScores, g2.awayTeamScores, g2.seasonIds]).toEqual([[4], [1], ['other-league']]);
    expect(await f.queue.allUpserts()).toEqual([]);
    expect(f.wakes.count).toBe(0);
  });

  it('gives an imported game without events zeros, and fails when a team of a game is not stored', async () => {
    await storeRecords();
    const context = importedContext();
    const repo = new LegacyMigrationRepo(f.deps);
    // With an empty score table each slot falls back to 0, so a game without events still gets a
    // full list.
    expect(await repo.buildGameViews(context, new Map())).toBe(2);
    expect((await f.db.getRecord(GameViewSchema, 'g1'))?.homeTeamScores).toEqual([0, 0, 0]);

    // Only g2 needs this team. The views of the first call are cleared as well, so the last check
    // proves that g1's view is not written either when another game fails.
    await f.db.deleteRecord(TeamEntitySchema, 'three');
    await f.db.tableOf(GameViewSchema).clear();
    await expect(repo.buildGameViews(context, new Map())).rejects.toThrow('The teams of game g2 are not stored');
    expect(await f.db.getAllRecords(GameViewSchema)).toEqual([]);
  });
});
