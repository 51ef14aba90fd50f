import type { PreferencesStore } from '#core/platform/preferences/preferences';
import { token } from '#core/di/service_locator';

/*
 * What start-up needs of the long-lived data-layer services, by their
 * registration names. Each area registers its real class under the same name
 * (see src/configure_dependencies.ts); start-up runs a step only when its service
 * is registered, so the app starts while areas are still missing.
 */

export interface LocalSettingsLoader {
  loadSettings(): Promise<void>;
}

export interface RemoteConfigStarter {
  init(): Promise<void>;
}

export interface ConnectivityStarter {
  init(): Promise<void>;
}

export interface CloudWrapperStarter {
  init(preferences: PreferencesStore): Promise<void>;
  /** The last authentication-state change the cloud client reported, or none. */
  readonly authState: { readonly event: string } | null | undefined;
  /** The current user, or none. */
  readonly currentUser: unknown;
}

export interface SyncSchedulerStarter {
  init(): Promise<void>;
}

/** Starts the long-lived list and settings providers (synchronous). */
export interface ProvidersStarter {
  init(): void;
}

export const localSettingsProviderStartToken = token<LocalSettingsLoader>('LocalSettingsProvider');
export const remoteConfigProviderStartToken = token<RemoteConfigStarter>('RemoteConfigProvider');
export const connectivityProviderStartToken = token<ConnectivityStarter>('ConnectivityProvider');
export const offlineFirstSupabaseStartToken = token<CloudWrapperStarter>('OfflineFirstSupabase');
export const syncSchedulerStartToken = token<SyncSchedulerStarter>('SyncScheduler');
/** Not a service of its own: the start-up hook of the providers area. */
export const providersStartToken = token<ProvidersStarter>('Providers');
