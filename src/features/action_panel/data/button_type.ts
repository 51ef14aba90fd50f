import { EventType } from '../../../core/data/enums/event_type';
import { SportsType } from '../../../core/data/enums/sports_type';

const E = EventType;

/** Defaults of buttons 0..13; the last eight are the same for both sports types. */
const SHARED_DEFAULTS = [E.offensiveRebound, E.defensiveRebound, E.assist, E.block, E.steal, E.turnOver, E.foul, E.awesome];
const FULLCOURT_DEFAULTS: readonly EventType[] = [E.score3, E.score2, E.score1, E.attempt3, E.attempt2, E.attempt1, ...SHARED_DEFAULTS];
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
 * shared per index, so equal buttons are the same object and work as map keys.
 */
export class ButtonType {
  static readonly count = 20;
  private static readonly all: readonly ButtonType[] = Object.freeze(
    Array.from({ length: ButtonType.count }, (_, i) => new ButtonType(i)),
  );

  static get values(): readonly ButtonType[] {
    return ButtonType.all;
  }

  /** The button of a stored index; fails outside 0..19. */
  static fromIndex(index: number): ButtonType {
    const button = ButtonType.all[index];
    if (!button) throw new RangeError(`No action-panel button with index ${index}`);
    return button;
  }

  private constructor(readonly index: number) {}

  /** The button's default event type; buttons 14..19 have none. */
  defaultEventType(sportsType: SportsType): EventType | null {
    const defaults = sportsType === SportsType.basketball3x3 ? DEFAULTS_3X3 : FULLCOURT_DEFAULTS;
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
