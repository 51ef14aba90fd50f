import { AppDateTime } from '#core/utils/app_date_time';
import { JsonFields, type IntRange, type JsonMap } from '../converter/json_fields';
import type { EnumMember, PropertyDefinition } from '../database/store_schema';
import { frozenList, ValueRecord } from './value_record';

// A record's fields are declared once, in a table: per field its cloud key, its codec (how it is
// read and written as JSON and which store property holds it) and its default. The record's type,
// constructor defaults, copyWith, JSON form, store properties and value semantics all follow from it.

/** The store property of a field, without its name (the field's name is used). */
export type StoreProperty = Omit<PropertyDefinition, 'name' | 'computed'>;

/** One field of a table. `D` is true when the field may be left out (its default then applies). */
export interface Field<T, D extends boolean = boolean> {
  /** The key of the field in the cloud's JSON. */
  readonly key: string;
  /** The store property, or null for a record that is not stored. */
  readonly store: StoreProperty | null;
  readonly optional: D;
  /** What a left-out field (undefined or null) becomes. */
  readonly fallback?: T;
  /** Applied to every value kept (lists are frozen copies). */
  readonly keep?: (value: T) => T;
  readonly toJson: (value: T) => unknown;
  readonly fromJson: (j: JsonFields, key: string) => T;
  /** Free data of the field for the record's own behaviour. */
  readonly tag?: unknown;
}

export type FieldSpecs = Record<string, Field<any, boolean>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type OptionalKeys<S extends FieldSpecs> = { [K in keyof S]: S[K] extends Field<any, true> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] };

/** What a record is built from: every field, those with a default may be left out. */
export type FieldsIn<S extends FieldSpecs> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & { [K in OptionalKeys<S>]?: ValueOf<S[K]> }
>;

/** What a record holds: every field, defaults applied. */
export type FieldsOut<S extends FieldSpecs> = { [K in keyof S]: ValueOf<S[K]> };

export interface FieldTable<S extends FieldSpecs> {
  /** The record's type name: its text form, hash and decoding errors use it. */
  readonly name: string;
  readonly specs: S;
  /** The field names in declaration order. */
  readonly names: readonly (keyof S & string)[];
  /** The store properties in field order. */
  readonly properties: readonly PropertyDefinition[];
  /** Exactly the table's fields of `fields`, defaults applied. */
  withDefaults(fields: FieldsIn<S>): FieldsOut<S>;
  /** Sets the table's fields of `fields` on `target`, defaults applied. */
  assignTo(target: object, fields: FieldsIn<S>): void;
  /** The fields of `current` with the given changes (null given clears). */
  changed(current: FieldsOut<S>, changes: Partial<FieldsIn<S>>): FieldsIn<S>;
  toJson(record: FieldsOut<S>): JsonMap;
  /** Fails with a TypeError naming the record and the key of the first field that does not fit. */
  fromJson(json: unknown): FieldsIn<S>;
}

export function fieldTable<S extends FieldSpecs>(name: string, specs: S): FieldTable<S> {
  const entries = Object.entries(specs) as [keyof S & string, Field<unknown>][];
  const properties = entries.flatMap(([fieldName, spec]) =>
    spec.store ? [Object.freeze({ name: fieldName, ...spec.store })] : [],
  );
  // Flat lists, since every record built goes through them.
  const names = entries.map(([fieldName]) => fieldName);
  const optional = entries.map(([, spec]) => spec.optional);
  const fallbacks = entries.map(([, spec]) => spec.fallback);
  const keeps = entries.map(([, spec]) => spec.keep);
  const keys = entries.map(([, spec]) => spec.key);
  const readers = entries.map(([, spec]) => spec.fromJson);
  const writers = entries.map(([, spec]) => spec.toJson);
  const assign = (target: Record<string, unknown>, given: Record<string, unknown>) => {
    for (let i = 0; i < names.length; i++) {
      const value = given[names[i]];
      const v = optional[i] ? (value ?? fallbacks[i]) : value;
      const keep = keeps[i];
      target[names[i]] = keep ? keep(v) : v;
    }
    return target;
  };
  return Object.freeze({
    name,
    specs,
    names: Object.freeze(names),
    properties: Object.freeze(properties),
    withDefaults(fields: FieldsIn<S>): FieldsOut<S> {
      return assign({}, fields as Record<string, unknown>) as FieldsOut<S>;
    },
    assignTo(target: object, fields: FieldsIn<S>): void {
      assign(target as Record<string, unknown>, fields as Record<string, unknown>);
    },
    changed(current: FieldsOut<S>, changes: Partial<FieldsIn<S>>): FieldsIn<S> {
      const now = current as Record<string, unknown>;
      const given = changes as Record<string, unknown>;
      const result: Record<string, unknown> = {};
      for (const fieldName of names) {
        const value = given[fieldName];
        result[fieldName] = value === undefined ? now[fieldName] : value;
      }
      return result as FieldsIn<S>;
    },
    toJson(record: FieldsOut<S>): JsonMap {
      const values = record as Record<string, unknown>;
      const json: JsonMap = {};
      for (let i = 0; i < names.length; i++) json[keys[i]] = writers[i](values[names[i]]);
      return json;
    },
    fromJson(json: unknown): FieldsIn<S> {
      const j = new JsonFields(name, json);
      const result: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) result[names[i]] = readers[i](j, keys[i]);
      return result as FieldsIn<S>;
    },
  });
}

