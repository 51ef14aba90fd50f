import { describe, expect, it } from 'vitest';
import { ListSet } from './list_set';

describe('ListSet', () => {
  it('answers as a Set of the same elements, in the list order', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const set = new ListSet([b, a]);
    const real = new Set([b, a]);
    expect(set.size).toBe(real.size);
    expect([...set]).toEqual([...real]);
    expect([...set.keys()]).toEqual([...real.keys()]);
    expect([...set.entries()]).toEqual([...real.entries()]);
    expect([set.has(a), set.has({ id: 'a' })]).toEqual([true, false]);
    const seen: unknown[] = [];
    set.forEach((v, k, s) => seen.push([v === k, s === set]));
    expect(seen).toEqual([[true, true], [true, true]]);
    expect(new ListSet([]).size).toBe(0);
  });
});
