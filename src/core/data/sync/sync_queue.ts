import Dexie, { type Table } from 'dexie';
import { decodeRecord, encodeRow, type CollectionSchema, type StoredRow } from '../database/store_schema';
import { RecordStore } from '../database/record_store';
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

/**
 * The three queue collections of the local store, read and written as records.
 * `relaxed` is a connection to the same store for the scheduler's bookkeeping
 * writes whose loss start-up recovery repairs (docs/architecture.md); every
 * other write goes through `db`.
 */
export class SyncQueue {
  constructor(
    readonly db: Dexie,
    private readonly relaxedDb?: Dexie,
  ) {}

  // Asked for each time: a store closed and opened again has a new second connection.
  get relaxed(): Dexie {
    return this.relaxedDb ?? (this.db instanceof RecordStore ? this.db.relaxed : this.db);
  }

  get upsertTable(): Table<StoredRow, string> {
    return this.db.table(UpsertSyncEntitySchema.name);
  }
  get deleteTable(): Table<StoredRow, string> {
    return this.db.table(DeleteSyncEntitySchema.name);
  }
  get readTable(): Table<StoredRow, string> {
    return this.db.table(ReadSyncEntitySchema.name);
  }

  tableOf(r: QueueRecord, db: Dexie = this.db): Table<StoredRow, string> {
    return db.table(schemaOf(r).name);
  }

  /**
   * The stored row. Besides the record's own properties it carries `syncRank`,
   * the table's place in the sync order, so that one indexed lookup finds the
   * first table with work.
   */
  static row(r: QueueRecord): StoredRow {
    return { ...encodeRow(schemaOf(r), r), syncRank: syncRankOf(r.table) };
  }

  /**
   * The stored row of the same record with another status. The status byte is the
   * only stored property that changes, so this spares encoding the record again.
   */
  static withStatus(row: StoredRow, status: SyncStatus): StoredRow {
    return { ...row, status: status.index };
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
    await this.putOn(this.db, records);
  }

  /** Puts through the relaxed connection: only for writes whose loss start-up recovery repairs. */
  async putRelaxed(records: readonly QueueRecord[]): Promise<void> {
    await this.putOn(this.relaxed, records);
  }

  private async putOn(db: Dexie, records: readonly QueueRecord[]): Promise<void> {
    if (records.length === 0) return;
    const names = [...new Set(records.map((r) => schemaOf(r).name))];
    await db.transaction('rw', names, async () => {
      for (const name of names) {
        await db.table(name).bulkPut(records.filter((r) => schemaOf(r).name === name).map((r) => SyncQueue.row(r)));
      }
    });
  }

  private tableFor(kind: 'upsert' | 'delete' | 'read'): Table<StoredRow, string> {
    return kind === 'upsert' ? this.upsertTable : kind === 'delete' ? this.deleteTable : this.readTable;
  }

  /**
   * The first work of one user and status, whatever the table: at most `limit`
   * rows, by the table's place in the sync order, then oldest first. The rows
   * of the first table with work are a prefix of it.
   */
  async firstRows(kind: 'upsert' | 'delete' | 'read', userId: string, status: SyncStatus, limit = 100): Promise<StoredRow[]> {
    return this.tableFor(kind)
      .where(QUEUE_INDEX)
      .between([userId, status.index, 0, Dexie.minKey], [userId, status.index, maxRank, Dexie.maxKey])
      .limit(limit)
      .toArray();
  }

  /**
   * The stored rows of these records, in their order (undefined where gone), read
   * inside the caller's write transaction on `table`, and a plan to delete any of
   * them. Queue ids sort by creation, so a step's records mostly lie side by side:
   * one range read finds them and every unbroken run of them goes with one range
   * delete, instead of a request per record.
   */
  static async stored(table: Table<StoredRow, string>, ids: readonly string[]): Promise<StoredRecords> {
    if (ids.length > 1) {
      const sorted = [...ids].sort();
      // Little else may lie between them, or the range read would cost more than it saves.
      const most = ids.length * 2;
      const rows = await table
        .where(':id')
        .between(sorted[0], sorted[sorted.length - 1], true, true)
        .limit(most + 1)
        .toArray();
      if (rows.length <= most) {
        const byId = new Map(rows.map((row) => [row['id'] as string, row]));
        return new StoredRecords(table, ids.map((id) => byId.get(id)), [...byId.keys()]);
      }
    }
    return new StoredRecords(table, await table.bulkGet([...ids]), null);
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

/** Rows read by `SyncQueue.stored`; `keyOrder` is every id of the range read, in key order. */
export class StoredRecords {
  constructor(
    private readonly table: Table<StoredRow, string>,
    readonly rows: readonly (StoredRow | undefined)[],
    private readonly keyOrder: readonly string[] | null,
  ) {}

  /** Deletes these ids (all of them read here), in the same transaction as the read. */
  async delete(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    if (this.keyOrder === null || ids.length === 1) {
      await this.table.bulkDelete([...ids]);
      return;
    }
    const doomed = new Set(ids);
    const runs: string[][] = [];
    let run: string[] = [];
    for (const id of this.keyOrder) {
      if (doomed.has(id)) run.push(id);
      else if (run.length > 0) {
        runs.push(run);
        run = [];
      }
    }
    if (run.length > 0) runs.push(run);
    const singles = runs.filter((r) => r.length === 1).map((r) => r[0]);
    await Promise.all([
      ...runs
        .filter((r) => r.length > 1)
        .map((r) => this.table.where(':id').between(r[0], r[r.length - 1], true, true).delete()),
      singles.length > 0 ? this.table.bulkDelete(singles) : undefined,
    ]);
  }
}
