type NumberArray = Int32Array<ArrayBuffer> | Float64Array<ArrayBuffer>;

/** A copy of `a` with room for at least `length` numbers and at least twice as many as it has. */
export function grown<A extends NumberArray>(a: A, length = 0): A {
  const b = new (a.constructor as new (size: number) => A)(Math.max(length, 2 * a.length));
  b.set(a);
  return b;
}
