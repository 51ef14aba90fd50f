import { describe, expect, it } from 'vitest';
import { cardStackCompleted, cardStackLayout, cardStackTick } from './card_stack_layout';

const base = { frontIndex: 0, progress: 0, advanced: false, width: 100, height: 200 };

describe('cardStackLayout', () => {
  it('rests a single card unrotated at scale 1', () => {
    const [only, ...rest] = cardStackLayout({ ...base, itemCount: 1 });
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ item: 0, dx: 0, dy: 0, rotation: 0, scale: 1 });
  });

  it('draws six cards of eight, the sixth showing the item before the front one', () => {
    const cards = cardStackLayout({ ...base, itemCount: 8, frontIndex: 3 });
    expect(cards.map((c) => c.item)).toEqual([3, 4, 5, 6, 7, 2]);
    expect(cards[1].dx).toBeCloseTo(9);
    expect(cards[2].dx).toBeCloseTo(16.2);
    expect(cards[3].dx).toBeCloseTo(21.87);
    expect(cards[4].geometricDepth).toBe(4);
    expect(cards[4].scale).toBeCloseTo(0.857375, 10);
    expect(cards[4].dx).toBeCloseTo(21.87);
  });

  it('throws the front card to its highest point at half time', () => {
    const n = 4;
    const front = cardStackLayout({ ...base, itemCount: n, progress: 0.5 })[0];
    expect(front.dy).toBeCloseTo(-200);
    expect(front.dx).toBeCloseTo(100 * 0.2 + 3 * 10);
    expect(front.rotation).toBeCloseTo(Math.PI / 5);
    // After advancing, the moving card is the old front at the back slot, same geometry.
    const after = cardStackLayout({ ...base, itemCount: n, progress: 0.5, advanced: true, frontIndex: 1 });
    const moving = after.find((c) => c.geometricDepth === 0)!;
    expect(moving.item).toBe(0);
    expect(moving.slot).toBe(n - 1);
    expect(moving.dy).toBeCloseTo(-200);
    expect(moving.rotation).toBeCloseTo(Math.PI / 5);
  });

  it('lands the thrown card behind the others with the shrunken scale', () => {
    const n = 3;
    const end = cardStackLayout({ ...base, itemCount: n, progress: 1, advanced: true, frontIndex: 1 });
    const moving = end.find((c) => c.geometricDepth === 0)!;
    const rest = 2 * 10 * 0.81;
    expect(moving.dx).toBeCloseTo(rest);
    expect(moving.dy).toBeCloseTo(0);
    expect(moving.scale).toBeCloseTo(0.95 ** 2);
    expect(moving.rotation).toBeCloseTo(0);
    // The new front card has slid into place at scale 1.
    const front = end.find((c) => c.slot === 0)!;
    expect(front).toMatchObject({ item: 1, geometricDepth: 1 });
    expect(front.dx).toBeCloseTo(0);
    expect(front.scale).toBeCloseTo(1);
  });
});

describe('cardStackTick', () => {
  it('advances the front index once per run, at the half-way point', () => {
    let state = { frontIndex: 7, progress: 0, advanced: false };
    const changes: number[] = [];
    for (const v of [0.2, 0.49, 0.5, 0.7, 1]) {
      const r = cardStackTick(state, v, 8);
      state = r.state;
      if (r.indexChanged !== null) changes.push(r.indexChanged);
    }
    expect(changes).toEqual([0]);
    expect(cardStackCompleted(state)).toEqual({ frontIndex: 0, progress: 0, advanced: false });
  });
});
