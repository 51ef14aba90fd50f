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

// Tens of thousands of events: walked by index, as an iterator's step makes an object each in code run this rarely.
const asArray = <E>(events: Iterable<E>): readonly E[] => (Array.isArray(events) ? (events as readonly E[]) : [...events]);

export function heatmapEvents<E extends CourtPositioned<T>, T>(
  events: Iterable<E>,
  relevantEvents?: ReadonlySet<T> | null,
): E[] {
  const list = asArray(events);
  const out: E[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (!hasPosition(e)) continue;
    if (relevantEvents && !relevantEvents.has(e.type)) continue;
    out.push(e);
  }
  return out;
}

/** The given relevant types, else the types of all events (also those without a position) in first-seen order. */
export function heatmapLegendTypes<T>(events: Iterable<CourtPositioned<T>>, relevantEvents?: ReadonlySet<T> | null): T[] {
  if (relevantEvents) return [...relevantEvents];
  const list = asArray(events);
  const seen = new Set<T>();
  for (let i = 0; i < list.length; i++) seen.add(list[i]!.type);
  return [...seen];
}

/** Top-left corner of an event's icon so that its centre is the recorded point. */
export function heatmapIconOrigin(
  event: { positionX?: number | null; positionY?: number | null },
  width: number,
  height: number,
  size = HEATMAP_ICON_SIZE,
): { left: number; top: number } {
  return { left: heatmapIconLeft(event, width, size), top: heatmapIconTop(event, height, size) };
}

/** The origin's parts, for a painter of thousands of markers that needs no object per marker. */
export const heatmapIconLeft = (event: { positionX?: number | null }, width: number, size = HEATMAP_ICON_SIZE) => (event.positionX ?? 0) * width - size / 2;
export const heatmapIconTop = (event: { positionY?: number | null }, height: number, size = HEATMAP_ICON_SIZE) => (event.positionY ?? 0) * height - size / 2;
