import type Dexie from 'dexie';
import type { User } from '@supabase/supabase-js';
import { encodeRow, type CollectionSchema, type StoredRow } from '../database/store_schema';
import { DbTable, SyncStatus } from './db_table';
import { SyncQueue } from './sync_queue';
import { DeleteSyncEntitySchema, UpsertSyncEntitySchema, type DeleteSyncEntity, type UpsertSyncEntity } from './sync_entities';
import type { JsonMap } from './json_value';

/** What the read guard needs of the cloud client wrapper. */
export interface ReadCloud {
  readonly currentUser: User | null;
}

/** Stores what reads bring, leaving alone what the queue still holds. */
export abstract class ReadStore {
  constructor(
    protected readonly db: Dexie,
    protected readonly cloudRef: ReadCloud,
  ) {}

  /**
   * What a read must leave alone in `table`, looked up inside the caller's
   * write transaction (the queue tables must be in its scope): records with a
   * queued upsert (the local copy is newer) and records with a queued delete
   * (they must not come back). `sentNow` leaves out the upserts of the step
   * being sent, for the read-back of exactly those.
   */
  protected async guardOf(table: DbTable, sentNow = false): Promise<ReadGuard> {
    const upserted = new Set<string>();
    for (const u of await this.queuedUpserts(table)) {
      if (sentNow && u.status === SyncStatus.syncing) continue;
      if (u.uniqueSyncKey) upserted.add(u.uniqueSyncKey);
      try {
        const id = (JSON.parse(u.payload) as JsonMap)['id'];
        if (typeof id === 'string') upserted.add(id);
      } catch {
        // not our concern here
      }
    }
    const deleted = new Set((await this.queuedDeletes(table)).map((d) => d.entityId));
    return new ReadGuard(upserted, deleted);
  }

  /** The signed-in user's queued upserts of a table, whatever their status. */
  protected async queuedUpserts(table: DbTable): Promise<UpsertSyncEntity[]> {
    const user = this.cloudRef.currentUser;
    if (user) return new SyncQueue(this.db).upsertsOf(user.id, table);
    const rows = await this.db.table<StoredRow, string>(UpsertSyncEntitySchema.name).filter((r) => r['table'] === table.index).toArray();
    return rows.map(SyncQueue.upsertOf);
  }

  /** The signed-in user's queued deletes of a table, whatever their status. */
  protected async queuedDeletes(table: DbTable): Promise<DeleteSyncEntity[]> {
    const user = this.cloudRef.currentUser;
    const queue = new SyncQueue(this.db);
    const rows = user
      ? await queue.ofUser('delete', user.id)
      : await this.db.table<StoredRow, string>(DeleteSyncEntitySchema.name).toArray();
    return rows.map(SyncQueue.deleteOf).filter((d) => d.table === table);
  }

  /**
   * Stores what a read brought, in one write transaction that also decides
   * what to leave alone: first deletes the local rows `doomed` picks, then puts
   * the records. Neither touches a guarded record or a row that was skipped.
   */
  protected async storeRead<T extends { id: string }>(
    schema: CollectionSchema<T>,
    decoded: Decoded<T>,
    table: DbTable | null,
    opts: StoreOptions<T> = {},
  ): Promise<void> {
    const t = this.db.table<StoredRow, string>(schema.name);
    const scope = [...new Set([schema.name, ...(opts.extraTables ?? []), ...queueTables])];
    await this.db.transaction('rw', scope, async () => {
      const guard = table ? await this.guardOf(table, opts.sentNow) : ReadGuard.none;
      // Children of a record deleted locally must not come back either.
      const goneParents = opts.parent
        ? new Set((await this.queuedDeletes(opts.parent.table)).map((d) => d.entityId))
        : new Set<string>();
      const parentGone = (r: T) => opts.parent !== undefined && goneParents.has(opts.parent.idOf(r));
      if (opts.before) await opts.before();
      const removed: StoredRow[] = [];
      if (opts.doomed) {
        const doomed = opts.doomed;
        const rows = await t
          .filter((row) => {
            const id = row['id'] as string;
            return doomed(row) && guard.mayDelete(id) && !decoded.skipped.has(id);
          })
          .toArray();
        removed.push(...rows);
        await t.bulkDelete(rows.map((r) => r['id'] as string));
      }
      const kept = decoded.records.filter((r) => guard.mayPut(r.id) && !parentGone(r));
      await t.bulkPut(kept.map((r) => encodeRow(schema, r)));
      if (opts.after) await opts.after(kept, removed);
    });
  }

  /** The read-back of an upsert: stored as a read would store it, minus the guard on the records just sent. */
  protected storeBack<T extends { id: string }>(
    schema: CollectionSchema<T>,
    records: T[],
    table: DbTable,
    opts: StoreOptions<T> = {},
  ): Promise<void> {
    if (records.length === 0) return Promise.resolve();
    return this.storeRead(schema, { records, skipped: new Set() }, table, { ...opts, sentNow: true });
  }
}

/** Records decoded from cloud rows, and the ids of rows that could not be decoded. */
export interface Decoded<T> {
  records: T[];
  skipped: Set<string>;
}

interface StoreOptions<T> {
  doomed?: (row: StoredRow) => boolean;
  extraTables?: string[];
  /** Runs first inside the transaction. */
  before?: () => Promise<void>;
  /** Runs last inside the transaction with the records put and the rows deleted. */
  after?: (stored: T[], removed: StoredRow[]) => Promise<void>;
  sentNow?: boolean;
  /** The parent table and a record's parent id: records of a parent with a queued delete are not put. */
  parent?: { table: DbTable; idOf: (record: T) => string };
}

export const queueTables = [UpsertSyncEntitySchema.name, DeleteSyncEntitySchema.name];

/** Which records a read may put or delete. */
export class ReadGuard {
  static readonly none = new ReadGuard(new Set(), new Set());
  constructor(
    readonly upserted: ReadonlySet<string>,
    readonly deleted: ReadonlySet<string>,
  ) {}
  mayPut(id: string): boolean {
    return !this.upserted.has(id) && !this.deleted.has(id);
  }
  mayDelete(id: string): boolean {
    return !this.upserted.has(id);
  }
}
