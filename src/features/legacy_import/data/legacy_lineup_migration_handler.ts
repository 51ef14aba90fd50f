import type { SqlValue } from 'sql.js';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppDateTime } from '#core/utils/app_date_time';
import { logger } from '#core/utils/logger';
import { legacySecondInPeriod, readLegacyEvent, readLegacyGame, type LegacyGameNumbers } from './legacy_numbers';
import type { LegacyMigrationRepo } from './legacy_migration_repo';
import type { LegacySqlDatabase, SqlRow } from './legacy_sqlite';
import type { MigrationContext } from './migration_context';

const SUB_IN = 'SubstituteIn';
const SUB_OUT = 'SubstituteOut';
const DEFAULT_PLAYERS_ON_FIELD = 5;

function int(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined || value instanceof Uint8Array) return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

function text(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

export const _Util = {
  /**
   * The player ids of a legacy roster text ("3,7,12"): empty pieces are
   * dropped, repeats count once; a piece that is not a whole number fails.
   */
  parseRoster(roster: string | null | undefined): Set<number> {
    const ids = new Set<number>();
    if (roster === null || roster === undefined || roster.trim() === '') return ids;
    for (const raw of roster.split(',')) {
      const piece = raw.trim();
      if (piece === '') continue;
      if (!/^[+-]?\d+$/.test(piece)) throw new SyntaxError(`Invalid player ID in roster CSV: "${piece}"`);
      ids.add(Number.parseInt(piece, 10));
    }
    return ids;
  },
};

/** The game columns the lineup rebuild reads. */
interface LegacyGame {
  id: number;
  homeTeamId: number;
  awayTeamId: number;
  periodCount: number;
  periodSeconds: number;
  overtimeCount: number;
  overtimeSeconds: number;
  numbers: LegacyGameNumbers;
  row: SqlRow;
}

/** The game's columns; its numbers only when they are in their domains (else it was not imported). */
function legacyGameOf(row: SqlRow): LegacyGame | null {
  const numbers = readLegacyGame(row).value;
  if (numbers === null) return null;
  return {
    id: int(row._id) ?? 0,
    homeTeamId: int(row.home_team_id) ?? 0,
    awayTeamId: int(row.opponent_team_id) ?? 0,
    periodCount: numbers.periodCount,
    periodSeconds: numbers.periodDurationSeconds,
    overtimeCount: numbers.overtimePeriodCount,
    overtimeSeconds: numbers.overtimePeriodDurationSeconds,
    numbers,
    row,
  };
}

/** One side's players on court from a moment on (legacy ids). */
export class _Line {
  constructor(
    readonly teamId: number,
    readonly playerIds: ReadonlySet<number>,
    readonly period = 0,
    readonly second = 0,
  ) {}

  static fromCsv(teamId: number, roster: string | null): _Line {
    return new _Line(teamId, _Util.parseRoster(roster));
  }

  /** The closing players at the end of the game's last period (overtime included). */
  static buildClosingLine(teamId: number, roster: string | null, game: LegacyGame): _Line {
    const overtime = game.overtimeCount >= 1;
    const period = overtime ? game.overtimeCount + game.periodCount - 1 : game.periodCount - 1;
    // An overtime length below 1 counts as the regular length, as for the events.
    const second = overtime && game.overtimeSeconds >= 1 ? game.overtimeSeconds : game.periodSeconds;
    return new _Line(teamId, _Util.parseRoster(roster), Math.max(0, period), second);
  }

  get key(): string {
    return `${this.teamId}|${this.period}|${this.second}`;
  }

  samePlayers(other: _Line): boolean {
    if (other.playerIds.size !== this.playerIds.size) return false;
    for (const id of this.playerIds) if (!other.playerIds.has(id)) return false;
    return true;
  }
}

/** The substitutions of one team at one moment. */
class _SubEventGroup {
  readonly events: SqlRow[] = [];
  constructor(
    readonly teamId: number,
    readonly quarterIndex: number,
    readonly creationTimeSeconds: number,
  ) {}
}

const ALLOCATION_ORDER: readonly PlayerPosition[] = [
  PlayerPosition.shootingGuard,
  PlayerPosition.center,
  PlayerPosition.powerForward,
  PlayerPosition.smallForward,
  PlayerPosition.pointGuard,
];

/** Court positions of one team's players in one game: a player keeps his first one. */
export class _PositionAllocator {
  private readonly positions = new Map<number, PlayerPosition>();
  private readonly useCounts = new Map<PlayerPosition, number>(ALLOCATION_ORDER.map((p) => [p, 0]));

  assign(playerId: number): PlayerPosition {
    const known = this.positions.get(playerId);
    if (known) return known;
    let best = ALLOCATION_ORDER[0];
    for (const p of ALLOCATION_ORDER) if (this.useCounts.get(p)! < this.useCounts.get(best)!) best = p;
    this.useCounts.set(best, this.useCounts.get(best)! + 1);
    this.positions.set(playerId, best);
    return best;
  }
}

function _groupSubEvents(rows: readonly SqlRow[]): _SubEventGroup[] {
  const groups = new Map<string, _SubEventGroup>();
  for (const row of rows) {
    const moment = readLegacyEvent(row);
    if (moment.value === null) {
      logger.warn(`Skipped legacy substitution ${String(row._id)}: ${moment.problem}`);
      continue;
    }
    const team = int(row.team_id) ?? 0;
    const quarter = moment.value.periodIndex;
    const time = moment.value.secondsSinceStart;
    const key = `${team}|${quarter}|${time}`;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = new _SubEventGroup(team, quarter, time)));
    group.events.push(row);
  }
  return [...groups.values()].sort(
    (a, b) => a.quarterIndex - b.quarterIndex || a.creationTimeSeconds - b.creationTimeSeconds || a.teamId - b.teamId,
  );
}

