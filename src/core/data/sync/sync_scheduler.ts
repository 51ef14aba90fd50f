import { liveQuery, type Table } from 'dexie';
import { from, type Observable, type Subscription } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import type { ConnectivityProvider } from '../providers/connectivity_provider';
import { DbTable, SyncStatus, type SyncErrorHandling, type SyncType } from './db_table';
import { DeleteSyncEntity, ReadSyncEntity, UpsertSyncEntity } from './sync_entities';
import { SyncQueue, type QueueRecord } from './sync_queue';
import type { SyncService } from './sync_service';
import type { RefusalJudge } from './sync_refusals';
import { errorText, isProgrammingError, isTransientFailure } from './sync_errors';
import type { JsonMap } from './json_value';
import type { StoredRow } from '../database/store_schema';
import { logger } from '#core/utils/logger';

/** What the scheduler needs of the cloud client wrapper. */
export interface SyncCloudState {
  readonly initialized: boolean;
  /** The client holds the user's session; a user without one (a sign-up not yet confirmed) is not signed in. */
  readonly hasSession: boolean;
  readonly currentUser: User | null;
  readonly userStream: Observable<User | null>;
}

export interface SyncSchedulerOptions {
  log?: (line: string) => void;
  /** Wait before the n-th retry (n from 1) of a failed record. */
  retryDelayMs?: (attempt: number) => number;
  now?: () => number;
  /** The timer behind the back-off waits; tests pass a virtual one. */
  timer?: SyncTimer;
  /** Tells which refused upserts can never be stored; those leave the queue. Without it none does. */
  refusals?: RefusalJudge;
}

export interface SyncTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

// Looked up at each call, so that fake timers installed later are used.
const realTimer: SyncTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How a failed step ends for its records; `retryLater` leaves them as they were and pauses sending. */
type Verdict = SyncErrorHandling | 'retryLater';

/**
 * Tables whose read stores by what other tables' reads bring (an events read
 * recounts the views from the players' teams): such a read never goes in the
 * same step as a read of those tables.
 */
const readsAfter = new Map<DbTable, readonly DbTable[]>([
  [DbTable.events, [DbTable.players, DbTable.gameViews]],
  [DbTable.player2GameLineups, [DbTable.gameLineups]],
]);

/** Two reads of one user's table with the same filters bring the same rows. */
const readKey = (r: ReadSyncEntity) => `${r.userId}\n${r.table.name}\n${r.filters.join('\n')}`;

/** Columns by which a row of a table refers to another row of the same table. */
const selfReferences = new Map<DbTable, readonly string[]>([[DbTable.events, ['related_event_id']]]);

// Records are immutable: each payload is parsed once however often a step looks at it.
const parsedPayloads = new WeakMap<UpsertSyncEntity, JsonMap | null>();

function payloadOf(r: UpsertSyncEntity): JsonMap | null {
  let json = parsedPayloads.get(r);
  if (json !== undefined) return json;
  try {
    const value: unknown = JSON.parse(r.payload);
    json = value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    json = null;
  }
  parsedPayloads.set(r, json);
  return json;
}

function entityIdOf(r: UpsertSyncEntity): string | null {
  const id = payloadOf(r)?.['id'];
  return typeof id === 'string' ? id : r.uniqueSyncKey;
}

function referencesOf(r: UpsertSyncEntity, columns: readonly string[]): string[] {
  const json = payloadOf(r);
  if (!json) return [];
  return columns.map((c) => json[c]).filter((v): v is string => typeof v === 'string');
}

const maxRetries = 4;
const maxForcedRetries = 10;
const chunkSize = 100;
/** Most records of one list that a refresh loads. */
const listSize = 100;

/** Doubling from 1 s, capped at 60 s: a short outage does not use up every attempt at once. */
export function defaultRetryDelayMs(attempt: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, attempt - 1));
}

type Lists = {
  reads: ReadSyncEntity[];
  /** Reads of the later tables, in sync order, up to the first with work other than reads (see `_scanTables`). */
  laterReads: ReadSyncEntity[];
  upserts: UpsertSyncEntity[];
  deletes: DeleteSyncEntity[];
  retryUpserts: UpsertSyncEntity[];
  retryDeletes: DeleteSyncEntity[];
};

