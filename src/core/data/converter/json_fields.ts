import { storableText } from '#core/utils/storable_text';

/**
 * Readers of the cloud JSON form. A required key that is missing or holds a
 * value of the wrong JSON type fails the whole decoding with a TypeError
 * naming the record and the key; optional keys read missing and null alike.
 * Texts are read storable (storableText), whoever wrote them.
 */
export type JsonMap = Record<string, unknown>;

/** The domain of a whole number, both ends included. */
export interface IntRange {
  readonly min: number;
  readonly max: number;
}

/** Without a field's own domain a whole number must fit 32 bits. */
export const INT32_RANGE: IntRange = { min: -(2 ** 31), max: 2 ** 31 - 1 };

export class JsonFields {
  private readonly _map: JsonMap;

  constructor(
    readonly recordName: string,
    json: unknown,
  ) {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`${recordName}: expected a JSON object`);
    }
    this._map = json as JsonMap;
  }

  private _fail(key: string, expected: string): never {
    const value = this._map[key];
    const got = value === undefined ? 'missing' : value === null ? 'null' : typeof value;
    throw new TypeError(`${this.recordName}: "${key}" must be ${expected}, got ${got}`);
  }

  private _present(key: string): boolean {
    const value = this._map[key];
    return value !== undefined && value !== null;
  }

  string(key: string): string {
    const value = this._map[key];
    if (typeof value !== 'string') this._fail(key, 'a text');
    return storableText(value);
  }

  stringOrNull(key: string): string | null {
    if (!this._present(key)) return null;
    return this.string(key);
  }

  /** A whole number from any JSON number, truncated toward zero; one outside `range` fails. */
  int(key: string, range: IntRange = INT32_RANGE): number {
    const value = this._map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this._fail(key, 'a number');
    const n = Math.trunc(value) || 0;
    if (n < range.min || n > range.max) {
      throw new TypeError(`${this.recordName}: "${key}" must be from ${range.min} to ${range.max}, got ${value}`);
    }
    return n;
  }

  intOrNull(key: string, range?: IntRange): number | null {
    if (!this._present(key)) return null;
    return this.int(key, range);
  }

  intOr(key: string, fallback: number, range?: IntRange): number {
    return this.intOrNull(key, range) ?? fallback;
  }

  double(key: string): number {
    const value = this._map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this._fail(key, 'a number');
    return value;
  }

  doubleOrNull(key: string): number | null {
    if (!this._present(key)) return null;
    return this.double(key);
  }

  bool(key: string): boolean {
    const value = this._map[key];
    if (typeof value !== 'boolean') this._fail(key, 'a truth value');
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    if (!this._present(key)) return fallback;
    return this.bool(key);
  }

  /** A list of whole numbers, each within `range`, at most `maxLength` of them. */
  intList(key: string, range: IntRange = INT32_RANGE, maxLength = Number.POSITIVE_INFINITY): number[] {
    const value = this._map[key];
    if (!Array.isArray(value)) this._fail(key, 'a list');
    if (value.length > maxLength) {
      throw new TypeError(`${this.recordName}: "${key}" may hold at most ${maxLength} numbers, got ${value.length}`);
    }
    return value.map((element, i) => {
      if (typeof element !== 'number' || !Number.isFinite(element)) {
        throw new TypeError(`${this.recordName}: "${key}"[${i}] must be a number`);
      }
      const n = Math.trunc(element) || 0;
      if (n < range.min || n > range.max) {
        throw new TypeError(`${this.recordName}: "${key}"[${i}] must be from ${range.min} to ${range.max}, got ${element}`);
      }
      return n;
    });
  }

  stringListOr(key: string, fallback: string[]): string[] {
    if (!this._present(key)) return fallback;
    const value = this._map[key];
    if (!Array.isArray(value)) this._fail(key, 'a list');
    return value.map((element, i) => {
      if (typeof element !== 'string')
        throw new TypeError(`${this.recordName}: "${key}"[${i}] must be a text`);
      return storableText(element);
    });
  }

  /** A required enumeration text. */
  enumValue<E>(key: string, fromJson: (text: string) => E): E {
    return fromJson(this.string(key));
  }

  /** An enumeration text that falls back when missing or null. */
  enumValueOr<E>(key: string, fromJson: (text: string) => E, fallback: E): E {
    if (!this._present(key)) return fallback;
    return fromJson(this.string(key));
  }

  /** A list of enumeration texts; a missing or null key reads as `fallback`, or fails without one. */
  enumList<E>(key: string, fromJson: (text: string) => E, fallback?: readonly E[]): E[] {
    const value = this._map[key];
    if (value === undefined || value === null) {
      if (fallback === undefined) this._fail(key, 'a list');
      return [...fallback];
    }
    if (!Array.isArray(value)) throw new TypeError(`${this.recordName}: "${key}" must be a list`);
    return value.map((text, i) => {
      if (typeof text !== 'string') throw new TypeError(`${this.recordName}: "${key}"[${i}] must be a text`);
      return fromJson(text);
    });
  }

  /** A JSON object under `key`. */
  object(key: string): JsonMap {
    const value = this._map[key];
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`${this.recordName}: "${key}" must be a JSON object`);
    }
    return value as JsonMap;
  }
}
