import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { drawMarkers, markerPainter } from './marker_canvas';

// A 2D context that draws nothing and records where stamps land, on every canvas.
function recordStamps(): string[] {
  const stamps: string[] = [];
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => {
      if (key in target) return target[key];
      if (key === 'drawImage') return (_img: unknown, x: number, y: number) => stamps.push(`${x},${y}`);
      if (key === 'measureText') return () => ({ fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 });
      return () => {};
    },
    set: (target, key, value) => ((target[key] = value), true),
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  if (typeof globalThis.Path2D === 'undefined') vi.stubGlobal('Path2D', class {});
  return stamps;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('marker canvas', () => {
  it('paints in slices, in order, the stamps it paints at once', () => {
    const types = [EventType.score2, EventType.attempt3, EventType.foul, EventType.steal];
    const events = Array.from({ length: 23 }, (_, i) => ({
      type: types[i % types.length]!,
      positionX: ((i * 37) % 100) / 100,
      positionY: ((i * 53) % 100) / 100,
    }));
    const whole = recordStamps();
    drawMarkers(document.createElement('canvas'), events, 300, 186);
    expect(whole).toHaveLength(23);
    vi.restoreAllMocks();
    const sliced = recordStamps();
    const paint = markerPainter(document.createElement('canvas'), 300, 186)!;
    for (const [from, to] of [
      [0, 5],
      [5, 6],
      [6, 20],
      [20, 23],
    ] as const)
      paint(events, from, to);
    expect(sliced).toEqual(whole);
  });
});
