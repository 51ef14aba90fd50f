import { liveQuery } from 'dexie';
import { from, type Observable, type Subscription } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import type { ConnectivityProvider } from '../connectivity/connectivity_provider';
import type { DbTable, SyncType } from './db_table';
import { DeleteSyncEntity, type ReadSyncEntity, type UpsertSyncEntity } from './sync_entities';
import type { SyncQueue } from './sync_queue';
import type { SyncService } from './sync_service';
import { errorText, isProgrammingError, isTransientFailure } from './sync_errors';
import type { JsonMap } from './json_value';
import { defaultRetryDelayMs, realTimer, SyncBackoff, type SyncTimer } from './sync_backoff';
import { AnsweredReads, readKey } from './sync_answered_reads';
import { outcomeOf, readOutcomeOf, SyncOutcomes, type Verdict } from './sync_outcomes';
import {
  clearAllSyncEntities,
  deleteAllReads,
  recoverStuckSyncing,
  rescheduleFailed,
} from './sync_queue_recovery';
import {
  chunkSize,
  emptyLists,
  groupOf,
  hasSyncEntities,
  nextLists,
  payloadOf,
  withQueuedReferences,
  type Lists,
} from './sync_step_selection';
import { logger, type Logger } from '#core/utils/logger';
import { groupBy } from '#core/utils/list_extension';

export { defaultRetryDelayMs, type SyncTimer } from './sync_backoff';

/** What the scheduler needs of the cloud client wrapper. */
export interface SyncCloudState {
  readonly initialized: boolean;
  /** The client holds the user's session; a user without one (a sign-up not yet confirmed) is not signed in. */
  readonly hasSession: boolean;
  readonly currentUser: User | null;
  readonly userStream: Observable<User | null>;
}

/** Says whether the cloud refused the records of a failed upsert for good; the scheduler then drops them. */
export interface RefusalJudge {
  refusedForGood(table: DbTable, records: readonly UpsertSyncEntity[], error: unknown): Promise<boolean>;
}

/** A step that will be tried again (the records stay queued) is a warning; a record refused or dropped is an error. */
function failureLog(log: Logger, verdict: Verdict): (line: string) => void {
  return verdict === 'keepScheduled' || verdict === 'retryLater' ? log.warn : log.error;
}

