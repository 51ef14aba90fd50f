/** The colour picker's kept history: "#" + eight upper-case hex digits of the ARGB value. */

export const HISTORY_COLORS_KEY = 'history_colors';

export function argbToHistoryText(argb: number): string {
  return '#' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

export function historyTextToArgb(text: string): number | null {
  const m = /^#([0-9A-Fa-f]{8})$/.exec(text.trim());
  return m ? parseInt(m[1], 16) >>> 0 : null;
}

/** ARGB integer to a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** "#RRGGBB" (as the picker gives it) to an opaque ARGB integer. */
export function hexRgbToArgb(hex: string): number | null {
  const m = /^#?([0-9A-Fa-f]{6})$/.exec(hex.trim());
  return m ? (0xff000000 | parseInt(m[1], 16)) >>> 0 : null;
}

export function argbToHexRgb(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

export interface ColorHistoryStore {
  read(): Promise<string[] | null>;
  write(list: string[]): Promise<void>;
}

/** A missing or empty history gets exactly the current colour; an existing one is left as it is. */
export async function seedColorHistory(store: ColorHistoryStore, current: number): Promise<string[]> {
  const existing = await store.read();
  if (existing && existing.length > 0) return existing;
  const seeded = [argbToHistoryText(current)];
  await store.write(seeded);
  return seeded;
}

/** Puts a colour at the front of the history, without duplicates, keeping at most `max` entries. */
export function addToColorHistory(list: readonly string[], argb: number, max = 10): string[] {
  const text = argbToHistoryText(argb);
  return [text, ...list.filter((t) => t.toUpperCase() !== text)].slice(0, max);
}
