import type { SqlValue } from 'sql.js';
import type { IntRange } from '#core/data/converter/json_fields';
import type { GameEntityFields } from '#core/data/entities/game_entity';
import { MAX_SECONDS, Ranges } from '#core/data/entities/value_ranges';
import { legacyPeriodSeconds } from './legacy_mappers';
import type { SqlRow } from './legacy_sqlite';

// The numbers of a legacy row, read as the record decoders read them and
// checked against the same domains (which are the cloud's constraints). A row
// with a number outside them is not imported: the cloud would refuse its
// record for good, and a huge period index would size a list by it.

/** The row's numbers, or why the row is not imported. */
export type LegacyRead<T> =
  { readonly value: T; readonly problem: null } | { readonly value: null; readonly problem: string };

const empty = (v: SqlValue | undefined): boolean => v === null || v === undefined || v === '';

function shown(v: SqlValue | undefined): string {
  if (v instanceof Uint8Array) return `a blob of ${v.length} bytes`;
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

class RowNumbers {
  private readonly problems: string[] = [];

  constructor(private readonly row: SqlRow) {}

  /**
   * A whole number: any finite number, truncated toward zero, within `range`.
   * An empty value reads as `whenEmpty` where the column has a default.
   */
  whole(column: string, range: IntRange, whenEmpty?: number): number {
    const v = this.row[column];
    if (whenEmpty !== undefined && empty(v)) return whenEmpty;
    if (typeof v === 'number' && Number.isFinite(v)) {
      const n = Math.trunc(v) || 0;
      if (n >= range.min && n <= range.max) return n;
    }
    this.problems.push(`${column} ${shown(v)} is not a whole number from ${range.min} to ${range.max}`);
    return range.min;
  }

  /** A finite real number; none when empty. */
  realOrNull(column: string): number | null {
    const v = this.row[column];
    if (empty(v)) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.problems.push(`${column} ${shown(v)} is not a finite number`);
    return null;
  }

  /** A finite real number. */
  real(column: string): number {
    const v = this.row[column];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.problems.push(`${column} ${shown(v)} is not a finite number`);
    return 0;
  }

  result<T>(value: T): LegacyRead<T> {
    return this.problems.length === 0
      ? { value, problem: null }
      : { value: null, problem: this.problems.join('; ') };
  }
}

export type LegacyGameNumbers = Readonly<
  Required<
    Pick<
      GameEntityFields,
      | 'periodCount'
      | 'periodDurationSeconds'
      | 'overtimePeriodCount'
      | 'overtimePeriodDurationSeconds'
      | 'periodSecondsPassed'
      | 'currentPeriodIndex'
    >
  >
>;

/** The numbers of a legacy `game` row (the event query joins the same columns). */
export function readLegacyGame(row: SqlRow): LegacyRead<LegacyGameNumbers> {
  const r = new RowNumbers(row);
  return r.result({
    periodCount: r.whole('quarter_count', Ranges.periodCount),
    periodDurationSeconds: r.whole('quarter_duration_seconds', Ranges.seconds),
    overtimePeriodCount: r.whole('overtime_period_count', Ranges.overtimePeriodCount, 0),
    overtimePeriodDurationSeconds: r.whole('overtime_period_duration_seconds', Ranges.seconds, 0),
    periodSecondsPassed: r.whole('quarter_time_passed_seconds', Ranges.seconds),
    currentPeriodIndex: r.whole('current_quarter_index', Ranges.periodIndex),
  });
}

export interface LegacyEventNumbers {
  readonly periodIndex: number;
  /** Seconds since the game's start, as stored. */
  readonly secondsSinceStart: number;
  readonly positionX: number | null;
  readonly positionY: number | null;
}

/** The numbers of a legacy `event` row; the positions only where the query reads them. */
export function readLegacyEvent(row: SqlRow): LegacyRead<LegacyEventNumbers> {
  const r = new RowNumbers(row);
  return r.result({
    periodIndex: r.whole('quarter_index', Ranges.periodIndex),
    secondsSinceStart: r.real('creation_time_seconds'),
    positionX: 'relative_position_x' in row ? r.realOrNull('relative_position_x') : null,
    positionY: 'relative_position_y' in row ? r.realOrNull('relative_position_y') : null,
  });
}

/**
 * Seconds into its period of a moment stored as seconds since the game's
 * start, as a whole number the records take: inconsistent legacy clocks can
 * land outside a period, so the result is held to 0..a day.
 */
export function legacySecondInPeriod(
  game: LegacyGameNumbers,
  periodIndex: number,
  secondsSinceStart: number,
): number {
  const seconds = legacyPeriodSeconds({
    secondsSinceStart,
    periodIndex,
    periodCount: game.periodCount,
    periodSeconds: game.periodDurationSeconds,
    overtimeSeconds: game.overtimePeriodDurationSeconds,
  });
  return Math.trunc(Math.min(Math.max(seconds, 0), MAX_SECONDS));
}
