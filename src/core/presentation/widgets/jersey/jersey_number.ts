/** Number layer of the jersey: text and sizes derived from the jersey box height. */

export function jerseyNumberText(n: number): string {
  return String(Math.trunc(n)).padStart(2, '0');
}

export function jerseyNumberScale(boxHeight: number): number {
  return Math.min(6, Math.max(1, boxHeight / 30));
}

export function jerseyNumberMetrics(boxHeight: number): { scale: number; fontSize: number; strokeWidth: number; minFontSize: number } {
  const scale = jerseyNumberScale(boxHeight);
  return { scale, fontSize: 13 * scale, strokeWidth: scale, minFontSize: 4 };
}

/**
 * Vertical alignment of the number: 0.85 of the way from the centre to the
 * bottom, i.e. its box's top at (box height - text height) x 0.925.
 */
export const JERSEY_NUMBER_ALIGN_Y = (1 + 0.85) / 2;
