/*
 * Tests the account state holder against a real local database, sync queue and scheduler, with the
 * cloud and the account deletion replaced by fakes. The setup stays offline, so queued work
 * remains where a test put it and can be counted. Most flows run the same way: the fake cloud
 * publishes a user, the cubit reacts, a sign-out publishes null, and the test then looks at the
 * collections, the queue and the posted events. The variables below are shared by the helpers and
 * set anew before each test, so a cubit must be created after that setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject, ReplaySubject, firstValueFrom, filter } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { AppDatabase } from '#core/data/store/app_database';
import { DATA_COLLECTION_NAMES } from '#core/data/store/schema_registry';
import { AppState } from '#core/data/models/app_state';
import { ConnectivityProvider } from '#core/data/connectivity/connectivity_provider';
import type { AuthState as CloudAuthState } from '#core/data/supabase/offline_first_supabase';
import { DbTable } from '#core/data/sync/db_table';
import { DeleteSyncEntity, ReadSyncEntity, UpsertSyncEntity } from '#core/data/sync/sync_entities';
import { SyncQueue } from '#core/data/sync/sync_queue';
import { SyncScheduler } from '#core/data/sync/sync_scheduler';
import { FakeCloudState, fakeUser } from '#core/data/sync/sync_test_support';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import type { BaseEvent } from '#core/presentation/events/base_event';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { AuthCubit, type AuthCloud } from './auth_cubit';
import { AuthEventSignedOut, AuthEventSignOutBlockedPendingDbSync, AuthEventUpdatePassword } from './auth_event';
import { captureLog, type LogCapture } from '#core/utils/log_capture';

/**
 * A zero timeout runs after the promise callbacks already waiting, which gives stream values and
 * posted events time to arrive.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** The cloud wrapper as the account state holder sees it: sign-out publishes no user first. */
class FakeAuthCloud implements AuthCloud {
  /**
   * Replays the latest user to whoever subscribes later, so a cubit created after the setup still
   * learns about u1. Unlike a BehaviorSubject it needs no starting value, so authStates stays
   * silent until a test emits.
   */
  readonly users = new ReplaySubject<User | null>(1);
  readonly authStates = new ReplaySubject<CloudAuthState>(1);
  logouts = 0;
  failLogout = false;
  get userStream() {
    return this.users.asObservable();
  }
  get authStateStream() {
    return this.authStates.asObservable();
  }
  /**
   * Null is published before the possible throw, so a failing call leaves the user signed out
   * locally although the promise rejects.
   */
  async logout(): Promise<void> {
    this.logouts++;
    this.users.next(null);
    if (this.failLogout) throw new Error('cloud sign-out refused');
  }
}

let db: AppDatabase;
let queue: SyncQueue;
let scheduler: SyncScheduler;
let cloud: FakeAuthCloud;
let pipeline: EventPipeline;
let events: BaseEvent[];
let log: LogCapture;
let countReads: number;
let deletion: { fail: boolean; calls: number };
/**
 * Numbers the databases, so a test never opens the one an earlier test has filled.
 */
let n = 0;

/**
 * Builds the cubit from whatever the shared variables hold at this moment; a test that needs
 * another starting user has to publish it before this call.
 */
async function newCubit(): Promise<AuthCubit> {
  const cubit = new AuthCubit({
    authRepository: {
      // The failure comes before the logout, so a refused deletion publishes no null user. A
      // successful one ends in the fake cloud's logout, which is how the cubit gets to see that
      // the user is gone.
      deleteAccount: async () => {
        deletion.calls++;
        if (deletion.fail) throw new Error('function failed');
        await cloud.logout();
      },
    },
    eventPipeline: pipeline,
    cloud,
    syncScheduler: {
      // Counts each access to the stream, which lets a test prove that a forced sign-out does not
      // even look at the pending count.
      get pendingUpsertCountStream() {
        countReads++;
        return scheduler.pendingUpsertCountStream;
      },
      clearAllSyncEntities: () => scheduler.clearAllSyncEntities(),
    },
    // Wipes the same database that the helpers fill and count, so the effect of a wipe can be
    // checked directly.
    wipeLocalData: () => db.clearDataCollections(),
  });
  // Waits until the replayed user has reached the cubit, so tests start from a settled state.
  await tick();
  return cubit;
}

/**
 * Puts exactly one row into each collection, so a count of 0 afterwards means wiped and a count of
 * 1 means untouched.
 */
async function fillEveryCollection(): Promise<void> {
  for (const name of DATA_COLLECTION_NAMES) await db.table(name).put({ id: `${name}-1` });
}

