import { AppDateTime } from '#core/utils/app_date_time';
import { objectKeyOf } from './object_key';
import { logger } from '#core/utils/logger';
import { storableText } from '#core/utils/storable_text';

/**
 * Schema descriptors and the property codec of the local store.
 *
 * A record is written property by property, by its 1-based position in the
 * descriptor's property list; the Dexie row keeps each value under the
 * property's name (so Dexie can index it), encoded as below:
 *   String    text or null; written and read storable (storableText)
 *   Long      number; null is NULL_LONG (-2^63, exact as a double)
 *   Double    number; null is NaN
 *   DateTime  UTC microseconds since the epoch (number)
 *   Bool      boolean
 *   Byte      the member's declaration index
 *   *List     arrays of the element encoding
 * Reading applies the fallbacks of each kind (see StoreReader).
 */

export type PropertyType =
  'Bool' | 'Byte' | 'Long' | 'Double' | 'DateTime' | 'String' | 'ByteList' | 'LongList' | 'StringList';

/** What the store needs of an enumeration member. */
export interface EnumMember {
  readonly index: number;
  readonly name: string;
}

export interface PropertySchema {
  readonly name: string;
  readonly type: PropertyType;
  /** Byte and ByteList properties: member name to index. */
  readonly enumMap?: Readonly<Record<string, number>>;
}

/** A property as declared to defineCollection. */
export interface PropertyDefinition extends PropertySchema {
  /** Nullable text, whole or real number. */
  readonly optional?: boolean;
  /** Byte and ByteList properties: the members in declaration order. */
  readonly members?: readonly EnumMember[];
  /** A value computed from the record on every write and never read back. */
  readonly computed?: (record: any) => unknown;
  /**
   * A stored value that does not fit the property (the wrong kind, a missing
   * or out-of-range whole number, a list with a wrong element) reads as this,
   * logged once per collection and property. Without it the kind's lenient
   * reading below applies.
   */
  readonly fallback?: unknown;
  /** Long properties with a fallback: the domain of the number. */
  readonly range?: { readonly min: number; readonly max: number };
}

export interface IndexSchema {
  readonly name: string;
  readonly properties: readonly string[];
  readonly unique: boolean;
  readonly hashed: boolean;
}

export type StoredRow = Record<string, unknown>;

export interface CollectionSchema<T = unknown> {
  /** The record type's name; also the Dexie table name. */
  readonly name: string;
  readonly idName: 'id';
  readonly embedded: false;
  readonly properties: readonly PropertySchema[];
  readonly indexes: readonly IndexSchema[];
  readonly embeddedSchemas: readonly never[];
  /**
   * Dexie secondary indexes (after the primary key `id`), for the queries
   * the repositories run. Compound ones as "[a+b]".
   */
  readonly storeIndexes: readonly string[];
  /** Writes every property of the record; returns its object key. */
  readonly serialize: (writer: StoreWriter, record: T) => bigint;
  readonly deserialize: (reader: StoreReader) => T;
  readonly deserializeProp: (reader: StoreReader, position: number) => unknown;
}

/** The null marker of whole numbers: the minimum signed 64-bit value. */
export const NULL_LONG = -9223372036854775808;

export function enumMapOf(members: readonly EnumMember[]): Record<string, number> {
  const map: Record<string, number> = {};
  for (const member of members) map[member.name] = member.index;
  return Object.freeze(map);
}

function propertyAt(schema: CollectionSchema<any>, position: number): PropertySchema {
  const property = Number.isInteger(position) ? schema.properties[position - 1] : undefined;
  if (position < 1 || property === undefined) throw unknownProperty(position);
  return property;
}

export function unknownProperty(position: number): Error {
  const error = new Error(`Unknown property: ${position}`);
  error.name = 'ArgumentError';
  return error;
}

/** Collects one record's row; positions map onto the schema's property names. */
export class StoreWriter {
  readonly row: StoredRow = {};

