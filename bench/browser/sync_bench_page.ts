/*
 * Puts the bench calls on `window.syncBench` and sets the title to 'ready' last, so whoever waits
 * for that title finds them in place. `setup` has to finish first: it signs in and fills the
 * client, user id, queue and scheduler that the other calls share. After it, `baseline` sends the
 * rows straight to the `events` table, while `fillQueue` followed by `drain` takes the same rows
 * through the local queue and the scheduler.
 */
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';
import { BehaviorSubject } from 'rxjs';
import { AppDatabase } from '#core/data/store/app_database';
import { ConnectivityProvider } from '#core/data/connectivity/connectivity_provider';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { DbTable } from '#core/data/sync/db_table';
import { UpsertSyncEntity } from '#core/data/sync/sync_entities';
import { SyncQueue } from '#core/data/sync/sync_queue';
import { SyncScheduler } from '#core/data/sync/sync_scheduler';
import { syncServiceFor } from '#core/data/sync/sync_services';

// Runs inside Chromium, on its real IndexedDB: the same work as the Node sync benchmark.
let client: SupabaseClient;
let userId: string;
let queue: SyncQueue;
let scheduler: SyncScheduler;
let round = 0;
let count = 0;

type Row = Record<string, unknown>;
/**
 * Ids stay the same from round to round while `period_seconds` moves with `round`: row 5 holds 6
 * in round 1 and 7 in round 2, so a repeated write carries changed data.
 */
const rows = (): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `browser-e-${i}`,
    created_at: '2024-03-01T12:00:00.000',
    game_id: 'browser-g',
    player_id: 'browser-p',
    type: 'score_2',
    period_index: 0,
    period_seconds: i + round,
    score: 2,
    position_x: null,
    position_y: null,
    related_event_id: null,
  }));

async function setup(url: string, anonKey: string, email: string, password: string, n: number): Promise<void> {
  count = n;
  client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.user) throw error ?? new Error('no user');
  userId = data.user.id;
  const db = new AppDatabase(`sync-browser-bench-${Date.now()}`);
  await db.open();
  queue = new SyncQueue(db);
  const connectivity = new ConnectivityProvider(new MemoryConnectivity(true));
  await connectivity.init();
  const users = new BehaviorSubject<User | null>(null);
  const user = { id: userId } as User;
  scheduler = new SyncScheduler(
    connectivity,
    { initialized: true, hasSession: true, currentUser: null, userStream: users.asObservable() },
    queue,
    (t) => syncServiceFor(t, { db, cloud: { client, currentUser: user } }),
  );
  // The user stream still holds null here; the user is sent once `init` is done, and waiting for
  // idle keeps what that starts out of later calls.
  await scheduler.init();
  users.next(user);
  await scheduler.whenIdle();
}

async function baseline(): Promise<void> {
  round++;
  const all = rows();
  // Batches go one after another: 250 rows are sent as 100, 100 and 50.
  for (let i = 0; i < all.length; i += 100) {
    const { error } = await client.from('events').upsert(all.slice(i, i + 100));
    if (error) throw new Error(JSON.stringify(error));
  }
}

async function fillQueue(): Promise<void> {
  round++;
  await queue.put(rows().map((r) => UpsertSyncEntity.from(userId, DbTable.events, 'browser-g', r, false, r.id as string)));
}

async function drain(): Promise<void> {
  scheduler.startSyncIfNotRunning();
  await scheduler.whenIdle();
  // Idle alone does not prove the rows left, so leftover entries fail the run instead of passing
  // as a quick drain.
  if ((await queue.upsertTable.count()) !== 0) throw new Error('queue not drained');
}

(window as unknown as { syncBench: unknown }).syncBench = { setup, baseline, fillQueue, drain };
document.title = 'ready';
