/*
 * Checks three providers that work with data on the device or with its configuration: the local
 * settings, the remote configuration and the import of a legacy database file. The first two run
 * on in-memory versions of their platform services. For the import, `setup` builds a small file
 * system from a map and records every step, log lines included, in one list, so a test can compare
 * the order across all collaborators. The log sink it replaces is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { MemoryRemoteConfig } from '#core/platform/remote_config/remote_config_memory';
import type { RemoteConfig } from '#core/platform/remote_config/remote_config';
import { LocaleSettingsEntity } from '../entities/locale_settings_entity';
import { RemoteConfigEntity } from '../entities/remote_config_entity';
import { SportsType } from '../enums/sports_type';
import { LEGACY_BACKUP_DB_NAME, LegacyMigrationProvider } from './legacy_migration_provider';
import type { DeviceFiles } from '#core/platform/files/device_files';
import { LocalSettingsKeys, LocalSettingsProvider } from './local_settings_provider';
import { RemoteConfigProvider } from './remote_config_provider';
import { setLogSink } from '#core/utils/logger';
import { captureLog } from '#core/utils/log_capture';

const full = SportsType.basketballFullcourt;
const threeByThree = SportsType.basketball3x3;

/** Settings that differ from the defaults: the box score shows the home team's second period. */
function changedSettings(): LocaleSettingsEntity {
  // Goes through JSON so that a single part can be overridden. Each call builds a new object, so
  // two results have equal content but can still be told apart with `toBe`.
  const json = LocaleSettingsEntity.defaults().toJson() as Record<string, unknown>;
  return LocaleSettingsEntity.fromJson({ ...json, box_scores: { team: 'home', period_index: 1 } });
}

describe('LocalSettingsProvider', () => {
  it('uses the defaults without stored texts, and per sports type after a corrupt text', async () => {
    const stored = changedSettings();
    // One valid and one broken text in the same store show that a parse failure falls back to the
    // defaults for its own sports type and leaves the other alone.
    const prefs = new MemoryPreferencesStore({
      [LocalSettingsKeys.fullCourt]: JSON.stringify(stored.toJson()),
      [LocalSettingsKeys.threeByThree]: '{not json',
    });
    const provider = new LocalSettingsProvider(prefs);
    await provider.loadSettings();
    expect(provider.settingsFor(full).toJson()).toEqual(stored.toJson());
    // Guards the comparison above: if the changed settings equalled the defaults, a provider that
    // ignored the store would pass as well.
    expect(stored.toJson()).not.toEqual(LocaleSettingsEntity.defaults().toJson());
    expect(provider.settingsFor(threeByThree).toJson()).toEqual(LocaleSettingsEntity.defaults().toJson());

    const empty = new LocalSettingsProvider(new MemoryPreferencesStore());
    await empty.loadSettings();
    expect(empty.settingsFor(full).toJson()).toEqual(LocaleSettingsEntity.defaults().toJson());
  });

  it('updateFilter for 3x3 writes only its key and changes only its value', async () => {
    const prefs = new MemoryPreferencesStore();
    const provider = new LocalSettingsProvider(prefs);
    const stored = changedSettings();
    await provider.updateFilter(threeByThree, () => stored);
    // The store began empty, so the list of keys shows exactly what was written; a stray write for
    // full court would appear here.
    expect([...prefs.values.keys()]).toEqual([LocalSettingsKeys.threeByThree]);
    expect(provider.settingsFor(threeByThree)).toBe(stored);
    expect(provider.settingsFor(full).toJson()).toEqual(LocaleSettingsEntity.defaults().toJson());
  });

  it('runs concurrent updates of one sports type one after the other', async () => {
    const seen: LocaleSettingsEntity[] = [];
    const provider = new LocalSettingsProvider(new MemoryPreferencesStore());
    const a = changedSettings();
    const b = changedSettings();
    // Both updates start without an await between them. Each callback notes the value it was
    // given, which shows whether the second one saw the result of the first.
    const first = provider.updateFilter(full, (current) => {
      seen.push(current);
      return a;
    });
    const second = provider.updateFilter(full, (current) => {
      seen.push(current);
      return b;
    });
    await Promise.all([first, second]);
    // If the second update had read before the first was done, it would have received the
    // defaults, and the change made by `a` would be lost.
    expect(seen[1]).toBe(a);
    expect(provider.settingsFor(full)).toBe(b);
  });

  it('keeps the value in memory when the write fails, and later updates still run', async () => {
    const prefs = new MemoryPreferencesStore();
    const provider = new LocalSettingsProvider(prefs);
    const original = provider.settingsFor(full);
    // Replaces the method on this one object, so the next write rejects.
    prefs.set = async () => {
      throw new Error('disk full');
    };
    await expect(provider.updateFilter(full, () => changedSettings())).rejects.toThrow('disk full');
    // The value in memory is replaced after a successful write, so a failed one leaves the very
    // same object in place and memory never runs ahead of the store.
    expect(provider.settingsFor(full)).toBe(original);
    // Puts the real method back, bound to this store. The update that follows must go through, so
    // a rejected update may not block those queued after it.
    prefs.set = MemoryPreferencesStore.prototype.set.bind(prefs);
    const next = changedSettings();
    await provider.updateFilter(full, () => next);
    expect(provider.settingsFor(full)).toBe(next);
  });
});

