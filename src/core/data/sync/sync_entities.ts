/*
 * Turns pending cloud work into records that can sit in a local queue: upserts, deletes and
 * filtered reads. New work starts in a static `from`, which stamps an id, the current time and the
 * scheduled status. Records are frozen, so later changes go through `copyWith`, which builds a new
 * one. The schemas at the end describe the same fields to the store and rebuild records through
 * the same constructors, so a loaded record is frozen like a new one. The three collections share
 * the `table` and `status` definitions and one compound index, which lets the queue be walked the
 * same way in each.
 */
import { AppDateTime } from '#core/utils/app_date_time';
import { storableJson } from '#core/utils/storable_text';
import { newOrderedUuidV8 } from '#core/utils/uuid';
import { ValueRecord, changed } from '../entities/value_record';
import { defineCollection } from '../database/store_schema';
import { DbTable, SyncStatus } from './db_table';
import { SyncFilter } from './sync_filter';
import type { JsonMap } from './json_value';

export interface UpsertSyncEntityFields {
  id: string;
  createdAt: AppDateTime;
  table: DbTable;
  /**
   * JSON text rather than an object, so the record holds a snapshot: editing the source object
   * after queueing does not change what is sent.
   */
  payload: string;
  status: SyncStatus;
  uniqueSyncKey: string | null;
  combinedSyncKey: string | null;
  readAfterSync: boolean;
  userId: string;
  retryCount: number;
  forceRetry: boolean;
}

/** One queued upsert: a record's cloud JSON waiting to be pushed. */
export class UpsertSyncEntity extends ValueRecord implements UpsertSyncEntityFields {
  /**
   * The `!` is needed because the values arrive through `Object.assign`, which the compiler cannot
   * follow. A field missing from the input stays undefined without an error at this point.
   */
  readonly id!: string;
  readonly createdAt!: AppDateTime;
  readonly table!: DbTable;
  readonly payload!: string;
  readonly status!: SyncStatus;
  readonly uniqueSyncKey!: string | null;
  readonly combinedSyncKey!: string | null;
  readonly readAfterSync!: boolean;
  readonly userId!: string;
  readonly retryCount!: number;
  readonly forceRetry!: boolean;

