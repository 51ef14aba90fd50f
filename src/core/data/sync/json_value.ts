import type { JsonMap } from '../converter/json_fields';

export type { JsonMap };
/** A JSON value as the cloud client hands it over. */
export type JsonValue = unknown;

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEqual(v, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a as object);
    const kb = Object.keys(b as object);
    if (ka.length !== kb.length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as any)[k], (b as any)[k]));
  }
  return false;
}

function mix(h: number, n: number): number {
  return (Math.imul(h ^ n, 0x01000193) >>> 0) as number;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

/** Hash consistent with deepEqual: map entries are hashed independently of their order. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'number' || typeof v === 'boolean') return hashString(String(v));
  if (Array.isArray(v)) return v.reduce<number>((h, x) => mix(h, deepHash(x)), 0x9e3779b9);
  if (typeof v === 'object') {
    let sum = 0;
    for (const [k, x] of Object.entries(v as object)) sum = (sum + mix(hashString(k), deepHash(x))) >>> 0;
    return sum;
  }
  return hashString(String(v));
}

/** Text form of a value as shown in filter keys and log lines: lists as "[a, b]", maps as "{k: v}". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as object)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}
