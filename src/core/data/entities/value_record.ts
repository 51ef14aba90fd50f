import { AppDateTime } from '#core/utils/app_date_time';
import { valueEquals } from '#core/utils/value_equality';

// Value semantics shared by the stored records: equality over every field (`valueEquals`: lists
// element by element, dates by instant and UTC flag), a hash combined from the type and the fields in
// declaration order, and the text form `Type(field: value, ...)`.

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof AppDateTime) return value.hashCode;
  if (value instanceof ValueRecord) return value.hashCode;
  if (Array.isArray(value)) return value.reduce((h: number, element) => combine(h, valueHash(element)), 1);
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value)
        ? (value | 0) ^ Math.floor(value / 4294967296)
        : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return stringHash(String(value));
  }
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

export abstract class ValueRecord {
  /** The type name used by the text form and the hash. */
  protected abstract get _typeName(): string;
  /** The fields in declaration order (computed store properties excluded). */
  protected abstract get _fieldNames(): readonly string[];

  private _value(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return this._fieldNames.every((name) => valueEquals(this._value(name), other._value(name)));
  }

  get hashCode(): number {
    return this._fieldNames.reduce(
      (h, name) => combine(h, valueHash(this._value(name))),
      stringHash(this._typeName),
    );
  }

  toString(): string {
    const fields = this._fieldNames.map((name) => `${name}: ${valueText(this._value(name))}`).join(', ');
    return `${this._typeName}(${fields})`;
  }
}

/** A changed field when given (null included), else the current one. */
export function changed<T>(value: T | undefined, current: T): T {
  return value === undefined ? current : value;
}

/** Freezes a copy, so list fields are exposed read-only; a frozen list is kept as it is (it cannot change). */
export function frozenList<T>(values: readonly T[]): readonly T[] {
  return Object.isFrozen(values) ? values : Object.freeze([...values]);
}
