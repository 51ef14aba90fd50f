import { ButtonType } from './button_type';

/** The clock tile of the action panel; one shared instance. */
export class ActionPanelItemClock {
  static readonly instance = new ActionPanelItemClock();
  readonly kind = 'clock' as const;

  private constructor() {}

  equals(other: unknown): boolean {
    return other instanceof ActionPanelItemClock;
  }

  get hashCode(): number {
    return 1;
  }

  toString(): string {
    return 'ActionPanelItemClock()';
  }
}

/** One tile of the action panel: an event button or the clock; tell them apart by `kind`. */
export type ActionPanelItem = ButtonType | ActionPanelItemClock;

export type ActionPanelOrientation = 'portrait' | 'landscape';

/**
 * Where the clock sits among the 21 tiles. The screens cut the list into
 * groups of three (rows in portrait, columns in landscape), which puts the
 * clock between buttons 6 and 7 in the third row, or ending the third column.
 */
const CLOCK_POSITION: Record<ActionPanelOrientation, number> = { portrait: 7, landscape: 8 };

export const ActionPanelItem = {
  /** A new list of the twenty buttons in index order with the clock inserted. */
  getValuesForOrientation(orientation: ActionPanelOrientation): ActionPanelItem[] {
    const items: ActionPanelItem[] = [...ButtonType.values];
    items.splice(CLOCK_POSITION[orientation], 0, ActionPanelItemClock.instance);
    return items;
  },

  /** Landscape when the screen is wider than it is high. */
  orientationOf(width: number, height: number): ActionPanelOrientation {
    return width > height ? 'landscape' : 'portrait';
  },
};