/** The snapshots of one team, in time order, without repeats of the same players. */
export function _dedupeAndCompress(lines: readonly _Line[]): _Line[] {
  const byMoment = new Map<string, _Line>();
  for (const line of lines) {
    // A later line for the same team and moment replaces the earlier one, in its place.
    byMoment.delete(line.key);
    byMoment.set(line.key, line);
  }
  const sorted = [...byMoment.values()].sort((a, b) => a.period - b.period || a.second - b.second || a.teamId - b.teamId);
  const lastKept = new Map<number, _Line>();
  const kept: _Line[] = [];
  for (const line of sorted) {
    const previous = lastKept.get(line.teamId);
    if (previous && previous.samePlayers(line)) continue;
    lastKept.set(line.teamId, line);
    kept.push(line);
  }
  return kept;
}

export interface LegacyGameLineups {
  lineups: GameLineupEntity[];
  players: Player2GameLineupEntity[];
}

/**
 * Rebuilds the lineup snapshots of every legacy game from its starting and
 * closing rosters and its substitution events. Nothing is written before
 * every game has been processed.
 */
export class LegacyLineupMigrationHandler {
  constructor(
    private readonly db: LegacySqlDatabase,
    private readonly context: MigrationContext,
    private readonly repo: LegacyMigrationRepo,
  ) {}

  async importAll(): Promise<void> {
    const lineups: GameLineupEntity[] = [];
    const players: Player2GameLineupEntity[] = [];
    for (const row of this.db.query('SELECT * FROM game ORDER BY _id')) {
      const game = await this._importGame(row);
      lineups.push(...game.lineups);
      players.push(...game.players);
    }
    for (const lineup of lineups) logger.debug(`lineup=${lineup.id}`);
    for (const player of players) logger.debug(`upsertPlayer2GamesData=${player.gameLineupId}`);
    if (lineups.length > 0) await this.repo.upsertGameLineups(lineups);
    if (players.length > 0) await this.repo.upsertPlayer2GameLineupEntities(players);
  }

  async _importGame(gameRow: SqlRow): Promise<LegacyGameLineups> {
    const game = legacyGameOf(gameRow);
    const gameId = game === null ? null : this.context.lookup('games', game.id);
    if (game === null || gameId === null) {
      logger.warn(`Skipping the lineups of legacy game ${String(gameRow._id)}: the game was not imported`);
      return { lineups: [], players: [] };
    }
    const subs = this.db.query(
      `SELECT e._id, e.game_id, e.player_id, e.type, e.creation_time_seconds, e.quarter_index, p.team_id
       FROM event e JOIN player p ON p._id = e.player_id
       WHERE e.game_id = ? AND e.type IN (?, ?)
       ORDER BY e.quarter_index, e.creation_time_seconds, p.team_id, e._id`,
      [game.id, SUB_IN, SUB_OUT],
    );

    const startLine = (teamId: number, roster: SqlValue | undefined): _Line => {
      const csv = text(roster);
      return csv !== null && csv.trim() !== '' ? _Line.fromCsv(teamId, csv) : this._buildFallbackStartLineup(game, teamId);
    };
    const home = startLine(game.homeTeamId, gameRow.starting_home_player_ids_csv);
    const away = startLine(game.awayTeamId, gameRow.starting_away_player_ids_csv);
    const lines: _Line[] = [home, away];
    const onCourt = new Map<number, Set<number>>([
      [game.homeTeamId, new Set(home.playerIds)],
      [game.awayTeamId, new Set(away.playerIds)],
    ]);

    for (const group of _groupSubEvents(subs)) {
      const running = onCourt.get(group.teamId);
      if (!running) {
        // A player of a third team: no side of this game to change.
        logger.warn(`Skipping substitutions of team ${group.teamId} in legacy game ${game.id}: not a team of the game`);
        continue;
      }
      for (const row of group.events) if (row.type === SUB_OUT) running.delete(int(row.player_id) ?? 0);
      for (const row of group.events) if (row.type === SUB_IN) running.add(int(row.player_id) ?? 0);
      // The same rule as the events', so a substitution at a period's end stays at that end.
      const second = legacySecondInPeriod(game.numbers, group.quarterIndex, group.creationTimeSeconds);
      lines.push(new _Line(group.teamId, new Set(running), group.quarterIndex, second));
    }

    for (const [teamId, roster] of [
      [game.homeTeamId, gameRow.closing_home_player_ids_csv],
      [game.awayTeamId, gameRow.closing_away_player_ids_csv],
    ] as const) {
      const closing = _Line.buildClosingLine(teamId, text(roster), game);
      if (closing.playerIds.size > 0) lines.push(closing);
    }

    return this._transformLines(game.id, gameId, _dedupeAndCompress(lines));
  }

