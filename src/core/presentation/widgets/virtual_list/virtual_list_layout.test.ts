import { describe, expect, it } from 'vitest';
import { RowLayout, visibleRange } from './virtual_list_layout';

type Row = { id: string; tall?: boolean };
const rows = (n: number, tall: (i: number) => boolean = () => false): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, tall: tall(i) }));
const layoutOf = () => new RowLayout<Row>((r) => r.id, (r) => (r.tall ? 120 : 100), 10);

describe('row layout', () => {
  it('places rows by estimate, then by measured height, with the gap between rows only', () => {
    const layout = layoutOf();
    const list = rows(3, (i) => i === 1);
    expect([...layout.offsets(list)]).toEqual([0, 110, 240, 340]);
    expect(layout.measure(list[0], 150)).toBe(50);
    expect(layout.measure(list[0], 150)).toBe(0);
    expect([...layout.offsets(list)]).toEqual([0, 160, 290, 390]);
  });

  it('keeps measured heights by key when the list around a row changes', () => {
    const layout = layoutOf();
    const list = rows(4);
    layout.measure(list[2], 200);
    const filtered = [list[2], list[3]];
    expect([...layout.offsets(filtered)]).toEqual([0, 210, 310]);
    // Measuring the estimate itself changes nothing.
    expect(layout.measure(list[3], 100)).toBe(0);
  });

  // Rows 100 high with 10 between: row i spans [110 i, 110 i + 100).
  const offsets = layoutOf().offsets(rows(100));
  it.each([
    ['the top of the list', 0, 250, 0, { start: 0, end: 3 }],
    ['a band starting in a gap skips the row above it', 105, 100, 0, { start: 1, end: 2 }],
    ['a band ending on a row edge leaves that row out', 0, 220, 0, { start: 0, end: 2 }],
    ['overscan widens both sides', 1100, 200, 150, { start: 8, end: 14 }],
    ['overscan is cut at the top', 50, 100, 500, { start: 0, end: 6 }],
    ['past the end: still the last row', 50_000, 300, 0, { start: 99, end: 100 }],
    ['an unmeasured (zero) viewport: one row', 0, 0, 0, { start: 0, end: 1 }],
  ])('%s', (_name, top, height, overscan, range) => {
    expect(visibleRange(offsets, 10, top, height, overscan)).toEqual(range);
  });

  it('shows nothing of an empty list', () => {
    expect(visibleRange(layoutOf().offsets([]), 10, 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });
});
