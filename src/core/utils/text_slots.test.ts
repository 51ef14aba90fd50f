import { describe, expect, it } from 'vitest';
import { TextSlots } from './text_slots';

describe('TextSlots', () => {
  it('numbers texts as a Map would, however alike their ends', () => {
    // Same length and last two characters (one place for all), empty and one-character texts,
    // texts built at run time (their own strings), and more than the first table holds.
    const texts = [
      'a-xy', 'b-xy', 'c-xy', '', 'x', 'y', 'xy',
      ...Array.from({ length: 40 }, (_, i) => `player-${i}-zz`),
      ...Array.from({ length: 30 }, (_, i) => `8f2c${i.toString(16).padStart(2, '0')}e1-0000-8000-8000-00000000ab`),
    ];
    const slots = new TextSlots();
    const expected = new Map<string, number>();
    for (const t of [...texts, ...texts.slice(0, 10)]) {
      if (!expected.has(t)) expected.set(t, expected.size);
      expect(slots.add(t)).toBe(expected.get(t));
    }
    expect(slots.size).toBe(expected.size);
    for (const t of texts) expect(slots.slotOf([...t].join(''))).toBe(expected.get(t));
    for (const stranger of ['d-xy', 'player-40-zz', 'z', 'a-x', 'a-xyz']) expect(slots.slotOf(stranger)).toBe(-1);
  });

  it('forgets every text when cleared and numbers from 0 again', () => {
    const slots = new TextSlots();
    for (let i = 0; i < 100; i++) slots.add(`id-${i}`);
    slots.clear();
    expect([slots.size, slots.slotOf('id-5')]).toEqual([0, -1]);
    expect([slots.add('id-7'), slots.add('id-5'), slots.add('id-7')]).toEqual([0, 1, 0]);
    expect(slots.slotOf('id-99')).toBe(-1);
  });
});
