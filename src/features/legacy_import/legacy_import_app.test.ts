/*
 * Runs the app's start-up with its registrations for shell, sync, data access and legacy import,
 * using an in-memory platform and a cloud started locally for the test. A user signs up, a legacy
 * database and its image files are put into the device files, and the cubit runs the import. The
 * results are then followed outward: the recorded statuses, the records in the local database, the
 * renamed file, and finally the rows in the cloud. The order matters, because the import needs a
 * signed-in user and the cloud can be asked only after the sync queue has drained.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { uniqueEmail } from '#tools/local-cloud/test_support';
import { ServiceLocator } from '#core/di/service_locator';
import { runStartUp } from '#core/app/start_up';
import { registerShell } from '#core/app/shell_registrations';
import { registerDataAccess } from '#core/app/data_registrations';
import { cloudEndpoint, offlineFirstSupabaseToken, registerSync, syncSchedulerToken } from '#core/app/sync_registrations';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { Keys } from '#core/utils/keys';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { appDatabase, closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { authRepositoryToken } from '#core/data/providers/data_tokens';
import { GameEntitySchema } from '#core/data/entities/game_entity';
import { GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import { EventEntitySchema } from '#core/data/entities/event_entity';
import { GameViewSchema } from '#core/data/entities/game_view';
import { newUuidV8 } from '#core/utils/uuid';
import { LegacyMigrationStatus } from './data/legacy_migration_status';
import { loadNodeSqlJs } from './data/legacy_test_support';
import { FIXTURE_FILES, legacyFixtureDb } from './data/legacy_records_test_support';
import { legacyDataCubitToken, registerLegacyImport } from './legacy_import_registrations';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
// The app database closes before the cloud it syncs with. The optional call covers a failed start,
// where `cloud` was never assigned.
afterAll(async () => {
  await closeAppDatabase();
  await cloud?.close();
});

describe('the legacy import as the app wires it', () => {
  it('a new user with a legacy file gets it imported, synced and renamed, and the account is no longer first-time', async () => {
    const services = memoryPlatform({ online: true });
    bindPlatform(services);
    const locator = new ServiceLocator();
    await runStartUp({
      locator,
      services,
      configureDependencies: (l) => {
        registerShell(l);
        registerSync(l, {
          create: () => createClient(cloudEndpoint(), Keys.supabaseAnonKey, { realtime: { transport: ws as never } }),
          redirectBase: 'app.test://',
        });
        registerDataAccess(l);
        registerLegacyImport(l, { loadSqlJs: loadNodeSqlJs });
      },
      // The URL and anon key come from the cloud started in `beforeAll`, so the keys text can be
      // built only inside the test, not at module level.
      loadKeys: async () =>
        Keys.loadFromText(`SUPABASE_URL=${cloud.url}\nSUPABASE_ANON_KEY=${cloud.anonKey}\nSUPABASE_REFERENCE_ID=local\nGOOGLE_CLIENT_ID=x\n`),
      // A fresh name for the database keeps records of another run out of the counts below.
      openDatabase: async () => void (await openAppDatabase(`legacy-app-${newUuidV8()}`)),
      initPreferences: () => AppPreferences.init(services.preferences),
      installAsyncHook: () => {},
    });
    const user = await locator.get(authRepositoryToken).createUserWithPassword(uniqueEmail('legacy-app'), 'correct-horse-1');

    // The directory must be set before the import starts; without one the provider finds no legacy
    // file.
    services.files.directory = '/data/app/databases';
    services.files.put('/data/app/databases/korvane.db', (await legacyFixtureDb()).export());
    for (const [path, bytes] of Object.entries(FIXTURE_FILES)) services.files.put(path, bytes);

    const cubit = locator.get(legacyDataCubitToken);
    const seen: string[] = [];
    // Listening starts before the import so that the first status is caught. A state without data
    // is recorded as text, so a failure would show up in the sequence.
    cubit.listen((s) => seen.push(s.status.isData ? s.status.data!.name : String(s.status)));
    await cubit.onStartImportIfDb();
    // The wait also ends on a state without data, so a failed import reaches the next assertion
    // instead of running into the timeout.
    const end = await firstValueFrom(cubit.stream.pipe(filter((s) => !s.status.isData || s.status.data === LegacyMigrationStatus.completed)));
    expect(String(end.status)).not.toContain('failure');
    expect(seen[0]).toBe('preparingImages');
    // After the first entry the statuses must equal the full list of values in its order, so one
    // that is skipped, repeated or swapped fails the test.
    expect(seen.slice(1)).toEqual(LegacyMigrationStatus.values.map((s) => s.name));

    const db = appDatabase();
    const games = await db.getAllRecords(GameEntitySchema);
    expect(games).toHaveLength(2);
    // Sorting both id lists leaves the order of the records out of the comparison: there must be
    // exactly one view per game.
    expect((await db.getAllRecords(GameViewSchema)).map((v) => v.id).sort()).toEqual(games.map((g) => g.id).sort());
    expect(await db.getAllRecords(EventEntitySchema)).toHaveLength(4);
    expect(await db.getAllRecords(GameLineupEntitySchema)).toHaveLength(4);
    // The backup is polled for, so the test doesn't depend on the rename being finished when the
    // completed status arrives.
    await vi.waitFor(async () => expect(await services.files.exists('/data/app/databases/korvane-backup.db')).toBe(true));
    expect(await services.files.exists('/data/app/databases/korvane.db')).toBe(false);

    const scheduler = locator.get(syncSchedulerToken);
    // Imported rows reach the cloud through the upsert queue. Querying before the count is zero
    // could find fewer than the four events.
    await firstValueFrom(scheduler.pendingUpsertCountStream.pipe(filter((n) => n === 0)));
    const client = locator.get(offlineFirstSupabaseToken).client;
    const { data: events } = await client.from('events').select('id');
    expect(events).toHaveLength(4);
    const { data: settings } = await client.from('settings').select('is_first_time').eq('user_id', user.id);
    expect(settings).toEqual([{ is_first_time: false }]);
  });
});
