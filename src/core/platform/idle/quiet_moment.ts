// Input that means the user is looking at something move: background work waits until it stops.
const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const note = () => {
    lastInput = performance.now();
  };
  // Capture: scroll events of inner scrollers do not bubble.
  for (const type of INPUT_EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves in an idle moment at least `quietMs` after the last scroll, touch
 * or key press: a long task started then (evaluating a large module) cannot
 * stall a scroll or an animation the user is watching.
 */
export async function quietMoment(quietMs = 500): Promise<void> {
  listen();
  for (;;) {
    const since = performance.now() - lastInput;
    if (since < quietMs) {
      await sleep(quietMs - since);
      continue;
    }
    await idle();
    if (performance.now() - lastInput >= quietMs) return;
  }
}

/** Starts listening for input now, so input before the first `quietMoment` counts. */
export function watchInputForQuietMoments(): void {
  listen();
}
