import { describe, expect, it } from 'vitest';
import { idleStep, keptRange, RowLayout, visibleRange } from './virtual_list_layout';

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

describe('rows built around the band', () => {
  // Rows 100 high with 10 between, as above; the band is rows 10-14.
  const offsets = layoutOf().offsets(rows(100));
  const band = { start: 10, end: 15 };

  it.each([
    ['nothing built: the band', null, band],
    ['built rows apart from the band are let go', { start: 20, end: 25 }, band],
    ['built rows around the band within reach are kept', { start: 8, end: 18 }, { start: 8, end: 18 }],
    ['built rows further than `keep` away are cut', { start: 2, end: 30 }, { start: 7, end: 18 }],
    ['rows ending where the band starts join it', { start: 5, end: 10 }, { start: 7, end: 15 }],
    ['never past the last row', { start: 9, end: 120 }, { start: 9, end: 18 }],
  ])('kept: %s', (_name, built, kept) => {
    expect(keptRange(offsets, band, built, 400)).toEqual(kept);
  });

  it.each([
    ['scrolling down: a row below first', band, true, { start: 10, end: 16 }],
    ['scrolling up: a row above first', band, false, { start: 9, end: 15 }],
    ['enough below: a row above', { start: 10, end: 17 }, true, { start: 9, end: 17 }],
    ['enough on both sides: nothing', { start: 8, end: 17 }, true, null],
    ['too much kept behind, scrolling down: the top row goes', { start: 5, end: 17 }, true, { start: 6, end: 17 }],
    ['too much kept behind, scrolling up: the bottom row goes', { start: 8, end: 20 }, false, { start: 8, end: 19 }],
  ])('step: %s', (_name, rendered, down, next) => {
    expect(idleStep(offsets, band, rendered, 200, 400, down)).toEqual(next);
  });

  it('stops at the ends of the list, and leaves a row taller than `keep` to the band', () => {
    expect(idleStep(offsets, { start: 97, end: 100 }, { start: 95, end: 100 }, 200, 400, true)).toBeNull();
    expect(idleStep(offsets, { start: 0, end: 3 }, { start: 0, end: 3 }, 200, 400, false)).toEqual({ start: 0, end: 4 });
    const tall = new RowLayout<Row>((r) => r.id, (r) => (r.tall ? 500 : 100), 10).offsets(rows(30, (i) => i === 15));
    expect(idleStep(tall, band, band, 200, 400, true)).toEqual({ start: 9, end: 15 });
  });

  // Steps must come to an end, and a row built must survive the next render (which keeps what `keptRange`
  // keeps): otherwise idle moments would build and drop the same row for ever.
  it.each([
    ['even rows', () => false],
    ['every third row tall', (i: number) => i % 3 === 0],
    ['an odd very tall row', (i: number) => i === 13 || i === 21],
  ])('steps settle, and a row built stays: %s', (_name, isTall) => {
    const o = new RowLayout<Row>((r) => r.id, (r) => (r.tall ? 450 : 100), 10).offsets(rows(40, isTall));
    for (const down of [true, false]) {
      for (const start of [0, 5, 12, 30, 38]) {
        const b = { start, end: Math.min(40, start + 3) };
        // Rows left over from an earlier position of the band, too many behind it.
        let rendered = keptRange(o, b, { start: Math.max(0, start - 8), end: Math.min(40, start + 12) }, 1e9);
        let steps = 0;
        for (let next = idleStep(o, b, rendered, 200, 400, down); next !== null; next = idleStep(o, b, rendered, 200, 400, down)) {
          const kept = keptRange(o, b, next, 400);
          if (next.start < rendered.start || next.end > rendered.end) expect(kept).toEqual(next);
          rendered = kept;
          expect(++steps).toBeLessThan(40);
        }
      }
    }
  });
});
