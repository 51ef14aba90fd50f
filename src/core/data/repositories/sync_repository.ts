import { liveQuery } from 'dexie';
import { from, type Observable } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import type { CloudClient } from '#core/data/supabase/cloud_client';
import type { AppDatabase } from '../store/app_database';
import type { CollectionSchema } from '../database/store_schema';
import { DbTable, SyncStatus } from '../sync/db_table';
import { DeleteSyncEntitySchema, ReadSyncEntitySchema, UpsertSyncEntitySchema } from '../sync/sync_entities';
import { DeleteSyncEntity, ReadSyncEntity, UpsertSyncEntity } from '../sync/sync_entities';
import type { SyncFilter } from '../sync/sync_filter';
import { SyncQueue } from '../sync/sync_queue';
import type { SyncService } from '../sync/sync_service';
import type { JsonMap } from '../sync/json_value';
import { logger } from '#core/utils/logger';

/** A record's cloud JSON form, as the records' `toJson` gives it. */
export type RecordJson = Readonly<Record<string, unknown>>;

/** What repositories need of the cloud client wrapper. */
export interface RepositoryCloud {
  readonly currentUser: User | null;
  readonly initialized: boolean;
  readonly client: CloudClient;
}

export interface RepositoryDeps {
  db: AppDatabase;
  connectivity: { readonly isConnected: boolean };
  scheduler: { startSyncIfNotRunning(): void };
  cloud: RepositoryCloud;
  /** The table's sync service, for the immediate reads (`syncServiceFor` in the app). */
  serviceFor: (table: DbTable) => SyncService;
}

export const QUEUE_TABLE_NAMES = [
  UpsertSyncEntitySchema.name,
  DeleteSyncEntitySchema.name,
  ReadSyncEntitySchema.name,
] as const;

export interface UpsertOptions {
  combinedSyncKey?: string | null;
  readAfterSync?: boolean;
}

/**
 * Queues sync records of one user inside the caller's write transaction
 * (which must include the three queue tables). Without a user every call is
 * a no-op; `wake` tells whether the scheduler must be woken after commit.
 */
export class QueueWriter {
  wake = false;
  private readonly queue: SyncQueue;

  constructor(
    db: AppDatabase,
    readonly userId: string | null,
  ) {
    this.queue = new SyncQueue(db);
  }

  /** One upsert, replacing every queued upsert of the same record whatever its status. */
  async upsert(table: DbTable, json: RecordJson, entityId: string, options: UpsertOptions = {}): Promise<void> {
    if (this.userId === null) return;
    await this.purgeUpserts(table, [entityId]);
    await this.upsertNew(table, json, entityId, options);
  }

  /**
   * One upsert of a record that was only just made, so that no upsert of it
   * can be queued yet: none is looked for.
   */
  async upsertNew(table: DbTable, json: RecordJson, entityId: string, options: UpsertOptions = {}): Promise<void> {
    if (this.userId === null) return;
    const record = UpsertSyncEntity.from(
      this.userId,
      table,
      options.combinedSyncKey ?? null,
      json as JsonMap,
      options.readAfterSync ?? true,
      entityId,
    );
    await this.queue.upsertTable.put(SyncQueue.row(record));
    this.wake = true;
  }

  /** One upsert per map, all sharing the combined key; nothing is replaced. */
  async upserts(table: DbTable, jsons: readonly RecordJson[], combinedSyncKey: string): Promise<void> {
    if (this.userId === null) return;
    const userId = this.userId;
    const rows = jsons.map((json) =>
      SyncQueue.row(UpsertSyncEntity.from(userId, table, combinedSyncKey, json as JsonMap, false, null, { forceRetry: true })),
    );
    await this.queue.upsertTable.bulkPut(rows);
    this.wake = true;
  }

  /** One delete, unless one for the same record is already waiting. */
  async delete(table: DbTable, entityId: string, combinedSyncKey: string | null = null): Promise<void> {
    if (this.userId === null) return;
    const waiting = await this.queue.deleteTable
      .where('status')
      .equals(SyncStatus.scheduled.index)
      .filter((row) => {
        const d = SyncQueue.deleteOf(row);
        return d.table === table && d.entityId === entityId;
      })
      .count();
    if (waiting > 0) return;
    await this.queue.deleteTable.put(SyncQueue.row(DeleteSyncEntity.from(this.userId, table, entityId, combinedSyncKey)));
    this.wake = true;
  }

