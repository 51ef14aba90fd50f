/*
 * Drives LegacyDataCubit against hand-written fakes for the import file, connectivity, settings
 * and default teams. With no file, a first-time account gets the default teams; with a file, the
 * import runs and its steps are published. In both cases the settings row loses its first-time
 * mark only after the work has succeeded, so a failure can be tried again. The fake import stays
 * pending until a test settles it, which lets tests look at the state halfway through.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { AppValue } from '#core/data/models/app_value';
import { aSettings } from '#core/data/repositories/repository_test_support';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { LegacyMigrationStatus } from '../data/legacy_migration_status';
import { LegacyDataCubit, type LegacyDataCubitDeps } from './legacy_data_cubit';
import { LegacyDataState } from './legacy_data_state';
import { captureLog } from '#core/utils/log_capture';

/**
 * A zero timeout runs after the promise callbacks already queued, so work the cubit does not await
 * gets to finish before the next expectation.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The handles of one pending import, through which a test decides when and how it ends.
 */
interface Deferred {
  resolve(): void;
  reject(e: unknown): void;
}

/**
 * By default the user is online and first-time, has no legacy file, and nothing fails. Each test
 * names only what differs.
 */
function setup(options: { online?: boolean; firstTime?: boolean; file?: boolean; serverFails?: boolean; mockFails?: number } = {}) {
  const log = captureLog();
  const written: SettingsEntity[] = [];
  const imports: Deferred[] = [];
  // Plays the cloud row. Because updateSettings replaces it, a second start reads what the first
  // one wrote.
  let server = aSettings('s1', 'u1').copyWith({ isFirstTime: options.firstTime ?? true });
  let serverReads = 0;
  let mockCalls = 0;
  let mockFailures = options.mockFails ?? 0;
  // The added type makes settingsProvider.latest assignable, so a test can change the provider's
  // row after the cubit has been built.
  const deps: LegacyDataCubitDeps & { settingsProvider: { latest: SettingsEntity | null } } = {
    legacyMigrationProvider: {
      // Only the presence of a file matters, since the fake import never reads its contents.
      getDbFile: async () => (options.file ? new LocalFile('/db/korvane.db', new Blob(['x'])) : null),
      // Reports two steps at once and then stays pending. The completed step is reported by
      // resolve, just before the promise itself settles.
      importAll: (_file, onStatus) =>
        new Promise<void>((resolve, reject) => {
          onStatus(LegacyMigrationStatus.preparingImages);
          onStatus(LegacyMigrationStatus.setup);
          imports.push({
            resolve: () => {
              onStatus(LegacyMigrationStatus.completed);
              resolve();
            },
            reject,
          });
        }),
    },
    connectivity: { isConnected: options.online ?? true },
    settingsProvider: { latest: null },
    settingsRepository: {
      getSettingsFromServer: async () => {
        // Counted before the possible failure, so an unreadable row still shows up as one read.
        serverReads++;
        if (options.serverFails) throw new Error('no row');
        return server;
      },
      updateSettings: async (s) => {
        written.push(s);
        server = s;
      },
    },
    mockRepository: {
      createDefaultTeams: async () => {
        mockCalls++;
        // The old value is compared and then lowered. With mockFails 1 the first call sees 1 and
        // throws, the second sees 0 and succeeds. The call counter has already gone up, so failed
        // calls are counted too.
        if (mockFailures-- > 0) throw new Error('disk full');
      },
    },
  };
  const cubit = new LegacyDataCubit(deps);
  const states: LegacyDataState[] = [];
  // Recording starts after construction, so the initial state is not part of the list.
  cubit.listen((s) => states.push(s));
  return {
    cubit,
    deps,
    log,
    written,
    imports,
    states,
    // A getter is needed because a plain property would copy the number at return time and stay 0;
    // the same goes for mockCalls.
    get serverReads() {
      return serverReads;
    },
    get mockCalls() {
      return mockCalls;
    },
  };
}