function sameRow(a: StoredRow, b: StoredRow): boolean {
  const keys = Object.keys(b);
  if (Object.keys(a).length !== keys.length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((v, i) => v === y[i]);
    return x === y || (typeof x === 'number' && typeof y === 'number' && Number.isNaN(x) && Number.isNaN(y));
  });
}

const emptyLists = (): Lists => ({ reads: [], laterReads: [], upserts: [], deletes: [], retryUpserts: [], retryDeletes: [] });

/**
 * Empties the sync queue into the cloud: one pass at a time, woken by queued
 * work, connectivity, a new user and the retry timer; table by table in sync
 * order, one group per step, oldest work first.
 */
export class SyncScheduler {
  private _isConnected: boolean | undefined;
  private _user: User | null = null;
  private _running = false;
  private _lists: Lists = emptyLists();
  private _pass: Promise<void> = Promise.resolve();
  private _subscriptions: Subscription[] = [];
  private readonly _attempts = new Map<string, number>();
  private readonly _notBefore = new Map<string, number>();
  private _retryTimer: unknown;
  /** No request before this time: the cloud gave no usable answer (see `isTransientFailure`). */
  private _pausedUntil = 0;
  private _transientStreak = 0;
  /**
   * The reads that went through since the last upsert or delete, by `readKey`: the pass and the
   * time they ended. The same read again, in that pass or queued before it ended, brings nothing new.
   */
  private readonly _readsDone = new Map<string, { pass: number; endedAt: number }>();
  private _passNumber = 0;
  /** Set at start-up and when connectivity comes back: failed records get another attempt. */
  private _reviveDue = true;
  private readonly log: (line: string) => void;
  private readonly retryDelayMs: (attempt: number) => number;
  private readonly now: () => number;
  private readonly timer: SyncTimer;
  private readonly refusals: RefusalJudge | null;

  constructor(
    private readonly connectivity: ConnectivityProvider,
    private readonly cloud: SyncCloudState,
    private readonly queue: SyncQueue,
    private readonly serviceFor: (table: DbTable) => SyncService,
    options: SyncSchedulerOptions = {},
  ) {
    this.log = options.log ?? logger.debug;
    this.retryDelayMs = options.retryDelayMs ?? defaultRetryDelayMs;
    this.now = options.now ?? Date.now;
    this.timer = options.timer ?? realTimer;
    this.refusals = options.refusals ?? null;
  }

  async init(): Promise<void> {
    await this._recoverStuckSyncing();
    await this._deleteAllReads();
    this._checkConnectivity();
    this._initSupabaseUserListener();
  }

  /** Resolves when the pass that is running (if any) has ended. */
  async whenIdle(): Promise<void> {
    // A pass may start the next one as it ends.
    let pass: Promise<void>;
    do {
      pass = this._pass;
      await pass.catch(() => undefined);
    } while (pass !== this._pass);
  }

  dispose(): void {
    for (const s of this._subscriptions) s.unsubscribe();
    this._subscriptions = [];
    this._clearRetryTimer();
  }

  private _clearRetryTimer(): void {
    if (this._retryTimer !== undefined) this.timer.clear(this._retryTimer);
    this._retryTimer = undefined;
  }

  startSyncIfNotRunning(): void {
    if (this._running) return;
    this._running = true;
    this._clearRetryTimer();
    this._pass = this._wake().finally(() => {
      this._running = false;
      // Connectivity came back while this pass was past its reschedule step.
      if (this._reviveDue && this._isConnected === true && this._subscriptions.length > 0) this.startSyncIfNotRunning();
    });
    this._pass.catch((e: unknown) => this.log(`❌ Sync pass ended with an error: ${errorText(e)}`));
  }

  /** Every queued upsert that has not reached the cloud yet, failed ones included, of every user. */
  get pendingUpsertCountStream(): Observable<number> {
    return from(liveQuery(() => this.queue.upsertTable.count()));
  }

  async clearAllSyncEntities(): Promise<void> {
    await this.queue.db.transaction('rw', this.queue.readTable, () => this.queue.readTable.clear());
    await this.queue.db.transaction('rw', this.queue.upsertTable, () => this.queue.upsertTable.clear());
    await this.queue.db.transaction('rw', this.queue.deleteTable, () => this.queue.deleteTable.clear());
  }

  private get _canSync(): boolean {
    return this._isConnected === true && this._user !== null && this.cloud.initialized && this.cloud.hasSession;
  }

