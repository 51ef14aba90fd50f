import { appDatabase, type AppDatabase } from '#core/data/store/app_database';
import { settingsProviderToken, settingsRepositoryToken } from '#core/data/providers/data_tokens';
import { offlineFirstSupabaseToken, syncSchedulerToken } from '#core/app/sync_registrations';
import type { OfflineFirstSupabase } from '#core/data/supabase/offline_first_supabase';
import { token, type ServiceLocator } from '#core/di/service_locator';
import { platform } from '#core/platform/platform';
import { lazyCode } from '#core/di/lazy_code';
import type { SettingsCubit } from './cubit/settings_cubit';

/** The state holder's class: loaded with the first settings screen, not with the app. */
export const settingsCode = lazyCode('settings', () => import('./cubit/settings_cubit'));

export const settingsCubitToken = token<SettingsCubit>('SettingsCubit');

/** The collections "Clean account" empties, in its order; players, settings and button assignments stay. */
export const ACCOUNT_WIPE_COLLECTIONS = [
  'LeagueEntity',
  'EventEntity',
  'GameEntity',
  'League2TeamEntity',
  'SeasonEntity',
  'TeamEntity',
  'UserEntity',
  'GameView',
  'PlayerPositions',
  'GameLineupEntity',
  'Player2GameLineupEntity',
] as const;

/** Empties the wiped collections in one write transaction. */
export async function clearAccountCollections(db: AppDatabase): Promise<void> {
  const tables = ACCOUNT_WIPE_COLLECTIONS.map((name) => db.table(name));
  await db.transaction('rw', tables, async () => {
    for (const table of tables) await table.clear();
  });
}

/** The cloud side of the wipe; the cloud refuses anyone whose settings row is not an administrator's. */
export async function clearCloudAccount(cloud: Pick<OfflineFirstSupabase, 'client'>): Promise<void> {
  const { error } = await cloud.client.rpc('clear_account_debug');
  if (error) throw new Error(error.message);
}

/** The settings screens' state holder: a new one per settings route. */
export function registerSettings(l: ServiceLocator): void {
  l.registerFactory(
    settingsCubitToken,
    (g) =>
      new (settingsCode.get().SettingsCubit)({
        settingsRepository: g.get(settingsRepositoryToken),
        settingsProvider: g.get(settingsProviderToken),
        appDetails: () => platform().deviceInfo.app(),
        accountWipe: {
          clearAllSyncEntities: () => g.get(syncSchedulerToken).clearAllSyncEntities(),
          clearLocalCollections: () => clearAccountCollections(appDatabase()),
          clearCloudAccount: () => clearCloudAccount(g.get(offlineFirstSupabaseToken)),
        },
      }),
  );
}
