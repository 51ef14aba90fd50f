import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh module per test: the time of the last input is module state.
async function load() {
  vi.resetModules();
  return import('./quiet_moment');
}

describe('quietMoment', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestIdleCallback', 'cancelIdleCallback', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  const settled = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };

  it('resolves in the next idle moment when nothing was touched', async () => {
    const { quietMoment } = await load();
    const wait = settled(quietMoment(500));
    await vi.advanceTimersByTimeAsync(1100);
    expect(wait.done).toBe(true);
  });

  it('waits until an inner scroller stopped scrolling for the quiet time', async () => {
    const { quietMoment, watchInputForQuietMoments } = await load();
    watchInputForQuietMoments();
    const scroller = document.createElement('div');
    document.body.append(scroller);
    // Scroll events do not bubble: they are seen in the capture phase.
    const scroll = () => scroller.dispatchEvent(new Event('scroll', { bubbles: false }));
    scroll();
    const wait = settled(quietMoment(500));
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(300);
      expect(wait.done).toBe(false);
      scroll();
    }
    await vi.advanceTimersByTimeAsync(400);
    expect(wait.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1200);
    expect(wait.done).toBe(true);
    scroller.remove();
  });
});