  constructor(readonly schema: CollectionSchema<any>) {}

  private _set(position: number, value: unknown): void {
    this.row[propertyAt(this.schema, position).name] = value;
  }

  writeString(position: number, value: string | null): void {
    this._set(position, toStoredText(value));
  }

  writeLong(position: number, value: number | null): void {
    this._set(position, toStoredLong(value));
  }

  writeDouble(position: number, value: number | null): void {
    this._set(position, toStoredDouble(value));
  }

  writeBool(position: number, value: boolean): void {
    this._set(position, value);
  }

  writeByte(position: number, value: number): void {
    this._set(position, value);
  }

  writeDateTime(position: number, value: AppDateTime): void {
    this._set(position, value.microsecondsSinceEpoch);
  }

  writeLongList(position: number, values: readonly number[]): void {
    this._set(position, toStoredList(values));
  }

  writeStringList(position: number, values: readonly string[]): void {
    this._set(position, toStoredTextList(values));
  }

  writeByteList(position: number, values: readonly number[]): void {
    this._set(position, toStoredList(values));
  }
}

// The stored values by kind (StoreWriter), shared with whole-row writes.
const toStoredText = (value: unknown): string | null =>
  value === null || value === undefined ? null : storableText(value as string);
const toStoredLong = (value: unknown): unknown => (value === null || value === undefined ? NULL_LONG : value);
const toStoredDouble = (value: unknown): unknown => (value === null || value === undefined ? Number.NaN : value);
const toStoredList = (values: unknown): unknown[] => [...(values as readonly unknown[])];
const toStoredTextList = (values: unknown): string[] => (values as readonly string[]).map(storableText);

const loggedEnumFallbacks = new Set<string>();

/** Test hook: forget which collections already logged a byte fallback. */
export function resetEnumFallbackLog(): void {
  loggedEnumFallbacks.clear();
}

/** Reads one stored row back by position, with the fallbacks of each kind. */
export class StoreReader {
  constructor(
    readonly schema: CollectionSchema<any>,
    readonly row: StoredRow,
  ) {}

  private _get(position: number): unknown {
    return this.row[propertyAt(this.schema, position).name];
  }

  /** The stored value as it is. */
  raw(position: number): unknown {
    return this._get(position);
  }

  /** Required text: a missing value reads as "". */
  readString(position: number): string {
    return asString(this._get(position));
  }

  readStringOrNull(position: number): string | null {
    return asStringOrNull(this._get(position));
  }

  /** Required whole number: a missing value reads as the null marker, unchanged. */
  readLong(position: number): number {
    return asLong(this._get(position));
  }

  readLongOrNull(position: number): number | null {
    return asLongOrNull(this._get(position));
  }

  /** Optional real number: NaN (or a missing value) reads as null. */
  readDoubleOrNull(position: number): number | null {
    return asDoubleOrNull(this._get(position));
  }

  readBool(position: number): boolean {
    return this._get(position) === true;
  }

  /** The instant as a local value; a missing one reads as the epoch. */
  readDateTime(position: number): AppDateTime {
    return asDateTime(this._get(position));
  }

  /** The raw stored byte, or null when missing. */
  readByteOrNull(position: number): number | null {
    return asByteOrNull(this._get(position));
  }

  /**
   * The member whose index is the stored byte. A byte that names no member
   * reads as the first member; that points to a schema bug, so it is logged
   * once per collection.
   */
  readEnum<E>(position: number, members: readonly E[]): E {
    const value = this._get(position);
    return this._member(value, members, position);
  }

  readEnumList<E>(position: number, members: readonly E[]): E[] {
    const value = this._get(position);
    if (!Array.isArray(value)) return [];
    return value.map((element) => this._member(element, members, position));
  }

  readLongList(position: number): number[] {
    return asLongList(this._get(position));
  }