  /** One read, merged with the reads already waiting for the table. */
  async read(table: DbTable, filters: readonly SyncFilter[] = []): Promise<void> {
    await this.reads([{ table, filters }]);
  }

  /** Reads in the order given, each merged with the reads waiting before it: one scan of the queue for all. */
  async reads(asked: readonly { readonly table: DbTable; readonly filters: readonly SyncFilter[] }[]): Promise<void> {
    if (this.userId === null || asked.length === 0) return;
    let queued = (await this.queue.readTable.toArray()).map(SyncQueue.readOf);
    const stored = new Set(queued.map((r) => r.id));
    const added: ReadSyncEntity[] = [];
    const removed: string[] = [];
    for (const { table, filters } of asked) {
      const ofTable = queued.filter((r) => r.table === table);
      const waiting = ofTable.filter((r) => r.status === SyncStatus.scheduled);
      if (waiting.some((r) => r.filters.length === 0)) continue;
      const keys = new Set(filters.map((f) => f.filterKey));
      let doomed: ReadSyncEntity[];
      if (filters.length === 0) {
        doomed = ofTable;
      } else {
        doomed = waiting.filter((r) => {
          const theirs = r.syncFilters.map((f) => f.filterKey);
          return theirs.length === keys.size && theirs.every((k) => keys.has(k));
        });
      }
      const gone = new Set(doomed.map((r) => r.id));
      for (const id of gone) if (stored.has(id)) removed.push(id);
      const read = ReadSyncEntity.from(this.userId, table, filters);
      queued = [...queued.filter((r) => !gone.has(r.id)), read];
      added.push(read);
      this.wake = true;
    }
    const kept = new Set(queued.map((r) => r.id));
    if (removed.length > 0) await this.queue.readTable.bulkDelete(removed);
    const rows = added.filter((r) => kept.has(r.id)).map((r) => SyncQueue.row(r));
    if (rows.length > 0) await this.queue.readTable.bulkPut(rows);
  }

  /**
   * Drops the queued upserts of these records (a cascade removed them
   * locally; sending them would bring them back or fail on their parent).
   */
  async purgeUpserts(table: DbTable, entityIds: readonly string[]): Promise<void> {
    if (entityIds.length === 0) return;
    // One key reads through a single getAll; anyOf walks a cursor.
    const index = this.queue.upsertTable.where('uniqueSyncKey');
    const rows = await (entityIds.length === 1 ? index.equals(entityIds[0]!) : index.anyOf([...entityIds])).toArray();
    const doomed = rows.map(SyncQueue.upsertOf).filter((u) => u.table === table);
    if (doomed.length > 0) await this.queue.upsertTable.bulkDelete(doomed.map((u) => u.id));
  }
}

interface PendingRead {
  readonly table: DbTable;
  readonly filters: readonly SyncFilter[];
  readonly userId: string | null;
  readonly scheduler: RepositoryDeps['scheduler'];
  readonly resolve: () => void;
  readonly reject: (e: unknown) => void;
}

const pendingReads = new WeakMap<AppDatabase, PendingRead[]>();

/**
 * At start-up every list asks for its read at once; a transaction each queued
 * them one after another behind each other's commits, and the first step of the
 * scheduler waited for the last of them.
 */
function queueReadSoon(db: AppDatabase, read: Omit<PendingRead, 'resolve' | 'reject'>): Promise<void> {
  return new Promise((resolve, reject) => {
    let batch = pendingReads.get(db);
    if (batch === undefined) {
      batch = [];
      pendingReads.set(db, batch);
      // A plain microtask: the batch must not run inside the transaction of whoever asked first.
      queueMicrotask(() => void flushReads(db));
    }
    batch.push({ ...read, resolve, reject });
  });
}

async function flushReads(db: AppDatabase): Promise<void> {
  const batch = pendingReads.get(db) ?? [];
  pendingReads.delete(db);
  const woken = new Set<RepositoryDeps['scheduler']>();
  try {
    await db.transaction('rw', [...QUEUE_TABLE_NAMES], async () => {
      // Runs of the same user (a sign-in between two asks starts a new run), in the order asked.
      for (let i = 0; i < batch.length; ) {
        const userId = batch[i]!.userId;
        let end = i;
        while (end < batch.length && batch[end]!.userId === userId) end++;
        const run = batch.slice(i, end);
        const q = new QueueWriter(db, userId);
        await q.reads(run);
        if (q.wake) for (const r of run) woken.add(r.scheduler);
        i = end;
      }
    });
  } catch (e) {
    for (const r of batch) r.reject(e);
    return;
  }
  for (const s of woken) s.startSyncIfNotRunning();
  for (const r of batch) r.resolve();
}

