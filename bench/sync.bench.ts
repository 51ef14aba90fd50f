import type { SupabaseClient, User } from '@supabase/supabase-js';
import { BehaviorSubject } from 'rxjs';
import type { BenchSuite } from './harness';
import { startLocalCloud } from '#tools/local-cloud/index';
import { startLocalCloudProcess } from '#tools/local-cloud/process';
import { event, game, player, signedInUser, team } from '#tools/local-cloud/test_support';
import { AppDatabase } from '#core/data/store/app_database';
import { ConnectivityProvider } from '#core/data/connectivity/connectivity_provider';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { DbTable } from '#core/data/sync/db_table';
import { UpsertSyncEntity } from '#core/data/sync/sync_entities';
import { SyncQueue } from '#core/data/sync/sync_queue';
import { SyncScheduler } from '#core/data/sync/sync_scheduler';
import { syncServiceFor } from '#core/data/sync/sync_services';

// 5,000 queued events synced end to end (queue scan, status writes, chunked
// upserts, queue removal) against the same rows upserted straight through the
// client in 100-row chunks.
//
// The measured suite runs the local cloud in a child process, as the hosted
// cloud never shares the app's thread (the Chromium suite has it in another
// process too): the floor and the case then both wait for the same cloud, and
// the store's bookkeeping can run while a request is out, as in the app. The
// second suite keeps the cloud on this thread, where its database work and
// fake-indexeddb's take turns on one core; it has no goal and is printed for
// comparison.
const COUNT = 5000;
const CHUNK = 100;

let round = 0;
const rows = () => Array.from({ length: COUNT }, (_, i) => event(`sync-e-${i}`, 'sync-g', 'sync-p', { period_seconds: i + round }));

function syncSuite(where: 'process' | 'thread'): BenchSuite {
  let cloud: { close(): Promise<void> };
  let client: SupabaseClient;
  let userId: string;
  let db: AppDatabase;
  let queue: SyncQueue;
  let scheduler: SyncScheduler;
  return {
    name:
      where === 'process'
        ? `sync: ${COUNT} queued events end to end (cloud in its own process)`
        : `sync: ${COUNT} queued events end to end (cloud on this thread; no goal)`,
    time: 0,
    iterations: 5,
    warmup: false,
    ...(where === 'process' ? { goal: 1.5 } : {}),
    async setup() {
      const options = { autoConfirm: true, logMail: false };
      const started = where === 'process' ? await startLocalCloudProcess(options) : await startLocalCloud(options);
      cloud = started;
      const user = await signedInUser(started, 'sync-bench');
      client = user.client;
      userId = user.userId;
      const check = async (p: PromiseLike<{ error: unknown }>) => {
        const { error } = await p;
        if (error) throw new Error(JSON.stringify(error));
      };
      await check(client.from('teams').upsert([team('sync-h', userId), team('sync-a', userId)]));
      await check(client.from('players').upsert(player('sync-p', 'sync-h')));
      await check(client.from('games').upsert(game('sync-g', 'sync-h', 'sync-a')));
      db = new AppDatabase(`sync-bench-${where}-${Date.now()}`);
      await db.open();
      queue = new SyncQueue(db);
      const connectivity = new ConnectivityProvider(new MemoryConnectivity(true));
      await connectivity.init();
      const users = new BehaviorSubject<User | null>(null);
      const cloudUser = { id: userId } as User;
      scheduler = new SyncScheduler(
        connectivity,
        { initialized: true, hasSession: true, currentUser: null, userStream: users.asObservable() },
        queue,
        (t) => syncServiceFor(t, { db, cloud: { client, currentUser: cloudUser } }),
      );
      await scheduler.init();
      users.next(cloudUser);
      await scheduler.whenIdle();
    },
    async teardown() {
      scheduler.dispose();
      db.close();
      await cloud.close();
    },
    baseline: {
      name: 'client upserts of the same rows, 100 a request',
      beforeEach: () => void round++,
      fn: async () => {
        const all = rows();
        for (let i = 0; i < all.length; i += CHUNK) {
          const { error } = await client.from('events').upsert(all.slice(i, i + CHUNK));
          if (error) throw new Error(JSON.stringify(error));
        }
      },
    },
    cases: [
      {
        name: 'queued upserts sent by the scheduler',
        beforeEach: async () => {
          round++;
          await queue.put(rows().map((r) => UpsertSyncEntity.from(userId, DbTable.events, 'sync-g', r, false, r.id as string)));
        },
        fn: async () => {
          scheduler.startSyncIfNotRunning();
          await scheduler.whenIdle();
          if ((await queue.upsertTable.count()) !== 0) throw new Error('queue not drained');
        },
      },
    ],
  };
}

export const suites: BenchSuite[] = [syncSuite('process'), syncSuite('thread')];
