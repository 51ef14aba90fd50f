import { describe, expect, it } from 'vitest';
import { AppCubit } from './app_cubit';
import { Cubit } from './cubit';

class Counter extends AppCubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []): void {
    this.emit({ n, tags });
  }
}

class Plain extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number): void {
    this.emit(n);
  }
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppCubit', () => {
  it('updates the state at once and publishes later, in emit order', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.set(1);
    c.set(2);
    c.set(3);
    expect(c.state.n).toBe(3);
    expect(seen).toEqual([]);
    expect(c.publishedState.n).toBe(0);
    await tick();
    expect(seen).toEqual([1, 2, 3]);
    expect(c.publishedState.n).toBe(3);
  });

  it('skips a state equal by value to the current one, but publishes the first emit', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.set(0); // equal to the initial state, yet the first emit
    c.set(0);
    c.set(1, ['a']);
    c.set(1, ['a']);
    c.set(1, ['b']);
    await tick();
    expect(seen).toEqual([0, 1, 1]);
  });

  it('drops emits after close silently and delivers those made before', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.set(1);
    await c.close();
    expect(() => c.set(2)).not.toThrow();
    await tick();
    expect(seen).toEqual([1]);
    expect(c.state.n).toBe(1);
    expect(c.isClosed).toBe(true);
  });

  it('the plain base refuses an emit after close', async () => {
    const p = new Plain();
    await p.close();
    expect(() => p.set(1)).toThrow(/after calling close/);
  });
});
