/*
 * Checks SettingsCubit in two settings. The first group uses stub collaborators and fake timers,
 * so the save delay can be stepped to the millisecond. The second uses a real SettingsRepository
 * on a local database fixture and reads back the stored rows and the queued upserts. Both build
 * the cubit through deps(), where overrides replace single collaborators and the second argument
 * sets the starting row. Closing a cubit flushes its pending change, so checks on writes follow
 * either a timer advance or a close().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplaySubject, Subject } from 'rxjs';
import { SettingsEntity, SettingsEntitySchema, type SettingsEntityFields } from '#core/data/entities/settings_entity';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppValue } from '#core/data/models/app_value';
import { SettingsRepository } from '#core/data/repositories/settings_repository';
import { aSettings, repoFixture, type RepoFixture } from '#core/data/repositories/repository_test_support';
import { encodeRow } from '#core/data/repositories/repository_rows';
import { decodeRows } from '#core/data/store/app_database';
import { setLogSink } from '#core/utils/logger';
import { ACCOUNT_WIPE_COLLECTIONS, clearAccountCollections } from '../settings_registrations';
import { SettingsCubit, type SettingsChanges, type SettingsCubitDeps } from './settings_cubit';
import { SettingsTab } from './settings_state';

const row = (changes: Partial<SettingsEntityFields> = {}) => aSettings('s-1', 'u-1').copyWith(changes);
/**
 * Resolves from a queued microtask, which lets promise callbacks that were queued earlier run
 * first.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A repository that records what it was asked to write. */
function recordingRepository() {
  // The time of each call is taken from Date.now(), which is the mocked clock in the fake timer
  // tests, so the save delay can be measured exactly.
  const calls: { settings: SettingsEntity; changes: SettingsChanges; at: number }[] = [];
  return {
    calls,
    updateSettingsFields: async (settings: SettingsEntity, changes: SettingsChanges) => {
      calls.push({ settings, changes, at: Date.now() });
      return settings.copyWith(changes);
    },
  };
}

/**
 * Overrides are spread last and replace whole entries. A test that passes its own settingsProvider
 * therefore also replaces the starting value given as the second argument.
 */
function deps(overrides: Partial<SettingsCubitDeps> = {}, latest: AppValue<SettingsEntity> = AppValue.data(row())): SettingsCubitDeps {
  return {
    settingsRepository: recordingRepository(),
    settingsProvider: { latestAppValue: latest, authenticatedStream: new Subject<SettingsEntity>() },
    appDetails: async () => ({ version: '2.3.0', build: '41' }),
    accountWipe: { clearAllSyncEntities: async () => {}, clearLocalCollections: async () => {}, clearCloudAccount: async () => {} },
    ...overrides,
  };
}

