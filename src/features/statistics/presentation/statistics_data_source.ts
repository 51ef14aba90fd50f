/**
 * The rows of the statistics data grid: one block per team with its player
 * rows and its team row, the highest value of each column flagged, and a
 * sort that never moves a team row out of its block.
 */
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import type { BoxScoreRow, PlayerStatisticsTeamData } from '../data/box_score_calculation_util';
import { CellData } from '../data/box_score_calculation_util';

/** A block of the grid; the key tells blocks apart when two teams bear the same name. */
export interface StatisticsTableBlock extends PlayerStatisticsTeamData {
  readonly key: string;
}

export interface GridRow {
  readonly blockKey: string;
  readonly teamName: string;
  readonly isTeamRow: boolean;
  /** Cells by column name. */
  readonly cells: ReadonlyMap<string, CellData>;
}

export interface GridSort {
  readonly column: StatisticsColumn;
  readonly descending: boolean;
}

function maximaOf(rows: readonly BoxScoreRow[]): Map<StatisticsColumn, number> {
  const values = new Map<StatisticsColumn, Set<number>>();
  for (const row of rows) {
    for (const [column, entry] of row.entries) {
      const v = entry.sortableValue;
      if (v === null) continue;
      let set = values.get(column);
      if (!set) values.set(column, (set = new Set()));
      set.add(v);
    }
  }
  const maxima = new Map<StatisticsColumn, number>();
  // All players equal: nothing stands out.
  for (const [column, set] of values) if (set.size >= 2) maxima.set(column, Math.max(...set));
  return maxima;
}

function toGridRow(block: StatisticsTableBlock, row: BoxScoreRow, isTeamRow: boolean, maxima?: Map<StatisticsColumn, number>): GridRow {
  const cells = new Map<string, CellData>();
  for (const [column, entry] of row.entries) {
    const max = maxima?.get(column);
    const highlighted = max !== undefined && entry.sortableValue === max;
    cells.set(column.name, new CellData(highlighted, isTeamRow, block.teamName, entry));
  }
  cells.set('teamName', new CellData(false, isTeamRow, block.teamName, null));
  return { blockKey: block.key, teamName: block.teamName, isTeamRow, cells };
}

/** Rows in built order: each block's players, then its team row. */
export function buildGridRows(blocks: readonly StatisticsTableBlock[]): GridRow[] {
  const rows: GridRow[] = [];
  for (const block of blocks) {
    const maxima = maximaOf(block.playerRows);
    for (const row of block.playerRows) rows.push(toGridRow(block, row, false, maxima));
    rows.push(toGridRow(block, block.teamRow, true));
  }
  return rows;
}

/** The table's columns: those of the first block's team row. */
export function gridColumns(blocks: readonly StatisticsTableBlock[]): StatisticsColumn[] {
  return blocks[0]?.teamRow.columns ?? [];
}

/** Sorts the player rows within their block; team rows close their blocks, blocks keep their order. */
export function sortGridRows(rows: readonly GridRow[], sort: GridSort | null): GridRow[] {
  if (!sort) return [...rows];
  const order: string[] = [];
  const players = new Map<string, GridRow[]>();
  const teamRows = new Map<string, GridRow>();
  for (const row of rows) {
    if (!players.has(row.blockKey)) {
      order.push(row.blockKey);
      players.set(row.blockKey, []);
    }
    if (row.isTeamRow) teamRows.set(row.blockKey, row);
    else players.get(row.blockKey)!.push(row);
  }
  const name = sort.column.name;
  const compare = (a: GridRow, b: GridRow) => {
    const x = a.cells.get(name);
    const y = b.cells.get(name);
    if (!x?.entry || !y?.entry) return 0;
    return sort.descending ? y.entry.compareTo(x.entry) : x.entry.compareTo(y.entry);
  };
  const result: GridRow[] = [];
  for (const key of order) {
    // Array sort is stable: equal rows keep their previous order.
    result.push(...players.get(key)!.sort(compare));
    const team = teamRows.get(key);
    if (team) result.push(team);
  }
  return result;
}

/** The table's width in image mode: its columns side by side. */
export function computeTableWidth(columns: readonly StatisticsColumn[]): number {
  return columns.reduce((sum, c) => sum + c.minWidth, 0);
}

export function isNameColumn(column: StatisticsColumn): boolean {
  return column === StatisticsColumn.playerName;
}