  readStringList(position: number): string[] {
    return asStringList(this._get(position));
  }

  private _member<E>(value: unknown, members: readonly E[], position: number): E {
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < members.length) {
      return members[value];
    }
    // A missing value (a record written before the property existed) is the
    // documented fallback; only a byte that names no member is a bug.
    if (value !== undefined && value !== null && !loggedEnumFallbacks.has(this.schema.name)) {
      loggedEnumFallbacks.add(this.schema.name);
      logger.warn(
        `⚠️ Unknown enum byte ${String(value)} in ${this.schema.name}.${propertyAt(this.schema, position).name}; read as ${String(members[0])}`,
      );
    }
    return members[0];
  }
}

// The readings of stored values by kind (StoreReader), shared with whole-record reads.
const asString = (value: unknown): string => (typeof value === 'string' ? storableText(value) : '');
const asStringOrNull = (value: unknown): string | null => (typeof value === 'string' ? storableText(value) : null);
const asLong = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NULL_LONG);
const asLongOrNull = (value: unknown): number | null => {
  const long = asLong(value);
  return long === NULL_LONG ? null : long;
};
const asDoubleOrNull = (value: unknown): number | null =>
  typeof value === 'number' && !Number.isNaN(value) ? value : null;
const asDateTime = (value: unknown): AppDateTime =>
  AppDateTime.fromMicrosecondsSinceEpoch(
    typeof value === 'number' && Number.isInteger(value) && value !== NULL_LONG ? value : 0,
    false,
  );
const asByteOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const asLongList = (value: unknown): number[] =>
  Array.isArray(value) ? value.map((element) => (typeof element === 'number' ? element : NULL_LONG)) : [];
const asStringList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((element) => (typeof element === 'string' ? storableText(element) : '')) : [];

/** Writes a record into a fresh row; returns the row and the object key. */
export function encodeRecord<T>(schema: CollectionSchema<T>, record: T): { row: StoredRow; key: bigint } {
  const writer = new StoreWriter(schema);
  const key = schema.serialize(writer, record);
  return { row: writer.row, key };
}

// Each collection's row writer (see defineCollection): the rows of encodeRecord without the object key.
const rowWriters = new WeakMap<CollectionSchema<any>, (row: StoredRow, record: unknown) => void>();

/** The row encodeRecord writes, without computing the object key (bulk stores of reads). */
export function encodeRow<T>(schema: CollectionSchema<T>, record: T): StoredRow {
  const write = rowWriters.get(schema);
  if (!write) return encodeRecord(schema, record).row;
  const row: StoredRow = {};
  write(row, record);
  return row;
}

export function decodeRecord<T>(schema: CollectionSchema<T>, row: StoredRow): T {
  return schema.deserialize(new StoreReader(schema, row));
}

const loggedFallbacks = new Set<string>();

function isMemberIndex(value: unknown, members: readonly unknown[] | undefined): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && (!members || value < members.length);
}

/** Whether a stored value is a valid value of the property. */
function fits(value: unknown, property: PropertyDefinition): boolean {
  const absent = value === undefined || value === null;
  switch (property.type) {
    case 'String':
      return typeof value === 'string' || (property.optional === true && absent);
    case 'Long': {
      if (property.optional === true && (absent || value === NULL_LONG)) return true;
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) return false;
      return !property.range || (value >= property.range.min && value <= property.range.max);
    }
    case 'Double':
      return typeof value === 'number' || (property.optional === true && absent);
    case 'Bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return typeof value === 'number' && Number.isInteger(value) && value !== NULL_LONG;
    case 'Byte':
      return isMemberIndex(value, property.members);
    case 'ByteList':
      return Array.isArray(value) && value.every((v) => isMemberIndex(v, property.members));
    case 'LongList':
      return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isSafeInteger(v));
    case 'StringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