  private get _hasSyncEntities(): boolean {
    const l = this._lists;
    return !!(l.reads.length || l.upserts.length || l.deletes.length || l.retryUpserts.length || l.retryDeletes.length);
  }

  private async _wake(): Promise<void> {
    this._passNumber++;
    await this._rescheduleFailedSyncs();
    await this._refreshSyncEntities();
    if (!this._canSync || !this._hasSyncEntities) return;
    try {
      await this._syncNext();
    } finally {
      await this._removeSent();
    }
  }

  private _checkConnectivity(): void {
    this._isConnected = this.connectivity.isConnected;
    this._subscriptions.push(
      this.connectivity.stream.subscribe((online) => {
        this._isConnected = online;
        if (online) {
          // Back online: what failed may well go through now, and at once.
          this._reviveDue = true;
          this._pausedUntil = 0;
          this._transientStreak = 0;
          this._notBefore.clear();
        }
        this.startSyncIfNotRunning();
      }),
    );
  }

  private _initSupabaseUserListener(): void {
    this._userListener(this.cloud.currentUser);
    this._subscriptions.push(this.cloud.userStream.subscribe((u) => this._userListener(u)));
  }

  private _userListener(user: User | null): void {
    this._user = user;
    this._readsDone.clear();
    if (user) this.startSyncIfNotRunning();
  }