describe('RemoteConfigProvider', () => {
  it('publishes the defaults with the fetch settings, then each update', async () => {
    const remote = new MemoryRemoteConfig();
    const provider = new RemoteConfigProvider(remote);
    await provider.init();
    // The timeout is 10 seconds. The minimum interval of 21,600,000 ms is 6 hours.
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 21_600_000 });
    // The subscription comes after `init`, so the stream has to replay its current value;
    // otherwise this would wait for the next update.
    expect(await firstValueFrom(provider.configStream)).toBe(RemoteConfigEntity.defaults);
    remote.pushUpdate({ ask_for_instagram_dialog_interval_days: 3 });
    // The update is taken over asynchronously, so one timer turn passes before the new value is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.config.askForInstagramDialogIntervalDays).toBe(3);
    expect((await firstValueFrom(provider.configStream)).askForInstagramDialogIntervalDays).toBe(3);
  });

  it('completes with the defaults when the service is unavailable, and logs update errors', async () => {
    const log = captureLog();
    // Fails at the first step of the set-up and has no other methods. `init` still has to resolve,
    // so that a missing service cannot stop whoever awaits it.
    const broken = {
      setDefaults: async () => {
        throw new Error('no service');
      },
    } as unknown as RemoteConfig;
    const provider = new RemoteConfigProvider(broken);
    await expect(provider.init()).resolves.toBeUndefined();
    expect(provider.config).toMatchObject({
      askForSponsoringDialogIntervalDays: 0,
      askForTranslationDialogIntervalDays: 14,
      askForInstagramDialogIntervalDays: 10,
    });
    // Compares the complete list of records, so the failure must be logged exactly once and
    // nothing else with it.
    expect(log.records.map((r) => [r.level, r.line])).toEqual([['error', 'Error: no service']]);

    const remote = new MemoryRemoteConfig();
    const working = new RemoteConfigProvider(remote);
    await working.init();
    // An error in the update stream comes after a successful `init`, so the log is the place where
    // it shows.
    remote.failUpdates(new Error('stream broke'));
    expect(log.at('error')).toContain('RemoteConfig update listener error: Error: stream broke');
  });
});

