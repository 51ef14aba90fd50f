import { token, type ServiceLocator } from '#core/di/service_locator';
import { platform } from '#core/platform/platform';
import { appUrlScheme } from '#core/constants/app_constants';
import { Keys } from '#core/utils/keys';
import { appDatabase, type AppDatabase } from '#core/data/store/app_database';
import { ConnectivityProvider } from '#core/data/connectivity/connectivity_provider';
import { AppCloudClient } from '#core/data/supabase/cloud_client';
import { OfflineFirstSupabase, type CloudClientSource } from '#core/data/supabase/offline_first_supabase';
import { SyncQueue } from '#core/data/sync/sync_queue';
import { SyncScheduler } from '#core/data/sync/sync_scheduler';
import type { RefusalJudge } from '#core/data/repositories/sync_refusals';
import { syncServiceFor } from '#core/data/sync/sync_services';

export const connectivityProviderToken = token<ConnectivityProvider>('ConnectivityProvider');
export const offlineFirstSupabaseToken = token<OfflineFirstSupabase>('OfflineFirstSupabase');
export const syncSchedulerToken = token<SyncScheduler>('SyncScheduler');

/** The cloud endpoint: the asset's SUPABASE_URL (the local cloud), else the hosted project of the reference id. */
export function cloudEndpoint(): string {
  return Keys.supabaseUrl ?? `https://${Keys.supabaseReferenceId}.supabase.co`;
}

/** Redirect links: the app's own scheme on a device; the page's own origin in a browser. */
export function redirectBase(): string {
  const origin = platform().runtime.origin;
  return origin === null ? `${appUrlScheme}://` : `${origin}/`;
}

export const cloudClientSource: CloudClientSource = {
  // The keys are read only now, when the client is first initialised.
  // Redirect links are read by the wrapper itself, on a device and in the browser alike.
  create: () => new AppCloudClient(cloudEndpoint(), Keys.supabaseAnonKey, { auth: { detectSessionInUrl: false } }),
  get redirectBase() {
    return redirectBase();
  },
  get links() {
    return platform().authLinks;
  },
};

/** The sync layer's long-lived services: created once, on first lookup. Tools and tests may pass their own client source. */
export function registerSync(locator: ServiceLocator, source: CloudClientSource = cloudClientSource): void {
  locator.registerLazySingleton(connectivityProviderToken, () => new ConnectivityProvider(platform().connectivity));
  locator.registerLazySingleton(
    offlineFirstSupabaseToken,
    () => new OfflineFirstSupabase(locator.get(connectivityProviderToken), source, platform().googleSignIn),
  );
  locator.registerLazySingleton(syncSchedulerToken, () => {
    const cloud = locator.get(offlineFirstSupabaseToken);
    const db = appDatabase();
    return new SyncScheduler(
      locator.get(connectivityProviderToken),
      cloud,
      new SyncQueue(db),
      (table) => syncServiceFor(table, { db, cloud }),
      { refusals: lazyRefusals(db, cloud) },
    );
  });
}

/** Loaded with the first refusal, which needs the cloud's answer: the device is online then. */
function lazyRefusals(db: AppDatabase, cloud: OfflineFirstSupabase): RefusalJudge {
  let judge: Promise<RefusalJudge> | undefined;
  return {
    async refusedForGood(table, records, error) {
      judge ??= import('#core/data/repositories/sync_refusals').then(
        (m) => new m.CloudRefusals({ db, cloud }),
        (e: unknown) => {
          // Tried again with the next refusal.
          judge = undefined;
          throw e;
        },
      );
      return (await judge).refusedForGood(table, records, error);
    },
  };
}
