/*
 * Exercises the queueing rules of the repository base against a fixture with a local database, a
 * cloud, connectivity, sync services and a wake counter. Writes go through the schedule methods,
 * and the tests then read the queue tables back and compare the number of wakes. Some tests put a
 * queued row back with another status between two calls, since the merge and replace rules depend
 * on it. Queueing needs a signed-in user, so one is signed in before each test, and the signed-out
 * case clears it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbTable, SyncStatus } from '../sync/db_table';
import { SyncFilter } from '../sync/sync_filter';
import { SyncQueue } from '../sync/sync_queue';
import { repoFixture, type RepoFixture } from './repository_test_support';
import { SyncRepository } from './sync_repository';

/**
 * The base class is abstract, so an empty subclass is enough to call its public methods.
 */
class PlainRepository extends SyncRepository {}

let f: RepoFixture;
let repo: PlainRepository;

beforeEach(() => {
  f = repoFixture();
  repo = new PlainRepository(f.deps);
  f.cloud.signIn('u1');
});

afterEach(() => f.db.delete());

/**
 * Gives one sorted list of filter keys per queued read, so the order of filters does not matter. A
 * whole-table read shows up as an empty list.
 */
const keysOf = async () => (await f.queue.allReads()).map((r) => r.syncFilters.map((x) => x.filterKey).sort());

describe('scheduleUpsertSync', () => {
  it('keeps one upsert per record, replacing one already being sent', async () => {
    await repo.scheduleUpsertSync(DbTable.games, { id: 'g1', v: 1 }, 'g1');
    const [first] = await f.queue.allUpserts();
    // Puts the same record back under its id as if it were being sent. The next upsert must still
    // replace it, because the purge looks at table and record id, not at status.
    await f.queue.upsertTable.put(SyncQueue.row(first.copyWith({ status: SyncStatus.syncing })));
    await repo.scheduleUpsertSync(DbTable.games, { id: 'g1', v: 2 }, 'g1', { combinedSyncKey: 'k' });

    const upserts = await f.queue.allUpserts();
    expect(upserts).toHaveLength(1);
    expect(JSON.parse(upserts[0].payload)).toEqual({ id: 'g1', v: 2 });
    expect(upserts[0].status).toBe(SyncStatus.scheduled);
    expect(upserts[0]).toMatchObject({ userId: 'u1', uniqueSyncKey: 'g1', combinedSyncKey: 'k', readAfterSync: true });
    // Each call commits its own transaction and wakes once, so two calls give 2.
    expect(f.wakes.count).toBe(2);
  });

  it('keeps upserts of the same id in different tables', async () => {
    await repo.scheduleUpsertSync(DbTable.games, { id: 'x' }, 'x');
    await repo.scheduleUpsertSync(DbTable.teams, { id: 'x' }, 'x');
    // The purge finds rows by record id across tables and then keeps only those of its own table,
    // so the team's upsert must leave the game's in place.
    expect((await f.queue.allUpserts()).map((u) => u.table).sort((a, b) => a.index - b.index)).toEqual([
      DbTable.games,
      DbTable.teams,
    ]);
  });
});

describe('scheduleUpsertSyncs', () => {
  it('queues one forced upsert per map sharing the key, replacing nothing', async () => {
    await repo.scheduleUpsertSync(DbTable.players, { id: 'p1' }, 'p1');
    await repo.scheduleUpsertSyncs(DbTable.players, [{ id: 'p1' }, { id: 'p2' }], 'import');
    const bulk = (await f.queue.allUpserts()).filter((u) => u.combinedSyncKey === 'import');
    expect(bulk).toHaveLength(2);
    expect(bulk.every((u) => u.forceRetry && !u.readAfterSync && u.uniqueSyncKey === null)).toBe(true);
    // The single upsert of p1 stays beside the two bulk ones: 1 + 2 = 3. Bulk upserts skip the
    // purge.
    expect(await f.queue.allUpserts()).toHaveLength(3);
  });

  it('wakes the scheduler even for an empty list', async () => {
    await repo.scheduleUpsertSyncs(DbTable.players, [], 'import');
    expect(await f.queue.allUpserts()).toHaveLength(0);
    expect(f.wakes.count).toBe(1);
  });
});

describe('scheduleDeleteSync', () => {
  it('queues a waiting delete once; a failed one gets a new one beside it', async () => {
    await repo.scheduleDeleteSync(DbTable.games, 'g1');
    await repo.scheduleDeleteSync(DbTable.games, 'g1');
    expect(await f.queue.allDeletes()).toHaveLength(1);
    // The second call finds the waiting delete and returns before it sets the wake flag.
    expect(f.wakes.count).toBe(1);

    const [d] = await f.queue.allDeletes();
    // Only a scheduled delete counts as waiting, so once this one is failed the next call adds a
    // new row.
    await f.queue.deleteTable.put(SyncQueue.row(d.copyWith({ status: SyncStatus.failed })));
    await repo.scheduleDeleteSync(DbTable.games, 'g1', 'key');
    const statuses = (await f.queue.allDeletes()).map((x) => x.status.name).sort();
    expect(statuses).toEqual(['failed', 'scheduled']);
  });
});