describe('LegacyMigrationProvider', () => {
  const user = { id: 'u1' } as User;
  // Starts as a function that does nothing, so the clean-up also works for a test that never
  // called `setup`.
  let restoreSink = () => {};
  afterEach(() => restoreSink());

  function setup(options: { present?: boolean; failUpload?: boolean; noDirectory?: boolean } = {}) {
    const events: string[] = [];
    // Log lines go into the same list, after their level, so their order among the steps shows.
    restoreSink = setLogSink((level, line) => events.push(`${level}: ${line}`));
    const files: Map<string, LocalFile> = new Map();
    if (options.present ?? true) files.set('/data/databases/korvane.db', new LocalFile('/data/databases/korvane.db', new Blob(['x'])));
    const fs: DeviceFiles = {
      // Null stands for a platform that has no such directory, which is a different case from a
      // directory without the file.
      databasesDirectory: async () => (options.noDirectory ? null : '/data/databases'),
      read: async (path) => files.get(path) ?? null,
      exists: async (path) => files.has(path),
      // Moves the map entry, so a later look-up under the old path finds nothing, as on a real
      // disk.
      rename: async (from, to) => {
        events.push(`rename ${from} -> ${to}`);
        const f = files.get(from);
        files.delete(from);
        if (f) files.set(to, f);
      },
    };
    // The type argument is the type of a progress step. Plain strings are enough here, and
    // `preparingImages` is the step reported before the upload.
    const provider = new LegacyMigrationProvider<string>({
      files: fs,
      storage: {
        uploadFile: async (dir) => {
          // Recorded before the failure is thrown, so a failed upload still shows up as an
          // attempt.
          events.push(`upload ${dir.userId}`);
          if (options.failUpload) throw new Error('upload failed');
          return 'user_content/x';
        },
      },
      cloud: { currentUser: user },
      openDatabase: async () => {
        events.push('open');
        return { close: async () => void events.push('close') };
      },
      importAll: async (_db, onProgress) => {
        // Reported from inside the import, which shows that the caller's progress callback is
        // handed on to it.
        onProgress('setup');
        events.push('import');
      },
      preparingImages: 'preparingImages',
    });
    return { provider, events };
  }

  it('reports preparingImages before the upload, imports and gives the file its backup name', async () => {
    const { provider, events } = setup();
    const file = await provider.getDbFile();
    expect(file?.path).toBe('/data/databases/korvane.db');
    const progress: string[] = [];
    await provider.importAll(file!, (s) => {
      progress.push(s);
      events.push(`progress ${s}`);
    });
    expect(progress).toEqual(['preparingImages', 'setup']);
    // The order is the contract: images are uploaded before the database is opened, and the
    // database is closed before its file is renamed. The rename comes last, so a file with the
    // backup name has been imported completely.
    expect(events).toEqual([
      'debug: Checking db file: /data/databases/korvane.db',
      'progress preparingImages',
      'upload u1',
      'open',
      'progress setup',
      'import',
      'close',
      'debug: ✅ Imported all data successfully',
      `rename /data/databases/korvane.db -> /data/databases/${LEGACY_BACKUP_DB_NAME}`,
      'debug: Successfully renamed db',
    ]);
    // The renamed file is no longer found under its old name, so the next look-up does not offer
    // the same data for import again.
    expect(await provider.getDbFile()).toBeNull();
  });

  it('does not start the import when the upload fails; the file keeps its name', async () => {
    const { provider, events } = setup({ failUpload: true });
    const file = (await provider.getDbFile())!;
    await expect(provider.importAll(file, () => {})).rejects.toThrow('upload failed');
    expect(events).not.toContain('open');
    // The file is still found after the failed upload, so the import can be tried again later.
    expect(await provider.getDbFile()).not.toBeNull();
  });

  it('logs the path and returns null without a legacy file', async () => {
    const { provider, events } = setup({ present: false });
    expect(await provider.getDbFile()).toBeNull();
    // The path is logged before the look-up has a result, so the log tells where it searched even
    // when there is no file.
    expect(events).toEqual(['debug: Checking db file: /data/databases/korvane.db']);
  });

  it('finds nothing where the platform has no databases directory (the browser)', async () => {
    const { provider } = setup({ noDirectory: true });
    expect(await provider.getDbFile()).toBeNull();
  });
});
