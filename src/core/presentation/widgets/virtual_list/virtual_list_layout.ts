/**
 * Row positions of a windowed list: measured heights where a row has been
 * shown, the estimate elsewhere. Heights are kept by key, so a row keeps its
 * measured height when the list around it changes (a filter, an update).
 */
export class RowLayout<T> {
  private readonly measured = new Map<string, number>();
  private offsetsCache: { items: readonly T[]; version: number; offsets: Float64Array } | undefined;
  private version = 0;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly estimate: (item: T) => number,
    readonly gap: number,
  ) {}

  heightOf(item: T): number {
    return this.measured.get(this.keyOf(item)) ?? this.estimate(item);
  }

  /** Records a row's height; returns the change against the height used so far (0 when the same). */
  measure(item: T, height: number): number {
    const before = this.heightOf(item);
    const key = this.keyOf(item);
    if (this.measured.get(key) === height) return 0;
    this.measured.set(key, height);
    if (height === before) return 0;
    this.version++;
    return height - before;
  }

  /** `offsets[i]` is the top of row i, `offsets[n]` the height of all rows with the gaps between them. */
  offsets(items: readonly T[]): Float64Array {
    const cached = this.offsetsCache;
    if (cached && cached.items === items && cached.version === this.version) return cached.offsets;
    const offsets = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) offsets[i + 1] = offsets[i] + this.heightOf(items[i]) + (i < items.length - 1 ? this.gap : 0);
    this.offsetsCache = { items, version: this.version, offsets };
    return offsets;
  }
}

export interface RowRange {
  /** First row shown. */
  readonly start: number;
  /** One past the last row shown. */
  readonly end: number;
}

/** The first row whose bottom edge lies below `y`. */
function firstEndingAfter(offsets: Float64Array, count: number, gap: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const bottom = offsets[mid + 1] - (mid < count - 1 ? gap : 0);
    if (bottom <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first row whose top edge lies at or below `y`. */
function firstStartingAtOrAfter(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows that meet the visible band `[top, top + height)` widened by
 * `overscan` on both sides; `top` is measured from the first row's top edge.
 */
export function visibleRange(offsets: Float64Array, gap: number, top: number, height: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const from = Math.max(0, top - overscan);
  const to = Math.max(from, top + height + overscan);
  const start = Math.min(firstEndingAfter(offsets, count, gap, from), count - 1);
  const end = Math.max(start + 1, firstStartingAtOrAfter(offsets, count, to));
  return { start, end };
}