  /**
   * A starting line guessed from the events when the game stored none: who
   * was substituted out first must have been on court, then who played
   * without ever being substituted; at most the game's number of players.
   */
  _buildFallbackStartLineup(game: LegacyGame, teamId: number): _Line {
    const fieldSize = int(game.row.default_nr_players_on_field);
    const n = fieldSize !== null && fieldSize > 0 ? fieldSize : DEFAULT_PLAYERS_ON_FIELD;
    const rows = this.db.query(
      `SELECT e.player_id, e.type, e.quarter_index, e.creation_time_seconds
       FROM event e JOIN player p ON p._id = e.player_id
       WHERE e.game_id = ? AND p.team_id = ?
       ORDER BY e.quarter_index, e.creation_time_seconds, e._id`,
      [game.id, teamId],
    );
    const firstSeen = new Map<number, readonly [number, number]>();
    const firstSub = new Map<number, string>();
    const played = new Set<number>();
    for (const row of rows) {
      const player = int(row.player_id) ?? 0;
      if (!firstSeen.has(player)) firstSeen.set(player, [int(row.quarter_index) ?? 0, int(row.creation_time_seconds) ?? 0]);
      const type = text(row.type);
      if (type === SUB_IN || type === SUB_OUT) {
        if (!firstSub.has(player)) firstSub.set(player, type);
      } else {
        played.add(player);
      }
    }
    let starters = [
      ...[...firstSub].filter(([, type]) => type === SUB_OUT).map(([player]) => player),
      ...[...played].filter((player) => !firstSub.has(player)),
    ];
    const byFirstSeen = (ids: number[]) =>
      // Stable: equal moments keep the order of first appearance.
      [...ids].sort((a, b) => {
        const [qa, ta] = firstSeen.get(a) ?? [9999, 999999];
        const [qb, tb] = firstSeen.get(b) ?? [9999, 999999];
        return qa - qb || ta - tb;
      });
    if (starters.length === 0) starters = byFirstSeen([...firstSeen.keys()]).slice(0, n);
    else if (starters.length > n) starters = byFirstSeen(starters).slice(0, n);
    return new _Line(teamId, new Set(starters));
  }

  /**
   * The records of the kept lines. Ids derive from the legacy game and the
   * line's place, so a retry replaces them. A team or player that was not
   * imported is skipped and logged, like the events that point nowhere.
   */
  async _transformLines(legacyGameId: number, gameId: string, lines: readonly _Line[]): Promise<LegacyGameLineups> {
    const allocators = new Map<number, _PositionAllocator>();
    const result: LegacyGameLineups = { lineups: [], players: [] };
    for (const [index, line] of lines.entries()) {
      const teamId = this.context.lookup('teams', line.teamId);
      if (teamId === null) {
        logger.warn(`Skipping a lineup of legacy game ${legacyGameId}: team ${line.teamId} was not imported`);
        continue;
      }
      let allocator = allocators.get(line.teamId);
      if (!allocator) allocators.set(line.teamId, (allocator = new _PositionAllocator()));
      const lineup = new GameLineupEntity({
        id: await this.context.newId('game_lineup', `${legacyGameId}:${index}`),
        createdAt: AppDateTime.now(),
        gameId,
        teamId,
        periodIndex: line.period,
        periodSeconds: line.second,
      });
      result.lineups.push(lineup);
      for (const legacyPlayerId of line.playerIds) {
        const playerId = this.context.lookup('players', legacyPlayerId);
        if (playerId === null) {
          logger.warn(`Skipping player ${legacyPlayerId} of a lineup of legacy game ${legacyGameId}: not imported`);
          continue;
        }
        result.players.push(
          new Player2GameLineupEntity({
            id: await this.context.newId('player_2_game_lineup', `${legacyGameId}:${index}:${legacyPlayerId}`),
            createdAt: AppDateTime.now(),
            gameLineupId: lineup.id,
            playerId,
            position: allocator.assign(legacyPlayerId),
          }),
        );
      }
    }
    return result;
  }
}