export interface SyncSchedulerOptions {
  /** Wait before the n-th retry (n from 1) of a failed record. */
  retryDelayMs?: (attempt: number) => number;
  now?: () => number;
  /** The timer behind the back-off waits; tests pass a virtual one. */
  timer?: SyncTimer;
  /** Tells which refused upserts can never be stored; those leave the queue. Without it none does. */
  refusals?: RefusalJudge;
}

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
  /** Set at start-up and when connectivity comes back: failed records get another attempt. */
  private _reviveDue = true;
  private readonly log = logger.child('sync');
  private readonly backoff: SyncBackoff;
  private readonly outcomes: SyncOutcomes;
  private readonly answeredReads = new AnsweredReads();
  private readonly refusals: RefusalJudge | null;

  constructor(
    private readonly connectivity: ConnectivityProvider,
    private readonly cloud: SyncCloudState,
    private readonly queue: SyncQueue,
    private readonly serviceFor: (table: DbTable) => SyncService,
    options: SyncSchedulerOptions = {},
  ) {
    this.backoff = new SyncBackoff(
      options.timer ?? realTimer,
      options.retryDelayMs ?? defaultRetryDelayMs,
      options.now ?? Date.now,
    );
    this.outcomes = new SyncOutcomes(queue);
    this.refusals = options.refusals ?? null;
  }

  async init(): Promise<void> {
    await recoverStuckSyncing(this.queue);
    await deleteAllReads(this.queue);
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
    this.backoff.clearRetryTimer();
  }

  startSyncIfNotRunning(): void {
    if (this._running) return;
    this._running = true;
    this.backoff.clearRetryTimer();
    this._pass = this._wake().finally(() => {
      this._running = false;
      // Connectivity came back while this pass was past its reschedule step.
      if (this._reviveDue && this._isConnected === true && this._subscriptions.length > 0) this.startSyncIfNotRunning();
    });
    this._pass.catch((e: unknown) => this.log.error(`❌ Sync pass ended with an error: ${errorText(e)}`));
  }

  /** Every queued upsert that has not reached the cloud yet, failed ones included, of every user. */
  get pendingUpsertCountStream(): Observable<number> {
    return from(liveQuery(() => this.queue.upsertTable.count()));
  }

  async clearAllSyncEntities(): Promise<void> {
    await clearAllSyncEntities(this.queue);
  }

  private get _canSync(): boolean {
    return this._isConnected === true && this._user !== null && this.cloud.initialized && this.cloud.hasSession;
  }

  private get _hasSyncEntities(): boolean {
    return hasSyncEntities(this._lists);
  }

  private get _readsOnly(): boolean {
    const l = this._lists;
    return l.reads.length > 0 && !(l.upserts.length || l.deletes.length || l.retryUpserts.length || l.retryDeletes.length);
  }

  private async _wake(): Promise<void> {
    this.answeredReads.newPass();
    await this._rescheduleFailedSyncs();
    await this._refreshSyncEntities();
    if (!this._canSync || !this._hasSyncEntities) return;
    try {
      await this._syncNext();
    } finally {
      await this.outcomes.removeSent();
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
          this.backoff.reset();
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
    this.answeredReads.clear();
    if (user) this.startSyncIfNotRunning();
  }

  private async _rescheduleFailedSyncs(): Promise<void> {
    const revive = this._reviveDue;
    this._reviveDue = false;
    await rescheduleFailed(this.queue, revive, this.log.warn);
  }

  private async _refreshSyncEntities(): Promise<void> {
    const user = this._user;
    this._lists = emptyLists();
    if (user) this._lists = await nextLists(this.queue, user.id, this.outcomes.rows);
    const l = this._lists;
    this.log.debug(`Scheduled Syncs - Reads: ${l.reads.length}, Upserts: ${l.upserts.length}, Deletes: ${l.deletes.length}`);
    this.log.debug(`Syncs to retry - Upserts: ${l.retryUpserts.length}, Deletes: ${l.retryDeletes.length}`);
  }

  private _stopReason(): boolean {
    return !this._canSync;
  }

  private async _syncNext(): Promise<void> {
    for (let first = true; ; first = false) {
      if (this._stopReason() || !this._hasSyncEntities) return;
      this.log.debug('>>>>>>>> SYNC-NEXT <<<<<<<<<');
      // Reads that `_wake` just found go as found: anything queued since is newer than they are,
      // and a scan more would keep them waiting behind the first screen's work.
      if (!(first && this._readsOnly)) await this._refreshSyncEntities();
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
    const paused = this.backoff.pausedFor();
    if (paused > 0) {
      this._armRetryTimer(paused);
      return false;
    }
    if (l.upserts.length) {
      this.answeredReads.clear();
      const first = l.upserts[0];
      const group = groupOf(l.upserts, first, first.table.batchUpserts);
      const piece = await withQueuedReferences(this.queue, this._user?.id ?? null, first.table, group.slice(0, chunkSize));
      await this._syncUpsert(first.table, piece);
      return true;
    }
    if (l.deletes.length) {
      this.answeredReads.clear();
      const first = l.deletes[0];
      await this._syncDelete(first.table, groupOf(l.deletes, first, first.table.batchDeletes));
      return true;
    }
    if (l.reads.length) {
      await this._syncReads([...l.reads, ...l.laterReads]);
      return true;
    }
    const retry: UpsertSyncEntity | DeleteSyncEntity | undefined = l.retryUpserts[0] ?? l.retryDeletes[0];
    if (!retry) return false;
    const wait = this.backoff.waitFor(retry);
    if (wait > 0) {
      this._armRetryTimer(wait);
      return false;
    }
    this.answeredReads.clear();
    if (retry instanceof DeleteSyncEntity) await this._syncDelete(retry.table, [retry], true);
    else await this._syncUpsert(retry.table, [retry], true);
    return true;
  }

  private _armRetryTimer(ms: number): void {
    this.backoff.armRetryTimer(ms, () => this.startSyncIfNotRunning());
  }

  private async _syncUpsert(table: DbTable, records: UpsertSyncEntity[], isRetry = false): Promise<void> {
    const { syncing, written } = await this.outcomes.markSyncing(records);
    try {
      // A payload that is no JSON map fails the step as before, by the parser's own error.
      const maps = records.map((r) => payloadOf(r) ?? (JSON.parse(r.payload) as JsonMap));
      const service = this.serviceFor(table);
      if (syncing.some((r) => r.readAfterSync)) await service.upsertAndRead(maps);
      else await service.upsert(maps);
      await written;
      this.outcomes.sent(syncing);
      syncing.forEach((r) => this.backoff.forget(r));
      this.backoff.noteSuccess();
      this.log.debug(`🔄 Synced Upsert: ${table.name} ${syncing.length}`);
    } catch (e) {
      // A failed mark ends the pass, as a failure of the store does anywhere else.
      await written;
      if (isProgrammingError(e)) throw e;
      let verdict = await this._handleSyncException('upsert', e);
      // Refused for good: kept in the cloud's "failed_upserts", it must not hold back the queue.
      if (verdict === 'markFailed' && (await this._refusedForGood(table, syncing, e))) {
        verdict = 'abortSync';
        syncing.forEach((r) => this.backoff.forget(r));
      }
      const failed = failureLog(this.log, verdict);
      failed(`❌ Sync Upsert Failed: ${table.name}\n❌ Handling: ${verdict}\n${errorText(e)}`);
      for (const r of syncing) failed(`❌ ${r.retryCount}, ${r.payload}`);
      await this._applyVerdict(records, syncing, verdict, isRetry);
    }
  }

  private async _refusedForGood(table: DbTable, records: UpsertSyncEntity[], error: unknown): Promise<boolean> {
    if (!this.refusals) return false;
    try {
      return await this.refusals.refusedForGood(table, records, error);
    } catch (e) {
      // Undecided: the records are marked failed as any other refusal.
      this.log.error(`❌ Judging the refusal failed: ${errorText(e)}`);
      return false;
    }
  }

  private async _syncDelete(table: DbTable, records: DeleteSyncEntity[], isRetry = false): Promise<void> {
    const { syncing, written } = await this.outcomes.markSyncing(records);
    try {
      await this.serviceFor(table).delete(syncing.map((r) => r.entityId));
      await written;
      this.outcomes.sent(syncing);
      syncing.forEach((r) => this.backoff.forget(r));
      this.backoff.noteSuccess();
      this.log.debug(`🔄 Synced Delete: ${table.name} ${syncing.length}`);
    } catch (e) {
      await written;
      if (isProgrammingError(e)) throw e;
      const verdict = await this._handleSyncException('delete', e);
      failureLog(this.log, verdict)(`❌ Sync Delete Failed: ${table.name}\nHandling: ${verdict}\n${errorText(e)}`);
      await this._applyVerdict(records, syncing, verdict, isRetry);
    }
  }

  private async _applyVerdict(
    before: (UpsertSyncEntity | DeleteSyncEntity)[],
    records: (UpsertSyncEntity | DeleteSyncEntity)[],
    verdict: Verdict,
    isRetry: boolean,
  ): Promise<void> {
    if (verdict === 'markFailed') records.forEach((r) => this.backoff.noteFailure(r));
    if (verdict === 'retryLater') this.backoff.pauseAfterTransientFailure();
    const statusBefore = new Map(before.map((r) => [r.id, r.status]));
    await this.outcomes.writeOutcome(records, outcomeOf(verdict, isRetry, statusBefore));
  }

  /**
   * Sends these reads side by side (later tables in sync order first), each table and filter once; the same
   * read as another of these, or as one already answered (`AnsweredReads`),
   * leaves the queue with that one.
   */
  private async _syncReads(records: ReadSyncEntity[]): Promise<void> {
    const answered = records.filter((r) => this.answeredReads.answered(r));
    if (answered.length > 0) {
      this.log.debug(`Reads already done: ${answered.map((r) => r.table.name).join(', ')}`);
      await this.outcomes.writeOutcome(answered, () => null);
    }
    const byKey = groupBy(
      records.filter((r) => !this.answeredReads.answered(r)),
      readKey,
    );
    // Later tables first: theirs are the derived, bulky reads (the game list's views) that take the
    // cloud longest; the small reads' answers come while those are computed.
    await Promise.all([...byKey].reverse().map(([key, [first, ...same]]) => this._syncRead(first!, same, key)));
  }

  /** `same`: queued reads the same as this one, removed with it when it went through (else left as they are). */
  private async _syncRead(record: ReadSyncEntity, same: ReadSyncEntity[] = [], key = readKey(record)): Promise<void> {
    const {
      syncing: [syncing],
      written,
    } = await this.outcomes.markSyncing([record]);
    try {
      await this.serviceFor(record.table).read(syncing.syncFilters);
      await written;
      this.answeredReads.note(key);
      // Strict and at once: start-up recovery does not bring back a read left syncing.
      await this.outcomes.writeOutcome([syncing, ...same], () => null);
      this.backoff.noteSuccess();
      this.log.debug(`🔄 Synced Read: ${record.table.name}`);
    } catch (e) {
      await written;
      if (isProgrammingError(e)) throw e;
      const verdict = await this._handleSyncException('read', e);
      if (verdict === 'retryLater') this.backoff.pauseAfterTransientFailure();
      let filters: string;
      try {
        filters = syncing.syncFilters.map((f) => f.toString()).join('\n - ');
      } catch {
        filters = syncing.filters.join('\n - ');
      }
      failureLog(this.log, verdict)(`❌ Sync Read Failed: ${record.table.name}\nHandling: ${verdict}\n${errorText(e)}\nFilters: ${filters}`);
      await this.outcomes.writeOutcome([syncing], readOutcomeOf(verdict));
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