function fallbackOf(reader: StoreReader, property: PropertyDefinition): unknown {
  const key = `${reader.schema.name}.${property.name}`;
  if (!loggedFallbacks.has(key)) {
    loggedFallbacks.add(key);
    logger.warn(`⚠️ Stored ${key} does not fit its field; read as its default`);
  }
  const fallback = property.fallback;
  return Array.isArray(fallback) ? [...fallback] : fallback;
}

function readProperty(reader: StoreReader, property: PropertyDefinition, position: number): unknown {
  if (property.fallback !== undefined && !fits(reader.raw(position), property)) return fallbackOf(reader, property);
  switch (property.type) {
    case 'String':
      return property.optional ? reader.readStringOrNull(position) : reader.readString(position);
    case 'Long':
      return property.optional ? reader.readLongOrNull(position) : reader.readLong(position);
    case 'Double':
      return reader.readDoubleOrNull(position);
    case 'Bool':
      return reader.readBool(position);
    case 'DateTime':
      return reader.readDateTime(position);
    case 'Byte':
      return property.members ? reader.readEnum(position, property.members) : reader.readByteOrNull(position);
    case 'LongList':
      return reader.readLongList(position);
    case 'StringList':
      return reader.readStringList(position);
    case 'ByteList':
      return property.members
        ? reader.readEnumList(position, property.members)
        : reader.readLongList(position);
  }
}

/**
 * The stored value of a property, as the StoreWriter method of its kind
 * writes it (writeProperty); precomputed per property for whole-row writes.
 */
function valueEncoder(property: PropertyDefinition): (value: unknown) => unknown {
  switch (property.type) {
    case 'String':
      return toStoredText;
    case 'Long':
      return toStoredLong;
    case 'Double':
      return toStoredDouble;
    case 'Bool':
      return (value) => value === true;
    case 'DateTime':
      return (value) => (value as AppDateTime).microsecondsSinceEpoch;
    case 'Byte':
      return property.members ? (value) => (value as EnumMember).index : (value) => value;
    case 'LongList':
      return toStoredList;
    case 'StringList':
      return toStoredTextList;
    case 'ByteList':
      return property.members ? (value) => (value as EnumMember[]).map((m) => m.index) : toStoredList;
  }
}

/**
 * readProperty of a property from its stored value, precomputed per property
 * for whole-record reads; enumerations go through the reader, which logs a byte
 * that names no member.
 */
function valueDecoder(
  property: PropertyDefinition,
  position: number,
): (reader: StoreReader, value: unknown) => unknown {
  const read = kindDecoder(property, position);
  if (property.fallback === undefined) return read;
  return (reader, value) => (fits(value, property) ? read(reader, value) : fallbackOf(reader, property));
}

function kindDecoder(property: PropertyDefinition, position: number): (reader: StoreReader, value: unknown) => unknown {
  const members = property.members;
  switch (property.type) {
    case 'String':
      return property.optional ? (_, value) => asStringOrNull(value) : (_, value) => asString(value);
    case 'Long':
      return property.optional ? (_, value) => asLongOrNull(value) : (_, value) => asLong(value);
    case 'Double':
      return (_, value) => asDoubleOrNull(value);
    case 'Bool':
      return (_, value) => value === true;
    case 'DateTime':
      return (_, value) => asDateTime(value);
    case 'Byte':
      return members ? (reader) => reader.readEnum(position, members) : (_, value) => asByteOrNull(value);
    case 'LongList':
      return (_, value) => asLongList(value);
    case 'StringList':
      return (_, value) => asStringList(value);
    case 'ByteList':
      return members ? (reader) => reader.readEnumList(position, members) : (_, value) => asLongList(value);
  }
}

