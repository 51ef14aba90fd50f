/**
 * The eleven sectors of a half court for the shot-sector chart, with their
 * outlines in a fixed drawing (half line at the top, basket at the bottom
 * centre) and the rule that maps a recorded court position to its sector.
 */
import { logger } from '#core/utils/logger';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { SportsType } from '#core/data/enums/sports_type';
import {
  type PathSegment,
  type Point,
  boundsOf,
  distanceToPolygonsSquared,
  flatten,
  mapSegments,
  parsePathData,
  polygonsContain,
  toPathData,
} from './svg_path';

export type ShotSectorName =
  | 'restrictedArea'
  | 'paintLeft'
  | 'paintRight'
  | 'midLeft'
  | 'midCenter'
  | 'midRight'
  | 'threeCornerLeft'
  | 'threeWingLeft'
  | 'threeCenter'
  | 'threeWingRight'
  | 'threeCornerRight';

/** The drawing's extent: its origin and its size in drawing units. */
const DRAWING_LEFT = 25.08;
const DRAWING_TOP = 18.49;
const DRAWING_WIDTH = 673.19;
const DRAWING_HEIGHT = 543.9;
/** Every outline grows by this many drawing units in width and in height (half on each side). */
const INFLATE_UNITS = 6;

interface SectorGeometry {
  readonly segments: PathSegment[];
  readonly polygons: Point[][];
}

export class ShotSector {
  private static readonly all: ShotSector[] = [];

  static readonly restrictedArea = new ShotSector(
    'restrictedArea',
    { x: 0.0, y: 0.9 },
    'm451.13 491.16c0-23.87-9.28-46.31-26.14-63.18-16.86-16.88-39.27-26.17-63.1-26.17s-46.25 9.29-63.11 26.17-26.14 39.32-26.14 63.18v67.14h179.2l-.71-35.57z',
  );
  static readonly paintLeft = new ShotSector(
    'paintLeft',
    { x: -0.95, y: 0.9 },
    'm56.16 558.3h44.92v-87.46c0-8.55.41-17.03 1.21-25.43l-73.12-12.88v98.78c0 14.89 12.11 27 26.99 27z',
  );
  static readonly paintRight = new ShotSector(
    'paintRight',
    { x: 0.95, y: 0.9 },
    'm627.17 470.83v87.46s40.01 0 40.01 0c14.88 0 26.99-12.11 26.99-27v-98.78l-68.28 12.03c.85 8.68 1.28 17.45 1.28 26.29z',
  );
  static readonly midLeft = new ShotSector(
    'midLeft',
    { x: -0.85, y: -0.4 },
    'm178.13 284.34c17.15-17.19 36.24-31.71 56.79-43.37l-95.67-218.39h-110.08v405.88l73.54 12.96c6.53-59.32 32.72-114.26 75.42-157.07z',
  );
  static readonly midCenter = new ShotSector(
    'midCenter',
    { x: 0.0, y: -0.75 },
    'm364.12 207.09c43.1 0 84.6 10.34 121.72 29.81l93.88-214.32h-436.1l94.82 216.45c38.12-20.85 81.06-31.94 125.69-31.94z',
  );
  static readonly midRight = new ShotSector(
    'midRight',
    { x: 0.85, y: -0.4 },
    'm550.13 284.34c42.5 42.6 68.64 97.22 75.32 156.22l68.72-12.11v-405.87h-110.08l-94.71 216.21c22.05 12.01 42.5 27.26 60.74 45.55z',
  );
  static readonly threeCornerLeft = new ShotSector(
    'threeCornerLeft',
    { x: -0.6, y: 0.95 },
    'm106.34 446.11c-.76 8.17-1.16 16.41-1.16 24.72v87.46h164.44l-.71-35.57v-31.57c0-5.47.5-10.87 1.41-16.15z',
  );
  static readonly threeWingLeft = new ShotSector(
    'threeWingLeft',
    { x: -0.5, y: 0.4 },
    'm310.51 413.55-73.94-168.8c-20.09 11.44-38.77 25.66-55.55 42.49-42.09 42.21-67.89 96.4-74.27 154.89l164.34 28.95c3.76-17.19 12.32-32.99 25.05-45.74 4.44-4.45 9.26-8.38 14.37-11.79z',
  );
  static readonly threeCenter = new ShotSector(
    'threeCenter',
    { x: 0.0, y: 0.1 },
    'm361.88 398.08c17.04 0 33.37 4.56 47.62 13.1l74.69-170.51c-36.61-19.26-77.56-29.48-120.07-29.48s-86.43 10.98-124.04 31.61l73.85 168.58c14.33-8.67 30.79-13.3 47.95-13.3z',
  );
  static readonly threeWingRight = new ShotSector(
    'threeWingRight',
    { x: 0.5, y: 0.4 },
    'm547.23 287.23c-17.87-17.92-37.9-32.88-59.49-44.67l-74.81 170.77c5.24 3.46 10.17 7.46 14.7 12.01 12.71 12.73 21.27 28.5 25.03 45.67l168.74-29.73c-6.53-58.17-32.28-112.04-74.17-154.05z',
  );
  static readonly threeCornerRight = new ShotSector(
    'threeCornerRight',
    { x: 0.6, y: 0.95 },
    'm453.44 474.93c.93 5.31 1.43 10.73 1.43 16.23v67.14s168.2 0 168.2 0v-87.46c0-8.6-.42-17.13-1.23-25.57l-168.4 29.67z',
  );

