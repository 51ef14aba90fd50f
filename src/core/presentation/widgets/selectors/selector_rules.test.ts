import { describe, expect, it } from 'vitest';
import {
  multiAllSelected,
  multiArrowTarget,
  multiArrows,
  multiEntryChosen,
  multiTapAll,
  multiTapItem,
  selectorButtonWidth,
  selectorMaxOffset,
  selectorScrollTarget,
  selectorStep,
  singleSelectedIndex,
  singleSelectorArrows,
  singleSelectorStepIndex,
  staticSelectorRows,
} from './selector_rules';

describe('one-line selector scrolling', () => {
  it('sizes three buttons with two gaps into the strip', () => {
    expect(selectorButtonWidth(312)).toBe(100);
    expect(selectorStep(312)).toBe(106);
    expect(selectorMaxOffset(5, 312)).toBe(212);
  });

  it.each([
    [0, 5, 0],
    [1, 5, 0],
    [2, 5, 106],
    [4, 5, 212], // the last entry stays at the right edge
  ])('scrolls entry %i of %i to offset %i', (index, count, offset) => {
    expect(selectorScrollTarget(index, count, 312)).toBe(offset);
  });

  it('never scrolls with three entries or fewer', () => {
    expect(selectorScrollTarget(2, 3, 312)).toBeNull();
  });
});

describe('single selector', () => {
  it.each([
    [3, 1, { back: false, forward: false }],
    [5, -1, { back: false, forward: true }],
    [5, 0, { back: false, forward: true }],
    [5, 2, { back: true, forward: true }],
    [5, 4, { back: true, forward: false }],
  ])('with %i items and index %i shows arrows %o', (count, index, arrows) => {
    expect(singleSelectorArrows(count, index)).toEqual(arrows);
  });

  it('moves forward from no choice to the first item', () => {
    const items = ['a', 'b', 'c', 'd'];
    const idx = singleSelectedIndex(items, null);
    expect(items[singleSelectorStepIndex(idx, 'forward')]).toBe('a');
    expect(singleSelectedIndex(items, 'x')).toBe(-1);
  });
});

describe('multi selector', () => {
  const items = ['a', 'b', 'c', 'd'];

  it('reports every item for all, narrows to one item, then empties', () => {
    let sel = multiTapAll(items);
    expect([...sel]).toEqual(items);
    sel = multiTapItem(sel, 'b', multiAllSelected(items, sel, true));
    expect([...sel]).toEqual(['b']);
    sel = multiTapItem(sel, 'b', multiAllSelected(items, sel, true));
    expect(sel.size).toBe(0);
  });

  it('draws only the all entry chosen once every item is chosen one by one', () => {
    let sel = new Set<string>();
    for (const i of items) sel = multiTapItem(sel, i, multiAllSelected(items, sel, true));
    const all = multiAllSelected(items, sel, true);
    expect(all).toBe(true);
    expect(multiEntryChosen({ all: true }, sel, all)).toBe(true);
    expect(items.some((item) => multiEntryChosen({ all: false, item }, sel, all))).toBe(false);
  });

  it('judges "all" by membership, not by the size of the chosen set', () => {
    const stale = new Set(['a', 'b', 'c', 'zz']);
    expect(multiAllSelected(items, stale, true)).toBe(false);
    expect(multiAllSelected(items, new Set(items), false)).toBe(false);
  });

  it('toggles as a plain list without the all entry', () => {
    const sel = multiTapItem(new Set(['a']), 'c', multiAllSelected(items, new Set(['a']), false));
    expect([...sel]).toEqual(['a', 'c']);
  });

  it('scrolls by whole steps with its arrows', () => {
    const step = 106;
    expect(multiArrowTarget(0, step, 6, 'forward')).toBe(2); // offset 106
    expect(multiArrowTarget(106, step, 6, 'forward')).toBe(3);
    expect(multiArrowTarget(318, step, 6, 'forward')).toBe(5);
    expect(multiArrowTarget(212, step, 4, 'forward')).toBe(3);
    expect(multiArrowTarget(150, step, 6, 'back')).toBe(2); // back to offset 106
    expect(multiArrowTarget(106, step, 6, 'back')).toBe(1);
    expect(multiArrows(0, 300)).toEqual({ back: false, forward: true });
    expect(multiArrows(300, 300)).toEqual({ back: true, forward: false });
  });
});

describe('items as values', () => {
  class Player {
    constructor(readonly id: string) {}
    equals(o: unknown) {
      return o instanceof Player && o.id === this.id;
    }
  }
  it('matches a re-read record with the chosen one', () => {
    const items = [new Player('a'), new Player('b')];
    expect(singleSelectedIndex(items, new Player('b'))).toBe(1);
    const chosen = new Set([new Player('a'), new Player('b')]);
    expect(multiAllSelected(items, chosen, true)).toBe(true);
    expect([...multiTapItem(new Set([new Player('a')]), items[0], false)]).toEqual([]);
  });
});

describe('static selector', () => {
  it('fills the short last row with empty cells', () => {
    const rows = staticSelectorRows([1, 2, 3, 4, 5, 6, 7]);
    expect(rows).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, null, null],
    ]);
  });
});
