/**
 * Version-8 UUIDs: 122 random bits from crypto.getRandomValues with the
 * version nibble 8 and the variant bits 10, as lower-case 8-4-4-4-12 hex.
 * (crypto.randomUUID() would give version 4.)
 */
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function newUuidV8(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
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
