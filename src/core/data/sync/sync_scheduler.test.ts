/*
 * Drives a SyncScheduler over a queue database and scripted services, and checks what is sent, in
 * which order, and what the queue holds afterwards. A test fills the queue, calls `start` or
 * `wake`, waits until the scheduler is idle, then compares the recorded calls, the remaining rows
 * and the captured log. `start` includes the recovery that drops scheduled reads, so reads that
 * should be sent are queued after it. Callbacks on the services change the network or the queue in
 * the middle of a send. The closing table checks the classification of failures without a
 * scheduler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type Dexie from 'dexie';
import { AppDatabase } from '../store/app_database';
import { firstValueFrom, filter } from 'rxjs';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { AppDateTime } from '#core/utils/app_date_time';
import { DbTable, SyncStatus } from './db_table';
import { DeleteSyncEntity, ReadSyncEntity, UpsertSyncEntity } from './sync_entities';
import { SyncFilter } from './sync_filter';
import { SyncQueue } from './sync_queue';
import { SyncScheduler } from './sync_scheduler';
import type { SyncService } from './sync_service';
import { CloudRequestError, isTransientFailure, ProgrammingError } from './sync_errors';
import { FakeCloudState, fakeUser, queueOnlyDatabase } from './sync_test_support';
import type { JsonMap } from './json_value';
import { captureLog } from '#core/utils/log_capture';

/**
 * `n` counts rows for upserts and ids for deletes, but filters for reads, so a read without
 * filters is recorded with 0.
 */
type Call = { table: string; op: string; n: number; rows?: JsonMap[]; ids?: string[] };

/**
 * Stands in for every table's service. A call is recorded first, then `onCall` runs, then
 * `failWith` decides the outcome, so a call that fails is still counted and `onCall` can change
 * the world before the failure is seen.
 */
class ScriptedServices {
  calls: Call[] = [];
  failWith: ((table: DbTable, op: string) => unknown) | null = null;
  onCall: ((table: DbTable, op: string) => void) | null = null;

  /**
   * An arrow property, because the scheduler receives it detached from the object; a plain method
   * would lose `this`.
   */
  serviceFor = (table: DbTable): SyncService => {
    const run = async (op: string, call: Call) => {
      this.calls.push(call);
      this.onCall?.(table, op);
      const err = this.failWith?.(table, op);
      // Thrown as it is, whatever its type, so a test can also reject with a plain object. Inside
      // the async function it becomes a rejected promise.
      if (err) throw err;
    };
    return {
      upsert: (rows) => run('upsert', { table: table.name, op: 'upsert', n: rows.length, rows }),
      upsertAndRead: (rows) => run('upsertAndRead', { table: table.name, op: 'upsertAndRead', n: rows.length, rows }),
      delete: (ids) => run('delete', { table: table.name, op: 'delete', n: ids.length, ids }),
      read: (filters) => run('read', { table: table.name, op: 'read', n: filters.length }),
    };
  };
}

/**
 * Base time in microseconds. afterEach moves it on by 10,000,000, which is 10 seconds, so records
 * of successive tests do not share creation times.
 */
let t0 = 1_700_000_000_000_000;
function at(offsetMicros: number): AppDateTime {
  return AppDateTime.fromMicrosecondsSinceEpoch(t0 + offsetMicros, false);
}

/**
 * `at` sets the age that orders records within a table, and also the default payload: `at: 1`
 * gives `{ id: '1' }`. `key` is the combined key for grouping, while `unique` names the single
 * record the upsert stands for. The creation time is set afterwards through copyWith, because
 * `from` takes none.
 */
function upsert(user: string, table: DbTable, o: { at: number; key?: string | null; unique?: string | null; readBack?: boolean; payload?: JsonMap }) {
  return UpsertSyncEntity.from(user, table, o.key ?? null, o.payload ?? { id: String(o.at) }, o.readBack ?? false, o.unique ?? null).copyWith({
    createdAt: at(o.at),
  });
}

/**
 * Builds everything but starts nothing, so a test can choose whether records are queued before or
 * after the start-up recovery. Leaving out `user` signs in `u1`; an explicit null signs in nobody.
 */