describe('LegacyDataCubit without a legacy file', () => {
  it('gives a first-time user the default teams and writes the cloud row back as not first time, emitting nothing', async () => {
    const t = setup();
    await t.cubit.onStartImportIfDb();
    expect(t.mockCalls).toBe(1);
    expect(t.written).toHaveLength(1);
    expect(t.written[0].isFirstTime).toBe(false);
    expect(t.written[0].id).toBe('s1');
    expect(t.log.at('debug')).toContain('Legacy data cubit says isFirstTime:true');
    expect(t.log.at('debug')).toContain('Trying to create mock data');
    // Waiting first makes the empty list meaningful, since a late emission would have arrived by
    // now.
    await tick();
    expect(t.states).toEqual([]);
    // The comparison is by identity, so it relies on notInitialized() giving the same object each
    // time.
    expect(t.cubit.state.status).toBe(AppValue.notInitialized());
    // The next start finds the account no longer first-time.
    await t.cubit.onStartImportIfDb();
    expect(t.mockCalls).toBe(1);
  });

  // The columns after the name are the setup options, the expected number of cloud reads, the log
  // level and the start of the message. Offline expects 0 reads because the row is not even
  // fetched; the other two cases read it once and stop there.
  it.each([
    ['offline', { online: false }, 0, 'debug', 'Legacy data cubit says isFirstTime:false'],
    ['not first time', { firstTime: false }, 1, 'debug', 'Legacy data cubit says isFirstTime:false'],
    ['the cloud row unreadable', { serverFails: true }, 1, 'error', 'Could not check first time: Error: no row\nStack:\n'],
  ] as const)('does nothing when %s', async (_, options, reads, level, log) => {
    const t = setup(options);
    await t.cubit.onStartImportIfDb();
    expect(t.serverReads).toBe(reads);
    expect(t.mockCalls).toBe(0);
    expect(t.written).toEqual([]);
    // Only the start is compared, because a stack trace follows in the error case.
    expect(t.log.at(level).some((l) => l.startsWith(log))).toBe(true);
    await tick();
    expect(t.states).toEqual([]);
  });

  it('logs a failure of the default teams, keeps the row first-time and tries again on the next start', async () => {
    const t = setup({ mockFails: 1 });
    await t.cubit.onStartImportIfDb();
    // The row is not written when creating the teams fails, and that is what makes the second
    // start try again.
    expect(t.written).toEqual([]);
    expect(t.log.at('error').some((l) => l.startsWith('Failed to create mock data: Error: disk full\nSack:\n'))).toBe(true);
    await t.cubit.onStartImportIfDb();
    expect(t.mockCalls).toBe(2);
    expect(t.written.map((s) => s.isFirstTime)).toEqual([false]);
  });

  it("keeps the user's edits when the provider holds the same row, and ignores a row of another user", async () => {
    const same = setup();
    // The provider's row has the same id and user as the cloud row but holds 40 minutes. Finding
    // 40 in the written row shows that the provider's copy was the one updated.
    same.deps.settingsProvider.latest = aSettings('s1', 'u1').copyWith({ isFirstTime: true, seasonalKpisMinutes: 40 });
    await same.cubit.onStartImportIfDb();
    expect(same.written[0].seasonalKpisMinutes).toBe(40);
    expect(same.written[0].isFirstTime).toBe(false);

    const other = setup();
    // This row says not first time, so using it would have stopped the run. The write of s1 for u1
    // shows that the cloud row was used instead.
    other.deps.settingsProvider.latest = aSettings('s9', 'someone-else').copyWith({ isFirstTime: false });
    await other.cubit.onStartImportIfDb();
    expect(other.written.map((s) => [s.id, s.userId, s.isFirstTime])).toEqual([['s1', 'u1', false]]);
  });
});

describe('LegacyDataCubit with a legacy file', () => {
  it('publishes each step, ignores a second start while running, and marks the row once the import is done', async () => {
    const t = setup({ file: true });
    // Both calls return although the import is still pending, so starting does not wait for the
    // import to end.
    await t.cubit.onStartImportIfDb();
    await t.cubit.onStartImportIfDb();
    expect(t.imports).toHaveLength(1);
    await tick();
    // The loading value that starts the import does not replace the last status.
    expect(t.cubit.state.status.data).toBe(LegacyMigrationStatus.setup);
    // Still unwritten halfway through; an import cut short here would leave the account
    // first-time.
    expect(t.written).toEqual([]);
    t.imports[0].resolve();
    await tick();
    // The list holds the two steps reported on start and the one added by resolve, with no extra
    // entry for loading.
    expect(t.states.map((s) => s.status.data?.name)).toEqual(['preparingImages', 'setup', 'completed']);
    expect(t.written.map((s) => s.isFirstTime)).toEqual([false]);
    expect(t.mockCalls).toBe(0);
  });

  it('shows a failure, keeps the row first-time and imports again on retry', async () => {
    const t = setup({ file: true });
    await t.cubit.onStartImportIfDb();
    t.imports[0].reject(new Error('bad row'));
    await tick();
    // Mapping the four cases to booleans gives true for a failure only.
    expect(t.cubit.state.status.map({ failure: () => true, data: () => false, loading: () => false, notInitialized: () => false })).toBe(true);
    expect(t.written).toEqual([]);
    await t.cubit.onRetry();
    await tick();
    // The retry opened a second import with its own handles, so the test settles imports[1] and
    // leaves the rejected one alone.
    expect(t.imports).toHaveLength(2);
    t.imports[1].resolve();
    await tick();
    expect(t.cubit.state.status.data).toBe(LegacyMigrationStatus.completed);
    expect(t.written.map((s) => s.isFirstTime)).toEqual([false]);
  });

  it('stops following the import when closed', async () => {
    const t = setup({ file: true });
    await t.cubit.onStartImportIfDb();
    // Closing comes before the import ends. The import itself still completes, but the closed
    // cubit no longer writes the settings row.
    await t.cubit.close();
    t.imports[0].resolve();
    await tick();
    expect(t.written).toEqual([]);
  });
});

describe('LegacyMigrationStatus', () => {
  it('has the thirteen steps in order with their texts and text forms', async () => {
    const { SCurrent } = await import('#core/l10n/s_current');
    const s = SCurrent.current;
    // The right-hand side is 0 to 12, so adding, removing or renumbering a step fails here.
    expect(LegacyMigrationStatus.values.map((v) => v.index)).toEqual([...Array(13).keys()]);
    expect(LegacyMigrationStatus.setup.asString(s)).toBe('Preparing legacy data…');
    expect(LegacyMigrationStatus.migratingLineups.asString(s)).toBe('Importing legacy lineups…');
    expect(LegacyMigrationStatus.completed.asString(s)).toBe('SUCCESS - All your legacy data has been imported successfully.');
    expect(String(LegacyMigrationStatus.importingTeam2Leagues)).toBe('LegacyMigrationStatus.importingTeam2Leagues');
    // Only the beginning is matched, leaving the text form of the status value open.
    expect(String(new LegacyDataState())).toMatch(/^LegacyDataState\(status: /);
  });
});
