import { useEffect, useState } from 'react';

/**
 * How many of `count` parts to mount: `first` with the screen, `step` more in
 * each following task until all are, so a long screen does not hold the page
 * in one task. A `first` of Infinity mounts them all at once.
 */
export function useCountPerTask(count: number, first: number, step: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= count) return;
    const timer = setTimeout(() => setShown((n) => n + step), 0);
    return () => clearTimeout(timer);
  }, [shown, count, step]);
  return Math.min(shown, count);
}