async function setup(opts: { online?: boolean; user?: string | null; db?: Dexie } = {}) {
  const db = opts.db ?? queueOnlyDatabase();
  const queue = new SyncQueue(db);
  const net = new MemoryConnectivity(opts.online ?? true);
  const connectivity = new ConnectivityProvider(net);
  await connectivity.init();
  const cloud = new FakeCloudState();
  const services = new ScriptedServices();
  const log = captureLog();
  const scheduler = new SyncScheduler(connectivity, cloud, queue, services.serviceFor, {
    // No delay between retries, so a test with many failures needs no fake clock. The back-off
    // test builds its own scheduler to keep the default delay.
    retryDelayMs: () => 0,
  });
  const start = async () => {
    await scheduler.init();
    // The user arrives only after init, so recovery has run before there is anyone to send for.
    if (opts.user !== null) cloud.users.next(fakeUser(opts.user ?? 'u1'));
    await scheduler.whenIdle();
  };
  const wake = async () => {
    scheduler.startSyncIfNotRunning();
    await scheduler.whenIdle();
  };
  return { db, queue, net, connectivity, cloud, services, log, scheduler, start, wake };
}

afterEach(() => {
  t0 += 10_000_000;
  // Restores the clock even when the back-off test fails before its end; later tests would
  // otherwise hang on faked timeouts.
  vi.useRealTimers();
});

