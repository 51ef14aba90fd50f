import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { uniqueEmail } from '#tools/local-cloud/test_support';
import { ServiceLocator } from '#core/di/service_locator';
import { runStartUp } from './start_up';
import { registerShell } from './shell_registrations';
import { InitialRoute } from '#core/navigation/app_routes';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { Keys } from '#core/utils/keys';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { registerDataAccess } from './data_registrations';
import { authRepositoryToken } from '#core/data/providers/data_tokens';
import { AuthRepository } from '#core/data/repositories/auth_repository';
import { newUuidV8 } from '#core/utils/uuid';
import { DbTable } from '#core/data/sync/db_table';
import { UpsertSyncEntity } from '#core/data/sync/sync_entities';
import { SyncQueue } from '#core/data/sync/sync_queue';
import { offlineFirstSupabaseToken, redirectBase, registerSync, syncSchedulerToken } from './sync_registrations';
import { MemoryRuntime } from '#core/platform/runtime/runtime_memory';

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
});
afterAll(async () => {
  await closeAppDatabase();
  await cloud?.close();
});

describe('start-up with the real sync registrations', () => {
  it('initialises the cloud wrapper and the scheduler, and a signed-in user gets its queue sent', async () => {
    const services = memoryPlatform({ online: true });
    bindPlatform(services);
    const locator = new ServiceLocator();
    const result = await runStartUp({
      locator,
      services,
      configureDependencies: (l) => {
        registerShell(l);
        // The app's own client source: it needs no WebSocket, so it runs in Node as it is.
        registerSync(l);
        registerDataAccess(l);
      },
      loadKeys: async () =>
        Keys.loadFromText(`SUPABASE_URL=${cloud.url}\nSUPABASE_ANON_KEY=${cloud.anonKey}\nSUPABASE_REFERENCE_ID=local\nGOOGLE_CLIENT_ID=x\n`),
      openDatabase: async () => void (await openAppDatabase(`startup-${newUuidV8()}`)),
      initPreferences: () => AppPreferences.init(services.preferences),
      installAsyncHook: () => {},
    });
    expect(result.skipped).not.toContain('ConnectivityProvider');
    expect(result.skipped).not.toContain('OfflineFirstSupabase');
    expect(result.skipped).not.toContain('SyncScheduler');
    expect(result.initialRoute).toBe(InitialRoute.login);

    const ofs = locator.get(offlineFirstSupabaseToken);
    expect(ofs.initialized).toBe(true);
    const auth = locator.get(authRepositoryToken);
    expect(auth).toBeInstanceOf(AuthRepository);
    const user = await auth.createUserWithPassword(uniqueEmail('startup'), 'correct-horse-1');

    const scheduler = locator.get(syncSchedulerToken);
    const queue = new SyncQueue((await openAppDatabase()) as never);
    const teamId = newUuidV8();
    await queue.put([
      UpsertSyncEntity.from(user.id, DbTable.teams, null, {
        id: teamId,
        created_at: '2024-03-01T12:00:00.000',
        user_id: user.id,
        name: 'Started',
        coach: null,
        co_coach: null,
        image_url: null,
        primary_jersey_color: 4278190080,
        secondary_jersey_color: 4294967295,
        archived: false,
      }, true, teamId),
    ]);
    scheduler.startSyncIfNotRunning();
    await scheduler.whenIdle();
    const { data } = await ofs.client.from('teams').select('name').eq('id', teamId);
    expect(data).toEqual([{ name: 'Started' }]);
    await firstValueFrom(scheduler.pendingUpsertCountStream.pipe(filter((n) => n === 0)));
  });
});

describe('redirect links', () => {
  it.each([
    [new MemoryRuntime('web', 'http://127.0.0.1:4316'), 'http://127.0.0.1:4316/'],
    [new MemoryRuntime('android'), 'app.korvane.stats://'],
    [new MemoryRuntime('web', null), 'app.korvane.stats://'],
  ])('lead back to the page in a browser and to the app scheme elsewhere (%#)', (runtime, expected) => {
    bindPlatform({ ...memoryPlatform(), runtime });
    expect(redirectBase()).toBe(expected);
  });
});
