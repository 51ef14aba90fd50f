/** Choice and scroll rules of the one-line and static button selectors. */
import { valueEquals } from '#core/utils/value_equality';

// Items are compared as values, so a record re-read from the store still
// matches the chosen one.
function setHas<T>(set: ReadonlySet<T>, item: T): boolean {
  if (set.has(item)) return true;
  for (const s of set) if (valueEquals(s, item)) return true;
  return false;
}

export function isSameItem<T>(a: T | null | undefined, b: T | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && valueEquals(a, b);
}

export const SELECTOR_GAP = 6;
export const SELECTOR_VISIBLE = 3;
export const SELECTOR_SCROLL_MS = 300;

export function selectorButtonWidth(stripWidth: number, visible = SELECTOR_VISIBLE): number {
  return Math.max(0, (stripWidth - SELECTOR_GAP * (visible - 1)) / visible);
}

/** One scroll step: one button plus one gap. */
export function selectorStep(stripWidth: number, visible = SELECTOR_VISIBLE): number {
  return selectorButtonWidth(stripWidth, visible) + SELECTOR_GAP;
}

export function selectorMaxOffset(entryCount: number, stripWidth: number, visible = SELECTOR_VISIBLE): number {
  return Math.max(0, (entryCount - visible) * selectorStep(stripWidth, visible));
}

/** Offset that makes entry `index` the middle one; none when everything is visible anyway. */
export function selectorScrollTarget(
  index: number,
  entryCount: number,
  stripWidth: number,
  visible = SELECTOR_VISIBLE,
): number | null {
  if (entryCount <= visible) return null;
  const max = selectorMaxOffset(entryCount, stripWidth, visible);
  return Math.min(max, Math.max(0, selectorStep(stripWidth, visible) * (index - 1)));
}

export function singleSelectedIndex<T>(items: readonly T[], selected: T | null | undefined): number {
  if (selected === null || selected === undefined) return -1;
  return items.findIndex((i) => valueEquals(i, selected));
}

export function singleSelectorArrows(
  itemCount: number,
  selectedIndex: number,
  visible = SELECTOR_VISIBLE,
): { back: boolean; forward: boolean } {
  const scrolls = itemCount > visible;
  return {
    back: scrolls && selectedIndex >= 1,
    forward: scrolls && selectedIndex < itemCount - 1,
  };
}

/** Index chosen by an arrow; -1 selectedIndex moves forward to the first item. */
export function singleSelectorStepIndex(selectedIndex: number, direction: 'back' | 'forward'): number {
  return direction === 'back' ? selectedIndex - 1 : selectedIndex + 1;
}

/** "All" means every item is in the chosen set (by membership, not by size). */
export function multiAllSelected<T>(items: readonly T[], selected: ReadonlySet<T>, hasAllOption: boolean): boolean {
  if (!hasAllOption || items.length === 0) return false;
  return items.every((i) => setHas(selected, i));
}

export function multiEntryChosen<T>(
  entry: { all: true } | { all: false; item: T },
  selected: ReadonlySet<T>,
  allSelected: boolean,
): boolean {
  if (entry.all) return allSelected;
  return !allSelected && setHas(selected, entry.item);
}

export function multiTapAll<T>(items: readonly T[]): Set<T> {
  return new Set(items);
}

export function multiTapItem<T>(selected: ReadonlySet<T>, item: T, allSelected: boolean): Set<T> {
  if (allSelected) return new Set([item]);
  if (!setHas(selected, item)) return new Set([...selected, item]);
  return new Set([...selected].filter((s) => !valueEquals(s, item)));
}

export function multiArrows(offset: number, maxOffset: number): { back: boolean; forward: boolean } {
  // Sub-pixel scroll positions count as the end.
  const eps = 0.5;
  return { back: offset > eps, forward: offset < maxOffset - eps };
}

/** Entry to scroll to for a multi-selector arrow. */
export function multiArrowTarget(offset: number, step: number, entryCount: number, direction: 'back' | 'forward'): number {
  if (step <= 0) return 0;
  if (direction === 'forward') {
    const a = Math.trunc(offset / step + 1e-9);
    return a + 2 === entryCount ? a + 1 : a + 2;
  }
  return Math.ceil(offset / step - 1e-9);
}

/** Rows of the static selector; a short last row is padded with empty cells. */
export function staticSelectorRows<T>(items: readonly T[], columns = 3): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let r = 0; r < Math.ceil(items.length / columns); r++) {
    const row: (T | null)[] = [];
    for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      row.push(i < items.length ? items[i] : null);
    }
    rows.push(row);
  }
  return rows;
}