async function collectionCounts(): Promise<number[]> {
  return Promise.all(DATA_COLLECTION_NAMES.map((name) => db.table(name).count()));
}

/**
 * The ids start at t0 on every call, so a second call queues upserts for ids that may already be
 * waiting.
 */
async function queuePendingUpserts(count: number): Promise<void> {
  await queue.put(Array.from({ length: count }, (_, i) => UpsertSyncEntity.from('u1', DbTable.teams, null, { id: `t${i}` }, false, null)));
}

/**
 * Adds up all three kinds of queued work; a sign-out must empty the deletes and reads as well as
 * the upserts that can block it.
 */
async function queueSize(): Promise<number> {
  return (await queue.upsertTable.count()) + (await queue.deleteTable.count()) + (await queue.readTable.count());
}

beforeEach(async () => {
  db = new AppDatabase(`auth-cubit-${++n}`);
  await db.open();
  queue = new SyncQueue(db);
  // Offline: nothing is sent, so the queue holds what the test puts there.
  const connectivity = new ConnectivityProvider(new MemoryConnectivity(false));
  await connectivity.init();
  // The last argument throws if it is ever called, so an attempt to send while offline would not
  // go unnoticed.
  scheduler = new SyncScheduler(connectivity, new FakeCloudState(), queue, () => {
    throw new Error('nothing is sent offline');
  });
  cloud = new FakeAuthCloud();
  // Published before any cubit exists; the replay delivers it on subscription, so tests begin
  // signed in as u1 by default.
  cloud.users.next(fakeUser('u1'));
  pipeline = new EventPipeline();
  events = [];
  // Subscribed before a cubit is built, so events posted during its start are recorded too.
  pipeline.stream.subscribe((e) => events.push(e));
  log = captureLog();
  countReads = 0;
  deletion = { fail: false, calls: 0 };
});

// The scheduler is stopped first, as it works on a queue that lives in this database.
afterEach(() => {
  scheduler.dispose();
  db.close();
});

describe('AuthCubit sign-out', () => {
  it('with nothing pending signs out at once: no user, every data collection and the whole queue emptied, then the login screen', async () => {
    const cubit = await newCubit();
    await fillEveryCollection();
    // Queued deletes and reads do not block a sign-out, but go with it.
    await queue.put([DeleteSyncEntity.from('u1', DbTable.teams, 't-gone'), ReadSyncEntity.from('u1', DbTable.teams, [])]);
    // The queue holds one delete and one read but no upsert, so the pending count is 0 and the
    // unforced sign-out goes through.
    await cubit.logout();
    // Gives the posted event time to reach the list before it is checked.
    await tick();
    expect(cloud.logouts).toBe(1);
    expect(cubit.state.user).toBeNull();
    expect(await collectionCounts()).toEqual(DATA_COLLECTION_NAMES.map(() => 0));
    expect(await queueSize()).toBe(0);
    expect(events.map((e) => e.eventName)).toEqual(['AuthEventSignedOut']);
    expect(events[0]).toBeInstanceOf(AuthEventSignedOut);
  });

  // A single unsent upsert is enough to refuse. All effects are checked, because a refusal that
  // had already wiped something would lose the very data it is meant to keep.
  it('with one pending upsert is refused and changes nothing', async () => {
    const cubit = await newCubit();
    await fillEveryCollection();
    await queuePendingUpserts(1);
    await cubit.logout();
    await tick();
    expect(events.map((e) => e.eventName)).toEqual(['AuthEventSignOutBlockedPendingDbSync']);
    expect(events[0]).toBeInstanceOf(AuthEventSignOutBlockedPendingDbSync);
    expect(cloud.logouts).toBe(0);
    expect(cubit.state.user?.id).toBe('u1');
    expect(await collectionCounts()).toEqual(DATA_COLLECTION_NAMES.map(() => 1));
    expect(await queueSize()).toBe(1);
  });

  it('forced, signs out with pending upserts and never reads the count', async () => {
    const cubit = await newCubit();
    await fillEveryCollection();
    await queuePendingUpserts(3);
    await cubit.logout({ forcefully: true });
    await tick();
    // Three upserts are waiting, so an unforced call would be refused; zero reads show that the
    // check was skipped rather than overruled.
    expect(countReads).toBe(0);
    expect(cloud.logouts).toBe(1);
    expect(await collectionCounts()).toEqual(DATA_COLLECTION_NAMES.map(() => 0));
    expect(await queueSize()).toBe(0);
    expect(events.map((e) => e.eventName)).toEqual(['AuthEventSignedOut']);
  });

  it('a cloud sign-out that fails after the local one is logged; the queue is cleared and the login screen still follows', async () => {
    const cubit = await newCubit();
    await queuePendingUpserts(2);
    cloud.failLogout = true;
    await cubit.logout({ forcefully: true });
    await tick();
    // Only the start of the line is compared, so whatever follows the error message, such as a
    // stack trace, does not matter.
    expect(log.at('error').some((l) => l.startsWith('Cloud sign-out failed: Error: cloud sign-out refused'))).toBe(true);
    // The rejection must not end the sign-out early: the two queued upserts still have to go, and
    // the event still has to be posted.
    expect(await queueSize()).toBe(0);
    expect(cubit.state.user).toBeNull();
    expect(events.map((e) => e.eventName)).toEqual(['AuthEventSignedOut']);
  });

  it('the live count the blocked dialog shows follows the queue', async () => {
    await queuePendingUpserts(2);
    // Starts at null, so none of the awaited numbers can match before the scheduler has delivered
    // a count.
    const counts = new BehaviorSubject<number | null>(null);
    const sub = scheduler.pendingUpsertCountStream.subscribe((c) => counts.next(c));
    // Waits for the wanted number instead of checking the next value, so counts passed on the way
    // do no harm.
    expect(await firstValueFrom(counts.pipe(filter((c) => c === 2)))).toBe(2);
    // This upsert is for t0, which is already queued. The count still goes from 2 to 3, so it
    // follows queued entries and not distinct rows.
    await queuePendingUpserts(1);
    expect(await firstValueFrom(counts.pipe(filter((c) => c === 3)))).toBe(3);
    await scheduler.clearAllSyncEntities();
    expect(await firstValueFrom(counts.pipe(filter((c) => c === 0)))).toBe(0);
    sub.unsubscribe();
  });
});

