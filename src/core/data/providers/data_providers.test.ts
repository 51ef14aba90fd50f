/*
 * Covers the reconnecting behaviour of the list provider base class and then the concrete
 * providers on top of a repository fixture. TestCloud plays the sign-in state, and DrivenProvider
 * hands out a new subject per subscription, so a test can emit on, fail or end one particular
 * attempt. The first suite steps through the reconnect delays with fake timers. The second keeps
 * real timers and waits for results, because the store answers asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, ReplaySubject, Subject, firstValueFrom, throwError } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { PlayerEntity } from '../entities/player_entity';
import { T0 } from '../entities/test_fixtures';
import { SportsType } from '../enums/sports_type';
import { AppValue } from '../models/app_value';
import { EventButtonAssignmentRepository } from '../repositories/event_button_assignment_repository';
import { PlayerRepository } from '../repositories/player_repository';
import { aSettings, firstMatching, repoFixture, type RepoFixture } from '../repositories/repository_test_support';
import { SettingsRepository } from '../repositories/settings_repository';
import { DbTable } from '../sync/db_table';
import { EventButtonAssignmentsProvider, PlayersProvider, Providers, SettingsProvider } from './data_providers';
import { SupabaseListStreamProvider, type ProviderCloud } from './supabase_stream_providers';
import { captureLog, type LogCapture } from '#core/utils/log_capture';

/**
 * The replay buffer of one gives a provider that subscribes late the last published user,
 * including a published null.
 */
class TestCloud implements ProviderCloud {
  readonly users = new ReplaySubject<User | null>(1);
  currentUser: User | null = null;
  get userStream() {
    return this.users.asObservable();
  }
  publish(id: string | null): void {
    // Set before the emission, so a subscriber that reads `currentUser` inside its callback sees
    // the user it was just told about.
    this.currentUser = id === null ? null : ({ id } as User);
    this.users.next(this.currentUser);
  }
}

/** A list provider over a stream the test drives; each subscription gets a new subject. */
class DrivenProvider extends SupabaseListStreamProvider<number> {
  protected readonly providerName = 'DrivenProvider';
  readonly sources: Subject<number[]>[] = [];
  /**
   * When set, the stream fails during subscription and no subject is recorded, so `subscriptions`
   * does not count such attempts.
   */
  failAtOnce = false;
  protected getDataStream(): Observable<number[]> {
    if (this.failAtOnce) return throwError(() => new Error('broken'));
    const source = new Subject<number[]>();
    // The index equals the attempt: `sources[0]` is the first subscription, `sources[1]` the one
    // after the first reconnect or newly published user.
    this.sources.push(source);
    return source;
  }
  get subscriptions(): number {
    return this.sources.length;
  }
}

