/**
 * Runs `work` in an idle period after the next frame, so two pieces of
 * background work never share one frame's spare time (an idle deadline can
 * be far too generous while the page animates). Returns a cancel function, or
 * null where the browser has no idle callbacks: the caller then goes without,
 * so this only suits work done ahead of need.
 */
export function whenIdleAfterFrame(work: () => void): (() => void) | null {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') return null;
  let idle = 0;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(() => work());
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle) cancelIdleCallback(idle);
  };
}
