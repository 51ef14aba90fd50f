/**
 * The 64-bit object key of a record: FNV-1a over the id's UTF-16 code units,
 * each unit fed as two bytes, high byte first, read as a signed 64-bit
 * integer. The Dexie tables are keyed by the id text itself; this key is what
 * the record writers return and what peers that key by it expect.
 */
const OFFSET_BASIS = 0xcbf29ce484222325n;
const PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

export function objectKeyOf(id: string): bigint {
  let h = OFFSET_BASIS;
  for (let i = 0; i < id.length; i++) {
    const unit = id.charCodeAt(i);
    h = ((h ^ BigInt(unit >> 8)) * PRIME) & MASK;
    h = ((h ^ BigInt(unit & 0xff)) * PRIME) & MASK;
  }
  return BigInt.asIntN(64, h);
}
