/*
 * Checks the path helpers on small hand-made outlines, then the sector lookup built on them. The
 * parser cases pin absolute coordinates, since flattening, bounds and containment work on those.
 * The sector cases go from the drawing's scale to lookups on both halves, shared borders and
 * points that no outline holds.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '#core/utils/logger';
import { ShotSector } from './shot_sector';
import { boundsOf, flatten, parsePathData, polygonsContain, toPathData } from './svg_path';

describe('path data parser', () => {
  it('reads packed numbers, relative commands and implicit lines after a move', () => {
    // The second pair after "m" is an implicit relative line: 10 - 5.5 = 4.5 and 20 + 0.5 = 20.5.
    // In "-5.5.5" the second dot starts a new number.
    const segments = parsePathData('m10 20-5.5.5h3v-2l1-1c0-1 .5-2 1-3s2-1 3 0z');
    expect(segments.map((s) => s.kind)).toEqual([
      'move',
      'line',
      'line',
      'line',
      'line',
      'cubic',
      'cubic',
      'close',
    ]);
    expect(segments[1]).toEqual({ kind: 'line', to: { x: 4.5, y: 20.5 } });
    expect(segments[2]).toEqual({ kind: 'line', to: { x: 7.5, y: 20.5 } });
    expect(segments[3]).toEqual({ kind: 'line', to: { x: 7.5, y: 18.5 } });
    expect(segments[4]).toEqual({ kind: 'line', to: { x: 8.5, y: 17.5 } });
    // Smooth cubic: the first control point mirrors the previous second one.
    expect(segments[6]).toEqual({
      kind: 'cubic',
      c1: { x: 10, y: 13.5 },
      c2: { x: 11.5, y: 13.5 },
      to: { x: 12.5, y: 14.5 },
    });
  });

  it('reads absolute commands the same way', () => {
    expect(toPathData(parsePathData('M0 0L10 0V10H0Z'))).toBe('M0 0L10 0L10 10L0 10Z');
  });

  // In order: an arc command, a move without its y, numbers before a command, and an unknown
  // letter.
  it.each(['m1 2a3 3 0 0 1 4 4', 'm1', '5 5', 'm1 2 x'])('refuses %j', (data) => {
    expect(() => parsePathData(data)).toThrow(SyntaxError);
  });

  it('flattens curves so that containment follows the curve', () => {
    // A half-disc of radius 10 whose round side bulges upwards.
    const polygons = flatten(parsePathData('M0 10C0 -3.33 20 -3.33 20 10Z'));
    // The control points lie at y -3.33, but the curve peaks near (20 - 19.98) / 8 = 0.0025, so
    // the bounds must come from the flattened curve.
    const b = boundsOf(polygons);
    expect(b.minY).toBeCloseTo(0, 1);
    expect(polygonsContain(polygons, { x: 10, y: 2 })).toBe(true);
    // Inside the bounding box but above the curve, which is near y 5.3 at x 1.
    expect(polygonsContain(polygons, { x: 1, y: 2 })).toBe(false);
    expect(polygonsContain(polygons, { x: 10, y: 10 })).toBe(true);
  });
});

describe('ShotSector', () => {
  it('lists the eleven sectors in order and prints them with the type name', () => {
    // The order is behaviour, not just display: fromPoint returns the first sector in it that
    // holds the point.
    expect(ShotSector.values.map((s) => s.name)).toEqual([
      'restrictedArea',
      'paintLeft',
      'paintRight',
      'midLeft',
      'midCenter',
      'midRight',
      'threeCornerLeft',
      'threeWingLeft',
      'threeCenter',
      'threeWingRight',
      'threeCornerRight',
    ]);
    expect(String(ShotSector.midLeft)).toBe('ShotSector.midLeft');
  });

  it('maps the drawing onto the unit square', () => {
    const all = ShotSector.values.flatMap((s) => flatten(s.areaPath));
    const b = boundsOf(all);
    for (const low of [b.minX, b.minY]) {
      expect(low).toBeGreaterThan(0);
      expect(low).toBeLessThan(0.01);
    }
    for (const high of [b.maxX, b.maxY]) {
      expect(high).toBeGreaterThan(0.99);
      expect(high).toBeLessThanOrEqual(1);
    }
    // (451.13 - 25.08) / 673.19 = 0.63288 and (491.16 - 18.49) / 543.9 = 0.86904, each times 100.
    expect(ShotSector.restrictedArea.areaPathData(100, 100).startsWith('M63.288 86.904C')).toBe(true);
  });

  it.each([
    [0.02, 0.02, ShotSector.paintLeft],
    [0.3, 0.1, ShotSector.midLeft],
    [0.03, 0.5, ShotSector.restrictedArea],
    [0.25, 0.5, ShotSector.threeCenter],
    [0.4, 0.5, ShotSector.midCenter],
    [0.15, 0.2, ShotSector.threeWingLeft],
    [0.15, 0.8, ShotSector.threeWingRight],
    [0.02, 0.98, ShotSector.paintRight],
    [0.3, 0.9, ShotSector.midRight],
    [0.04, 0.3, ShotSector.threeCornerLeft],
    [0.04, 0.7, ShotSector.threeCornerRight],
  ])('(%f, %f) and its mirror on the other half lie in %s', (x, y, sector) => {
    expect(ShotSector.fromPoint(x, y)).toBe(sector);
    // For (0.02, 0.02), both calls reach u 0.02 and v 0.96.
    expect(ShotSector.fromPoint(1 - x, 1 - y)).toBe(sector);
  });

  it('gives a shared border to the sector listed first', () => {
    // Between restrictedArea (left edge at drawing x 272.64) and threeCornerLeft
    // (right edge near 269.3): both grown outlines hold x 271.
    const u = (271 - 25.08) / 673.19;
    const v = (540 - 18.49) / 543.9;
    expect(ShotSector.restrictedArea.inflatedContains(u, v)).toBe(true);
    expect(ShotSector.threeCornerLeft.inflatedContains(u, v)).toBe(true);
    // Inverts the near-half mapping v = 2 * (0.5 - x), with y passed on as u.
    expect(ShotSector.fromPoint(0.5 - v / 2, u)).toBe(ShotSector.restrictedArea);
  });

  it('puts a point outside every outline into the nearest sector and logs it', () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    // The half line gives v 0, while the grown outlines start near v 0.002, so this takes the
    // nearest-outline path.
    expect(ShotSector.fromPoint(0.5, 0.5)).toBe(ShotSector.midCenter);
    expect(ShotSector.fromPoint(0.5, 0.05)).toBe(ShotSector.midLeft);
    expect(ShotSector.fromPoint(0.5, 0.95)).toBe(ShotSector.midRight);
    restore();
    // The message shows the converted u and v, not the court position passed in.
    expect(lines[0]).toBe('Could not find sector for point (0.5, 0.0) - failing save');
    expect(lines).toHaveLength(3);
  });
});