describe('AuthCubit account state', () => {
  it('wipes the local data whenever the user becomes none, also for the value replayed at start', async () => {
    // Takes the place of u1 in the replay, which holds one value, so null is the first user the
    // cubit sees. The collections are filled before the cubit exists, so there is something for
    // that first wipe to remove.
    cloud.users.next(null);
    await fillEveryCollection();
    const cubit = await newCubit();
    // The wipe is asynchronous and starts from a stream value, so the counts are reliable only
    // after it has finished.
    await cubit.whenWiped();
    expect(await collectionCounts()).toEqual(DATA_COLLECTION_NAMES.map(() => 0));
    // A later sign-in has to get through after a wipe, with the new user ending up in the state.
    cloud.users.next(fakeUser('u2'));
    await tick();
    await tick();
    expect(cubit.state.user?.id).toBe('u2');
    expect(log.at('debug')).toContain('Auth Listener: null');
  });

  it('posts the password update for a password-recovery sign-in only', async () => {
    await newCubit();
    // An ordinary sign-in goes first, so the single recorded event shows that it was passed over
    // and that only the recovery led to a post.
    cloud.authStates.next({ event: 'SIGNED_IN', session: null });
    cloud.authStates.next({ event: 'PASSWORD_RECOVERY', session: null });
    await tick();
    expect(events.map((e) => e.eventName)).toEqual(['AuthEventUpdatePassword']);
    expect(events[0]).toBeInstanceOf(AuthEventUpdatePassword);
  });

  it('deletes the account: queue cleared, signed out, done', async () => {
    const cubit = await newCubit();
    await queuePendingUpserts(2);
    await cubit.deleteAccount();
    await tick();
    // Deletion has its own progress in the state, next to the user: here it must read done
    // although the user has become null.
    expect(cubit.state.deleteAccountState).toEqual(AppState.done());
    expect(cubit.state.user).toBeNull();
    expect(await queueSize()).toBe(0);
    expect(events.map((e) => e.eventName)).toEqual(['AuthEventSignedOut']);
  });

  // Unsent changes must survive a failed deletion, as the user goes on working with the same
  // account. The one queued upsert therefore shows that the queue is not emptied ahead of a
  // deletion that may fail.
  it('a failed deletion leaves the user signed in, the queue as it was, and the state in error', async () => {
    const cubit = await newCubit();
    await queuePendingUpserts(1);
    deletion.fail = true;
    await cubit.deleteAccount();
    await tick();
    // Each case maps to a string and only the error case gives a non-empty one, so the check does
    // not depend on what the error carries.
    expect(cubit.state.deleteAccountState.map({ error: () => 'error', none: () => '', loading: () => '', done: () => '' })).toBe('error');
    expect(cubit.state.user?.id).toBe('u1');
    expect(await queueSize()).toBe(1);
    expect(events).toEqual([]);
    expect(log.at('error').some((l) => l.startsWith('Could not delete acc: Error: function failed'))).toBe(true);
  });
});
