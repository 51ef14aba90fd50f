import { useEffect, useState } from 'react';

export interface CountPerTaskOptions {
  /** No further part while this holds for the count so far. */
  holdAt?: (shown: number) => boolean;
  /** Each further part waits for a frame first, so the page is laid out before it mounts. */
  afterFrame?: boolean;
}

/**
 * How many of `count` parts to mount: `first` with the screen, `step` more in
 * each following task until all are, so a long screen does not hold the page
 * in one task. A `first` of Infinity mounts them all at once.
 */
export function useCountPerTask(count: number, first: number, step: number, { holdAt, afterFrame = false }: CountPerTaskOptions = {}): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= count || holdAt?.(shown)) return;
    const next = () => setShown((n) => n + step);
    if (afterFrame && typeof requestAnimationFrame === 'function') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(next, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    const timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  }, [shown, count, step, holdAt, afterFrame]);
  return Math.min(shown, count);
}
