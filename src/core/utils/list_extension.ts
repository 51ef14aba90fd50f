import { valueEquals } from './value_equality';

/** The element at `index`, or undefined outside the list. */
export function listGet<T>(list: readonly T[], index: number): T | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

/** Like `slice`, but an end beyond the length is cut and a start beyond it gives []. */
export function safeSublist<T>(list: readonly T[], start: number, end?: number): T[] {
  if (start >= list.length) return [];
  return list.slice(start, Math.min(end ?? list.length, list.length));
}

/** Consecutive pieces of `size` elements, the last one shorter; a size below 1 or not whole fails. */
export function chunked<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size <= 0) throw new RangeError(`chunk size must be a positive integer: ${size}`);
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(safeSublist(list, i, i + size));
  return chunks;
}

/** The elements by key, each group in the order of `list`. */
export function groupBy<T, K>(list: readonly T[], keyOf: (e: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const e of list) {
    const k = keyOf(e);
    const group = groups.get(k);
    if (group) group.push(e);
    else groups.set(k, [e]);
  }
  return groups;
}

/** Sorted by the lower-cased key, compared by character code (not by locale). */
export function sortByAlphabet<T>(list: readonly T[], keyOf: (e: T) => string): T[] {
  return [...list].sort((a, b) => {
    const ka = keyOf(a).toLowerCase();
    const kb = keyOf(b).toLowerCase();
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** Same length and mutual membership; how often an element occurs is not compared. */
export function haveSameElements<T>(list: readonly T[], other: readonly T[]): boolean {
  if (list.length !== other.length) return false;
  const contains = (l: readonly T[], e: T) => l.some((x) => valueEquals(x, e));
  return list.every((e) => contains(other, e)) && other.every((e) => contains(list, e));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** `name`, or `name #n` with n one above the highest number already taken. */
export function ensureUniqueName<T>(list: readonly T[], name: string, nameOf: (e: T) => string): string {
  const pattern = new RegExp(`^${escapeRegExp(name)}(?: ?#(\\d+))?$`);
  let highest: number | undefined;
  for (const element of list) {
    const match = pattern.exec(nameOf(element));
    if (!match) continue;
    const n = match[1] === undefined ? 0 : Number(match[1]);
    highest = highest === undefined ? n : Math.max(highest, n);
  }
  return highest === undefined ? name : `${name} #${highest + 1}`;
}

export function notArchived<T extends { archived: boolean }>(players: readonly T[]): T[] {
  return players.filter((p) => !p.archived);
}