const TABLE = Symbol('fieldTable');

/** Value equality, hash and text form over the fields of the record class's table. */
export class TableRecord extends ValueRecord {
  private get _table(): FieldTable<FieldSpecs> {
    return (this.constructor as unknown as Record<typeof TABLE, FieldTable<FieldSpecs>>)[TABLE];
  }

  protected override get _typeName(): string {
    return this._table.name;
  }

  protected override get _fieldNames(): readonly string[] {
    return this._table.names;
  }
}

/**
 * The base class of a table's record: built from the fields, defaults applied. The record class
 * declares no fields of its own, so nothing overwrites the assigned ones.
 */
export function tableRecord<S extends FieldSpecs>(table: FieldTable<S>) {
  class Base extends TableRecord {
    constructor(fields: FieldsIn<S>) {
      super();
      table.assignTo(this, fields);
    }
  }
  Object.defineProperty(Base, TABLE, { value: table });
  return Base as unknown as abstract new (fields: FieldsIn<S>) => TableRecord & Readonly<FieldsOut<S>>;
}

/** The base class of a table's record without value semantics: built from the fields, defaults applied. */
export function tableFields<S extends FieldSpecs>(table: FieldTable<S>) {
  class Base {
    constructor(fields: FieldsIn<S>) {
      table.assignTo(this, fields);
    }
  }
  return Base as unknown as new (fields: FieldsIn<S>) => Readonly<FieldsOut<S>>;
}

// ---- Field kinds -------------------------------------------------------------------------------

interface Options<T> {
  /** The value of a left-out field, in the constructor and in JSON alike. */
  readonly default?: T;
  /** Only JSON: the value of a missing or null key (the constructor still wants the field). */
  readonly jsonDefault?: T;
  /** Only the store: what a stored value that does not fit reads as. */
  readonly storeFallback?: unknown;
  readonly tag?: unknown;
}

type NoOptions = Record<never, never>;
type Has<O, K extends string> = O extends Record<K, unknown> ? true : false;

function field<T, D extends boolean>(
  key: string,
  store: StoreProperty | null,
  options: Options<T> & { optional?: boolean },
  codec: Pick<Field<T>, 'toJson' | 'fromJson' | 'keep'>,
): Field<T, D> {
  const withFallback =
    store && options.storeFallback !== undefined ? { ...store, fallback: options.storeFallback } : store;
  return Object.freeze({
    key,
    store: withFallback,
    optional: (options.optional ?? options.default !== undefined) as D,
    ...(options.default !== undefined ? { fallback: options.default } : {}),
    ...(options.tag !== undefined ? { tag: options.tag } : {}),
    ...codec,
  });
}

/** Reads with the field's defaults: the default when one is set, else required. */
function orDefault<T>(
  options: Options<T>,
  required: (j: JsonFields, key: string) => T,
  withFallback: (j: JsonFields, key: string, fallback: T) => T,
): (j: JsonFields, key: string) => T {
  const fallback = options.default ?? options.jsonDefault;
  return fallback === undefined ? required : (j, key) => withFallback(j, key, fallback);
}

const same = <T>(value: T): unknown => value;

/** An enumeration as the records use it: members with an index, read and written as texts. */
export interface FieldEnum<E extends EnumMember & { toJson(): string }> {
  readonly values: readonly E[];
  fromJson(text: string): E;
}

/** How a date-time travels as JSON text. */
export interface DateTimeCodec {
  toJson(value: AppDateTime): string;
  fromJson(text: string): AppDateTime;
}

/** ISO-8601 as kept: UTC with a zone, else local. */
export const ISO_DATE_TIME: DateTimeCodec = Object.freeze({
  toJson: (value: AppDateTime) => value.toIso8601String(),
  fromJson: (text: string) => AppDateTime.parse(text),
});

interface IntOptions extends Options<number> {
  /** The domain checked when the number is read from JSON (and by the store fallback). */
  readonly range?: IntRange;
}

