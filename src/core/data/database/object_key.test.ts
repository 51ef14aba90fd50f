import { describe, expect, it } from 'vitest';
import { objectKeyOf } from './object_key';

/** The definition, spelled out in 64-bit BigInt arithmetic. */
function referenceKey(id: string): bigint {
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < id.length; i++) {
    const unit = id.charCodeAt(i);
    h = ((h ^ BigInt(unit >> 8)) * 0x100000001b3n) & 0xffffffffffffffffn;
    h = ((h ^ BigInt(unit & 0xff)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return BigInt.asIntN(64, h);
}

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

  it('equals the 64-bit definition for ids of every kind of unit and length', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const ids = [
      '0190f5c2-7d3a-8b4e-9f00-123456789abc',
      '\u0000\uffff\u00ff\uff00',
      'x'.repeat(500),
      '\uD83C\uDFC0 Ball',
      ...Array.from({ length: 300 }, () =>
        String.fromCharCode(...Array.from({ length: next() % 40 }, () => next() % 0x10000)),
      ),
    ];
    for (const id of ids) expect(objectKeyOf(id), JSON.stringify(id)).toBe(referenceKey(id));
  });
});