describe('SupabaseListStreamProvider', () => {
  let cloud: TestCloud;
  let log: LogCapture;
  let provider: DrivenProvider;

  beforeEach(() => {
    // Installed before the provider is created, so every timer it sets runs on the fake clock.
    vi.useFakeTimers();
    cloud = new TestCloud();
    log = captureLog();
    provider = new DrivenProvider(cloud);
    provider.init();
  });

  afterEach(() => vi.useRealTimers());

  it('resubscribes a stream that fails at once after 1, 2, 4 … 32, 60, 60 seconds', async () => {
    provider.failAtOnce = true;
    // Counts the calls, since a stream that fails at once leaves no entry in `sources`. The cast
    // is needed because the method is protected.
    const counting = vi.spyOn(provider as unknown as { getDataStream(): unknown }, 'getDataStream');
    cloud.publish('u1');
    expect(counting.mock.calls.length).toBe(1);
    const delays: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = counting.mock.calls.length;
      let waited = 0;
      // Advances second by second until the next call, so `waited` is the delay in whole seconds.
      // The delays double from 1 to 32; the next step would be 64 and is capped at 60.
      while (counting.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
    expect(log.at('warn')).toContain('DrivenProvider scheduled reconnect in 60 seconds (attempt 8)');
    expect(log.at('error')).toContain('DrivenProvider stream error: Error: broken');
  });

  it('starts the delays again at 1 second after a list arrives', async () => {
    cloud.publish('u1');
    provider.sources[0].error(new Error('x'));
    await vi.advanceTimersByTimeAsync(1000);
    provider.sources[1].error(new Error('x'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(provider.subscriptions).toBe(3);
    // Two failures in a row have used up the delays of 1 and 2 seconds, so a third would wait 4.
    // The list that arrives here resets the count, and the following failure waits 1 second again.
    provider.sources[2].next([1]);
    provider.sources[2].error(new Error('x'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.subscriptions).toBe(4);
  });

  // The two streams treat an error differently: `valueStream` emits a failure value, while
  // `stream` neither errors nor ends and still gives [1, 2] to a subscriber that comes after the
  // failure.
  it('publishes errors as failure values and keeps the list stream alive', async () => {
    const values: AppValue<readonly number[]>[] = [];
    provider.valueStream.subscribe((v) => values.push(v));
    let listError: unknown = null;
    provider.stream.subscribe({ error: (e) => (listError = e) });
    cloud.publish('u1');
    provider.sources[0].next([1, 2]);
    provider.sources[0].error(new Error('x'));
    expect(values.map((v) => v.isFailure)).toEqual([false, true]);
    expect(listError).toBeNull();
    expect(await firstValueFrom(provider.stream)).toEqual([1, 2]);
  });

  it('reconnects a stream that ended after 1 second, naming attempt 1', async () => {
    cloud.publish('u1');
    provider.sources[0].next([1]);
    // A normal end is handled like a lost connection, because the list is expected to stay live as
    // long as somebody is signed in.
    provider.sources[0].complete();
    expect(log.at('debug')).toContain('DrivenProvider stream done — scheduling reconnect if authenticated');
    expect(log.at('warn')).toContain('DrivenProvider scheduled reconnect in 1 seconds (attempt 1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.subscriptions).toBe(2);
  });

  it('clears on sign-out and cancels a pending reconnect', async () => {
    cloud.publish('u1');
    provider.sources[0].next([1]);
    provider.sources[0].error(new Error('x'));
    cloud.publish(null);
    expect(provider.currentList).toEqual([]);
    expect(log.at('debug')).toContain('DrivenProvider data cleared: unauthenticated');
    // Twice the longest delay of 60 seconds, so a reconnect that had survived the sign-out would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(provider.subscriptions).toBe(1);
  });

  it('does not reconnect without a user and restarts for every published user', async () => {
    cloud.publish('u1');
    // Changes the property without an emission, so the provider learns of the missing user at the
    // moment it wants to reconnect.
    cloud.currentUser = null;
    provider.sources[0].error(new Error('x'));
    expect(log.at('debug')).toContain('DrivenProvider not reconnecting: user not authenticated');
    // Publishing the same id twice opens two more subscriptions, which makes three with the first.
    // The id is not compared with the previous one.
    cloud.publish('u1');
    cloud.publish('u1');
    expect(provider.subscriptions).toBe(3);
    expect(provider.reconnectCount).toBe(0);
    provider.sources[2].next([7]);
    // The second subject was replaced by the third, so its late list must not overwrite the newer
    // [7].
    provider.sources[1].next([99]);
    expect(provider.currentList).toEqual([7]);
  });
});

describe('providers over the store', () => {
  let f: RepoFixture;
  let cloud: TestCloud;

  beforeEach(() => {
    f = repoFixture();
    cloud = new TestCloud();
    // The repositories and the providers follow the same signed-in user.
    Object.defineProperty(f.cloud, 'currentUser', { get: () => cloud.currentUser, configurable: true });
    // The instances are kept in a map shared by the whole module. Without this, a test would get a
    // provider still bound to an earlier test's repository and cloud.
    EventButtonAssignmentsProvider.resetForTest();
  });

  afterEach(() => f.db.delete());

  it('availablePlayersStream keeps only players available today, in order', async () => {
    const provider = new PlayersProvider(new PlayerRepository(f.deps), cloud);
    provider.init();
    cloud.publish('u1');
    const p = (id: string, n: number, availableToday: boolean) =>
      new PlayerEntity({ id, createdAt: T0, teamId: 't', name: id, jerseyNumber: n, availableToday, captain: false, active: true });
    // Written through a second repository over the same fixture, so the provider can learn of the
    // players through the shared store alone. They go in as c, a, b; b is not available today, and
    // the rest comes out as a, c.
    await new PlayerRepository(f.deps).upsertPlayers([p('c', 3, true), p('a', 1, true), p('b', 2, false)]);
    // Waits for two players, since shorter lists may be emitted before the write has arrived.
    const list = await firstMatching(provider.availablePlayersStream, (l) => l.length === 2);
    expect(list.map((x) => x.id)).toEqual(['a', 'c']);
    cloud.publish(null);
    expect(await firstValueFrom(provider.stream)).toEqual([]);
  });

  it('keeps one assignment provider per sports type', () => {
    const repo = new EventButtonAssignmentRepository(f.deps);
    const full = EventButtonAssignmentsProvider.of(SportsType.basketballFullcourt, repo, cloud);
    // A different repository is passed on purpose of the check: the lookup goes by sports type
    // alone and returns the first instance.
    expect(EventButtonAssignmentsProvider.of(SportsType.basketballFullcourt, new EventButtonAssignmentRepository(f.deps), cloud)).toBe(full);
    expect(EventButtonAssignmentsProvider.of(SportsType.basketball3x3, repo, cloud)).not.toBe(full);
  });

  it('settings: every empty snapshot queues a read; the row is published once stored; sign-out clears it', async () => {
    const repo = new SettingsRepository(f.deps);
    const provider = new SettingsProvider(repo, cloud);
    provider.init();
    cloud.publish('u1');
    // The empty snapshot comes from the store asynchronously, so the log line is polled for rather
    // than expected at once.
    await vi.waitFor(() => expect(f.log.at('debug')).toContain('re-read-sync'));
    expect(f.log.at('debug')).toContain('Received settings snapshot: null');
    // Compared by identity, which works because `notInitialized()` returns the same object each
    // time. The empty snapshot has been logged but not published.
    expect(provider.latestAppValue).toBe(AppValue.notInitialized());
    await vi.waitFor(async () => expect((await f.queue.allReads()).map((r) => r.table)).toEqual([DbTable.settings]));

    // The write makes the settings stream emit a row, which is the first snapshot passed on to
    // readers.
    await repo.updateSettings(aSettings('s1', 'u1'));
    const row = await firstValueFrom(provider.authenticatedStream);
    expect(row.id).toBe('s1');
    expect(provider.latestAppValue.data?.id).toBe('s1');

    cloud.publish(null);
    expect(provider.latest).toBeNull();
    expect(provider.latestAppValue).toBe(AppValue.notInitialized());
  });

  it('Providers.init starts every provider in the fixed order', () => {
    const order: string[] = [];
    const p = (name: string) => ({ init: () => void order.push(name) });
    // The keys are listed in another order than the expected one, so the result proves that the
    // order comes from `Providers.init` and not from the object.
    Providers.init({
      games: p('games'),
      teams: p('teams'),
      players: p('players'),
      league2Teams: p('league2Teams'),
      buttonAssignments3x3: p('3x3'),
      buttonAssignmentsFullCourt: p('fullCourt'),
      settings: p('settings'),
      leagues: p('leagues'),
      seasons: p('seasons'),
    });
    expect(order).toEqual(['seasons', 'leagues', 'settings', 'fullCourt', '3x3', 'league2Teams', 'players', 'teams', 'games']);
  });
});
