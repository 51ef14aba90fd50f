import { SyncStatus } from './db_table';
import { SyncQueue } from './sync_queue';

const maxRetries = 4;
const maxForcedRetries = 10;

/** Records left syncing by a pass that never ended are scheduled again. */
export async function recoverStuckSyncing(q: SyncQueue): Promise<void> {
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

export async function deleteAllReads(q: SyncQueue): Promise<void> {
  await q.db.transaction('rw', q.readTable, () => q.readTable.where('status').equals(SyncStatus.scheduled.index).delete());
}

export async function clearAllSyncEntities(q: SyncQueue): Promise<void> {
  await q.db.transaction('rw', q.readTable, () => q.readTable.clear());
  await q.db.transaction('rw', q.upsertTable, () => q.upsertTable.clear());
  await q.db.transaction('rw', q.deleteTable, () => q.deleteTable.clear());
}

/**
 * The failed records' next attempts, in one write (each transaction at the start of a pass
 * waits its turn behind the first screen's work): with `revive`, failed records of every user
 * first get another attempt, as a retry (so a record that keeps failing ends as before); then
 * failed upserts with attempts left become retries.
 */
export async function rescheduleFailed(q: SyncQueue, revive: boolean, log: (line: string) => void): Promise<void> {
  await q.db.transaction('rw', [q.upsertTable, q.deleteTable], async () => {
    if (revive) await reviveFailed(q, log);
    await rescheduleFailedUpserts(q);
  });
}

/** Inside the caller's write on the upsert and delete tables. */
async function reviveFailed(q: SyncQueue, log: (line: string) => void): Promise<void> {
  const noRetry = SyncStatus.failedNoRetry.index;
  const upserts = (await q.upsertTable.where('status').equals(noRetry).toArray()).map(SyncQueue.upsertOf);
  await q.upsertTable.bulkPut(upserts.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.failed }))));
  const deletes = (await q.deleteTable.where('status').equals(noRetry).toArray()).map(SyncQueue.deleteOf);
  await q.deleteTable.bulkPut(deletes.map((r) => SyncQueue.row(r.copyWith({ status: SyncStatus.failed }))));
  if (upserts.length + deletes.length > 0) {
    log(`Failed syncs to try again - Upserts: ${upserts.length}, Deletes: ${deletes.length}`);
  }
}

/** Inside the caller's write on the upsert table. */
async function rescheduleFailedUpserts(q: SyncQueue): Promise<void> {
  const noRetry = SyncStatus.failedNoRetry.index;
  const failed = SyncStatus.failed.index;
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
}
