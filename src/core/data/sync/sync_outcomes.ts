import type { Table } from 'dexie';
import { SyncStatus, type SyncErrorHandling } from './db_table';
import type { DeleteSyncEntity, ReadSyncEntity, UpsertSyncEntity } from './sync_entities';
import { SyncQueue, type QueueRecord } from './sync_queue';
import type { StoredRow } from '../database/store_schema';

/** How a failed step ends for its records; `retryLater` leaves them as they were and pauses sending. */
export type Verdict = SyncErrorHandling | 'retryLater';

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

/** What a failed upsert or delete becomes; null leaves the queue. */
export function outcomeOf(
  verdict: Verdict,
  isRetry: boolean,
  statusBefore: ReadonlyMap<string, SyncStatus>,
): (r: QueueRecord) => QueueRecord | null {
  return (r) => {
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
  };
}

/** What a failed read becomes. */
export function readOutcomeOf(verdict: Verdict): (r: QueueRecord) => QueueRecord | null {
  return (r) =>
    verdict === 'keepScheduled' || verdict === 'retryLater'
      ? (r as ReadSyncEntity).copyWith({ status: SyncStatus.scheduled })
      : null;
}

/** The queue writes of the steps: marks, removals of what went through, outcomes of failures. */
export class SyncOutcomes {
  /** The rows the queued records were read from. */
  readonly rows = new WeakMap<QueueRecord, StoredRow>();
  /** The records of a step that went through: removed with the next step's mark, or when the pass ends. */
  private _sentUnremoved: (UpsertSyncEntity | DeleteSyncEntity)[] = [];

  constructor(private readonly queue: SyncQueue) {}

  /** The records of the step that just went through. */
  sent(records: (UpsertSyncEntity | DeleteSyncEntity)[]): void {
    this._sentUnremoved = records;
  }

  /** Puts the outcome of a failed step (strict), but only for records that are still queued as they were sent. */
  async writeOutcome(sent: QueueRecord[], outcome: (r: QueueRecord) => QueueRecord | null): Promise<void> {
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
    return this.rows.get(r) ?? SyncQueue.row(r);
  }

  /**
   * Marks the records syncing, in one relaxed write with the removal of the records the last step
   * sent (a lost mark leaves the records as they were; a lost removal leaves them syncing, and
   * start-up recovery schedules them again: either way they are sent once more, and every send
   * is idempotent). Resolves as soon as that write has begun: every later transaction on the
   * queue, of either connection, runs after it, so the send need not wait for its commit.
   * `written` is the commit; the caller must await it.
   */
  async markSyncing<T extends QueueRecord>(records: T[]): Promise<{ syncing: T[]; written: Promise<void> }> {
    const syncing = records.map((r) => (r as UpsertSyncEntity).copyWith({ status: SyncStatus.syncing }) as unknown as T);
    const rows = records.map((r, i) => {
      const row = this.rows.get(r);
      return row ? SyncQueue.withStatus(row, SyncStatus.syncing) : SyncQueue.row(syncing[i]);
    });
    syncing.forEach((r, i) => this.rows.set(r, rows[i]));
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

  async removeSent(): Promise<void> {
    const sent = this._sentUnremoved;
    if (sent.length === 0) return;
    this._sentUnremoved = [];
    const db = this.queue.relaxed;
    const table = this.queue.tableOf(sent[0], db);
    await db.transaction('rw', table, async () => await this._putOutcome(table, sent, () => null));
  }
}
