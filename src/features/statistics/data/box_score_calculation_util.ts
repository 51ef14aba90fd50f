/**
 * Box-score rows of a game: one row per player and a team row per side, one
 * cell per chosen column, from a built calculation tree.
 */
import { logger } from '#core/utils/logger';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { BoxScoreEntry } from './box_score_entry';
import { Calculations } from './calculations';
import type { CalculationTree } from './calculation_tree';
import { sortLineups } from './statistics_data';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';

/**
 * One row of the table. The column order lives in the Map's insertion order, so a column requested
 * twice keeps its first position and fills a single entry, the later one replacing the earlier.
 */
export class BoxScoreRow {
  constructor(
    readonly isTeam: boolean,
    /** One entry per requested column, in the requested order. */
    readonly entries: ReadonlyMap<StatisticsColumn, BoxScoreEntry>,
  ) {}

  get columns(): StatisticsColumn[] {
    return [...this.entries.keys()];
  }

  /**
   * The line may belong to one period or to the whole game; the row does not know which.
   * `isActive` matters just for the on-court column, because the other columns take their cell
   * from the player or the line.
   */
  static fromPlayer(
    player: PlayerEntity,
    line: Calculations,
    columns: readonly StatisticsColumn[],
    isActive: boolean,
  ): BoxScoreRow {
    const entries = new Map<StatisticsColumn, BoxScoreEntry>();
    for (const column of columns)
      entries.set(column, BoxScoreEntry.fromPlayer(player, line, column, isActive));
    return new BoxScoreRow(false, entries);
  }

  static fromTeam(
    team: Pick<TeamEntity, 'name'>,
    line: Calculations,
    columns: readonly StatisticsColumn[],
  ): BoxScoreRow {
    const entries = new Map<StatisticsColumn, BoxScoreEntry>();
    for (const column of columns) entries.set(column, BoxScoreEntry.fromTeam(team, line, column));
    return new BoxScoreRow(true, entries);
  }

  /** Grid cells in column order, then the extra "teamName" cell without an entry. */
  toGridCells(
    teamName: string,
    isTeamRow: boolean,
    highlightMaxColumns: ReadonlySet<StatisticsColumn> = new Set(),
  ): GridCell[] {
    const cells: GridCell[] = [];
    for (const [column, entry] of this.entries) {
      // Each cell carries the team name and the team-row flag itself, so code that is handed a
      // single cell can tell its side and kind without the row.
      cells.push(
        new CellData(highlightMaxColumns.has(column), isTeamRow, teamName, entry).toGridCell(column.name),
      );
    }
    // This cell has no entry to rank, so its maximum flag is fixed to false whatever the caller
    // passes in `highlightMaxColumns`.
    cells.push(new CellData(false, isTeamRow, teamName, null).toGridCell('teamName'));
    return cells;
  }
}

/** One cell of the data grid. */
export class CellData {
  constructor(
    /** Highlight as the team's maximum of its column. */
    readonly isMaxValue: boolean,
    readonly isTeamRow: boolean,
    readonly teamName: string,
    readonly entry: BoxScoreEntry | null,
  ) {}

  compareTo(other: CellData): number {
    if (!this.entry || !other.entry) return -1;
    return this.entry.compareTo(other.entry);
  }

  toGridCell(columnName: string): GridCell {
    return { columnName, value: this };
  }
}

export interface GridCell {
  readonly columnName: string;
  readonly value: CellData;
}

/**
 * One side of the table. Player rows come in lineup order, followed by players who were in no
 * lineup; they are not sorted by any figure.
 */
export interface PlayerStatisticsTeamData {
  readonly teamName: string;
  readonly playerRows: readonly BoxScoreRow[];
  readonly teamRow: BoxScoreRow;
}

export interface BoxScoreCalcResult {
  readonly home: PlayerStatisticsTeamData;
  readonly away: PlayerStatisticsTeamData;
}

/**
 * Turns an already built tree into the two sides' rows. It reads the tree and keeps no state of
 * its own, so one instance can serve several column sets and periods.
 */
export class BoxScoresCalculationUtil {
  constructor(readonly calculationTree: CalculationTree) {}

