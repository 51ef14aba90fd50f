import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';

const E = EventType;

/** Defaults of buttons 0..13; the last eight are the same for both sports types. */
const SHARED_DEFAULTS = [
  E.offensiveRebound,
  E.defensiveRebound,
  E.assist,
  E.block,
  E.steal,
  E.turnOver,
  E.foul,
  E.awesome,
];
const FULLCOURT_DEFAULTS: readonly EventType[] = [
  E.score3,
  E.score2,
  E.score1,
  E.attempt3,
  E.attempt2,
  E.attempt1,
  ...SHARED_DEFAULTS,
];
const DEFAULTS_3X3: readonly EventType[] = [
  E.score2_3x3,
  E.score1_3x3,
  E.scoreFt_3x3,
  E.attempt2_3x3,
  E.attempt1_3x3,
  E.attemptFt_3x3,
  ...SHARED_DEFAULTS,
];

/**
 * One of the twenty action-panel buttons, identified by its index. Values are
 * shared per index, so equal buttons are the same object and work as keys of
 * a plain `Map` (which compares keys by identity).
 */
export class ButtonType {
  static readonly count = 20;
  private static readonly all: readonly ButtonType[] = Object.freeze(
    Array.from({ length: ButtonType.count }, (_, i) => new ButtonType(i)),
  );

  /** Tells a button from the clock tile among the action-panel tiles. */
  readonly kind = 'button' as const;

  /** The twenty buttons in index order (read-only; copy before changing). */
  static get values(): readonly ButtonType[] {
    return ButtonType.all;
  }

  /** The button of a stored index; fails outside 0..19. */
  static fromIndex(index: number): ButtonType {
    const button = ButtonType.all[index];
    if (!button) throw new RangeError(`No action-panel button with index ${index}`);
    return button;
  }

  /** Same as `fromIndex`: `ButtonType.of(3) === ButtonType.of(3)`. */
  static of(index: number): ButtonType {
    return ButtonType.fromIndex(index);
  }

  private constructor(readonly index: number) {}

  /**
   * The button's event type while no assignment is stored; buttons 14..19
   * have none. Any sports type other than full court takes the 3x3 column.
   */
  defaultEventType(sportsType: SportsType): EventType | null {
    const defaults = sportsType === SportsType.basketballFullcourt ? FULLCOURT_DEFAULTS : DEFAULTS_3X3;
    return defaults[this.index] ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof ButtonType && other.index === this.index;
  }

  get hashCode(): number {
    return this.index;
  }

  toString(): string {
    return `ButtonType(index: ${this.index})`;
  }
}
