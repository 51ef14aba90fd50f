import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#core/utils/logger';
import { afterNextPaint, nextPaint, nextPaintThenIdle } from './after_paint';

/** A page's animation frames, run by hand. */
function frames() {
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  return {
    run() {
      for (const cb of callbacks.splice(0)) cb(performance.now());
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work after the paint', () => {
  it('runs in order in the task after the next frame, skipping a cancelled task and surviving a failing one', async () => {
    vi.useFakeTimers();
    const frame = frames();
    const lines: string[] = [];
    const restore = setLogSink((_, line) => lines.push(line));
    try {
      const ran: string[] = [];
      afterNextPaint(() => ran.push('a'));
      const cancel = afterNextPaint(() => ran.push('cancelled'));
      afterNextPaint(() => {
        throw new Error('boom');
      });
      afterNextPaint(() => {
        ran.push('b');
        // Handed over while running: waits for the frame after.
        afterNextPaint(() => ran.push('next frame'));
      });
      cancel();
      await vi.advanceTimersByTimeAsync(10);
      expect(ran).toEqual([]);
      frame.run();
      // The frame's own callbacks come first; the work follows in a task after them.
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(['a', 'b']);
      expect(lines).toEqual([expect.stringContaining('boom')]);
      frame.run();
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(['a', 'b', 'next frame']);
      // The fallback of a painted round does not run anything twice.
      await vi.advanceTimersByTimeAsync(100);
      expect(ran).toHaveLength(3);
    } finally {
      restore();
    }
  });

  it('runs after 50 ms when no frame comes (a hidden page), and at once without animation frames', async () => {
    vi.useFakeTimers();
    frames();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('hidden'));
    await vi.advanceTimersByTimeAsync(49);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['hidden']);

    vi.unstubAllGlobals();
    vi.useRealTimers();
    const done = vi.fn();
    void nextPaint().then(done);
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });
});

describe('storing work after the paint', () => {
  it('waits for the paint, then for an idle moment of at most 50 ms; without idle callbacks only for the paint', async () => {
    vi.useFakeTimers();
    const frame = frames();
    const idle: { cb: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options?: { timeout?: number }) => idle.push({ cb, timeout: options?.timeout }));
    const done = vi.fn();
    void nextPaintThenIdle().then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveLength(0);
    frame.run();
    await vi.advanceTimersByTimeAsync(0);
    expect([idle.length, idle[0]?.timeout, done.mock.calls.length]).toEqual([1, 50, 0]);
    idle[0]!.cb();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();

    vi.stubGlobal('requestIdleCallback', undefined);
    const painted = vi.fn();
    void nextPaintThenIdle().then(painted);
    frame.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toHaveBeenCalled();
  });
});
