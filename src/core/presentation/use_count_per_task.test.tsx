import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountPerTask } from './use_count_per_task';

describe('useCountPerTask', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  const tasks = async (n: number) => {
    for (let i = 0; i < n; i++) await act(async () => vi.advanceTimersToNextTimer());
  };

  it('adds a step a task up to the count, each after a frame when asked', async () => {
    const plain = renderHook(() => useCountPerTask(5, 1, 2));
    const framed = renderHook(() => useCountPerTask(5, 1, 2, { afterFrame: true }));
    expect([plain.result.current, framed.result.current]).toEqual([1, 1]);
    await act(async () => vi.advanceTimersByTime(0));
    // The plain one's next task has run; the framed one still waits for its frame.
    expect([plain.result.current, framed.result.current]).toEqual([3, 1]);
    await tasks(10);
    expect([plain.result.current, framed.result.current]).toEqual([5, 5]);
  });

  it('holds while the count so far is held, and goes on once it is not', async () => {
    let held = new Set([3]);
    const hook = renderHook(() => useCountPerTask(6, 1, 1, { holdAt: (n) => held.has(n) }));
    await tasks(5);
    expect(hook.result.current).toBe(3);
    held = new Set();
    hook.rerender();
    await tasks(5);
    expect(hook.result.current).toBe(6);
  });
});
