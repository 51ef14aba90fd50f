import { describe, expect, it } from 'vitest';
import { AppDateTime } from './app_date_time';
import { valueEquals } from './value_equality';

describe('valueEquals', () => {
  class WithEquals {
    constructor(readonly id: string) {}
    equals(o: unknown) {
      return o instanceof WithEquals && o.id === this.id;
    }
  }
  class Bare {
    constructor(readonly id: string) {}
  }
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Map([['k', { x: 1 }]]), new Map([['k', { x: 1 }]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new WithEquals('x'), new WithEquals('x'), true],
    [{ v: new WithEquals('x') }, { v: new WithEquals('y') }, false],
    [new Bare('x'), new Bare('x'), false],
    [NaN, NaN, true],
    [null, undefined, false],
    [0, -0, true],
    [NaN, 1, false],
    [new Date(5), new Date(5), true],
    [new Date(5), 5, false],
    [AppDateTime.utc(2024, 1, 2), AppDateTime.utc(2024, 1, 2), true],
    [AppDateTime.utc(2024, 1, 2), AppDateTime.local(2024, 1, 2), false],
    [[AppDateTime.utc(2024, 1, 2)], [AppDateTime.utc(2024, 1, 2)], true],
    [{ a: 1 }, new WithEquals('x'), false],
    [new WithEquals('x'), { id: 'x' }, false],
    [[1], { 0: 1, length: 1 }, false],
  ])('%o vs %o -> %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