describe('SettingsCubit saves', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers have to come back after each test, because the database group further down waits
  // on real asynchronous work.
  afterEach(() => vi.useRealTimers());

  it('writes a burst of changes once, a second after the last, with all of them', async () => {
    const repo = recordingRepository();
    const cubit = new SettingsCubit(deps({ settingsRepository: repo }));
    // Seeded with the row shown at construction. The listener then adds a row only when the
    // reference changes, so states that differ in something else, such as the app version, do not
    // add entries.
    const emitted: SettingsEntity[] = [cubit.state.settings.data!];
    cubit.listen((s) => {
      const shown = s.settings.data;
      if (shown && shown !== emitted.at(-1)) emitted.push(shown);
    });
    // Lets the app version read started by the constructor finish before the start time is taken.
    await vi.advanceTimersByTimeAsync(0);
    const start = Date.now();
    cubit.updateAskFoulType(true);
    await vi.advanceTimersByTimeAsync(300);
    cubit.updateTrackingScore2_3x3(true);
    // The second change at 300 ms restarted the delay, so the write is due at 1300 ms. This stops
    // at 1299 ms, where nothing may have been written, and the next step covers the last
    // millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(repo.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toHaveLength(1);
    expect(repo.calls[0].at - start).toBe(1300);
    expect(repo.calls[0].changes).toEqual({ askFoulType: true, trackingScore2_3x3: true });
    expect(emitted.map((r) => [r.askFoulType, r.trackingScore2_3x3])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    // A later change is written on its own.
    cubit.updateStartTimerOnNewEvent(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The first save took the pending fields with it, so this write holds the new field alone and
    // not the two earlier ones.
    expect(repo.calls[1].changes).toEqual({ startTimerOnNewEvent: true });
    await cubit.close();
    expect(repo.calls).toHaveLength(2);
  });

  it('saves a pending change at once on close, nothing without one', async () => {
    const repo = recordingRepository();
    const cubit = new SettingsCubit(deps({ settingsRepository: repo }));
    cubit.updateSuggestSubstitutionAfterFoulsCount(4);
    await vi.advanceTimersByTimeAsync(200);
    await cubit.close();
    expect(repo.calls.map((c) => c.changes)).toEqual([{ suggestSubstitutionAfterFoulsCount: 4 }]);
    // Closing cleared the timer when it flushed. Running well past the delay shows that the same
    // change is not written a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.calls).toHaveLength(1);

    const idle = recordingRepository();
    const other = new SettingsCubit(deps({ settingsRepository: idle }));
    // Tab and legend search are view state: they change what is shown but never enter the pending
    // changes, so neither the delay nor the close writes.
    other.updateTab(SettingsTab.about);
    other.updateLegendSearch('reb');
    await vi.advanceTimersByTimeAsync(2000);
    await other.close();
    expect(idle.calls).toEqual([]);
    expect(other.state.currentTab).toBe(SettingsTab.about);
  });

  it('saveNow writes a waiting change at once and resolves after the write; the delay then writes nothing', async () => {
    let release!: () => void;
    const calls: SettingsChanges[] = [];
    // This repository hangs until release() is called, which separates the start of a write from
    // its end.
    const slow = {
      updateSettingsFields: async (settings: SettingsEntity, changes: SettingsChanges) => {
        calls.push(changes);
        await new Promise<void>((resolve) => (release = resolve));
        return settings.copyWith(changes);
      },
    };
    const cubit = new SettingsCubit(deps({ settingsRepository: slow }));
    cubit.updateTrackingScore2_3x3(true);
    await vi.advanceTimersByTimeAsync(100);
    let saved = false;
    const done = cubit.saveNow().then(() => (saved = true));
    // The save is chained onto a promise, so the repository is called in a later microtask. This
    // step is also what assigns release; calling it earlier would fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([{ trackingScore2_3x3: true }]);
    expect(saved).toBe(false);
    release();
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(1);
    // Nothing waiting: resolves without a write.
    await cubit.saveNow();
    await cubit.close();
    expect(calls).toHaveLength(1);
  });

  // Each case lists a label, the input and the value expected afterwards. The starting row holds
  // 36, so 36 means that the input was ignored.
  it.each([
    ['null', null, 36],
    ['0', 0, 36],
    ['-5', -5, 36],
    ['15', 15, 15],
  ])('season minutes %s', async (_, minutes, stored) => {
    const repo = recordingRepository();
    const cubit = new SettingsCubit(deps({ settingsRepository: repo }));
    await vi.advanceTimersByTimeAsync(0);
    const before = cubit.state;
    cubit.updateSeasonalKpisMinutes(minutes);
    expect(cubit.state.settings.data!.seasonalKpisMinutes).toBe(stored);
    // Compares by identity: ignored input must not even emit an equal copy of the state.
    if (stored === 36) expect(cubit.state).toBe(before);
    await cubit.close();
    // Close flushes at once, so an accepted value shows up as one write without advancing the
    // clock.
    expect(repo.calls.length).toBe(stored === 36 ? 0 : 1);
  });

  it('clears the substitution count with null; toggles KPIs in the order switched on', async () => {
    const cubit = new SettingsCubit(deps({}, AppValue.data(row({ suggestSubstitutionAfterFoulsCount: 5, displayedPlayerKpis: [StatisticsColumn.points] }))));
    cubit.updateSuggestSubstitutionAfterFoulsCount(null);
    expect(cubit.state.settings.data!.suggestSubstitutionAfterFoulsCount).toBeNull();
    cubit.togglePlayerKpi(StatisticsColumn.assist);
    cubit.togglePlayerKpi(StatisticsColumn.rebound);
    // Points was on from the start and goes off here, while assist and rebound had been appended
    // in that order. The list goes from [points] to [points, assist, rebound] and ends as [assist,
    // rebound].
    cubit.togglePlayerKpi(StatisticsColumn.points);
    expect(cubit.state.settings.data!.displayedPlayerKpis).toEqual([StatisticsColumn.assist, StatisticsColumn.rebound]);
    await cubit.close();
  });

  it('refuses changes while no row is loaded; loads the first row only', async () => {
    const rows = new ReplaySubject<SettingsEntity>();
    const repo = recordingRepository();
    // The cubit starts without a row and has to wait for the stream. The refused edit throws
    // before it is recorded, which is why the close at the end has nothing to write.
    const cubit = new SettingsCubit(deps({ settingsRepository: repo, settingsProvider: { latestAppValue: AppValue.notInitialized(), authenticatedStream: rows } }, AppValue.notInitialized()));
    expect(cubit.state.settings.isLoading).toBe(true);
    expect(() => cubit.updateAskFoulType(true)).toThrow('Data not available');
    rows.next(row({ seasonalKpisMinutes: 20 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.settings.data!.seasonalKpisMinutes).toBe(20);
    // The cubit takes one row from the stream and then unsubscribes, so this second row must not
    // replace the 20 already on screen.
    rows.next(row({ seasonalKpisMinutes: 30 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.settings.data!.seasonalKpisMinutes).toBe(20);
    expect(cubit.state.appVersion).toBe('2.3.0');
    await cubit.close();
    expect(repo.calls).toEqual([]);
  });
});

describe('SettingsCubit on the local store', () => {
  let f: RepoFixture;
  let repository: SettingsRepository;
  beforeEach(async () => {
    f = repoFixture();
    await f.db.open();
    f.cloud.signIn('u-1');
    repository = new SettingsRepository(f.deps);
  });
  // The database is deleted after each test, so every test starts from empty tables.
  afterEach(async () => {
    f.db.close();
    await f.db.delete();
  });

  const stored = async () => decodeRows(SettingsEntitySchema, await f.db.tableOf(SettingsEntitySchema).toArray());

  it('writes its change onto a newer stored row and never writes back the first-time flag', async () => {
    const first = row({ isFirstTime: true, seasonalKpisMinutes: 36 });
    await f.db.tableOf(SettingsEntitySchema).put(encodeRow(SettingsEntitySchema, first));
    // The cubit keeps the older copy, with the flag true and 36 minutes, while the store moves on
    // to false, 40 and trackingFoul on. Only askTurnoverType may travel from the screen, so the
    // saved row has to combine the newer values with that one change.
    const cubit = new SettingsCubit(deps({ settingsRepository: repository }, AppValue.data(first)));
    // The cloud (or the import) stores a newer row while the screen is open.
    await f.db.tableOf(SettingsEntitySchema).put(encodeRow(SettingsEntitySchema, first.copyWith({ isFirstTime: false, seasonalKpisMinutes: 40, trackingFoul: true })));
    cubit.updateAskTurnoverType(true);
    await cubit.close();
    const [saved] = await stored();
    expect([saved.isFirstTime, saved.seasonalKpisMinutes, saved.trackingFoul, saved.askTurnoverType]).toEqual([false, 40, true, true]);
    const upserts = await f.queue.allUpserts();
    // The queued payload is checked as well: it has to carry the merged values, including columns
    // this screen did not edit, and not the screen's older copy.
    expect(upserts.map((u) => JSON.parse(u.payload) as Record<string, unknown>).map((j) => [j.seasonal_kpis_minutes, j.ask_turnover_type, j.is_first_time])).toEqual([[40, true, false]]);
  });

  // There is no row to merge onto here, so the row passed along by the cubit has to serve as the
  // base for the write.
  it('without a stored row writes the screen copy with the change', async () => {
    const cubit = new SettingsCubit(deps({ settingsRepository: repository }, AppValue.data(row())));
    cubit.updateStatisticsColumnOrder([StatisticsColumn.isActive, StatisticsColumn.playerName]);
    await cubit.close();
    const [saved] = await stored();
    expect(saved.statisticsColumnOrder).toEqual([StatisticsColumn.isActive, StatisticsColumn.playerName]);
  });

  it('"Clean account": a failing cloud call leaves the local game data wiped, logs and ends the busy state', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_, line) => lines.push(line));
    // Puts one row into each table to be wiped and into three that must survive, so the counts
    // below are 0 for the first group and 1 for the second.
    for (const name of [...ACCOUNT_WIPE_COLLECTIONS, 'PlayerEntity', 'SettingsEntity', 'EventButtonAssignmentEntity']) {
      await f.db.table(name).put({ id: `${name}-1`, x: 1 }, undefined);
    }
    const busy: boolean[] = [];
    const cubit = new SettingsCubit(
      deps({
        accountWipe: {
          clearAllSyncEntities: async () => {},
          // The local step is the real one, and it runs before the cloud step that throws. Its
          // deletions must stand although the whole wipe fails.
          clearLocalCollections: () => clearAccountCollections(f.db),
          clearCloudAccount: async () => {
            throw new Error('clear_account_debug is only allowed for administrators');
          },
        },
      }),
    );
    cubit.listen((s) => busy.push(s.isDebugDeletingAccount));
    await cubit.onDebugDeleteAccount();
    await tick();
    // The log sink is restored before the checks, so a failing expectation does not leave it in
    // place for later tests.
    restore();
    for (const name of ACCOUNT_WIPE_COLLECTIONS) expect(await f.db.table(name).count(), name).toBe(0);
    for (const name of ['PlayerEntity', 'SettingsEntity', 'EventButtonAssignmentEntity']) expect(await f.db.table(name).count(), name).toBe(1);
    expect(lines).toContain('Error while wiping account: clear_account_debug is only allowed for administrators');
    expect(cubit.state.isDebugDeletingAccount).toBe(false);
    // The recorded states prove that the busy flag was raised in between; the final state alone
    // could not show that.
    expect(busy).toContain(true);
    await cubit.close();
  });
});