describe('scheduleReadSync', () => {
  const a = SyncFilter.eq('game_id', 'A');
  const b = SyncFilter.eq('team_id', 'B');

  it('merges reads by their filter keys, in any order', async () => {
    await repo.scheduleReadSync(DbTable.gameLineups, [b, a]);
    await repo.scheduleReadSync(DbTable.gameLineups, [a, b]);
    expect(await keysOf()).toHaveLength(1);
    // A filtered read replaces only a waiting read with exactly the same keys. Here one key is
    // compared with two, so both reads stay.
    await repo.scheduleReadSync(DbTable.gameLineups, [a]);
    expect(await keysOf()).toHaveLength(2);
  });

  it('lets a waiting whole-table read cover a filtered one', async () => {
    await repo.scheduleReadSync(DbTable.events);
    const wakes = f.wakes.count;
    await repo.scheduleReadSync(DbTable.events, [a]);
    // The whole-table read is still the only one: the filtered request is dropped, without a wake.
    expect(await keysOf()).toEqual([[]]);
    expect(f.wakes.count).toBe(wakes);
  });

  it('replaces every read of the table, whatever its status, by a whole-table read', async () => {
    await repo.scheduleReadSync(DbTable.events, [a]);
    await repo.scheduleReadSync(DbTable.events, [b]);
    const [first] = await f.queue.allReads();
    // A filtered read would replace only scheduled reads. A whole-table read takes out the failed
    // one too.
    await f.queue.readTable.put(SyncQueue.row(first.copyWith({ status: SyncStatus.failed })));
    // A read of another table, which must survive the whole-table read of events.
    await repo.scheduleReadSync(DbTable.games, [a]);
    await repo.scheduleReadSync(DbTable.events);
    const reads = await f.queue.allReads();
    expect(reads.map((r) => [r.table.name, r.filters.length]).sort()).toEqual([
      ['events', 0],
      ['games', 1],
    ]);
  });
});

describe('reads asked for in the same task', () => {
  const a = SyncFilter.eq('game_id', 'A');

  it('are merged among themselves as if asked one by one, and wake the scheduler once', async () => {
    const other = new PlainRepository(f.deps);
    // All five calls run before the first microtask, so they land in one batch. The whole-table
    // events read drops the filtered one before it, and the later filtered one is skipped. The
    // second teams read is skipped as well, which leaves two rows.
    await Promise.all([
      repo.scheduleReadSync(DbTable.events, [a]),
      other.scheduleReadSync(DbTable.events),
      repo.scheduleReadSync(DbTable.events, [a]),
      other.scheduleReadSync(DbTable.teams),
      repo.scheduleReadSync(DbTable.teams),
    ]);
    const reads = await f.queue.allReads();
    expect(reads.map((r) => [r.table.name, r.filters.length, r.userId]).sort()).toEqual([
      ['events', 0, 'u1'],
      ['teams', 0, 'u1'],
    ]);
    // Both repositories share one scheduler, and the flush collects schedulers in a set, so it is
    // woken once for the batch.
    expect(f.wakes.count).toBe(1);
  });

  it('keep the user each was asked for', async () => {
    const first = repo.scheduleReadSync(DbTable.teams);
    // The user changes before the batch is flushed. Each request took its user id when it was
    // made, so the flush splits the batch into two runs.
    f.cloud.signIn('u2');
    const second = repo.scheduleReadSync(DbTable.events);
    await Promise.all([first, second]);
    expect((await f.queue.allReads()).map((r) => [r.table.name, r.userId]).sort()).toEqual([
      ['events', 'u2'],
      ['teams', 'u1'],
    ]);
  });
});

describe('signed out', () => {
  it('queues nothing and does not wake the scheduler', async () => {
    f.cloud.currentUser = null;
    await repo.scheduleUpsertSync(DbTable.games, { id: 'g' }, 'g');
    await repo.scheduleUpsertSyncs(DbTable.games, [{ id: 'g' }], 'k');
    await repo.scheduleDeleteSync(DbTable.games, 'g');
    await repo.scheduleReadSync(DbTable.games);
    expect([...(await f.queue.allUpserts()), ...(await f.queue.allDeletes()), ...(await f.queue.allReads())]).toEqual([]);
    expect(f.wakes.count).toBe(0);
  });
});

describe('readSync', () => {
  const filters = [SyncFilter.eq('game_id', 'g1')];

  it('queues the read while offline', async () => {
    await repo.readSync(DbTable.events, filters);
    expect(f.services.reads).toEqual([]);
    expect(await keysOf()).toHaveLength(1);
  });

  it('queues the read while the cloud client is not ready', async () => {
    f.connectivity.isConnected = true;
    await repo.readSync(DbTable.events, filters);
    expect(f.services.reads).toEqual([]);
    expect(await keysOf()).toHaveLength(1);
  });

  it('reads at once when online; a failure is logged and nothing is queued', async () => {
    f.connectivity.isConnected = true;
    f.cloud.initialized = true;
    f.services.failWith = new Error('boom');
    await repo.readSync(DbTable.events, filters);
    // The service was called although it failed. The error is caught, so readSync resolves and
    // does not fall back to the queue.
    expect(f.services.reads).toHaveLength(1);
    expect(f.log.at('error')).toContain(`Immediate Read Sync Failed: events\n${filters[0].toString()}\nError: boom`);
    expect(await f.queue.allReads()).toEqual([]);
  });
});
