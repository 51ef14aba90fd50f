/**
 * A small parser for vector path data (the subset our court drawings use:
 * move, line, horizontal, vertical, cubic, smooth cubic and close, relative or
 * absolute). Curves are kept for drawing and flattened to polygons for hit
 * tests, so no canvas is needed.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PathSegment =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'cubic'; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly kind: 'close' };

const ARG_COUNT: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, z: 0 };

const TOKEN = /([MmLlHhVvCcSsZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)|([\s,]+)|(.)/g;

/** Parses path data into absolute segments. Fails on anything outside the supported subset. */
export function parsePathData(data: string): PathSegment[] {
  const tokens: (string | number)[] = [];
  for (const m of data.matchAll(TOKEN)) {
    if (m[1]) tokens.push(m[1]);
    else if (m[2]) tokens.push(Number(m[2]));
    else if (m[4]) throw new SyntaxError(`Unsupported path data "${m[4]}" at ${m.index}`);
  }

  const segments: PathSegment[] = [];
  let current: Point = { x: 0, y: 0 };
  let start: Point = current;
  let lastCubicC2: Point | null = null;
  let i = 0;
  let command: string | null = null;

  const read = (): number => {
    const t = tokens[i++];
    if (typeof t !== 'number') throw new SyntaxError(`Path data ended early after "${command}"`);
    return t;
  };

  while (i < tokens.length) {
    const t = tokens[i];
    if (typeof t === 'string') {
      command = t;
      i++;
    } else if (command === null || command === 'z' || command === 'Z') {
      throw new SyntaxError('Path data has numbers without a command');
    }
    const cmd: string = command as string;
    const lower = cmd.toLowerCase();
    const relative: boolean = cmd === lower;
    const at = (dx: number, dy: number): Point =>
      relative ? { x: current.x + dx, y: current.y + dy } : { x: dx, y: dy };

    if (ARG_COUNT[lower] === undefined) throw new SyntaxError(`Unsupported path command "${cmd}"`);

    switch (lower) {
      case 'm': {
        current = at(read(), read());
        start = current;
        segments.push({ kind: 'move', to: current });
        lastCubicC2 = null;
        // Further pairs after a move are implicit lines.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'l': {
        current = at(read(), read());
        segments.push({ kind: 'line', to: current });
        lastCubicC2 = null;
        break;
      }
      case 'h': {
        const v = read();
        current = { x: relative ? current.x + v : v, y: current.y };
        segments.push({ kind: 'line', to: current });
        lastCubicC2 = null;
        break;
      }
      case 'v': {
        const v = read();
        current = { x: current.x, y: relative ? current.y + v : v };
        segments.push({ kind: 'line', to: current });
        lastCubicC2 = null;
        break;
      }
      case 'c': {
        const c1 = at(read(), read());
        const c2 = at(read(), read());
        const to = at(read(), read());
        segments.push({ kind: 'cubic', c1, c2, to });
        current = to;
        lastCubicC2 = c2;
        break;
      }
      case 's': {
        // The first control point mirrors the previous cubic's second one.
        const c1: Point = lastCubicC2
          ? { x: 2 * current.x - lastCubicC2.x, y: 2 * current.y - lastCubicC2.y }
          : current;
        const c2 = at(read(), read());
        const to = at(read(), read());
        segments.push({ kind: 'cubic', c1, c2, to });
        current = to;
        lastCubicC2 = c2;
        break;
      }
      case 'z': {
        segments.push({ kind: 'close' });
        current = start;
        lastCubicC2 = null;
        break;
      }
    }
  }
  return segments;
}

export function mapSegments(segments: readonly PathSegment[], f: (p: Point) => Point): PathSegment[] {
  return segments.map((s) => {
    switch (s.kind) {
      case 'move':
      case 'line':
        return { kind: s.kind, to: f(s.to) };
      case 'cubic':
        return { kind: 'cubic', c1: f(s.c1), c2: f(s.c2), to: f(s.to) };
      case 'close':
        return s;
    }
  });
}

/** Absolute path data for drawing, with every point mapped by `f`. */
export function toPathData(segments: readonly PathSegment[], f: (p: Point) => Point = (p) => p): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  const pt = (p: Point) => {
    const q = f(p);
    return `${n(q.x)} ${n(q.y)}`;
  };
  return segments
    .map((s) => {
      switch (s.kind) {
        case 'move':
          return `M${pt(s.to)}`;
        case 'line':
          return `L${pt(s.to)}`;
        case 'cubic':
          return `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.to)}`;
        case 'close':
          return 'Z';
      }
    })
    .join('');
}

const CURVE_STEPS = 24;

/** The closed polygons of a path (one per subpath), curves flattened. */
export function flatten(segments: readonly PathSegment[]): Point[][] {
  const polygons: Point[][] = [];
  let polygon: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  const finish = () => {
    if (polygon.length >= 3) polygons.push(polygon);
    polygon = [];
  };
  for (const s of segments) {
    switch (s.kind) {
      case 'move':
        finish();
        current = s.to;
        polygon.push(current);
        break;
      case 'line':
        if (polygon.length === 0) polygon.push(current);
        current = s.to;
        polygon.push(current);
        break;
      case 'cubic': {
        if (polygon.length === 0) polygon.push(current);
        const p0 = current;
        for (let k = 1; k <= CURVE_STEPS; k++) {
          const t = k / CURVE_STEPS;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const c = 3 * u * t * t;
          const d = t * t * t;
          polygon.push({
            x: a * p0.x + b * s.c1.x + c * s.c2.x + d * s.to.x,
            y: a * p0.y + b * s.c1.y + c * s.c2.y + d * s.to.y,
          });
        }
        current = s.to;
        break;
      }
      case 'close':
        if (polygon.length > 0) current = polygon[0];
        finish();
        break;
    }
  }
  finish();
  return polygons;
}

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export function boundsOf(polygons: readonly (readonly Point[])[]): Bounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const polygon of polygons) {
    for (const p of polygon) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
  }
  return { minX, minY, maxX, maxY };
}

/** Non-zero winding rule over all polygons (a point on an edge counts as inside). */
export function polygonsContain(polygons: readonly (readonly Point[])[], p: Point): boolean {
  let winding = 0;
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      if (distanceToSegmentSquared(p, a, b) === 0) return true;
      if (a.y <= p.y) {
        if (b.y > p.y && cross(a, b, p) > 0) winding++;
      } else if (b.y <= p.y && cross(a, b, p) < 0) {
        winding--;
      }
    }
  }
  return winding !== 0;
}

/** Squared distance from `p` to the nearest edge of the polygons. */
export function distanceToPolygonsSquared(
  polygons: readonly (readonly Point[])[],
  p: Point,
  scaleX = 1,
  scaleY = 1,
): number {
  const q = { x: p.x * scaleX, y: p.y * scaleY };
  let best = Infinity;
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      const d = distanceToSegmentSquared(
        q,
        { x: a.x * scaleX, y: a.y * scaleY },
        { x: b.x * scaleX, y: b.y * scaleY },
      );
      if (d < best) best = d;
    }
  }
  return best;
}

function cross(a: Point, b: Point, p: Point): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}

function distanceToSegmentSquared(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const ex = a.x + t * dx - p.x;
  const ey = a.y + t * dy - p.y;
  return ex * ex + ey * ey;
}
