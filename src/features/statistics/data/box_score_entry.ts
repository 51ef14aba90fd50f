/**
 * Cells of the box score: each knows its text and its sort key, so the grid
 * sorts a column by value (jersey numbers, seconds, ratios) and not by text.
 */
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import type { Calculations } from './calculations';

export type SortableValue = number | null;

export abstract class BoxScoreEntry {
  constructor(readonly column: StatisticsColumn) {}

  abstract get printableValue(): string;
  abstract get sortableValue(): SortableValue;

  /** -1 across columns; by sort key when both have one, else by text. */
  compareTo(other: BoxScoreEntry): number {
    if (this.column !== other.column) return -1;
    const a = this.sortableValue;
    const b = other.sortableValue;
    if (a !== null && b !== null) return compare(a, b);
    return compare(this.printableValue, other.printableValue);
  }

  /** Entries are equal when they print the same. */
  equals(other: unknown): boolean {
    return other instanceof BoxScoreEntry && other.printableValue === this.printableValue;
  }

  get hashCode(): number {
    let h = 0;
    const text = this.printableValue;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return this.printableValue;
  }

  /** A value cell of a line; fails for the name and on-court columns, which have no figure. */
  static from(line: Calculations, column: StatisticsColumn): BoxScoreEntry {
    const value = column.getValue(line);
    if (column === StatisticsColumn.timePlayed) return new BoxScoreSecondsEntry(column, value);
    if (column.isPercentage) return new BoxScorePercentageEntry(column, value);
    return new BoxScoreSimpleNumberEntry(column, value);
  }

  static fromPlayer(
    player: { readonly displayName: string; readonly jerseyNumber: number },
    line: Calculations,
    column: StatisticsColumn,
    isActive: boolean,
  ): BoxScoreEntry {
    if (column === StatisticsColumn.playerName)
      return new BoxScoreStringEntry(column, player.displayName, player.jerseyNumber);
    if (column === StatisticsColumn.isActive) return new BoxScoreBoolEntry(column, isActive);
    return BoxScoreEntry.from(line, column);
  }

  static fromTeam(
    team: { readonly name: string },
    line: Calculations,
    column: StatisticsColumn,
  ): BoxScoreEntry {
    if (column === StatisticsColumn.playerName) return new BoxScoreStringEntry(column, team.name, null);
    if (column === StatisticsColumn.isActive || column === StatisticsColumn.timePlayed)
      return new BoxScoreEmptyEntry(column);
    return BoxScoreEntry.from(line, column);
  }
}

function compare(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A name; players sort by jersey number, the team row has none. */
export class BoxScoreStringEntry extends BoxScoreEntry {
  constructor(
    column: StatisticsColumn,
    readonly text: string,
    readonly jerseyNumber: number | null,
  ) {
    super(column);
  }

  get printableValue(): string {
    return this.text;
  }

  get sortableValue(): SortableValue {
    return this.jerseyNumber;
  }
}

export class BoxScoreBoolEntry extends BoxScoreEntry {
  constructor(
    column: StatisticsColumn,
    readonly value: boolean,
  ) {
    super(column);
  }

  get printableValue(): string {
    return this.value ? '•' : '';
  }

  get sortableValue(): SortableValue {
    return this.value ? 1 : 0;
  }
}

export class BoxScoreEmptyEntry extends BoxScoreEntry {
  get printableValue(): string {
    return '';
  }

  get sortableValue(): SortableValue {
    return null;
  }
}

export abstract class BoxScoreNumberEntry extends BoxScoreEntry {
  constructor(
    column: StatisticsColumn,
    readonly value: number,
  ) {
    super(column);
  }

  get sortableValue(): SortableValue {
    return this.value;
  }
}

/** A whole value as a whole number ("12"), any other with one decimal ("2.5"). */
export class BoxScoreSimpleNumberEntry extends BoxScoreNumberEntry {
  get printableValue(): string {
    return formatNumber(this.value);
  }
}

/** Seconds as "m:ss" (754 gives "12:34"). */
export class BoxScoreSecondsEntry extends BoxScoreNumberEntry {
  get printableValue(): string {
    return formatSeconds(this.value);
  }
}

/** A ratio as a whole percentage (0.6667 gives "67%"). */
export class BoxScorePercentageEntry extends BoxScoreNumberEntry {
  get printableValue(): string {
    return formatPercentage(this.value);
  }
}

export function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(1);
}

/** Minutes (not padded), ":", seconds padded to two digits; not finite gives "0:00". */
export function formatSeconds(value: number): string {
  if (!Number.isFinite(value)) return '0:00';
  const sign = value < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(value));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${sign}${minutes}:${String(seconds).padStart(2, '0')}`;
}

export function formatPercentage(ratio: number): string {
  const percent = Math.round(ratio * 100);
  return `${Object.is(percent, -0) ? 0 : percent}%`;
}