describe('SyncScheduler', () => {
  // The records are queued in reverse on purpose: events come first by age but are sent last,
  // because table order outranks age. The two teams differ in key and still share one call, unlike
  // tables whose upserts are grouped by key.
  it('serves tables in sync order, one group per step, and empties the queue', async () => {
    const s = await setup();
    await s.queue.put([
      upsert('u1', DbTable.events, { at: 1, key: 'g1' }),
      upsert('u1', DbTable.games, { at: 2, unique: 'g1' }),
      upsert('u1', DbTable.teams, { at: 3, key: 'x' }),
      upsert('u1', DbTable.teams, { at: 4, key: 'y' }),
      upsert('u1', DbTable.eventButtonAssignments, { at: 5 }),
    ]);
    await s.start();
    expect(s.services.calls.map((c) => `${c.table}:${c.n}`)).toEqual([
      'eventButtonAssignments:1',
      'teams:2',
      'games:1',
      'events:1',
    ]);
    expect(await s.queue.allUpserts()).toEqual([]);
    expect(s.log.at('debug')).toContain('🔄 Synced Upsert: teams 2');
  });

  it('sends 250 events of one game in chunks of 100, 100 and 50, oldest first', async () => {
    const s = await setup();
    await s.queue.put(Array.from({ length: 250 }, (_, i) => upsert('u1', DbTable.events, { at: i, key: 'g1', payload: { n: i } })));
    await s.start();
    expect(s.services.calls.map((c) => c.n)).toEqual([100, 100, 50]);
    expect(s.services.calls[0].rows![0]).toEqual({ n: 0 });
    // The third chunk holds numbers 200 to 249, so its index 49 is the very last record. Together
    // with the first row of the first chunk this shows that order is kept across chunks.
    expect(s.services.calls[2].rows![49]).toEqual({ n: 249 });
  });

  // The events of `a`, at 1 and 3, travel together although `b` lies between them by age. One of
  // the two wants a read-back, which makes the whole group an `upsertAndRead`. The games carry no
  // key, so nothing says they belong together and each gets its own call.
  it('groups non-batched upserts by combined key and sends a keyless one alone', async () => {
    const s = await setup();
    await s.queue.put([
      upsert('u1', DbTable.events, { at: 1, key: 'a' }),
      upsert('u1', DbTable.events, { at: 2, key: 'b' }),
      upsert('u1', DbTable.events, { at: 3, key: 'a', readBack: true }),
      upsert('u1', DbTable.games, { at: 10 }),
      upsert('u1', DbTable.games, { at: 11 }),
    ]);
    await s.start();
    expect(s.services.calls.map((c) => `${c.table}:${c.op}:${c.n}`)).toEqual([
      'games:upsert:1',
      'games:upsert:1',
      'events:upsertAndRead:2',
      'events:upsert:1',
    ]);
  });

  // Six sends come from two tries plus four reschedulings. Rescheduling takes a failedNoRetry
  // upsert only while its retry count is below 4 and adds one each time, so the count goes 0, 1,
  // 2, 3, 4 and each step buys one more send.
  it('attempts an always-failing upsert six times, then leaves it failedNoRetry at retry count 4', async () => {
    const s = await setup();
    s.services.failWith = () => new Error('server down');
    await s.queue.put([upsert('u1', DbTable.games, { at: 1, unique: 'g' })]);
    await s.start();
    expect(s.services.calls).toHaveLength(6);
    const [left] = await s.queue.allUpserts();
    expect(left.status).toBe(SyncStatus.failedNoRetry);
    expect(left.retryCount).toBe(4);
    expect(s.log.at('error').some((l) => l.startsWith('❌ Sync Upsert Failed: games\n❌ Handling: markFailed'))).toBe(true);
    // It is not sent again by a later wake-up.
    await s.wake();
    // With the count at 4 the test `retryCount < 4` no longer holds, so a wake-up finds nothing to
    // reschedule.
    expect(s.services.calls).toHaveLength(6);
  });

  // Only the seasons delete fails. It holds the games upsert back until it has been tried twice
  // and ends as failedNoRetry. Rescheduling between passes covers upserts alone, which is why a
  // delete gets two tries where an upsert gets six.
  it('a failed upsert keeps later tables waiting; a delete that always fails is tried twice', async () => {
    const s = await setup();
    s.services.failWith = (t) => (t === DbTable.seasons ? new Error('no') : null);
    await s.queue.put([DeleteSyncEntity.from('u1', DbTable.seasons, 's1').copyWith({ createdAt: at(1) })]);
    await s.queue.put([upsert('u1', DbTable.games, { at: 2 })]);
    await s.start();
    expect(s.services.calls.map((c) => `${c.table}:${c.op}`)).toEqual(['seasons:delete', 'seasons:delete', 'games:upsert']);
    const [del] = await s.queue.allDeletes();
    expect(del.status).toBe(SyncStatus.failedNoRetry);
  });

  // `onCall` cuts the network before the error is thrown, so the scheduler is already offline when
  // it handles the failure. The events upsert must not be tried at all: one call in total, and
  // both rows are ready for later.
  it('going offline during a send puts the records back to scheduled and stops the pass', async () => {
    const s = await setup();
    s.services.onCall = () => s.net.set(false);
    s.services.failWith = () => new Error('network');
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 }), upsert('u1', DbTable.events, { at: 2 })]);
    await s.start();
    expect(s.services.calls).toHaveLength(1);
    expect((await s.queue.allUpserts()).map((r) => r.status)).toEqual([SyncStatus.scheduled, SyncStatus.scheduled]);
    // Coming back online wakes the scheduler and the queue drains.
    s.services.onCall = null;
    s.services.failWith = null;
    // No `wake` here: the change of connectivity alone has to start the pass.
    s.net.set(true);
    await s.scheduler.whenIdle();
    expect(await s.queue.allUpserts()).toEqual([]);
  });

  // A read holds no local data, so losing one that failed online costs nothing. Offline the
  // failure says nothing about the read, and it has to be there when the connection returns.
  it('drops a read that fails online and keeps one that fails offline', async () => {
    const s = await setup();
    await s.start();
    s.services.failWith = () => new Error('bad');
    await s.queue.put([ReadSyncEntity.from('u1', DbTable.games, [SyncFilter.eq('a', 1)])]);
    await s.wake();
    expect(await s.queue.allReads()).toEqual([]);
    expect(s.log.at('error').find((l) => l.startsWith('❌ Sync Read Failed'))).toBe('❌ Sync Read Failed: games\nHandling: abortSync\nError: bad\nFilters: SyncFilter.eq(column: a, value: 1)');

    s.services.onCall = () => s.net.set(false);
    await s.queue.put([ReadSyncEntity.from('u1', DbTable.teams, [])]);
    await s.wake();
    expect((await s.queue.allReads()).map((r) => r.status)).toEqual([SyncStatus.scheduled]);
  });

  // Nobody is signed in, so nothing is sent and the rows show exactly what recovery made of them.
  // Upserts and deletes are put back to scheduled because they may hold changes the cloud has not
  // seen.
  it('recovers at start-up: syncing becomes scheduled, scheduled reads are dropped', async () => {
    const s = await setup({ user: null });
    const stuck = upsert('u1', DbTable.games, { at: 1 }).copyWith({ status: SyncStatus.syncing });
    const stuckDelete = DeleteSyncEntity.from('u1', DbTable.games, 'x').copyWith({ status: SyncStatus.syncing });
    const read = ReadSyncEntity.from('u1', DbTable.games, []);
    const readSyncing = ReadSyncEntity.from('u1', DbTable.teams, []).copyWith({ status: SyncStatus.syncing });
    await s.queue.put([stuck, stuckDelete, read, readSyncing]);
    await s.start();
    expect((await s.queue.allUpserts()).map((r) => r.status)).toEqual([SyncStatus.scheduled]);
    expect((await s.queue.allDeletes()).map((r) => r.status)).toEqual([SyncStatus.scheduled]);
    // Recovery deletes reads by the status scheduled, so the one left as syncing is not matched
    // and stays.
    expect((await s.queue.allReads()).map((r) => r.id)).toEqual([readSyncing.id]);
    expect(s.services.calls).toEqual([]);
  });

  // The record of `u2` is older and would go first if the queue were not divided by user. It has
  // to stay queued, as it still waits for its owner.
  it('sends only the signed-in user\'s queue', async () => {
    const s = await setup({ user: 'u1' });
    await s.queue.put([upsert('u2', DbTable.games, { at: 1 }), upsert('u1', DbTable.games, { at: 2, payload: { mine: true } })]);
    await s.start();
    expect(s.services.calls.map((c) => c.rows)).toEqual([[{ mine: true }]]);
    expect((await s.queue.allUpserts()).map((r) => r.userId)).toEqual(['u2']);
  });

  // The counts are 0 although one upsert is queued: they cover what can be sent for the current
  // user, not the whole table.
  it('a wake-up without a user sends nothing and logs empty counts', async () => {
    const s = await setup({ user: null });
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 })]);
    await s.start();
    await s.wake();
    expect(s.services.calls).toEqual([]);
    expect(s.log.at('debug')).toContain('Scheduled Syncs - Reads: 0, Upserts: 0, Deletes: 0');
  });

  // Having a user is not enough to send. The flag is raised before the user is emitted again, so
  // the scheduler already sees the session when that emission reaches it.
  it('a user without a session (a sign-up not yet confirmed) sends nothing until the session comes', async () => {
    const s = await setup();
    s.cloud.hasSession = false;
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 })]);
    await s.start();
    await s.wake();
    expect(s.services.calls).toEqual([]);
    s.cloud.hasSession = true;
    s.cloud.users.next(fakeUser('u1'));
    await s.scheduler.whenIdle();
    expect(s.services.calls.map((c) => c.rows)).toEqual([[{ id: '1' }]]);
  });

  // The delete, at 2, removes both the older upsert, even though it is marked failed, and the
  // newer one at 3. The bulk upsert has `g1` in its payload but no unique key, so it is not
  // recognised as that record and is sent after the delete.
  it('a queued delete removes every upsert of that record, but never bulk upserts', async () => {
    const s = await setup();
    await s.queue.put([
      upsert('u1', DbTable.games, { at: 1, unique: 'g1' }).copyWith({ status: SyncStatus.failed }),
      upsert('u1', DbTable.games, { at: 3, unique: 'g1' }),
      upsert('u1', DbTable.games, { at: 4, key: 'bulk', payload: { id: 'g1' } }),
      DeleteSyncEntity.from('u1', DbTable.games, 'g1').copyWith({ createdAt: at(2) }),
    ]);
    await s.start();
    expect(s.services.calls.map((c) => `${c.op}:${c.n}`)).toEqual(['delete:1', 'upsert:1']);
    expect(s.services.calls[1].rows).toEqual([{ id: 'g1' }]);
  });

  // A failed record goes out on its own, so if it fails again it does not drag the newer ones
  // along. The calls are therefore 1 and then 2 rows, not 3 at once.
  it('FIFO: an older failed upsert is retried alone before newer scheduled ones', async () => {
    const s = await setup();
    await s.queue.put([
      upsert('u1', DbTable.teams, { at: 1, payload: { old: true } }).copyWith({ status: SyncStatus.failed }),
      upsert('u1', DbTable.teams, { at: 2 }),
      upsert('u1', DbTable.teams, { at: 3 }),
    ]);
    await s.start();
    expect(s.services.calls.map((c) => c.n)).toEqual([1, 2]);
    expect(s.services.calls[0].rows).toEqual([{ old: true }]);
  });

  // Such an error marks a mistake in the program, so it counts neither as a failed attempt nor as
  // a reason to reschedule. The row stays syncing, the state that the next start-up recovery puts
  // back to scheduled.
  it('a programming error ends the pass and leaves the records syncing', async () => {
    const s = await setup();
    s.services.failWith = () => new ProgrammingError('Teams should never be deleted');
    await s.queue.put([DeleteSyncEntity.from('u1', DbTable.teams, 't1')]);
    await s.start();
    expect((await s.queue.allDeletes()).map((r) => r.status)).toEqual([SyncStatus.syncing]);
    // The running flag was cleared: a later wake-up works.
    s.services.failWith = null;
    await s.queue.put([upsert('u1', DbTable.games, { at: 9 })]);
    await s.wake();
    // The upsert going out shows two things: the scheduler still runs, and the row left syncing
    // does not block the queue.
    expect(s.services.calls.at(-1)?.table).toBe('games');
  });

  // Uses the real AppDatabase, whose connection behaviour is under test here. Each send starts a
  // read of the queue, and that read must already find the record marked syncing. Otherwise a
  // crash during the send would leave no trace for recovery to find.
  it('a send starts only once its mark is ordered before it, even on a relaxed connection not yet open', async () => {
    const db = new AppDatabase(`scheduler-${Math.random()}`);
    const s = await setup({ db });
    const seen: SyncStatus[][] = [];
    // Not awaited on purpose: the send goes on while the read is under way, so the read's place in
    // the order is decided at the moment the send begins.
    s.services.onCall = () => void s.queue.allUpserts().then((rs) => seen.push(rs.map((r) => r.status)));
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 }), upsert('u1', DbTable.games, { at: 2 })]);
    await s.start();
    // The reads above began during each send, on the strict connection.
    expect(seen).toEqual([
      [SyncStatus.syncing, SyncStatus.scheduled],
      [SyncStatus.syncing],
    ]);
    // In the second send only one row was seen, because the first record was removed together with
    // the second one's mark. The last record has no following step, so its removal has to come
    // from the end of the pass.
    expect(await s.queue.allUpserts()).toEqual([]);
    await db.delete();
  });

  // A step's records leave the queue together with the next step's mark, or when the pass ends.
  it.each([
    { end: 'the queue is empty', fail: null, events: [] },
    { end: 'the next send goes offline', fail: 'offline', events: [SyncStatus.scheduled] },
    { end: 'the next send hits a programming error', fail: 'programming', events: [SyncStatus.syncing] },
  ] as const)('a step that went through leaves the queue when the pass ends: $end', async ({ fail, events }) => {
    // The games upsert succeeds in every case, and only what happens to the events upsert varies.
    // However the pass ends, the games row must be gone, or it would be sent a second time.
    const s = await setup();
    s.services.failWith = (table) => {
      if (table !== DbTable.events || fail === null) return null;
      if (fail === 'programming') return new ProgrammingError('no service');
      // The network goes down before the error is returned, so the failure is handled as an
      // offline one and the record returns to scheduled. In the programming case the connection
      // stays up.
      s.net.set(false);
      return new Error('network');
    };
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 }), upsert('u1', DbTable.events, { at: 2 })]);
    await s.start();
    expect(s.services.calls.map((c) => c.table)).toEqual(['games', 'events']);
    const left = await s.queue.allUpserts();
    // Maps the expected statuses to a list of the same length, so an empty list also asserts that
    // nothing is left.
    expect(left.map((r) => r.table)).toEqual(events.map(() => DbTable.events));
    expect(left.map((r) => r.status)).toEqual(events);
  });

  // The row is saved again under the same queue id while its old content is on the way. Removing
  // it by id after the success would lose `{ v: 2 }`, so the scheduler has to notice the
  // replacement and send the new content in a second call.
  it('a record replaced while it was being sent is not resurrected or removed', async () => {
    const s = await setup();
    const original = upsert('u1', DbTable.games, { at: 1, unique: 'g1', payload: { v: 1 } });
    await s.queue.put([original]);
    s.services.onCall = () => {
      // Clears itself first, so the second send does not queue the record yet again and loop.
      s.services.onCall = null;
      // The repository saved the record again under the same queue id.
      void s.queue.put([original.copyWith({ payload: JSON.stringify({ v: 2 }), status: SyncStatus.scheduled })]);
    };
    await s.start();
    expect(s.services.calls.map((c) => c.rows)).toEqual([[{ v: 1 }], [{ v: 2 }]]);
    expect(await s.queue.allUpserts()).toEqual([]);
  });

  // The send fails after the table was emptied. Recording that failure with a plain put would
  // insert the row anew, so the outcome may only be written to rows that still exist.
  it('cleared during a send: the outcome does not bring the record back', async () => {
    const s = await setup();
    s.services.failWith = () => new Error('x');
    s.services.onCall = () => {
      s.services.onCall = null;
      void s.scheduler.clearAllSyncEntities();
    };
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 })]);
    await s.start();
    expect(await s.queue.allUpserts()).toEqual([]);
  });

  // Five upserts of two users, in four different statuses, have to give 5, though nobody is signed
  // in. The count thus tells how much has not reached the cloud, not how much is due to be sent.
  it('counts every queued upsert of every user, failed ones included', async () => {
    const s = await setup({ user: null });
    await s.start();
    const counts: number[] = [];
    const sub = s.scheduler.pendingUpsertCountStream.subscribe((n) => counts.push(n));
    // Waits for the empty state before anything is queued, so the later 5 is known to come from a
    // live update and not from the first emission.
    await firstValueFrom(s.scheduler.pendingUpsertCountStream.pipe(filter((n) => n === 0)));
    await s.queue.put([
      upsert('u1', DbTable.games, { at: 1 }),
      upsert('u2', DbTable.games, { at: 2 }).copyWith({ status: SyncStatus.syncing }),
      upsert('u1', DbTable.games, { at: 3 }).copyWith({ status: SyncStatus.failed, retryCount: 3 }),
      upsert('u1', DbTable.games, { at: 4 }).copyWith({ status: SyncStatus.failed, retryCount: 4 }),
      upsert('u1', DbTable.games, { at: 5 }).copyWith({ status: SyncStatus.failedNoRetry }),
    ]);
    // A record that failed for good has still not reached the cloud.
    await firstValueFrom(s.scheduler.pendingUpsertCountStream.pipe(filter((n) => n === 5)));
    await s.scheduler.clearAllSyncEntities();
    await firstValueFrom(s.scheduler.pendingUpsertCountStream.pipe(filter((n) => n === 0)));
    sub.unsubscribe();
    expect(counts[0]).toBe(0);
  });

  // Offline, so the count can only move through rescheduling and not through sends. At 9 the test
  // `9 < 10` passes once and gives 10; the next wake-up finds `10 < 10` false and leaves the row.
  // Without `forceRetry` a row in status failed would not be counted up at all.
  it('counts a forced failed upsert up on each wake-up until 10', async () => {
    const s = await setup({ online: false });
    const forced = UpsertSyncEntity.from('u1', DbTable.events, 'g', {}, false, null, { forceRetry: true }).copyWith({
      status: SyncStatus.failed,
      retryCount: 9,
    });
    await s.queue.put([forced]);
    await s.start();
    await s.wake();
    const [r] = await s.queue.allUpserts();
    expect(r.status).toBe(SyncStatus.failed);
    expect(r.retryCount).toBe(10);
  });

  it('waits between retries with a growing back-off', async () => {
    // Only the listed functions are faked; other ways of scheduling work stay real, so promises
    // still settle without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const db = queueOnlyDatabase();
    const queue = new SyncQueue(db);
    const connectivity = new ConnectivityProvider(new MemoryConnectivity(true));
    await connectivity.init();
    const cloud = new FakeCloudState();
    const services = new ScriptedServices();
    services.failWith = () => new Error('down');
    // No options are passed, so the default delay applies. The waits checked below are 1000 ms
    // after the first failure and 2000 ms after the second, each tested one millisecond short and
    // then exactly on time.
    const scheduler = new SyncScheduler(connectivity, cloud, queue, services.serviceFor);
    await queue.put([upsert('u1', DbTable.games, { at: 1 })]);
    await scheduler.init();
    cloud.users.next(fakeUser('u1'));
    await scheduler.whenIdle();
    expect(services.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(services.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await scheduler.whenIdle();
    expect(services.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    await scheduler.whenIdle();
    expect(services.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await scheduler.whenIdle();
    expect(services.calls).toHaveLength(3);
    scheduler.dispose();
  });

  // An upsert at count 4 is beyond what rescheduling accepts, so only the start-up revival can
  // bring it back. Revival sets the status to failed and leaves the count alone, so a record that
  // fails again soon ends as failedNoRetry instead of getting a fresh set of tries.
  it('start-up gives records that failed for good one more attempt each', async () => {
    const s = await setup();
    await s.queue.put([
      upsert('u1', DbTable.games, { at: 1 }).copyWith({ status: SyncStatus.failedNoRetry, retryCount: 4 }),
      DeleteSyncEntity.from('u1', DbTable.seasons, 's1').copyWith({ status: SyncStatus.failedNoRetry, createdAt: at(2) }),
    ]);
    await s.start();
    // Sorted because the test is about both being tried, not about which goes first.
    expect(s.services.calls.map((c) => `${c.table}:${c.op}`).sort()).toEqual(['games:upsert', 'seasons:delete']);
    expect(await s.queue.allUpserts()).toEqual([]);
    expect(await s.queue.allDeletes()).toEqual([]);
  });

  // Eight failures are more than the six tries an ordinary error allows, so the records can only
  // get through if these failures use up no attempt.
  it('a failure that says nothing about the record pauses sending and uses up no attempt', async () => {
    const s = await setup();
    let failures = 8;
    // The value is compared before it is lowered, so exactly eight calls fail, at 8 down to 1, and
    // the ninth succeeds.
    s.services.failWith = () => (failures-- > 0 ? new CloudRequestError('TypeError: fetch failed', 0, '') : null);
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 }), upsert('u1', DbTable.games, { at: 2 })]);
    await s.start();
    // Each failure pauses until the timer: retryDelayMs is 0 here, so every wake-up is one more try.
    for (let i = 0; i < 12 && (await s.queue.allUpserts()).length > 0; i++) await s.wake();
    expect(await s.queue.allUpserts()).toEqual([]);
    expect(s.log.at('warn').filter((l) => l.includes('❌ Handling: retryLater'))).toHaveLength(8);
  });
});

