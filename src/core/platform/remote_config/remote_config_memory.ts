import { defaultEntry, type RemoteConfig, type RemoteConfigDefault, type RemoteConfigEntry, type RemoteConfigSettings } from './remote_config';

/** Defaults overlaid by values a test publishes with `pushUpdate`. */
export class MemoryRemoteConfig implements RemoteConfig {
  defaults: Record<string, RemoteConfigDefault> = {};
  settings: RemoteConfigSettings | undefined;
  private fetched: Record<string, RemoteConfigDefault> = {};
  private active: Record<string, RemoteConfigDefault> = {};
  private readonly listeners = new Set<{ next: () => void; error: (e: unknown) => void }>();

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = { ...defaults };
  }
  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }
  async fetchAndActivate(): Promise<boolean> {
    return this.activate();
  }
  async activate(): Promise<boolean> {
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.fetched);
    this.active = { ...this.fetched };
    return changed;
  }
  getAll(): Record<string, RemoteConfigEntry> {
    const all = { ...this.defaults, ...this.active };
    return Object.fromEntries(Object.entries(all).map(([k, v]) => [k, defaultEntry(v)]));
  }
  onConfigUpdate(onUpdate: () => void, onError: (error: unknown) => void): () => void {
    const l = { next: onUpdate, error: onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Simulates newer values arriving from the backend. */
  pushUpdate(values: Record<string, RemoteConfigDefault>): void {
    this.fetched = { ...this.fetched, ...values };
    for (const l of [...this.listeners]) l.next();
  }

  failUpdates(error: unknown): void {
    for (const l of [...this.listeners]) l.error(error);
  }
}
