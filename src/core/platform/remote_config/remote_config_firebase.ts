import type { FirebaseApp } from 'firebase/app';
import {
  activate,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  isSupported,
  onConfigUpdate,
  type RemoteConfig as FbRemoteConfig,
} from 'firebase/remote-config';
import {
  defaultEntry,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigEntry,
  type RemoteConfigSettings,
} from './remote_config';

/**
 * Firebase remote configuration over the default app. With no app (no
 * Firebase configuration in this build) or an unsupported browser it serves
 * the defaults and never fetches.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private defaults: Record<string, RemoteConfigDefault> = {};
  private rc: FbRemoteConfig | undefined;
  private resolved = false;

  constructor(private readonly app: () => FirebaseApp | undefined) {}

  private async config(): Promise<FbRemoteConfig | undefined> {
    if (!this.resolved) {
      this.resolved = true;
      const app = this.app();
      if (app && (await isSupported().catch(() => false))) this.rc = getRemoteConfig(app);
    }
    return this.rc;
  }

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = { ...defaults };
    const rc = await this.config();
    if (rc) rc.defaultConfig = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const rc = await this.config();
    if (rc) {
      rc.settings.fetchTimeoutMillis = settings.fetchTimeoutMillis;
      rc.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    const rc = await this.config();
    return rc ? fetchAndActivate(rc) : false;
  }

  async activate(): Promise<boolean> {
    const rc = await this.config();
    return rc ? activate(rc) : false;
  }

  getAll(): Record<string, RemoteConfigEntry> {
    if (!this.rc) return Object.fromEntries(Object.entries(this.defaults).map(([k, v]) => [k, defaultEntry(v)]));
    return getAll(this.rc);
  }

  onConfigUpdate(onUpdate: () => void, onError: (error: unknown) => void): () => void {
    if (!this.rc) return () => {};
    return onConfigUpdate(this.rc, { next: () => onUpdate(), error: (e) => onError(e), complete: () => {} });
  }
}
