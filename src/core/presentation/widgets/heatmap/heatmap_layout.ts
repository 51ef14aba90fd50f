/** Which events a court heatmap shows, where their icons go and which types its legend lists. */

export interface CourtPositioned<Type> {
  type: Type;
  positionX?: number | null;
  positionY?: number | null;
}

/** Width : height of the court picture. */
export const COURT_RATIO_WIDTH = 467;
export const COURT_RATIO_HEIGHT = 290;
export const HEATMAP_ICON_SIZE = 16;

export function courtHeight(width: number): number {
  return (width * COURT_RATIO_HEIGHT) / COURT_RATIO_WIDTH;
}

function hasPosition(e: CourtPositioned<unknown>): boolean {
  return typeof e.positionX === 'number' && typeof e.positionY === 'number';
}

export function heatmapEvents<E extends CourtPositioned<T>, T>(
  events: Iterable<E>,
  relevantEvents?: ReadonlySet<T> | null,
): E[] {
  const out: E[] = [];
  for (const e of events) {
    if (!hasPosition(e)) continue;
    if (relevantEvents && !relevantEvents.has(e.type)) continue;
    out.push(e);
  }
  return out;
}

/** The given relevant types, else the types of all events (also those without a position) in first-seen order. */
export function heatmapLegendTypes<T>(events: Iterable<CourtPositioned<T>>, relevantEvents?: ReadonlySet<T> | null): T[] {
  if (relevantEvents) return [...relevantEvents];
  const seen = new Set<T>();
  for (const e of events) seen.add(e.type);
  return [...seen];
}

/** Top-left corner of an event's icon so that its centre is the recorded point. */
export function heatmapIconOrigin(
  event: { positionX?: number | null; positionY?: number | null },
  width: number,
  height: number,
  size = HEATMAP_ICON_SIZE,
): { left: number; top: number } {
  return { left: (event.positionX ?? 0) * width - size / 2, top: (event.positionY ?? 0) * height - size / 2 };
}