export const f = {
  text(key: string): Field<string, false> {
    return field(key, { type: 'String' }, {}, { toJson: same, fromJson: (j, k) => j.string(k) });
  },

  /** A text that may be null; null when left out. */
  textOrNull(key: string): Field<string | null, true> {
    return field<string | null, true>(
      key,
      { type: 'String', optional: true },
      { default: null, optional: true },
      { toJson: same, fromJson: (j, k) => j.stringOrNull(k) },
    );
  },

  int<O extends IntOptions = NoOptions>(key: string, options: O = {} as O): Field<number, Has<O, 'default'>> {
    const store: StoreProperty =
      options.storeFallback !== undefined && options.range ? { type: 'Long', range: options.range } : { type: 'Long' };
    return field(key, store, options, {
      toJson: same,
      fromJson: orDefault(
        options,
        (j, k) => j.int(k, options.range),
        (j, k, fallback) => j.intOr(k, fallback, options.range),
      ),
    });
  },

  /** A whole number that may be null; null when left out. */
  intOrNull(key: string, options: IntOptions = {}): Field<number | null, true> {
    const store: StoreProperty =
      options.storeFallback !== undefined && options.range
        ? { type: 'Long', optional: true, range: options.range }
        : { type: 'Long', optional: true };
    return field<number | null, true>(
      key,
      store,
      { ...options, default: null, optional: true },
      { toJson: same, fromJson: (j, k) => j.intOrNull(k, options.range) },
    );
  },

  /** A real number that may be null; null when left out. */
  doubleOrNull(key: string): Field<number | null, true> {
    return field<number | null, true>(
      key,
      { type: 'Double', optional: true },
      { default: null, optional: true },
      { toJson: same, fromJson: (j, k) => j.doubleOrNull(k) },
    );
  },

  bool<O extends Options<boolean> = NoOptions>(key: string, options: O = {} as O): Field<boolean, Has<O, 'default'>> {
    return field(key, { type: 'Bool' }, options, {
      toJson: same,
      fromJson: orDefault(
        options,
        (j, k) => j.bool(k),
        (j, k, fallback) => j.boolOr(k, fallback),
      ),
    });
  },

  dateTime(key: string, codec: DateTimeCodec = ISO_DATE_TIME): Field<AppDateTime, false> {
    return field(
      key,
      { type: 'DateTime' },
      {},
      { toJson: (value) => codec.toJson(value), fromJson: (j, k) => codec.fromJson(j.string(k)) },
    );
  },

  /** An enumeration member, stored as its index and sent as its text. */
  enumOf<E extends EnumMember & { toJson(): string }, O extends Options<E> = NoOptions>(
    type: FieldEnum<E>,
    key: string,
    options: O = {} as O,
  ): Field<E, Has<O, 'default'>> {
    return field(key, { type: 'Byte', members: type.values }, options, {
      toJson: (value) => value.toJson(),
      fromJson: orDefault(
        options,
        (j, k) => j.enumValue(k, type.fromJson),
        (j, k, fallback) => j.enumValueOr(k, type.fromJson, fallback),
      ),
    });
  },

  /** A list of enumeration members; from JSON a list of their texts. */
  enumList<E extends EnumMember & { toJson(): string }, O extends Options<readonly E[]> = NoOptions>(
    type: FieldEnum<E>,
    key: string,
    options: O = {} as O,
  ): Field<readonly E[], Has<O, 'default'>> {
    const fallback = options.default ?? options.jsonDefault;
    return field(key, { type: 'ByteList', members: type.values }, options, {
      keep: frozenList,
      toJson: (values) => values.map((value) => value.toJson()),
      fromJson: (j, k) => Object.freeze(j.enumList(k, type.fromJson, fallback)),
    });
  },

  /** Whole numbers, each within `range`, at most `maxLength` of them. */
  intList(key: string, range: IntRange, maxLength: number): Field<readonly number[], false> {
    return field(
      key,
      { type: 'LongList' },
      {},
      { keep: frozenList, toJson: (values) => [...values], fromJson: (j, k) => Object.freeze(j.intList(k, range, maxLength)) },
    );
  },

  /** Texts; an empty list when left out. */
  textList(key: string): Field<readonly string[], true> {
    return field<readonly string[], true>(
      key,
      { type: 'StringList' },
      { default: [] },
      { keep: frozenList, toJson: (values) => [...values], fromJson: (j, k) => Object.freeze(j.stringListOr(k, [])) },
    );
  },

  /** A record of its own, kept in a JSON object under `key`; not stored. Tagged with its type. */
  nested<R extends { toJson(): JsonMap }>(
    type: (new () => R) & { fromJson(json: unknown): R },
    key: string,
  ): Field<R, false> {
    return field(
      key,
      null,
      { tag: type },
      { toJson: (value) => value.toJson(), fromJson: (j, k) => type.fromJson(j.object(k)) },
    );
  },
};
