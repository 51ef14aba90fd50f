/**
 * The 64-bit object key of a record: FNV-1a over the id's UTF-16 code units,
 * each unit fed as two bytes, high byte first, read as a signed 64-bit
 * integer. The Dexie tables are keyed by the id text itself; this key is what
 * the record writers return and what peers that key by it expect.
 *
 * Every record write computes it, so the hash runs on four 16-bit limbs in
 * plain numbers (a BigInt per byte cost several microseconds per id); only
 * the result is a BigInt.
 */
export function objectKeyOf(id: string): bigint {
  // The offset basis 0xcbf29ce484222325, low limb first.
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (let i = 0; i < id.length; i++) {
    const unit = id.charCodeAt(i);
    for (let b = 0; b < 2; b++) {
      h0 ^= b === 0 ? unit >> 8 : unit & 0xff;
      // h * 0x100000001b3 (mod 2^64) = h * 0x1b3 + (h << 40); every term stays below 2^27.
      let t0 = h0 * 0x1b3;
      let t1 = h1 * 0x1b3;
      let t2 = h2 * 0x1b3 + h0 * 0x100;
      let t3 = h3 * 0x1b3 + h1 * 0x100;
      t1 += t0 >>> 16;
      t0 &= 0xffff;
      t2 += t1 >>> 16;
      t1 &= 0xffff;
      t3 += t2 >>> 16;
      t2 &= 0xffff;
      h0 = t0;
      h1 = t1;
      h2 = t2;
      h3 = t3 & 0xffff;
    }
  }
  return BigInt.asIntN(64, (BigInt(h3 * 0x10000 + h2) << 32n) | BigInt(h1 * 0x10000 + h0));
}
