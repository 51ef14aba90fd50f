/**
 * Version-8 UUIDs: 122 random bits from crypto.getRandomValues with the
 * version nibble 8 and the variant bits 10, as lower-case 8-4-4-4-12 hex.
 * (crypto.randomUUID() would give version 4.)
 */
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Random bytes drawn 32 ids at a time: each draw from the system's generator has a fixed cost. */
const POOL_IDS = 32;
let pool = new Uint8Array(0);
let poolAt = 0;

export function newUuidV8(): string {
  if (poolAt >= pool.length) {
    pool = new Uint8Array(16 * POOL_IDS);
    globalThis.crypto.getRandomValues(pool);
    poolAt = 0;
  }
  // A copy: every id takes its own 16 bytes, never handed out twice.
  const bytes = pool.slice(poolAt, poolAt + 16);
  poolAt += 16;
  return formatV8(bytes);
}

let lastMs = 0;
let counter = 0;

/**
 * A version-8 UUID whose text sorts by creation within this run: 48 bits of
 * milliseconds, an 18-bit counter within the millisecond, then 56 random bits.
 * The sync queue keys its records by it, so that work queued together lies side
 * by side in the store and leaves it with one range delete. A clock that goes
 * back keeps counting on from the last value.
 */
export function newOrderedUuidV8(now: number = Date.now()): string {
  if (now > lastMs) {
    lastMs = now;
    counter = 0;
  } else if (++counter >= 1 << 18) {
    lastMs++;
    counter = 0;
  }
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  let ms = lastMs;
  for (let i = 5; i >= 0; i--) {
    bytes[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  // formatV8 keeps the low nibble of byte 6 and the low six bits of byte 8.
  bytes[6] = counter >> 14;
  bytes[7] = (counter >> 6) & 0xff;
  bytes[8] = counter & 0x3f;
  return formatV8(bytes);
}

/**
 * A version-8 UUID derived from `parts` (the first 16 bytes of their SHA-256):
 * the same parts always give the same id, so writing a record again under it
 * replaces the earlier copy instead of adding a second one.
 */
export async function uuidV8Of(...parts: readonly string[]): Promise<string> {
  const text = parts.map((p) => `${p.length}:${p}`).join('|');
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return formatV8(new Uint8Array(digest, 0, 16).slice());
}

function formatV8(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x80;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let text = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += '-';
    text += HEX[bytes[i]];
  }
  return text;
}

export const UUID_V8_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
