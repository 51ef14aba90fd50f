/*
 * Puts rows into the team, player, game and event tables of an open legacy database. The exported
 * helpers turn their arguments into column maps and share one insert routine, which builds the
 * statement from the keys that hold a value. An event row carries only ids, so a query that joins
 * events to players and games sees it only once those rows exist too.
 */
import type { SqlValue } from 'sql.js';
import type { LegacySqlDatabase } from './legacy_sqlite';

// Rows of a legacy file at version 281 for tests: only the columns a test cares about.

function insert(db: LegacySqlDatabase, table: string, row: Record<string, SqlValue | undefined>): void {
  // Undefined entries drop out, so the table's own default applies to that column, while null
  // stays and is written as NULL.
  const entries = Object.entries(row).filter(([, v]) => v !== undefined) as [string, SqlValue][];
  db.execute(
    `INSERT INTO ${table} (${entries.map(([k]) => k).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`,
    entries.map(([, v]) => v),
  );
}

export function legacyTeam(db: LegacySqlDatabase, id: number, name = `Team ${id}`): void {
  insert(db, 'team', { _id: id, name });
}

/** Players `ids` of team `teamId`. */
export function legacyPlayers(db: LegacySqlDatabase, teamId: number, ids: readonly number[]): void {
  for (const id of ids) insert(db, 'player', { _id: id, team_id: teamId, name: `P${id}`, jersey_number: String(id), active: 1 });
}

export interface LegacyGameRow {
  _id: number;
  home_team_id: number;
  opponent_team_id: number;
  quarter_count?: number;
  quarter_duration_seconds?: number;
  overtime_period_count?: number;
  overtime_period_duration_seconds?: number;
  default_nr_players_on_field?: number | null;
  starting_home_player_ids_csv?: string | null;
  closing_home_player_ids_csv?: string | null;
  starting_away_player_ids_csv?: string | null;
  closing_away_player_ids_csv?: string | null;
  is_3x3?: string;
}

export function legacyGame(db: LegacySqlDatabase, game: LegacyGameRow): void {
  // The spread comes last, so a caller's `quarter_count: 2` replaces the 4 given here.
  insert(db, 'game', {
    creation_date: '2024-03-01 12:00',
    quarter_count: 4,
    quarter_duration_seconds: 600,
    quarter_time_passed_seconds: 0,
    current_quarter_index: 0,
    ...game,
  });
}

/** One event; `t` is seconds since the game's start, `q` the period index. */
export function legacyEvent(db: LegacySqlDatabase, gameId: number, playerId: number, type: string, q: number, t: number): void {
  insert(db, 'event', { game_id: gameId, player_id: playerId, type, quarter_index: q, creation_time_seconds: t });
}
