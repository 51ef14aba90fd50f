/**
 * A read-only set over a list of distinct elements, in the list's order. Made
 * where the list is built element by element and mostly only walked: a hash
 * set of many thousand records costs more than the work that fills it. The
 * lookup behind `has` is built on first use.
 */
export class ListSet<T> implements ReadonlySet<T> {
  private lookup?: Set<T>;

  /** `list` must hold no element twice; it is not copied, so it must not change afterwards. */
  constructor(private readonly list: readonly T[]) {}

  get size(): number {
    return this.list.length;
  }

  has(value: T): boolean {
    return (this.lookup ??= new Set(this.list)).has(value);
  }

  forEach(callback: (value: T, key: T, set: ReadonlySet<T>) => void, thisArg?: unknown): void {
    for (const value of this.list) callback.call(thisArg, value, value, this);
  }

  [Symbol.iterator](): SetIterator<T> {
    return this.values();
  }

  values(): SetIterator<T> {
    return this.list.values() as unknown as SetIterator<T>;
  }

  keys(): SetIterator<T> {
    return this.values();
  }

  entries(): SetIterator<[T, T]> {
    return this.list.map((value): [T, T] => [value, value]).values() as unknown as SetIterator<[T, T]>;
  }
}
