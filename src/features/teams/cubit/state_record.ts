import { valueEquals } from '#core/utils/value_equality';

/**
 * Base of the editors' immutable states: the fields given to the constructor,
 * frozen; equal when every field is equal by value. `merged` is the field set
 * for a copy: a change that is `undefined` keeps the field (use null to clear).
 */
export class StateRecord<F extends object> {
  constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  protected merged(changes: Partial<F>): F {
    const next: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return next as F;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StateRecord) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => valueEquals(a[k], b[k]));
  }
}

/** The base of a state class whose fields are those of `F`: `class S extends stateOf<F>() {}`. */
export function stateOf<F extends object>(): new (fields: F) => StateRecord<F> & Readonly<F> {
  return StateRecord as unknown as new (fields: F) => StateRecord<F> & Readonly<F>;
}
