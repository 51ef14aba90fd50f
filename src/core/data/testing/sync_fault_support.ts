/*
 * Builds complete sync setups for fault tests: a signed-in client on a local cloud, a local
 * database, the repositories and a real scheduler. Repository changes land in the queue, the
 * scheduler passes them to services wrapped with a hook, and `settle` alternates between waiting
 * for the scheduler and firing its next timer until the queue is empty. Clock, hooks and database
 * outlive a restart, while the scheduler is replaced. The functions at the end make entities with
 * fresh ids and read ids back from the cloud.
 */
import { BehaviorSubject } from 'rxjs';
import type { SupabaseClient, User } from '@supabase/supabase-js';
import type { LocalCloud } from '#tools/local-cloud/index';
import { clientFor, signedInUser } from '#tools/local-cloud/test_support';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { AppDatabase } from '../store/app_database';
import { EventEntity } from '../entities/event_entity';
import { GameEntity } from '../entities/game_entity';
import { PlayerEntity } from '../entities/player_entity';
import { TeamEntity } from '../entities/team_entity';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { EventRepository } from '../repositories/event_repository';
import { GameLineupRepository } from '../repositories/game_lineup_repository';
import { GameRepository } from '../repositories/game_repository';
import { PlayerRepository } from '../repositories/player_repository';
import { SeasonRepository } from '../repositories/season_repository';
import { SettingsRepository } from '../repositories/settings_repository';
import type { RepositoryDeps } from '../repositories/sync_repository';
import { TeamRepository } from '../repositories/team_repository';
import type { DbTable } from '../sync/db_table';
import { SyncQueue } from '../sync/sync_queue';
import { SyncScheduler, type SyncTimer } from '../sync/sync_scheduler';
import { syncServiceFor } from '../sync/sync_services';
import { CloudRefusals } from '../repositories/sync_refusals';
import type { SyncService } from '../sync/sync_service';
import { captureLog } from '#core/utils/log_capture';

// Fault-injection worlds: the real client, repositories and scheduler on a local
// cloud, with the scheduler's waits on a virtual clock so long outages run fast.

/** Time that moves only when a test fires the next timer. */
export class VirtualClock implements SyncTimer {
  t = 1_000_000;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void }>();

  readonly now = (): number => this.t;

  set(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    // A negative delay is treated as 0, so a timer is never due before the present virtual time.
    this.timers.set(id, { at: this.t + Math.max(0, ms), fn: callback });
    return id;
  }

  clear(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves time to the earliest timer and fires it; false when none is armed. */
  fireNext(): boolean {
    // The sort is stable and the map keeps insertion order, so timers due at the same time fire in
    // the order they were set.
    const first = [...this.timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
    if (!first) return false;
    this.timers.delete(first[0]);
    // Time jumps straight to the due time: from 1_000_000, timers set for 500 and 2000 ms fire at
    // 1_000_500 and 1_002_000. The maximum keeps time from running backwards if `t` was already
    // moved past the due time.
    this.t = Math.max(this.t, first[1].at);
    first[1].fn();
    return true;
  }
}

export const T0 = AppDateTime.local(2024, 3, 1, 12);

export type ServiceHook = (table: DbTable, op: keyof SyncService) => Promise<void> | void;

/**
 * `sameUser` signs in with this, so the account must have been created with the same password.
 */
const password = 'correct-horse-1';

/** The user's client on one more device. */
async function sameUser(cloud: LocalCloud, email: string): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const client = clientFor(cloud);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.user) throw error ?? new Error('sign-in gave no user');
  return { client, userId: data.user.id, email };
}

/**
 * A signed-in user with a local store, every repository and the real scheduler
 * on them; `sameUserAs` makes it another device of that world's user.
 */
