import { useLayoutEffect, useReducer, useRef } from 'react';

const bump = (n: number) => n + 1;

/**
 * `useSyncExternalStore` without its passive effect: the answer of `read`,
 * re-rendered only when `equals` says it changed (an equal answer is handed
 * back as the one shown). That hook leaves a passive effect in every commit
 * whose answer changed, and such a commit posts a scheduler task in the frame
 * that shows it. `subscribe` must keep its identity while what it follows
 * stays; `read` and `equals` are always the last render's.
 */
export function useFollowed<T>(subscribe: (onChange: () => void) => () => void, read: () => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const [, rerender] = useReducer(bump, 0);
  const last = useRef<{ value: T } | null>(null);
  const next = read();
  const previous = last.current;
  const value = previous && equals(previous.value, next) ? previous.value : next;
  if (!previous || previous.value !== value) last.current = { value };
  const latest = useRef({ read, equals });
  latest.current = { read, equals };
  useLayoutEffect(() => {
    const check = () => {
      const shown = last.current;
      const now = latest.current.read();
      if (shown && latest.current.equals(shown.value, now)) return;
      rerender();
    };
    const stop = subscribe(check);
    // A change between the render and now.
    check();
    return stop;
  }, [subscribe]);
  return value;
}

/**
 * Followers by key behind one listener of their source: the first follower
 * starts it (`start` returns how to stop it), the last one to leave stops it.
 */
export class KeyedFollowers<K> {
  private readonly byKey = new Map<K, Set<() => void>>();
  private count = 0;
  private stop: (() => void) | null = null;

  constructor(private readonly start: () => () => void) {}

  /** Follows `key`; returns the unsubscribe function. */
  add(key: K, onChange: () => void): () => void {
    let own = this.byKey.get(key);
    if (!own) this.byKey.set(key, (own = new Set()));
    own.add(onChange);
    this.count++;
    this.stop ??= this.start();
    return () => {
      if (!own.delete(onChange)) return;
      if (own.size === 0 && this.byKey.get(key) === own) this.byKey.delete(key);
      this.count--;
      if (this.count > 0 || !this.stop) return;
      this.stop();
      this.stop = null;
    };
  }

  /** Tells the followers of `key`. */
  tell(key: K): void {
    for (const follower of this.byKey.get(key) ?? []) follower();
  }

  /** The keys with followers. */
  keys(): IterableIterator<K> {
    return this.byKey.keys();
  }
}
