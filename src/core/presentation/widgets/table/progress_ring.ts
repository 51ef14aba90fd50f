/** Geometry of the pie-style progress ring; the constants mirror the clock's look. */

const PI_APPROX = 3.1416;
export const RING_START_ANGLE = (-90 * PI_APPROX) / 180;
export const RING_FULL_SWEEP = 6.2832;

export function progressRingGeometry(width: number, height: number, progress: number) {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.max(0, Math.min(width, height) / 2 - 2);
  const sweep = Math.max(0, progress) * RING_FULL_SWEEP;
  return { cx, cy, r, start: RING_START_ANGLE, sweep };
}

/** SVG path of the filled slice; a sweep of a full turn or more is a whole disc. */
export function progressSlicePath(cx: number, cy: number, r: number, start: number, sweep: number): string | null {
  if (sweep <= 0 || r <= 0) return null;
  if (sweep >= 2 * Math.PI - 1e-6) {
    return `M ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
  }
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const end = start + sweep;
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}

export function loadingStrokeWidth(size: number): number {
  return Math.max(2, size / 6);
}

export function superscriptFontSize(baseSize?: number | null): number {
  return 0.6 * (baseSize ?? 6);
}
