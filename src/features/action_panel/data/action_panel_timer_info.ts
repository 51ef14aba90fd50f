/*
 * Takes a snapshot of a game's clock figures and derives from them whether the current period or
 * the whole game is over. `periodLength` chooses between regular and overtime length,
 * `isPeriodOver` compares the seconds passed with it, and `isGameOver` builds on that. Period
 * indexes start at zero, with overtime periods following the regular ones.
 */
import type { GameEntity } from '#core/data/entities/game_entity';

export interface ActionPanelTimerInfoFields {
  periodSecondsPassed: number;
  periodDurationSeconds: number;
  currentPeriodIndex: number;
  periodCount: number;
  overtimePeriodCount: number;
  overtimePeriodDurationSeconds: number;
}

/**
 * Equality, hash and text all run over this list, so a new field has to be added here to count in
 * them.
 */
const FIELD_NAMES = [
  'periodSecondsPassed',
  'periodDurationSeconds',
  'currentPeriodIndex',
  'periodCount',
  'overtimePeriodCount',
  'overtimePeriodDurationSeconds',
] as const;

/** The clock position of a game, as every part of the live game reads it. */
export class ActionPanelTimerInfo implements ActionPanelTimerInfoFields {
  readonly periodSecondsPassed: number;
  readonly periodDurationSeconds: number;
  readonly currentPeriodIndex: number;
  readonly periodCount: number;
  readonly overtimePeriodCount: number;
  readonly overtimePeriodDurationSeconds: number;

  constructor(fields: ActionPanelTimerInfoFields) {
    this.periodSecondsPassed = fields.periodSecondsPassed;
    this.periodDurationSeconds = fields.periodDurationSeconds;
    this.currentPeriodIndex = fields.currentPeriodIndex;
    this.periodCount = fields.periodCount;
    this.overtimePeriodCount = fields.overtimePeriodCount;
    this.overtimePeriodDurationSeconds = fields.overtimePeriodDurationSeconds;
  }

  static fromGame(game: GameEntity): ActionPanelTimerInfo {
    return new ActionPanelTimerInfo({
      periodSecondsPassed: game.periodSecondsPassed,
      periodDurationSeconds: game.periodDurationSeconds,
      currentPeriodIndex: game.currentPeriodIndex,
      periodCount: game.periodCount,
      overtimePeriodCount: game.overtimePeriodCount,
      overtimePeriodDurationSeconds: game.overtimePeriodDurationSeconds,
    });
  }

  /** Length of the current period: overtime periods have their own. */
  get currentPeriodDurationSeconds(): number {
    return periodLength(this, this.currentPeriodIndex);
  }

  /**
   * Reaching the exact length is enough: 600 seconds passed of 600 is over, 599 is not.
   */
  get isPeriodOver(): boolean {
    return this.periodSecondsPassed >= this.currentPeriodDurationSeconds;
  }

  /** The last period is over, or the index lies beyond every period. */
  get isGameOver(): boolean {
    // With 4 regular periods and 1 overtime period the total is 5. Index 4 is the last period and
    // ends the game only when its time is up; index 5 ends it whatever the clock says.
    const total = this.periodCount + this.overtimePeriodCount;
    if (this.currentPeriodIndex + 1 === total && this.isPeriodOver) return true;
    return this.currentPeriodIndex >= total;
  }

  equals(other: unknown): boolean {
    return other instanceof ActionPanelTimerInfo && FIELD_NAMES.every((n) => this[n] === other[n]);
  }

  /**
   * `Math.imul` and `| 0` keep each step within 32-bit integers.
   */
  get hashCode(): number {
    return FIELD_NAMES.reduce((h, n) => (Math.imul(h, 31) + this[n]) | 0, 17);
  }

  toString(): string {
    return `ActionPanelTimerInfo(${FIELD_NAMES.map((n) => `${n}: ${this[n]}`).join(', ')})`;
  }
}

/** The length of a period by index: regular periods first, then overtime. */
export function periodLength(
  setup: { periodCount: number; periodDurationSeconds: number; overtimePeriodDurationSeconds: number },
  periodIndex: number,
): number {
  // With a period count of 4, index 3 is still regular and index 4 is overtime. There is no upper
  // limit, so an index past the last overtime period also gets the overtime length.
  return periodIndex < setup.periodCount ? setup.periodDurationSeconds : setup.overtimePeriodDurationSeconds;
}
