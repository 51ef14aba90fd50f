/** Geometry of the fanned card stack for one animation value; pure so it can be tested without a DOM. */

export interface CardStackInput {
  itemCount: number;
  frontIndex: number;
  /** Animation value 0..1. */
  progress: number;
  /** Set once the animation passed its half-way point in the current run. */
  advanced: boolean;
  width: number;
  height: number;
}

export interface CardPlacement {
  slot: number;
  /** Index of the item the card shows. */
  item: number;
  depth: number;
  geometricDepth: number;
  dx: number;
  dy: number;
  /** Radians, clockwise. */
  rotation: number;
  scale: number;
}

export const CARD_STACK_MAX_CARDS = 6;
export const CARD_STACK_DURATION_MS = 500;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function cardStackLayout(input: CardStackInput): CardPlacement[] {
  const n = Math.max(1, Math.floor(input.itemCount));
  const t = Math.min(1, Math.max(0, input.progress));
  const W = input.width;
  const H = input.height;
  const k = Math.min(n, CARD_STACK_MAX_CARDS);
  const placements: CardPlacement[] = [];
  for (let slot = 0; slot < k; slot++) {
    // The last of six slots shows the card just before the front one, so it is
    // already in place when the front card drops behind.
    const depth = slot === 5 ? n - 1 : slot;
    const item = mod(depth + input.frontIndex, n);
    const g = input.advanced ? mod(depth + 1, n) : depth;
    let dx: number;
    let dy: number;
    let rotation = 0;
    let scale: number;
    if (g === 0) {
      const A = W * 0.2 + Math.min(n, 3) * 10;
      const m = Math.min(n, 2);
      const rest = m * 10 * Math.pow(0.9, m);
      if (t < 0.5) {
        dx = 2 * t * A;
        dy = -2 * t * H;
        rotation = 2 * t * (Math.PI / 5);
      } else {
        const f = 2 - 2 * t;
        dx = f * (A - rest) + rest;
        dy = -f * H;
        rotation = f * (Math.PI / 5);
      }
      scale = t <= 0.5 ? 1 : 1 + (Math.pow(0.95, Math.min(n, 2)) - 1) * (2 * t - 1);
    } else if (g <= 3) {
      const e = g - Math.min(1, 2 * t);
      dx = e * 10 * Math.pow(0.9, e);
      dy = 0;
      scale = Math.pow(0.95, g) + (Math.pow(0.95, g - 1) - Math.pow(0.95, g)) * Math.min(1, 2 * t);
    } else {
      dx = 3 * 10 * Math.pow(0.9, 3);
      dy = 0;
      scale = Math.pow(0.95, 3);
    }
    // Normalise -0 so callers comparing placements see plain zeros.
    placements.push({ slot, item, depth, geometricDepth: g, dx: dx + 0, dy: dy + 0, rotation: rotation + 0, scale });
  }
  return placements;
}

export interface CardStackState {
  frontIndex: number;
  progress: number;
  advanced: boolean;
}

/** One animation tick; `indexChanged` is the new front index when this tick crossed the half-way point. */
export function cardStackTick(
  state: CardStackState,
  value: number,
  itemCount: number,
): { state: CardStackState; indexChanged: number | null } {
  const n = Math.max(1, itemCount);
  if (!state.advanced && value >= 0.5) {
    const frontIndex = mod(state.frontIndex + 1, n);
    return { state: { frontIndex, progress: value, advanced: true }, indexChanged: frontIndex };
  }
  return { state: { ...state, progress: value }, indexChanged: null };
}

/** The state at rest once a run completed. */
export function cardStackCompleted(state: CardStackState): CardStackState {
  return { frontIndex: state.frontIndex, progress: 0, advanced: false };
}
