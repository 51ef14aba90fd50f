import type { GameEntity } from '#core/data/entities/game_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { GameView } from '#core/data/entities/game_view';
import { logger } from '#core/utils/logger';
import { readLegacyEvent } from './legacy_numbers';
import type { LegacySqlDatabase } from './legacy_sqlite';
import type { MigrationContext } from './migration_context';

/** New game id -> new team id -> points per period index. */
export type LegacyScoreTable = Map<string, Map<string, number[]>>;

// Points per legacy event type; the names are trimmed as the event import trims them.
// One row per event: its numbers are read as the event import reads them.
const SCORES_QUERY = `
  SELECT e._id AS _id, e.game_id AS game_id, p.team_id AS team_id, e.quarter_index AS quarter_index,
    e.creation_time_seconds AS creation_time_seconds,
    e.relative_position_x AS relative_position_x, e.relative_position_y AS relative_position_y,
    CASE TRIM(e.type)
      WHEN 'Score1' THEN 1 WHEN 'Score2' THEN 2 WHEN 'Score3' THEN 3
      WHEN 'Score2_3x3' THEN 2 WHEN 'Score1_3x3' THEN 1 WHEN 'ScoreFT_3x3' THEN 1
      ELSE 0 END AS points
  FROM event e
  JOIN player p ON p._id = e.player_id
  JOIN game g ON g._id = e.game_id
  ORDER BY e.game_id, p.team_id, e._id`;

/**
 * Every side's points per period from the legacy events. Events of a game
 * or team that was not imported, and events whose numbers the event import
 * refuses, are skipped and logged: they are not imported, so counting them
 * would give a score no event explains.
 */
export function importScoresForGames(db: LegacySqlDatabase, context: MigrationContext): LegacyScoreTable {
  const table: LegacyScoreTable = new Map();
  const skipped = new Set<string>();
  for (const row of db.query(SCORES_QUERY)) {
    const gameId = context.lookup('games', row.game_id as number | null);
    const teamId = context.lookup('teams', row.team_id as number | null);
    const period = readLegacyEvent(row).value?.periodIndex ?? null;
    if (gameId === null || teamId === null || period === null) {
      const what = `game ${String(row.game_id)}, team ${String(row.team_id)}, period ${String(row.quarter_index)}`;
      if (!skipped.has(what)) logger.warn(`Skipping legacy scores of ${what}: not imported`);
      skipped.add(what);
      continue;
    }
    let teams = table.get(gameId);
    if (!teams) table.set(gameId, (teams = new Map()));
    let points = teams.get(teamId);
    if (!points) teams.set(teamId, (points = []));
    while (points.length < period + 1) points.push(0);
    points[period] += Number(row.points ?? 0);
  }
  logger.debug(`✅ Imported scores for ${table.size} games`);
  return table;
}

/**
 * The seasons an imported game is listed under: dated strictly inside the
 * season and of the same league (no league matches only no league).
 */
export function legacySeasonsOf(game: GameEntity, seasons: readonly SeasonEntity[]): SeasonEntity[] {
  return seasons.filter(
    (s) => s.leagueId === game.leagueId && game.createdAt.isAfter(s.startDate) && game.createdAt.isBefore(s.endDate),
  );
}

/**
 * The list view of an imported game with its legacy scores: one entry per
 * regular and overtime period; points in periods the game does not have are
 * dropped, as the app's own recount drops them.
 */
export function legacyGameView(
  game: GameEntity,
  teams: ReadonlyMap<string, TeamEntity>,
  leagues: ReadonlyMap<string, LeagueEntity>,
  seasons: readonly SeasonEntity[],
  scores: LegacyScoreTable,
): GameView {
  const home = teams.get(game.homeTeamId);
  const away = teams.get(game.awayTeamId);
  if (!home || !away) throw new Error(`The teams of game ${game.id} are not stored`);
  const league = game.leagueId === null ? null : (leagues.get(game.leagueId) ?? null);
  const view = GameView.fromEntities(null, game, home, away, league, legacySeasonsOf(game, seasons));
  const ofGame = scores.get(game.id);
  const fill = (slots: readonly number[], points: readonly number[] | undefined) =>
    slots.map((_, i) => points?.[i] ?? 0);
  return view.copyWith({
    homeTeamScores: fill(view.homeTeamScores, ofGame?.get(game.homeTeamId)),
    awayTeamScores: fill(view.awayTeamScores, ofGame?.get(game.awayTeamId)),
  });
}
