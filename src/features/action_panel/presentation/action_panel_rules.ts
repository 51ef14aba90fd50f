import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import {
  ActionPanelItem,
  type ActionPanelOrientation,
} from '#core/data/models/action_panel_item';
import type { ButtonType } from '#core/data/models/button_type';

/** The live mode, or the editor's mode with the button being edited. */
export type ActionPanelMode =
  | { readonly kind: 'none' }
  | { readonly kind: 'editing'; readonly editing: ButtonType | null };

export const ActionPanelModeNone: ActionPanelMode = Object.freeze({ kind: 'none' });
export const ActionPanelModeEditing = (editing: ButtonType | null): ActionPanelMode =>
  Object.freeze({ kind: 'editing', editing });

/** Buttons wobble while the editor shows the panel and no button is picked yet. */
export function isWobbling(mode: ActionPanelMode): boolean {
  return mode.kind === 'editing' && mode.editing === null;
}

/** Dimmed: another button than this one is being edited. */
export function isDimmed(mode: ActionPanelMode, button: ButtonType): boolean {
  return mode.kind === 'editing' && mode.editing !== null && !mode.editing.equals(button);
}

/**
 * The button's event type: the first stored assignment of its index decides
 * (stored empty means unassigned), else the button's default.
 */
export function resolvedEventType(
  button: ButtonType,
  assignments: readonly EventButtonAssignmentEntity[],
  sportsType: SportsType,
): EventType | null {
  const stored = assignments.find((a) => a.buttonIndex === button.index);
  if (stored) return stored.eventTypeValue;
  return button.defaultEventType(sportsType);
}

export interface FoulCounts {
  foulCount: number;
  technicalFoulCount: number;
  unsportsmanlikeFoulCount: number;
  disqualifyingFoulCount: number;
}

export function countOf(type: EventType | null, counts: FoulCounts): number {
  switch (type) {
    case EventType.foul:
      return counts.foulCount;
    case EventType.foulTechnical:
      return counts.technicalFoulCount;
    case EventType.foulUnsportsmanLike:
      return counts.unsportsmanlikeFoulCount;
    case EventType.foulDisqualification:
      return counts.disqualifyingFoulCount;
    default:
      return 0;
  }
}

/** One placed tile: the item and its index among the tiles left after hiding. */
export interface GridCell {
  readonly item: ActionPanelItem;
  readonly index: number;
}

/**
 * The lines of the grid (rows in portrait, columns in landscape): the 21
 * tiles in groups of three, hidden ones dropped inside their group; the first
 * four groups stay even when empty, later ones only when something is left.
 */
export function actionPanelLines(
  orientation: ActionPanelOrientation,
  isVisible: (item: ActionPanelItem) => boolean,
): GridCell[][] {
  const items = ActionPanelItem.getValuesForOrientation(orientation);
  const lines: GridCell[][] = [];
  let index = 0;
  for (let g = 0; g < 7; g++) {
    const kept = items.slice(g * 3, g * 3 + 3).filter(isVisible);
    if (g >= 4 && kept.length === 0) continue;
    lines.push(kept.map((item) => ({ item, index: index++ })));
  }
  return lines;
}
