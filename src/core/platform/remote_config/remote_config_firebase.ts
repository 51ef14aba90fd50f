import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig as FbRemoteConfig } from 'firebase/remote-config';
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
  // The Firebase module loads on first use (only builds with a Firebase app need it).
  private fb: typeof import('firebase/remote-config') | undefined;
  private resolved = false;

  constructor(private readonly app: () => FirebaseApp | undefined) {}

  private async config(): Promise<FbRemoteConfig | undefined> {
    if (!this.resolved) {
      this.resolved = true;
      const app = this.app();
      if (app) {
        const fb = await import('firebase/remote-config');
        if (await fb.isSupported().catch(() => false)) {
          this.fb = fb;
          this.rc = fb.getRemoteConfig(app);
        }
      }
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
    return rc && this.fb ? this.fb.fetchAndActivate(rc) : false;
  }

  async activate(): Promise<boolean> {
    const rc = await this.config();
    return rc && this.fb ? this.fb.activate(rc) : false;
  }

  getAll(): Record<string, RemoteConfigEntry> {
    if (!this.rc || !this.fb) return Object.fromEntries(Object.entries(this.defaults).map(([k, v]) => [k, defaultEntry(v)]));
    return this.fb.getAll(this.rc);
  }

  onConfigUpdate(onUpdate: () => void, onError: (error: unknown) => void): () => void {
    if (!this.rc || !this.fb) return () => {};
    return this.fb.onConfigUpdate(this.rc, { next: () => onUpdate(), error: (e) => onError(e), complete: () => {} });
  }
}
