import type Dexie from 'dexie';
import type { Table } from 'dexie';
import { decodeRecord, encodeRecord, type CollectionSchema, type StoredRow } from '../database/store_schema';
import { DbTable, SyncStatus } from './db_table';
import {
  DeleteSyncEntity,
  DeleteSyncEntitySchema,
  ReadSyncEntity,
  ReadSyncEntitySchema,
  UpsertSyncEntity,
  UpsertSyncEntitySchema,
} from './sync_entities';

export type QueueRecord = UpsertSyncEntity | DeleteSyncEntity | ReadSyncEntity;

function schemaOf(r: QueueRecord): CollectionSchema<QueueRecord> {
  if (r instanceof UpsertSyncEntity) return UpsertSyncEntitySchema as CollectionSchema<QueueRecord>;
  if (r instanceof DeleteSyncEntity) return DeleteSyncEntitySchema as CollectionSchema<QueueRecord>;
  return ReadSyncEntitySchema as CollectionSchema<QueueRecord>;
}

/** The three queue collections of the local store, read and written as records. */
export class SyncQueue {
  constructor(readonly db: Dexie) {}

  get upsertTable(): Table<StoredRow, string> {
    return this.db.table(UpsertSyncEntitySchema.name);
  }
  get deleteTable(): Table<StoredRow, string> {
    return this.db.table(DeleteSyncEntitySchema.name);
  }
  get readTable(): Table<StoredRow, string> {
    return this.db.table(ReadSyncEntitySchema.name);
  }

  tableOf(r: QueueRecord): Table<StoredRow, string> {
    return this.db.table(schemaOf(r).name);
  }

  static row(r: QueueRecord): StoredRow {
    return encodeRecord(schemaOf(r), r).row;
  }

  static upsertOf(row: StoredRow): UpsertSyncEntity {
    return decodeRecord(UpsertSyncEntitySchema, row);
  }
  static deleteOf(row: StoredRow): DeleteSyncEntity {
    return decodeRecord(DeleteSyncEntitySchema, row);
  }
  static readOf(row: StoredRow): ReadSyncEntity {
    return decodeRecord(ReadSyncEntitySchema, row);
  }

  async put(records: readonly QueueRecord[]): Promise<void> {
    if (records.length === 0) return;
    const tables = [...new Set(records.map((r) => this.tableOf(r)))];
    await this.db.transaction('rw', tables, async () => {
      for (const r of records) await this.tableOf(r).put(SyncQueue.row(r));
    });
  }

  /** Work of one user, table and status: oldest first, at most `limit`. */
  async list<T extends QueueRecord>(
    kind: 'upsert' | 'delete' | 'read',
    userId: string,
    table: DbTable,
    status: SyncStatus,
    limit = 100,
  ): Promise<T[]> {
    const t = kind === 'upsert' ? this.upsertTable : kind === 'delete' ? this.deleteTable : this.readTable;
    const rows = await t
      .where('[userId+table+status]')
      .equals([userId, table.index, status.index])
      .sortBy('createdAt');
    const decode = kind === 'upsert' ? SyncQueue.upsertOf : kind === 'delete' ? SyncQueue.deleteOf : SyncQueue.readOf;
    return rows.slice(0, limit).map((r) => decode(r) as T);
  }

  async allUpserts(): Promise<UpsertSyncEntity[]> {
    return (await this.upsertTable.toArray()).map(SyncQueue.upsertOf);
  }
  async allDeletes(): Promise<DeleteSyncEntity[]> {
    return (await this.deleteTable.toArray()).map(SyncQueue.deleteOf);
  }
  async allReads(): Promise<ReadSyncEntity[]> {
    return (await this.readTable.toArray()).map(SyncQueue.readOf);
  }
}