  /**
   * Both sides are computed from the same set of lines, because each needs the other's points for
   * its margin. `periodIndex` goes to the tree as it is; a period the tree lacks gives zero lines,
   * and so a table of zeros.
   */
  compute(columns: readonly StatisticsColumn[], periodIndex: number): BoxScoreCalcResult {
    const started = performance.now();
    const tree = this.calculationTree.dataTree;
    const lines = this.calculationTree.getCalculationsForPeriod(periodIndex);

    const sumStarted = performance.now();
    let homePoints = 0;
    let awayPoints = 0;
    // Points are summed from the lines of the chosen period, so the margin follows that period. A
    // line whose id belongs to neither side counts for no one.
    for (const [id, line] of lines) {
      if (tree.homePlayerIds.has(id)) homePoints += line.points;
      else if (tree.awayPlayerIds.has(id)) awayPoints += line.points;
    }
    logger.debug(`Sum points: ${Math.round(performance.now() - sumStarted)} ms`);

    // Margin seen from the home side: 70 to 64 gives 6 for home, and the away call below gets -6.
    const teamPlusMinus = homePoints - awayPoints;
    const data = tree.data;
    const home = this.getDataForTeam(
      columns,
      lines,
      data.homeTeamLineups,
      tree.homePlayerIds,
      teamPlusMinus,
      data.homeTeam,
    );
    const away = this.getDataForTeam(
      columns,
      lines,
      data.awayTeamLineups,
      tree.awayPlayerIds,
      -teamPlusMinus,
      data.awayTeam,
    );
    if (columns.includes(StatisticsColumn.plusMinusIndex)) {
      logger.debug(`Total compute(): ${Math.round(performance.now() - started)} ms`);
    }
    return { home, away };
  }

  /**
   * Builds the player rows and the team row of one side. `lines` holds both sides' players, so
   * `playerIds` is what separates them.
   */
  getDataForTeam(
    columns: readonly StatisticsColumn[],
    lines: ReadonlyMap<string, Calculations>,
    lineups: readonly GameLineupWithPlayers[],
    playerIds: ReadonlySet<string>,
    teamPlusMinus: number,
    team: Pick<TeamEntity, 'name'>,
  ): PlayerStatisticsTeamData {
    // A sorted copy: the caller's lineup list is shared state and stays untouched.
    const sorted = sortLineups(lineups);
    // The players of the last lineup in sorted order are the ones on court, whichever period the
    // table shows. Without any lineup the set is empty and no player is marked.
    const active = new Set((sorted.at(-1)?.players ?? []).map((p) => p.playerId));

    // The team line is summed over the lines, not over the rows, so a player whose row is left out
    // below still counts in the team's figures.
    let teamLine = Calculations.zero;
    for (const [id, line] of lines) if (playerIds.has(id)) teamLine = teamLine.plus(line);
    // This must follow the sum. Players on court together share the same margin, so adding theirs
    // up would count it several times: five players at +4 would give 20 where the team's margin is
    // 4.
    teamLine = teamLine.copyWith({ plusMinusIndex: teamPlusMinus });

    // The Set keeps the first position of an id, so a player who appears in many lineups gets one
    // row. Lineups [h1, h2] and [h2, h3] with ids h1 to h4 give h1, h2, h3, h4.
    const order = new Set<string>();
    for (const lineup of sorted) for (const row of lineup.players) order.add(row.playerId);
    for (const id of playerIds) order.add(id);

    const dataTree = this.calculationTree.dataTree;
    const playerRows: BoxScoreRow[] = [];
    for (const id of order) {
      const player = dataTree.findPlayer(id);
      if (!player) {
        // A lineup row of a deleted or unsynced player: leave the row out, keep the table.
        logger.warn(`Box score: no player ${id} for team ${team.name}; row left out`);
        continue;
      }
      // A player without a line in this period still gets a row, filled from the zero line.
      playerRows.push(
        BoxScoreRow.fromPlayer(player, lines.get(id) ?? Calculations.zero, columns, active.has(id)),
      );
    }
    return { teamName: team.name, playerRows, teamRow: BoxScoreRow.fromTeam(team, teamLine, columns) };
  }
}
