import Dexie, { type Table } from 'dexie';
import { decodeRecord, encodeRecord, type CollectionSchema, type StoredRow } from '../database/store_schema';
import { DbTable, SyncStatus } from './db_table';
import {
  QUEUE_INDEX,
  DeleteSyncEntity,
  DeleteSyncEntitySchema,
  ReadSyncEntity,
  ReadSyncEntitySchema,
  UpsertSyncEntity,
  UpsertSyncEntitySchema,
} from './sync_entities';

export type QueueRecord = UpsertSyncEntity | DeleteSyncEntity | ReadSyncEntity;

const orderedTables = DbTable.orderedTables;

// Bounds of the index's middle parts (only its last part may be Dexie's open bound).
const maxRank = orderedTables.length - 1;
const maxStatus = SyncStatus.values.length - 1;

export function syncRankOf(table: DbTable): number {
  return orderedTables.indexOf(table);
}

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

  /**
   * The stored row. Besides the record's own properties it carries `syncRank`,
   * the table's place in the sync order, so that one indexed lookup finds the
   * first table with work.
   */
  static row(r: QueueRecord): StoredRow {
    return { ...encodeRecord(schemaOf(r), r).row, syncRank: syncRankOf(r.table) };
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
      for (const t of tables) {
        await t.bulkPut(records.filter((r) => this.tableOf(r).name === t.name).map((r) => SyncQueue.row(r)));
      }
    });
  }

  private tableFor(kind: 'upsert' | 'delete' | 'read'): Table<StoredRow, string> {
    return kind === 'upsert' ? this.upsertTable : kind === 'delete' ? this.deleteTable : this.readTable;
  }

  /** Work of one user, table and status: oldest first, at most `limit`. */
  async list<T extends QueueRecord>(
    kind: 'upsert' | 'delete' | 'read',
    userId: string,
    table: DbTable,
    status: SyncStatus,
    limit = 100,
  ): Promise<T[]> {
    const rank = syncRankOf(table);
    // The compound index hands the rows over oldest first, so only `limit` of them are read.
    const rows = await this.tableFor(kind)
      .where(QUEUE_INDEX)
      .between([userId, status.index, rank, Dexie.minKey], [userId, status.index, rank, Dexie.maxKey])
      .limit(limit)
      .toArray();
    const decode = kind === 'upsert' ? SyncQueue.upsertOf : kind === 'delete' ? SyncQueue.deleteOf : SyncQueue.readOf;
    return rows.map((r) => decode(r) as T);
  }

  /** The first table in sync order that holds a record of this user and status, if any. */
  async firstTableWith(kind: 'upsert' | 'delete' | 'read', userId: string, status: SyncStatus): Promise<DbTable | null> {
    const first = await this.tableFor(kind)
      .where(QUEUE_INDEX)
      .between([userId, status.index, 0, Dexie.minKey], [userId, status.index, maxRank, Dexie.maxKey])
      .first();
    return first ? orderedTables[first['syncRank'] as number] : null;
  }

  /** Every record of one user, whatever its status and table. */
  async ofUser(kind: 'upsert' | 'delete' | 'read', userId: string): Promise<StoredRow[]> {
    return this.tableFor(kind)
      .where(QUEUE_INDEX)
      .between([userId, 0, 0, Dexie.minKey], [userId, maxStatus, maxRank, Dexie.maxKey])
      .toArray();
  }

  /** Every upsert of one user and table, whatever its status. */
  async upsertsOf(userId: string, table: DbTable): Promise<UpsertSyncEntity[]> {
    const rank = syncRankOf(table);
    const rows = await Promise.all(
      SyncStatus.values.map((s) =>
        this.upsertTable
          .where(QUEUE_INDEX)
          .between([userId, s.index, rank, Dexie.minKey], [userId, s.index, rank, Dexie.maxKey])
          .toArray(),
      ),
    );
    return rows.flat().map(SyncQueue.upsertOf);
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