  static get values(): readonly ShotSector[] {
    return ShotSector.all;
  }

  readonly index: number;
  private area?: SectorGeometry;
  private inflated?: Point[][];
  private inflatedBounds?: ReturnType<typeof boundsOf>;

  private constructor(
    readonly name: ShotSectorName,
    /** Label position within the chart, -1 left/top to 1 right/bottom. */
    readonly alignment: Point,
    /** Outline in drawing units. */
    readonly path: string,
  ) {
    this.index = ShotSector.all.length;
    ShotSector.all.push(this);
  }

  /** The outline in unit coordinates: u across the court, v from the half line (0) to the baseline (1). */
  get areaPath(): readonly PathSegment[] {
    return this.areaGeometry().segments;
  }

  /** Absolute path data of the outline scaled to a chart of the given size. */
  areaPathData(width: number, height: number): string {
    return toPathData(this.areaGeometry().segments, (p) => ({ x: p.x * width, y: p.y * height }));
  }

  /** Whether the slightly enlarged outline holds the unit point. */
  inflatedContains(u: number, v: number): boolean {
    const polygons = this.inflatedPolygons();
    // Most sectors are ruled out by their box, without a walk along their edges.
    const b = (this.inflatedBounds ??= boundsOf(polygons));
    if (u < b.minX || u > b.maxX || v < b.minY || v > b.maxY) return false;
    return polygonsContain(polygons, { x: u, y: v });
  }

  /**
   * The sector of a court position: x along the whole court (0 and 1 the
   * baselines, 0.5 the half line), y across it.
   */
  static fromPoint(x: number, y: number): ShotSector {
    const far = x > 0.5;
    // Both halves are seen looking towards their own basket.
    const u = far ? 1 - y : y;
    const v = far ? 2 * (x - 0.5) : 2 * (0.5 - x);
    for (const sector of ShotSector.all) {
      if (sector.inflatedContains(u, v)) return sector;
    }
    // Outside every outline (the half line, a rounding at the edge): the nearest
    // outline, measured in drawing units so both axes weigh the same.
    let nearest = ShotSector.restrictedArea;
    let best = Infinity;
    for (const sector of ShotSector.all) {
      const d = distanceToPolygonsSquared(
        sector.inflatedPolygons(),
        { x: u, y: v },
        DRAWING_WIDTH,
        DRAWING_HEIGHT,
      );
      if (d < best) {
        best = d;
        nearest = sector;
      }
    }
    logger.warn(`Could not find sector for point (${u.toFixed(1)}, ${v.toFixed(1)}) - failing save`);
    return nearest;
  }

  toString(): string {
    return `ShotSector.${this.name}`;
  }

  private areaGeometry(): SectorGeometry {
    if (!this.area) {
      const segments = mapSegments(parsePathData(this.path), (p) => ({
        x: (p.x - DRAWING_LEFT) / DRAWING_WIDTH,
        y: (p.y - DRAWING_TOP) / DRAWING_HEIGHT,
      }));
      this.area = { segments, polygons: flatten(segments) };
    }
    return this.area;
  }

  private inflatedPolygons(): Point[][] {
    if (!this.inflated) {
      const { polygons } = this.areaGeometry();
      const b = boundsOf(polygons);
      const w = b.maxX - b.minX;
      const h = b.maxY - b.minY;
      const cx = (b.minX + b.maxX) / 2;
      const cy = (b.minY + b.maxY) / 2;
      const kx = 1 + INFLATE_UNITS / DRAWING_WIDTH / w;
      const ky = 1 + INFLATE_UNITS / DRAWING_HEIGHT / h;
      this.inflated = polygons.map((polygon) =>
        polygon.map((p) => ({ x: cx + (p.x - cx) * kx, y: cy + (p.y - cy) * ky })),
      );
    }
    return this.inflated;
  }
}

/** The input of one shot-sector chart. */
export class ShotSectorArguments {
  readonly playerIds: ReadonlySet<string> | null;

  constructor(
    readonly sportsType: SportsType,
    readonly events: readonly EventEntity[],
    /** Restricts the chart to these players' events when given. */
    playerIds?: Iterable<string> | null,
  ) {
    this.playerIds = playerIds ? new Set(playerIds) : null;
  }
}