// Steps are rebuilt from the debug log: the lines are joined, cut at each SYNC-NEXT marker, and
// empty steps are dropped. Names are sorted within a step because reads sent together may finish
// in any order, while the order of the steps is kept.
describe('reads side by side', () => {
  /** The tables read in each step of the pass, in the order of their lines. */
  const readSteps = (lines: string[]) =>
    lines
      .filter((l) => l.startsWith('>>>>>>>> SYNC-NEXT') || l.startsWith('🔄 Synced'))
      .join('|')
      .split('>>>>>>>> SYNC-NEXT <<<<<<<<<')
      .map((step) => step.split('|').filter((l) => l !== '').map((l) => l.replace('🔄 Synced ', '')).sort())
      .filter((step) => step.length > 0);
  const read = (table: DbTable, filters: SyncFilter[] = []) => ReadSyncEntity.from('u1', table, filters);

  // Reads queued before the start are dropped by its recovery: each case queues them after it.
  it('reads of tables with nothing else queued go out in one step, each table and filter once', async () => {
    // Eight reads are queued and seven are sent: the two for settings are the same and share one,
    // while the two for players differ in their filter and both count.
    const s = await setup();
    await s.start();
    await s.queue.put([
      read(DbTable.settings),
      read(DbTable.eventButtonAssignments),
      read(DbTable.settings),
      read(DbTable.teams),
      read(DbTable.players, [SyncFilter.eq('team_id', 't1')]),
      read(DbTable.players),
      read(DbTable.games),
      read(DbTable.gameViews),
    ]);
    await s.wake();
    expect(readSteps(s.log.at('debug'))).toEqual([
      ['Read: eventButtonAssignments', 'Read: gameViews', 'Read: games', 'Read: players', 'Read: players', 'Read: settings', 'Read: teams'],
    ]);
    // The unsent duplicate has to leave the queue too, or it would be sent in a later pass.
    expect(await s.queue.allReads()).toEqual([]);
  });

  it('a read never overtakes an upsert or delete of an earlier table', async () => {
    // The games read waits for the seasons delete and the players upsert, since reading sooner
    // could bring a state from before those writes. Leagues and teams have no such write ahead of
    // them, so they are read first, together.
    const s = await setup();
    await s.start();
    await s.queue.put([
      read(DbTable.teams),
      upsert('u1', DbTable.players, { at: 1 }),
      read(DbTable.games),
      read(DbTable.leagues),
      DeleteSyncEntity.from('u1', DbTable.seasons, 's9'),
    ]);
    await s.wake();
    expect(readSteps(s.log.at('debug'))).toEqual([['Read: leagues', 'Read: teams'], ['Delete: seasons 1'], ['Upsert: players 1'], ['Read: games']]);
  });

  it('a read that stores by what another read brings waits for it', async () => {
    // No write is queued here, so the two steps come from dependencies between the reads alone.
    // The later two need what the players and lineups reads store and would otherwise be judged
    // against incomplete local data.
    const s = await setup();
    await s.start();
    await s.queue.put([
      read(DbTable.events, [SyncFilter.eq('game_id', 'g1')]),
      read(DbTable.players),
      read(DbTable.gameLineups),
      read(DbTable.player2GameLineups),
    ]);
    await s.wake();
    expect(readSteps(s.log.at('debug'))).toEqual([['Read: gameLineups', 'Read: players'], ['Read: events', 'Read: player2GameLineups']]);
  });

  // A read can be answered by one already under way, as long as no write lies between them. Three
  // cases follow in one scheduler: queued during the send, created during the send but queued
  // after the pass, and queued once a write has gone out.
  it('the same read queued again before it ended, or in its pass, is not sent again until a write went out', async () => {
    const s = await setup();
    await s.start();
    let again = 2;
    s.services.onCall = (table, op) => {
      // `again` limits how often the read is queued anew, so a scheduler that did send it again
      // would fail the test instead of looping.
      if (table === DbTable.settings && op === 'read' && again-- > 0) void s.queue.put([read(DbTable.settings)]);
    };
    await s.queue.put([read(DbTable.settings)]);
    await s.wake();
    expect(s.services.calls.map((c) => `${c.table}:${c.op}`)).toEqual(['settings:read']);
    expect(await s.queue.allReads()).toEqual([]);
    expect(s.log.at('debug')).toContain('Reads already done: settings');

    // Made while the first was out and queued only after that pass: answered by it too.
    let late: ReadSyncEntity | null = null;
    s.services.onCall = (table) => {
      // Created while the teams read is out but not queued yet. What counts is when the read was
      // made, not when it entered the queue, so the finished read still answers it.
      if (table === DbTable.teams) late ??= read(DbTable.teams);
    };
    await s.queue.put([read(DbTable.teams)]);
    await s.wake();
    await s.queue.put([late!]);
    await s.wake();
    expect(s.services.calls.map((c) => `${c.table}:${c.op}`)).toEqual(['settings:read', 'teams:read']);
    expect(await s.queue.allReads()).toEqual([]);

    // After a write the same read brings what was written: it is sent again.
    s.services.calls = [];
    again = 0;
    s.services.onCall = (table, op) => {
      if (op === 'upsert') void s.queue.put([read(DbTable.settings)]);
    };
    await s.queue.put([read(DbTable.settings)]);
    await s.queue.put([upsert('u1', DbTable.teams, { at: 5 })]);
    await s.wake();
    // The teams upsert lies between the two settings reads, so the answer of the first no longer
    // covers the second.
    expect(s.services.calls.map((c) => `${c.table}:${c.op}`)).toEqual(['settings:read', 'teams:upsert', 'settings:read']);
    expect(await s.queue.allReads()).toEqual([]);
  });

  // The first read is dropped after failing online, but it brought no answer its twin could share.
  // The twin therefore has to be sent itself, giving two calls.
  it('a read that fails leaves its twin queued, to be sent in a later step', async () => {
    const s = await setup();
    await s.start();
    let fail = true;
    // The comma expression clears the flag and yields the error in one go, so only the first read
    // fails.
    s.services.failWith = (table, op) => (op === 'read' && fail ? ((fail = false), new Error('bad')) : null);
    await s.queue.put([read(DbTable.teams), read(DbTable.teams)]);
    await s.wake();
    expect(s.services.calls.map((c) => `${c.table}:${c.op}`)).toEqual(['teams:read', 'teams:read']);
    expect(await s.queue.allReads()).toEqual([]);
  });
});

