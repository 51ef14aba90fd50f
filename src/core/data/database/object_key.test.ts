import { describe, expect, it } from 'vitest';
import { objectKeyOf } from './object_key';

describe('objectKeyOf', () => {
  it.each([
    ['', -3750763034362895579n],
    ['abc', -1983763625871892739n],
  ])('FNV-1a key of %j', (id, key) => {
    expect(objectKeyOf(id)).toBe(key);
  });

  it('feeds each UTF-16 unit as two bytes, high byte first', () => {
    // A non-ASCII unit differs from the ASCII byte it ends in, and a character
    // outside the BMP counts as its two surrogate units.
    expect(objectKeyOf('\u0161')).not.toBe(objectKeyOf('a'));
    expect(objectKeyOf('\u{1F3C0}')).toBe(objectKeyOf('\uD83C\uDFC0'));
    expect(objectKeyOf('ab')).not.toBe(objectKeyOf('ba'));
  });
});