  private async _recoverStuckSyncing(): Promise<void> {
    const q = this.queue;
    const syncing = SyncStatus.syncing.index;
    // Strict: this is what repairs a lost relaxed write (a removal after a send that went through).
    await q.db.transaction('rw', q.upsertTable, async () => {
      const stuck = (await q.upsertTable.where('status').equals(syncing).toArray()).map(SyncQueue.upsertOf);
      await q.upsertTable.bulkPut(stuck.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.scheduled }))));
    });
    await q.db.transaction('rw', q.deleteTable, async () => {
      const stuck = (await q.deleteTable.where('status').equals(syncing).toArray()).map(SyncQueue.deleteOf);
      await q.deleteTable.bulkPut(stuck.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.scheduled }))));
    });
  }

  private async _deleteAllReads(): Promise<void> {
    const q = this.queue;
    await q.db.transaction('rw', q.readTable, () =>
      q.readTable.where('status').equals(SyncStatus.scheduled.index).delete(),
    );
  }

  /** Failed records of every user get another attempt (as a retry, so a record that keeps failing ends as before). */
  private async _reviveFailed(): Promise<void> {
    this._reviveDue = false;
    const q = this.queue;
    const noRetry = SyncStatus.failedNoRetry.index;
    await q.db.transaction('rw', [q.upsertTable, q.deleteTable], async () => {
      const upserts = (await q.upsertTable.where('status').equals(noRetry).toArray()).map(SyncQueue.upsertOf);
      await q.upsertTable.bulkPut(upserts.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.failed }))));
      const deletes = (await q.deleteTable.where('status').equals(noRetry).toArray()).map(SyncQueue.deleteOf);
      await q.deleteTable.bulkPut(deletes.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.failed }))));
      if (upserts.length + deletes.length > 0) {
        this.log(`Failed syncs to try again - Upserts: ${upserts.length}, Deletes: ${deletes.length}`);
      }
    });
  }

  private async _rescheduleFailedSyncs(): Promise<void> {
    if (this._reviveDue) await this._reviveFailed();
    const q = this.queue;
    const noRetry = SyncStatus.failedNoRetry.index;
    const failed = SyncStatus.failed.index;
    await q.db.transaction('rw', q.upsertTable, async () => {
      // Only failed rows are candidates; the status index finds them without a scan.
      const due = (
        await q.upsertTable
          .where('status')
          .anyOf([noRetry, failed])
          .filter(
            (row) =>
              (row['status'] === noRetry && (row['retryCount'] as number) < maxRetries) ||
              (row['status'] === failed && row['forceRetry'] === true && (row['retryCount'] as number) < maxForcedRetries),
          )
          .toArray()
      ).map(SyncQueue.upsertOf);
      await q.upsertTable.bulkPut(
        due.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.failed, retryCount: r.retryCount + 1 }))),
      );
    });
  }

  private async _refreshSyncEntities(): Promise<void> {
    const user = this._user;
    this._lists = emptyLists();
    if (user) {
      const q = this.queue;
      const uid = user.id;
      const scan = () => q.db.transaction('r', [q.upsertTable, q.deleteTable, q.readTable], async () => await this._scanTables(uid));
      // One read transaction for the whole scan: far cheaper than a transaction per query. It
      // also finds the upserts that a queued delete names; those go first, and the scan again.
      if (await scan()) {
        await this._dedupeUpsertsVsDeletes(uid);
        await scan();
      }
      this._ensureFiFoTime();
    }
    const l = this._lists;
    this.log(`Scheduled Syncs - Reads: ${l.reads.length}, Upserts: ${l.upserts.length}, Deletes: ${l.deletes.length}`);
    this.log(`Syncs to retry - Upserts: ${l.retryUpserts.length}, Deletes: ${l.retryDeletes.length}`);
  }

  /**
   * Fills the lists from the first table, in sync order, that holds work of this user: one
   * range read per list over every table, since the first table's records lead each of them.
   * When that table has only reads, the reads of the tables after it join them, up to the
   * first table with an upsert or delete waiting (reads never overtake a write) and without a
   * read that stores by what another of them brings (`readsAfter`): nothing orders reads among
   * themselves, and they go out together instead of one table a step.
   * True, with the lists left empty, when upserts that a queued delete names are waiting.
   */
  private async _scanTables(uid: string): Promise<boolean> {
    const q = this.queue;
    const [reads, upserts, retryUpserts, deletesOfUser] = await Promise.all([
      q.firstRows('read', uid, SyncStatus.scheduled, listSize),
      q.firstRows('upsert', uid, SyncStatus.scheduled, listSize),
      q.firstRows('upsert', uid, SyncStatus.failed, listSize),
      // Every delete of the user, whatever its status: few, and the dedupe needs them all.
      q.ofUser('delete', uid),
    ]);
    if (deletesOfUser.length > 0 && (await this._upsertsNamedBy(uid, deletesOfUser)).length > 0) return true;
    const ofStatus = (status: SyncStatus) => deletesOfUser.filter((row) => row['status'] === status.index).slice(0, listSize);
    const deletes = ofStatus(SyncStatus.scheduled);
    const retryDeletes = ofStatus(SyncStatus.failed);
    const leads = [reads, upserts, deletes, retryUpserts, retryDeletes].flatMap((rows) =>
      rows.length > 0 ? [rows[0]['syncRank'] as number] : [],
    );
    if (leads.length === 0) return false;
    const rank = Math.min(...leads);
    const decoded = <T extends QueueRecord>(row: StoredRow, decode: (row: StoredRow) => T): T => {
      const record = decode(row);
      this._rows.set(record, row);
      return record;
    };
    const ofRank = <T extends QueueRecord>(rows: StoredRow[], decode: (row: StoredRow) => T): T[] => {
      const out: T[] = [];
      for (const row of rows) {
        if (row['syncRank'] !== rank) break;
        out.push(decoded(row, decode));
      }
      return out;
    };
    const writeRank = Math.min(
      ...[upserts, deletes, retryUpserts, retryDeletes].flatMap((rows) => (rows.length > 0 ? [rows[0]['syncRank'] as number] : [])),
    );
    const laterReads: ReadSyncEntity[] = [];
    if (rank < writeRank) {
      const joined = new Set<DbTable>();
      for (const row of reads) {
        const at = row['syncRank'] as number;
        if (at >= writeRank) break;
        const record = decoded(row, SyncQueue.readOf);
        if ((readsAfter.get(record.table) ?? []).some((t) => joined.has(t))) break;
        joined.add(record.table);
        if (at > rank) laterReads.push(record);
      }
    }
    this._lists = {
      laterReads,
      reads: ofRank(reads, SyncQueue.readOf),
      upserts: ofRank(upserts, SyncQueue.upsertOf),
      deletes: ofRank(deletes, SyncQueue.deleteOf),
      retryUpserts: ofRank(retryUpserts, SyncQueue.upsertOf),
      retryDeletes: ofRank(retryDeletes, SyncQueue.deleteOf),
    };
    return false;
  }

  /** Ids of the user's upserts, whatever their status, whose record one of these deletes names. */
  private async _upsertsNamedBy(userId: string, deleteRows: StoredRow[]): Promise<string[]> {
    const ids = [...new Set(deleteRows.map((r) => SyncQueue.deleteOf(r).entityId))];
    // By the key's index: a waiting delete must not make every refresh read the whole queue.
    const rows = await this.queue.upsertTable.where('uniqueSyncKey').anyOf(ids).toArray();
    return rows.filter((row) => row['userId'] === userId).map((row) => row['id'] as string);
  }

  private async _dedupeUpsertsVsDeletes(userId: string): Promise<void> {
    const q = this.queue;
    await q.db.transaction('rw', [q.upsertTable, q.deleteTable], async () => {
      const doomed = await this._upsertsNamedBy(userId, await q.ofUser('delete', userId));
      if (doomed.length > 0) await q.upsertTable.bulkDelete(doomed);
    });
  }

  private _ensureFiFoTime(): void {
    const l = this._lists;
    const keys = ['upserts', 'deletes', 'reads', 'retryUpserts', 'retryDeletes'] as const;
    const firsts = keys.map((k) => l[k][0]).filter((r): r is QueueRecord => r !== undefined);
    if (firsts.length === 0) return;
    const earliest = Math.min(...firsts.map((r) => r.createdAt.microsecondsSinceEpoch));
    for (const k of keys) {
      const first = l[k][0];
      if (first && first.createdAt.microsecondsSinceEpoch > earliest) (l[k] as QueueRecord[]) = [];
    }
  }

  private _stopReason(): boolean {
    return !this._canSync;
  }

  private async _syncNext(): Promise<void> {
    for (;;) {
      if (this._stopReason() || !this._hasSyncEntities) return;
      this.log('>>>>>>>> SYNC-NEXT <<<<<<<<<');
      await this._refreshSyncEntities();
      if (!this._hasSyncEntities) {
        await this._rescheduleFailedSyncs();
        await this._refreshSyncEntities();
        if (!this._hasSyncEntities || this._stopReason()) return;
      }
      const sent = await this._sendOneGroup();
      if (!sent) return;
    }
  }

  /** Sends one group; false when the only work is a retry that must wait for its back-off. */
  private async _sendOneGroup(): Promise<boolean> {
    const l = this._lists;
    const paused = this._pausedUntil - this.now();
    if (paused > 0) {
      this._armRetryTimer(paused);
      return false;
    }
    if (l.upserts.length) {
      this._readsDone.clear();
      const first = l.upserts[0];
      const group = this._group(l.upserts, first, first.table.batchUpserts);
      await this._syncUpsert(first.table, await this._withQueuedReferences(first.table, group.slice(0, chunkSize)));
      return true;
    }
    if (l.deletes.length) {
      this._readsDone.clear();
      const first = l.deletes[0];
      await this._syncDelete(first.table, this._group(l.deletes, first, first.table.batchDeletes));
      return true;
    }
    if (l.reads.length) {
      await this._syncReads([...l.reads, ...l.laterReads]);
      return true;
    }
    const retry: UpsertSyncEntity | DeleteSyncEntity | undefined = l.retryUpserts[0] ?? l.retryDeletes[0];
    if (!retry) return false;
    const wait = (this._notBefore.get(retry.id) ?? 0) - this.now();
    if (wait > 0) {
      this._armRetryTimer(wait);
      return false;
    }
    this._readsDone.clear();
    if (retry instanceof DeleteSyncEntity) await this._syncDelete(retry.table, [retry], true);
    else await this._syncUpsert(retry.table, [retry], true);
    return true;
  }

  /**
   * Puts every record before the records that refer to it, and brings in the
   * queued records they refer to that were not loaded with them (an edited
   * event is queued anew, behind its follow-ups): our own order never makes
   * the cloud refuse a row for a missing reference.
   */
  private async _withQueuedReferences(table: DbTable, piece: UpsertSyncEntity[]): Promise<UpsertSyncEntity[]> {
    const columns = selfReferences.get(table);
    const user = this._user;
    if (!columns || !user) return piece;
    const byEntity = new Map<string, UpsertSyncEntity>();
    for (const r of piece) {
      const id = entityIdOf(r);
      if (id !== null) byEntity.set(id, r);
    }
    let wanted = new Set(piece.flatMap((r) => referencesOf(r, columns)).filter((id) => !byEntity.has(id)));
    // Chains of follow-ups are short; the bound only guards against a cycle of references.
    for (let depth = 0; wanted.size > 0 && depth < chunkSize; depth++) {
      const rows = await this.queue.upsertTable.where('uniqueSyncKey').anyOf([...wanted]).toArray();
      const found = rows
        .map(SyncQueue.upsertOf)
        .filter((r) => r.userId === user.id && r.table === table && r.status === SyncStatus.scheduled);
      const next = new Set<string>();
      for (const r of found) {
        const id = entityIdOf(r);
        if (id === null || byEntity.has(id)) continue;
        byEntity.set(id, r);
        for (const ref of referencesOf(r, columns)) if (!byEntity.has(ref)) next.add(ref);
      }
      wanted = next;
    }
    const out: UpsertSyncEntity[] = [];
    const placed = new Set<string>();
    const place = (r: UpsertSyncEntity, path: Set<string>) => {
      if (placed.has(r.id) || path.has(r.id)) return;
      path.add(r.id);
      for (const ref of referencesOf(r, columns)) {
        const parent = byEntity.get(ref);
        if (parent) place(parent, path);
      }
      placed.add(r.id);
      out.push(r);
    };
    for (const r of piece) place(r, new Set());
    return out;
  }

  private _armRetryTimer(ms: number): void {
    this._clearRetryTimer();
    this._retryTimer = this.timer.set(() => {
      this._retryTimer = undefined;
      this.startSyncIfNotRunning();
    }, ms);
  }

  private _pauseAfterTransientFailure(): void {
    this._transientStreak++;
    this._pausedUntil = this.now() + this.retryDelayMs(this._transientStreak);
  }

  private _noteSuccess(): void {
    this._transientStreak = 0;
    this._pausedUntil = 0;
  }

  private _group<T extends UpsertSyncEntity | DeleteSyncEntity>(list: T[], first: T, batched: boolean): T[] {
    if (batched) return list.filter((r) => r.table === first.table);
    if (first.combinedSyncKey === null) return [first];
    return list.filter((r) => r.table === first.table && r.combinedSyncKey === first.combinedSyncKey);
  }

  /** Puts the outcome of a failed step (strict), but only for records that are still queued as they were sent. */
  private async _writeOutcome(sent: QueueRecord[], outcome: (r: QueueRecord) => QueueRecord | null): Promise<void> {
    if (sent.length === 0) return;
    const table = this.queue.tableOf(sent[0]);
    await this.queue.db.transaction('rw', table, async () => await this._putOutcome(table, sent, outcome));
  }

  /** Inside the caller's write transaction on `table` (the records' collection). */
  private async _putOutcome(
    table: Table<StoredRow, string>,
    sent: readonly QueueRecord[],
    outcome: (r: QueueRecord) => QueueRecord | null,
  ): Promise<void> {
    const stored = await SyncQueue.stored(table, sent.map((r) => r.id));
    const deletes: string[] = [];
    const puts: StoredRow[] = [];
    sent.forEach((r, i) => {
      const row = stored.rows[i];
      // Gone (cleared) or replaced meanwhile: the newer state stays as it is.
      if (!row || !sameRow(row, this._rowOf(r))) return;
      const next = outcome(r);
      if (next === null) deletes.push(r.id);
      else puts.push(SyncQueue.row(next));
    });
    await stored.delete(deletes);
    if (puts.length > 0) await table.bulkPut(puts);
  }

  private _rowOf(r: QueueRecord): StoredRow {
    return this._rows.get(r) ?? SyncQueue.row(r);
  }

  /**
   * Marks the records syncing, in one relaxed write with the removal of the records the last step
   * sent (a lost mark leaves the records as they were; a lost removal leaves them syncing, and
   * start-up recovery schedules them again: either way they are sent once more, and every send
   * is idempotent). Resolves as soon as that write has begun: every later transaction on the
   * queue, of either connection, runs after it, so the send need not wait for its commit.
   * `written` is the commit; the caller must await it.
   */
  private async _markSyncing<T extends QueueRecord>(records: T[]): Promise<{ syncing: T[]; written: Promise<void> }> {
    const syncing = records.map((r) => (r as UpsertSyncEntity).copyWith({ status: SyncStatus.syncing }) as unknown as T);
    const rows = records.map((r, i) => {
      const row = this._rows.get(r);
      return row ? SyncQueue.withStatus(row, SyncStatus.syncing) : SyncQueue.row(syncing[i]);
    });
    syncing.forEach((r, i) => this._rows.set(r, rows[i]));
    const sent = this._sentUnremoved;
    this._sentUnremoved = [];
    const db = this.queue.relaxed;
    const marked = this.queue.tableOf(syncing[0], db);
    const removed = sent.length > 0 ? this.queue.tableOf(sent[0], db) : marked;
    let begin!: () => void;
    const begun = new Promise<void>((resolve) => (begin = resolve));
    const written = db.transaction('rw', [...new Set([marked, removed])], async () => {
      begin();
      if (sent.length > 0) await this._putOutcome(removed, sent, () => null);
      await marked.bulkPut(rows);
    });
    // Awaited by the caller after the send; never left to reject unseen.
    written.catch(() => undefined);
    await Promise.race([begun, written]);
    return { syncing, written };
  }

  /** The records of a step that went through: removed with the next step's mark, or when the pass ends. */
  private _sentUnremoved: (UpsertSyncEntity | DeleteSyncEntity)[] = [];
  private readonly _rows = new WeakMap<QueueRecord, StoredRow>();

  private async _removeSent(): Promise<void> {
    const sent = this._sentUnremoved;
    if (sent.length === 0) return;
    this._sentUnremoved = [];
    const db = this.queue.relaxed;
    const table = this.queue.tableOf(sent[0], db);
    await db.transaction('rw', table, async () => await this._putOutcome(table, sent, () => null));
  }

  private _noteFailure(r: QueueRecord): void {
    const n = (this._attempts.get(r.id) ?? 0) + 1;
    this._attempts.set(r.id, n);
    this._notBefore.set(r.id, this.now() + this.retryDelayMs(n));
  }

  private _forget(r: QueueRecord): void {
    this._attempts.delete(r.id);
    this._notBefore.delete(r.id);
  }

  private async _syncUpsert(table: DbTable, records: UpsertSyncEntity[], isRetry = false): Promise<void> {
    const { syncing, written } = await this._markSyncing(records);
    try {
      // A payload that is no JSON map fails the step as before, by the parser's own error.
      const maps = records.map((r) => payloadOf(r) ?? (JSON.parse(r.payload) as JsonMap));
      const service = this.serviceFor(table);
      if (syncing.some((r) => r.readAfterSync)) await service.upsertAndRead(maps);
      else await service.upsert(maps);
      await written;
      this._sentUnremoved = syncing;
      syncing.forEach((r) => this._forget(r));
      this._noteSuccess();
      this.log(`🔄 Synced Upsert: ${table.name} ${syncing.length}`);
    } catch (e) {
      // A failed mark ends the pass, as a failure of the store does anywhere else.
      await written;
      if (isProgrammingError(e)) throw e;
      let verdict = await this._handleSyncException('upsert', e);
      // Refused for good: kept in the cloud's "failed_upserts", it must not hold back the queue.
      if (verdict === 'markFailed' && (await this._refusedForGood(table, syncing, e))) {
        verdict = 'abortSync';
        syncing.forEach((r) => this._forget(r));
      }
      this.log(`❌ Sync Upsert Failed: ${table.name}\n❌ Handling: ${verdict}\n${errorText(e)}`);
      for (const r of syncing) this.log(`❌ ${r.retryCount}, ${r.payload}`);
      await this._applyVerdict(records, syncing, verdict, isRetry);
    }
  }

  private async _refusedForGood(table: DbTable, records: UpsertSyncEntity[], error: unknown): Promise<boolean> {
    if (!this.refusals) return false;
    try {
      return await this.refusals.refusedForGood(table, records, error);
    } catch (e) {
      // Undecided: the records are marked failed as any other refusal.
      this.log(`❌ Judging the refusal failed: ${errorText(e)}`);
      return false;
    }
  }

  private async _syncDelete(table: DbTable, records: DeleteSyncEntity[], isRetry = false): Promise<void> {
    const { syncing, written } = await this._markSyncing(records);
    try {
      await this.serviceFor(table).delete(syncing.map((r) => r.entityId));
      await written;
      this._sentUnremoved = syncing;
      syncing.forEach((r) => this._forget(r));
      this._noteSuccess();
      this.log(`🔄 Synced Delete: ${table.name} ${syncing.length}`);
    } catch (e) {
      await written;
      if (isProgrammingError(e)) throw e;
      const verdict = await this._handleSyncException('delete', e);
      this.log(`❌ Sync Delete Failed: ${table.name}\nHandling: ${verdict}\n${errorText(e)}`);
      await this._applyVerdict(records, syncing, verdict, isRetry);
    }
  }

  private async _applyVerdict(
    before: (UpsertSyncEntity | DeleteSyncEntity)[],
    records: (UpsertSyncEntity | DeleteSyncEntity)[],
    verdict: Verdict,
    isRetry: boolean,
  ): Promise<void> {
    if (verdict === 'markFailed') records.forEach((r) => this._noteFailure(r));
    if (verdict === 'retryLater') this._pauseAfterTransientFailure();
    const statusBefore = new Map(before.map((r) => [r.id, r.status]));
    await this._writeOutcome(records, (r) => {
      const rec = r as UpsertSyncEntity;
      switch (verdict) {
        case 'retryLater':
          // Not the record's fault: no attempt is used up.
          return rec.copyWith({ status: statusBefore.get(r.id) ?? SyncStatus.scheduled });
        case 'markFailed':
          return rec.copyWith({ status: isRetry ? SyncStatus.failedNoRetry : SyncStatus.failed });
        case 'keepScheduled':
          return rec.copyWith({ status: SyncStatus.scheduled });
        case 'abortSync':
          return null;
      }
    });
  }

  /** Whether the same read went through since the last write, in this pass or after this one was queued. */
  private _answered(r: ReadSyncEntity): boolean {
    const done = this._readsDone.get(readKey(r));
    return done !== undefined && (done.pass === this._passNumber || r.createdAt.millisecondsSinceEpoch <= done.endedAt);
  }

  /**
   * Sends these reads side by side, each table and filter once; the same
   * read as another of these, or as one already answered (`_answered`),
   * leaves the queue with that one.
   */
  private async _syncReads(records: ReadSyncEntity[]): Promise<void> {
    const answered = records.filter((r) => this._answered(r));
    if (answered.length > 0) {
      this.log(`Reads already done: ${answered.map((r) => r.table.name).join(', ')}`);
      await this._writeOutcome(answered, () => null);
    }
    const byKey = new Map<string, ReadSyncEntity[]>();
    for (const r of records) if (!this._answered(r)) byKey.set(readKey(r), [...(byKey.get(readKey(r)) ?? []), r]);
    await Promise.all([...byKey].map(([key, [first, ...same]]) => this._syncRead(first!, same, key)));
  }

  /** `same`: queued reads the same as this one, removed with it when it went through (else left as they are). */
  private async _syncRead(record: ReadSyncEntity, same: ReadSyncEntity[] = [], key = readKey(record)): Promise<void> {
    const {
      syncing: [syncing],
      written,
    } = await this._markSyncing([record]);
    try {
      await this.serviceFor(record.table).read(syncing.syncFilters);
      await written;
      this._readsDone.set(key, { pass: this._passNumber, endedAt: Date.now() });
      // Strict and at once: start-up recovery does not bring back a read left syncing.
      await this._writeOutcome([syncing, ...same], () => null);
      this._noteSuccess();
      this.log(`🔄 Synced Read: ${record.table.name}`);
    } catch (e) {
      await written;
      if (isProgrammingError(e)) throw e;
      const verdict = await this._handleSyncException('read', e);
      if (verdict === 'retryLater') this._pauseAfterTransientFailure();
      let filters: string;
      try {
        filters = syncing.syncFilters.map((f) => f.toString()).join('\n - ');
      } catch {
        filters = syncing.filters.join('\n - ');
      }
      this.log(`❌ Sync Read Failed: ${record.table.name}\nHandling: ${verdict}\n${errorText(e)}\nFilters: ${filters}`);
      await this._writeOutcome([syncing], (r) =>
        verdict === 'keepScheduled' || verdict === 'retryLater'
          ? (r as ReadSyncEntity).copyWith({ status: SyncStatus.scheduled })
          : null,
      );
    }
  }

  private async _handleSyncException(type: SyncType, error: unknown): Promise<Verdict> {
    const online = await this.connectivity.fetchConnection();
    if (online && isTransientFailure(error)) return 'retryLater';
    if (online) return type === 'read' ? 'abortSync' : 'markFailed';
    this._isConnected = false;
    return 'keepScheduled';
  }
}