describe('failure lines', () => {
  // The rejection is a plain object, not an Error, and turning it into text directly would print
  // only "[object Object]". The last check covers all log lines, not just the failure line.
  it('print the message of a plain error object, never "[object Object]"', async () => {
    const s = await setup();
    s.services.failWith = () => ({ message: 'duplicate key value', code: '23505' });
    await s.queue.put([upsert('u1', DbTable.games, { at: 1 })]);
    await s.start();
    const line = s.log.at('error').find((l) => l.startsWith('❌ Sync Upsert Failed'));
    expect(line).toContain('duplicate key value');
    expect(s.log.lines.join('\n')).not.toContain('[object Object]');
  });
});

// Status 0, 408, 429 and the 5xx answers tell nothing about the record, while 400, 403 and 409 do.
// The class of an error does not settle it: one TypeError is a failed fetch, the other a decoding
// error. A wrapped error is judged by its `cause`, so the RPC failure around a 503 counts as
// transient.
describe('isTransientFailure', () => {
  it.each([
    [new CloudRequestError('TypeError: fetch failed', 0, ''), true],
    [new CloudRequestError('timeout', 408, ''), true],
    [new CloudRequestError('slow down', 429, ''), true],
    [new CloudRequestError('bad gateway', 502, ''), true],
    [new CloudRequestError('Injected failure', 500, 'local_cloud_fault'), true],
    [new CloudRequestError('violates foreign key constraint', 409, '23503'), false],
    [new CloudRequestError('row-level security', 403, '42501'), false],
    [new CloudRequestError('bad request', 400, 'PGRST100'), false],
    [new TypeError('fetch failed'), true],
    [Object.assign(new Error('aborted'), { name: 'AbortError' }), true],
    [new Error('get_games RPC failed', { cause: new CloudRequestError('x', 503, '') }), true],
    [new TypeError('EventEntity: "type" must be a text, got number'), false],
    [new SyntaxError('Unexpected token'), false],
  ])('%s → %s', (error, transient) => {
    expect(isTransientFailure(error)).toBe(transient);
  });
});