/**
 * Base of the data repositories. A write runs in one read-write transaction
 * over its record tables and the queue tables, so a stored record is never
 * left without its sync record; the scheduler is woken after the commit.
 */
export abstract class SyncRepository {
  protected readonly db: AppDatabase;
  protected readonly connectivity: RepositoryDeps['connectivity'];
  protected readonly scheduler: RepositoryDeps['scheduler'];
  protected readonly cloud: RepositoryCloud;
  protected readonly log = logger.child('store');
  private readonly serviceFor: (table: DbTable) => SyncService;
  private readonly background = new Set<Promise<unknown>>();

  constructor(deps: RepositoryDeps) {
    this.db = deps.db;
    this.connectivity = deps.connectivity;
    this.scheduler = deps.scheduler;
    this.cloud = deps.cloud;
    this.serviceFor = deps.serviceFor;
  }

  protected get currentUserId(): string | null {
    return this.cloud.currentUser?.id ?? null;
  }

  /**
   * Runs `work` in one read-write transaction over `schemas` and the queue
   * tables; nothing of it is stored when it fails. Must not be called from
   * inside another transaction of different tables.
   */
  protected async write<R>(
    schemas: readonly CollectionSchema<any>[],
    work: (queue: QueueWriter) => Promise<R>,
  ): Promise<R> {
    const queue = new QueueWriter(this.db, this.currentUserId);
    const tables = [...new Set([...schemas.map((s) => s.name), ...QUEUE_TABLE_NAMES])];
    // The scope must be an async function itself: Dexie only keeps the
    // transaction open across native awaits started inside such a scope.
    const result = await this.db.transaction('rw', tables, async () => await work(queue));
    if (queue.wake) this.scheduler.startSyncIfNotRunning();
    return result;
  }

  scheduleUpsertSync(table: DbTable, json: RecordJson, entityId: string, options: UpsertOptions = {}): Promise<void> {
    return this.write([], (q) => q.upsert(table, json, entityId, options));
  }

  /** Queues one upsert per map; with a user the scheduler is woken even for none. */
  scheduleUpsertSyncs(table: DbTable, jsons: readonly RecordJson[], combinedSyncKey: string): Promise<void> {
    return this.write([], async (q) => {
      await q.upserts(table, jsons, combinedSyncKey);
      if (q.userId !== null) q.wake = true;
    });
  }

  scheduleDeleteSync(table: DbTable, entityId: string, combinedSyncKey: string | null = null): Promise<void> {
    return this.write([], (q) => q.delete(table, entityId, combinedSyncKey));
  }

  /** Queues a read; the reads asked for in the same task, by any repository, share one transaction. */
  scheduleReadSync(table: DbTable, filters: readonly SyncFilter[] = []): Promise<void> {
    return queueReadSoon(this.db, { table, filters, userId: this.currentUserId, scheduler: this.scheduler });
  }

  /**
   * Reads at once when online and the cloud client is ready, else queues the
   * read. A failure of the immediate read is only logged.
   */
  async readSync(table: DbTable, filters: readonly SyncFilter[]): Promise<void> {
    if (this.isOnline && this.cloud.initialized) {
      try {
        await this.serviceFor(table).read([...filters]);
      } catch (e) {
        this.log.error(`Immediate Read Sync Failed: ${table.name}\n${filters.map((f) => f.toString()).join(', ')}\n${String(e)}`);
      }
      return;
    }
    await this.scheduleReadSync(table, filters);
  }

  private get isOnline(): boolean {
    try {
      return this.connectivity.isConnected;
    } catch {
      return false;
    }
  }

  /** A live query as an Observable: fires at once and on every change of what it read. */
  protected live<T>(querier: () => Promise<T>): Observable<T> {
    return from(liveQuery(querier));
  }

  /** Starts work nobody awaits (reads queued by a list call); failures are logged. */
  protected runInBackground(work: Promise<unknown>, what: string): void {
    const tracked = work.catch((e: unknown) => this.log.error(`${this.constructor.name} ${what} failed: ${String(e)}`));
    this.background.add(tracked);
    void tracked.finally(() => this.background.delete(tracked));
  }

  /** Resolves when the work started in the background so far has ended. */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }
}