  /**
   * The order matters. `super()` has to run before `this` exists, the fields must be copied before
   * the freeze, and nothing can be set afterwards. The freeze is shallow: it locks the properties
   * of the record, not the inside of objects they point to. A subclass could not add fields of its
   * own after this constructor.
   */
  constructor(fields: UpsertSyncEntityFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  protected get _typeName(): string {
    return 'UpsertSyncEntity';
  }
  /**
   * `upsertFields` is declared below the class. That works because the getter reads it when
   * called, after the module has loaded; a static initialiser reading it here would throw.
   */
  protected get _fieldNames(): readonly string[] {
    return upsertFields;
  }

  static from(
    userId: string,
    table: DbTable,
    combinedSyncKey: string | null,
    json: JsonMap,
    readAfterSync: boolean,
    uniqueSyncKey: string | null,
    { forceRetry = false }: { forceRetry?: boolean } = {},
  ): UpsertSyncEntity {
    return new UpsertSyncEntity({
      id: newOrderedUuidV8(),
      createdAt: AppDateTime.now(),
      table,
      // What the cloud cannot store never enters the queue.
      payload: storableJson(json),
      status: SyncStatus.scheduled,
      uniqueSyncKey,
      combinedSyncKey,
      readAfterSync,
      userId,
      retryCount: 0,
      forceRetry,
    });
  }

  /**
   * Changing state means making a second record: `copyWith({ retryCount: 1 })` on a record with
   * count 0 returns one with 1, while the original still says 0. Keep `id` and `createdAt` out of
   * the changes when the copy stands for the same queued item, since `createdAt` decides its place
   * in the queue.
   */
  copyWith(c: Partial<UpsertSyncEntityFields>): UpsertSyncEntity {
    const f = this as UpsertSyncEntityFields;
    return new UpsertSyncEntity({
      id: changed(c.id, f.id),
      createdAt: changed(c.createdAt, f.createdAt),
      table: changed(c.table, f.table),
      payload: changed(c.payload, f.payload),
      status: changed(c.status, f.status),
      uniqueSyncKey: changed(c.uniqueSyncKey, f.uniqueSyncKey),
      combinedSyncKey: changed(c.combinedSyncKey, f.combinedSyncKey),
      readAfterSync: changed(c.readAfterSync, f.readAfterSync),
      userId: changed(c.userId, f.userId),
      retryCount: changed(c.retryCount, f.retryCount),
      forceRetry: changed(c.forceRetry, f.forceRetry),
    });
  }

  /**
   * Uses snake_case keys and readable text for date, table and status, while the schema stores
   * table and status as bytes, so this form and a stored row are not interchangeable. `payload`
   * stays a string inside the result and is not unpacked.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      table: this.table.jsonText,
      payload: this.payload,
      status: this.status.name,
      unique_sync_key: this.uniqueSyncKey,
      combined_sync_key: this.combinedSyncKey,
      read_after_sync: this.readAfterSync,
      user_id: this.userId,
      retry_count: this.retryCount,
      force_retry: this.forceRetry,
    };
  }
}
/**
 * The compiler does not tie this list to the interface. A new field needs an entry here as well as
 * in the interface, the class, `copyWith`, `toJson` and the schema's properties.
 */
const upsertFields = [
  'id',
  'createdAt',
  'table',
  'payload',
  'status',
  'uniqueSyncKey',
  'combinedSyncKey',
  'readAfterSync',
  'userId',
  'retryCount',
  'forceRetry',
] as const;

export interface DeleteSyncEntityFields {
  id: string;
  createdAt: AppDateTime;
  table: DbTable;
  status: SyncStatus;
  /**
   * Not the same as `id`: `id` identifies this queue entry, `entityId` the cloud row to remove.
   */
  entityId: string;
  combinedSyncKey: string | null;
  userId: string;
}

/** One queued delete of a cloud row by id. */
export class DeleteSyncEntity extends ValueRecord implements DeleteSyncEntityFields {
  readonly id!: string;
  readonly createdAt!: AppDateTime;
  readonly table!: DbTable;
  readonly status!: SyncStatus;
  readonly entityId!: string;
  readonly combinedSyncKey!: string | null;
  readonly userId!: string;

  constructor(fields: DeleteSyncEntityFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  protected get _typeName(): string {
    return 'DeleteSyncEntity';
  }
  protected get _fieldNames(): readonly string[] {
    return deleteFields;
  }

  /**
   * No row content is kept, since the table and the row's id are enough to describe a delete.
   * Without a fourth argument the combined key is null.
   */
  static from(userId: string, table: DbTable, entityId: string, combinedSyncKey: string | null = null): DeleteSyncEntity {
    return new DeleteSyncEntity({
      id: newOrderedUuidV8(),
      createdAt: AppDateTime.now(),
      table,
      status: SyncStatus.scheduled,
      entityId,
      combinedSyncKey,
      userId,
    });
  }

  copyWith(c: Partial<DeleteSyncEntityFields>): DeleteSyncEntity {
    const f = this as DeleteSyncEntityFields;
    return new DeleteSyncEntity({
      id: changed(c.id, f.id),
      createdAt: changed(c.createdAt, f.createdAt),
      table: changed(c.table, f.table),
      status: changed(c.status, f.status),
      entityId: changed(c.entityId, f.entityId),
      combinedSyncKey: changed(c.combinedSyncKey, f.combinedSyncKey),
      userId: changed(c.userId, f.userId),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      table: this.table.jsonText,
      status: this.status.name,
      entity_id: this.entityId,
      combined_sync_key: this.combinedSyncKey,
      user_id: this.userId,
    };
  }
}
const deleteFields = ['id', 'createdAt', 'table', 'status', 'entityId', 'combinedSyncKey', 'userId'] as const;

export interface ReadSyncEntityFields {
  id: string;
  createdAt: AppDateTime;
  table: DbTable;
  /**
   * One JSON text per filter, which fits the `StringList` property of the schema; `syncFilters`
   * turns them back into objects.
   */
  filters: readonly string[];
  status: SyncStatus;
  userId: string;
}

/** One queued filtered read of a cloud table into the local store. */
export class ReadSyncEntity extends ValueRecord implements ReadSyncEntityFields {
  readonly id!: string;
  readonly createdAt!: AppDateTime;
  readonly table!: DbTable;
  readonly filters!: readonly string[];
  readonly status!: SyncStatus;
  readonly userId!: string;

  constructor(fields: ReadSyncEntityFields) {
    super();
    // Freezing the record would leave its array open to `push`, so the list is frozen too. It is
    // copied first, which keeps the caller's own array editable and stops later edits to it from
    // reaching the record.
    Object.assign(this, { ...fields, filters: Object.freeze([...fields.filters]) });
    Object.freeze(this);
  }

  protected get _typeName(): string {
    return 'ReadSyncEntity';
  }
  protected get _fieldNames(): readonly string[] {
    return readFields;
  }

  static from(userId: string, table: DbTable, filters: readonly SyncFilter[]): ReadSyncEntity {
    return new ReadSyncEntity({
      id: newOrderedUuidV8(),
      createdAt: AppDateTime.now(),
      table,
      filters: filters.map((f) => JSON.stringify(f.toJson())),
      status: SyncStatus.scheduled,
      userId,
    });
  }

  /**
   * Parses afresh on each access, in list order, so keep the result when using it repeatedly. Text
   * that is not valid JSON makes it throw. An empty list gives an empty array, meaning a read
   * without filters.
   */
  get syncFilters(): SyncFilter[] {
    return this.filters.map((text) => SyncFilter.fromJson(JSON.parse(text) as JsonMap));
  }

  copyWith(c: Partial<ReadSyncEntityFields>): ReadSyncEntity {
    const f = this as ReadSyncEntityFields;
    return new ReadSyncEntity({
      id: changed(c.id, f.id),
      createdAt: changed(c.createdAt, f.createdAt),
      table: changed(c.table, f.table),
      filters: changed(c.filters, f.filters),
      status: changed(c.status, f.status),
      userId: changed(c.userId, f.userId),
    });
  }

  /**
   * Spreads `filters` so the receiver gets an ordinary array instead of the frozen one.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      table: this.table.jsonText,
      filters: [...this.filters],
      status: this.status.name,
      user_id: this.userId,
    };
  }
}
const readFields = ['id', 'createdAt', 'table', 'filters', 'status', 'userId'] as const;

/**
 * The one compound index of the queue: a user's records of one status, by the
 * table's place in the sync order, oldest first. It finds the first table with
 * work and that table's oldest records. Few indexes on purpose: every status
 * change rewrites each of them.
 */
export const QUEUE_INDEX = '[userId+status+syncRank+createdAt]';

const tableProp = { name: 'table', type: 'Byte', members: DbTable.values } as const;
const statusProp = { name: 'status', type: 'Byte', members: SyncStatus.values } as const;

/**
 * The extra `status` index serves lookups by status across users. The compound index cannot do
 * that, because its first part is `userId` and a key range has to start there.
 */
export const ReadSyncEntitySchema = defineCollection<ReadSyncEntity>({
  name: 'ReadSyncEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    tableProp,
    { name: 'filters', type: 'StringList' },
    statusProp,
    { name: 'userId', type: 'String' },
  ],
  storeIndexes: [QUEUE_INDEX, 'status'],
  // The double cast switches off type checking, so the property list above must supply what the
  // constructor expects. Here `filters` has to be an array, or the spread in the constructor
  // throws.
  create: (f) => new ReadSyncEntity(f as unknown as ReadSyncEntityFields),
});

/**
 * Adds an index on `uniqueSyncKey` so queued upserts can be found by that key. IndexedDB leaves a
 * row out of an index when its key there is null or missing, so upserts without a key do not turn
 * up in such a lookup.
 */
export const UpsertSyncEntitySchema = defineCollection<UpsertSyncEntity>({
  name: 'UpsertSyncEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    tableProp,
    { name: 'payload', type: 'String' },
    statusProp,
    { name: 'uniqueSyncKey', type: 'String', optional: true },
    { name: 'combinedSyncKey', type: 'String', optional: true },
    { name: 'readAfterSync', type: 'Bool' },
    { name: 'userId', type: 'String' },
    { name: 'retryCount', type: 'Long' },
    { name: 'forceRetry', type: 'Bool' },
  ],
  storeIndexes: [QUEUE_INDEX, 'status', 'uniqueSyncKey'],
  create: (f) => new UpsertSyncEntity(f as unknown as UpsertSyncEntityFields),
});

export const DeleteSyncEntitySchema = defineCollection<DeleteSyncEntity>({
  name: 'DeleteSyncEntity',
  properties: [
    { name: 'id', type: 'String' },
    { name: 'createdAt', type: 'DateTime' },
    tableProp,
    statusProp,
    { name: 'entityId', type: 'String' },
    { name: 'combinedSyncKey', type: 'String', optional: true },
    { name: 'userId', type: 'String' },
  ],
  storeIndexes: [QUEUE_INDEX, 'status'],
  create: (f) => new DeleteSyncEntity(f as unknown as DeleteSyncEntityFields),
});

/**
 * Taken off the schema objects, these functions run without the schema as `this`, so what
 * `defineCollection` returns must not depend on it.
 */
export const serializeUpsertSyncEntity = UpsertSyncEntitySchema.serialize;
export const deserializeUpsertSyncEntity = UpsertSyncEntitySchema.deserialize;
export const deserializeUpsertSyncEntityProp = UpsertSyncEntitySchema.deserializeProp;
export const serializeDeleteSyncEntity = DeleteSyncEntitySchema.serialize;
export const deserializeDeleteSyncEntity = DeleteSyncEntitySchema.deserialize;
export const deserializeDeleteSyncEntityProp = DeleteSyncEntitySchema.deserializeProp;
export const serializeReadSyncEntity = ReadSyncEntitySchema.serialize;
export const deserializeReadSyncEntity = ReadSyncEntitySchema.deserialize;
export const deserializeReadSyncEntityProp = ReadSyncEntitySchema.deserializeProp;