export async function faultWorld(
  cloud: LocalCloud,
  name: string,
  opts: { online?: boolean; sameUserAs?: { email: string } } = {},
) {
  const { client, userId, email } = opts.sameUserAs ? await sameUser(cloud, opts.sameUserAs.email) : await signedInUser(cloud, name);
  const db = new AppDatabase(`faults-${name}-${newUuidV8()}`);
  await db.open();
  // Starts signed out. The user is pushed only after the first scheduler has been initialised, so
  // that scheduler sees the sign-in as a change on the stream.
  const users = new BehaviorSubject<User | null>(null);
  const state = {
    client,
    initialized: true,
    hasSession: true,
    // A getter, so the services and the scheduler see the present user rather than the one at the
    // time this object was made.
    get currentUser() {
      return users.value;
    },
    userStream: users.asObservable(),
  };
  const device = new MemoryConnectivity(opts.online ?? true);
  const connectivity = new ConnectivityProvider(device);
  await connectivity.init();
  const log = captureLog();
  const hooks: { before: ServiceHook | null } = { before: null };
  // The real service, with a hook that runs just before each call reaches the cloud.
  const serviceFor = (t: DbTable): SyncService => {
    const real = syncServiceFor(t, { db, cloud: state });
    const wrap =
      <A extends unknown[]>(op: keyof SyncService, fn: (...a: A) => Promise<void>) =>
      async (...a: A) => {
        // The hook is looked up at each call, so a test can set, replace or clear it at any time.
        // It is awaited first: a hook that throws keeps the real call from being made, and its
        // error reaches the caller as if the service had failed.
        await hooks.before?.(t, op);
        return fn(...a);
      };
    return {
      upsert: wrap('upsert', (rows) => real.upsert(rows)),
      upsertAndRead: wrap('upsertAndRead', (rows) => real.upsertAndRead(rows)),
      delete: wrap('delete', (ids) => real.delete(ids)),
      read: wrap('read', (filters) => real.read(filters)),
    };
  };
  const clock = new VirtualClock();
  // Each scheduler gets its own queue object, but on the same database, clock and session state,
  // so a new one finds the records the last one left.
  const newScheduler = async () => {
    const s = new SyncScheduler(connectivity, state, new SyncQueue(db), serviceFor, {
      now: clock.now,
      timer: clock,
      refusals: new CloudRefusals({ db, cloud: state }),
    });
    await s.init();
    return s;
  };
  let scheduler = await newScheduler();
  users.next({ id: userId } as User);
  await scheduler.whenIdle();
  // Through this, the repositories wake the scheduler of the run after a restart too.
  const wakes = { startSyncIfNotRunning: () => scheduler.startSyncIfNotRunning() };
  const deps: RepositoryDeps = { db, cloud: state, connectivity, scheduler: wakes, serviceFor };
  const queue = new SyncQueue(db);
  return {
    client,
    userId,
    email,
    db,
    device,
    // `restart` replaces the variable, so read this from the world each time; a copy kept from
    // before a restart is the disposed scheduler.
    get scheduler() {
      return scheduler;
    },
    /** A new run of the app on the same store: a new scheduler, whose start-up recovery runs first. */
    async restart(): Promise<void> {
      // The old scheduler is stopped and has finished its running work before the new one starts,
      // so that two never work on the same queue at once.
      scheduler.dispose();
      await scheduler.whenIdle();
      scheduler = await newScheduler();
      await scheduler.whenIdle();
    },
    clock,
    log,
    hooks,
    queue,
    serviceFor,
    games: new GameRepository(deps),
    events: new EventRepository(deps),
    lineups: new GameLineupRepository(deps),
    teams: new TeamRepository(deps),
    players: new PlayerRepository(deps),
    seasons: new SeasonRepository(deps),
    settings: new SettingsRepository(deps),
    // Counts records of every status in all three tables, so a failed record waiting for its retry
    // still keeps `settle` going.
    async queued(): Promise<number> {
      return (await queue.upsertTable.count()) + (await queue.deleteTable.count()) + (await queue.readTable.count());
    },
    /**
     * Lets the scheduler work, firing its timers on the virtual clock, until
     * the queue is empty; `untilMs` of virtual time may first have to pass.
     */
    async settle(onTick: () => void = () => {}, maxSteps = 400): Promise<void> {
      // Each turn lets the running work finish, calls `onTick`, and fires at most one timer.
      // `onTick` can check or change the world between steps. The method uses `this.queued()`, so
      // it must be called on the world object and not as a detached function.
      for (let i = 0; i < maxSteps; i++) {
        await scheduler.whenIdle();
        onTick();
        if ((await this.queued()) === 0) return;
        // With no timer armed nothing would wake the scheduler again. `onTick` gets one more call
        // and the queue one more look before this counts as stuck.
        if (!clock.fireNext()) {
          onTick();
          if ((await this.queued()) === 0) return;
          throw new Error(`the queue is stuck with ${await this.queued()} records and no timer armed`);
        }
      }
      throw new Error('the queue did not drain');
    },
    // The database is closed last, once the scheduler is idle, so that no running step meets a
    // closed store. Closing leaves the data in place.
    async dispose() {
      scheduler.dispose();
      await scheduler.whenIdle();
      db.close();
    },
  };
}
export type FaultWorld = Awaited<ReturnType<typeof faultWorld>>;

/**
 * Only builds the entity; storing it is up to the test. The same holds for the other builders
 * below.
 */
export function aTeam(userId: string, name: string): TeamEntity {
  return new TeamEntity({ id: newUuidV8(), createdAt: T0, userId, name, primaryJerseyColor: 0xff112233, secondaryJerseyColor: 0xffffffff });
}

export function aPlayer(team: TeamEntity, n: number): PlayerEntity {
  return new PlayerEntity({ id: newUuidV8(), createdAt: T0, teamId: team.id, name: `P${n}`, jerseyNumber: n, availableToday: true, captain: false, active: true });
}

/**
 * The home team is also `myTeamId`, so the game belongs to the side of the first argument.
 */
export function aGame(home: TeamEntity, away: TeamEntity): GameEntity {
  return new GameEntity({
    id: newUuidV8(),
    createdAt: T0,
    homeTeamId: home.id,
    awayTeamId: away.id,
    myTeamId: home.id,
    periodCount: 4,
    periodDurationSeconds: 600,
    includeInSeason: true,
    sportsType: SportsType.basketballFullcourt,
  });
}

/**
 * All events share `T0` as their creation time and differ by id and `second`. Passing
 * `relatedEventId` makes the event refer to another one, for tests where the order of sending
 * matters.
 */
export function anEvent(gameId: string, playerId: string, second: number, relatedEventId: string | null = null): EventEntity {
  return new EventEntity({
    id: newUuidV8(),
    createdAt: T0,
    gameId,
    playerId,
    type: EventType.score2,
    periodIndex: 0,
    periodSeconds: second,
    score: 2,
    relatedEventId,
  });
}

/** Ids of the rows of a cloud table where `column` is `value`. */
export async function cloudIds(client: SupabaseClient, table: string, column: string, value: string): Promise<string[]> {
  const { data, error } = await client.from(table).select('id').eq(column, value);
  if (error) throw new Error(error.message);
  // Sorted, because the query asks for no order; compare the result with a sorted list of expected
  // ids.
  return (data as { id: string }[]).map((r) => r.id).sort();
}