function writeProperty(
  writer: StoreWriter,
  property: PropertyDefinition,
  position: number,
  value: unknown,
): void {
  switch (property.type) {
    case 'String':
      return writer.writeString(position, (value ?? null) as string | null);
    case 'Long':
      return writer.writeLong(position, (value ?? null) as number | null);
    case 'Double':
      return writer.writeDouble(position, (value ?? null) as number | null);
    case 'Bool':
      return writer.writeBool(position, value === true);
    case 'DateTime':
      return writer.writeDateTime(position, value as AppDateTime);
    case 'Byte':
      return writer.writeByte(position, property.members ? (value as EnumMember).index : (value as number));
    case 'LongList':
      return writer.writeLongList(position, value as number[]);
    case 'StringList':
      return writer.writeStringList(position, value as string[]);
    case 'ByteList':
      return writer.writeByteList(
        position,
        property.members ? (value as EnumMember[]).map((m) => m.index) : (value as number[]),
      );
  }
}

/**
 * Builds a collection's descriptor and its three conversion routines from
 * the property list. The record's fields are its properties of the same
 * names; `create` builds a record from them (every stored field present).
 *
 * Pattern for a new collection (see game_entity.ts; the properties come from the record's field table):
 *   export const FooEntitySchema = defineCollection<FooEntity>({
 *     name: 'FooEntity',
 *     properties: fooTable.properties,                     // positions 1..n
 *     storeIndexes: ['userId'],                            // what repositories query
 *     create: (fields) => new FooEntity(fields as FooEntityFields),
 *   });
 *   export const serializeFooEntity = FooEntitySchema.serialize; (and the two readers)
 * then add it to dataSchemas() in schema_registry.ts at its place.
 */
export function defineCollection<T>(definition: {
  name: string;
  properties: readonly PropertyDefinition[];
  indexes?: readonly IndexSchema[];
  storeIndexes?: readonly string[];
  create: (fields: Record<string, unknown>) => T;
}): CollectionSchema<T> {
  const properties = definition.properties.map((p) =>
    Object.freeze({
      ...p,
      ...(p.members && !p.enumMap ? { enumMap: enumMapOf(p.members) } : {}),
    }),
  );
  // Whole rows are written from flat lists: every stored record goes through here.
  const names = properties.map((p) => p.name);
  const computed = properties.map((p) => p.computed);
  const encoders = properties.map(valueEncoder);
  const decoders = properties.map((p, i) => valueDecoder(p, i + 1));
  const writeRow = (row: StoredRow, record: unknown) => {
    const fields = record as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) {
      const compute = computed[i];
      row[names[i]] = encoders[i](compute ? compute(record) : fields[names[i]]);
    }
  };
  const schema: CollectionSchema<T> = Object.freeze({
    name: definition.name,
    idName: 'id',
    embedded: false,
    properties: Object.freeze(properties),
    indexes: Object.freeze(definition.indexes ?? []),
    embeddedSchemas: Object.freeze([]),
    storeIndexes: Object.freeze(definition.storeIndexes ?? []),
    serialize(writer: StoreWriter, record: T): bigint {
      const fields = record as Record<string, unknown>;
      if (writer.schema === schema) writeRow(writer.row, record);
      else
        properties.forEach((property, i) => {
          const value = property.computed ? property.computed(record) : fields[property.name];
          writeProperty(writer, property, i + 1, value);
        });
      return objectKeyOf(fields.id as string);
    },
    deserialize(reader: StoreReader): T {
      const fields: Record<string, unknown> = {};
      if (reader.schema === schema) {
        const row = reader.row;
        for (let i = 0; i < names.length; i++) {
          if (!computed[i]) fields[names[i]] = decoders[i](reader, row[names[i]]);
        }
      } else {
        properties.forEach((property, i) => {
          if (!property.computed) fields[property.name] = readProperty(reader, property, i + 1);
        });
      }
      return definition.create(fields);
    },
    deserializeProp(reader: StoreReader, position: number): unknown {
      // A computed property is returned as stored.
      return readProperty(reader, propertyAt(schema, position) as PropertyDefinition, position);
    },
  });
  rowWriters.set(schema, writeRow);
  return schema;
}
