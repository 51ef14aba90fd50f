export type RemoteConfigDefault = string | number | boolean;

/** One configuration value, readable in each form. */
export interface RemoteConfigEntry {
  asString(): string;
  asNumber(): number;
  asBoolean(): boolean;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** Remote configuration with defaults; without a backend the defaults are the values. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  getAll(): Record<string, RemoteConfigEntry>;
  /** Calls `onUpdate` when newer values were fetched; returns the unsubscribe function. */
  onConfigUpdate(onUpdate: () => void, onError: (error: unknown) => void): () => void;
}

/** A value read from a plain default. */
export function defaultEntry(value: RemoteConfigDefault): RemoteConfigEntry {
  return {
    asString: () => String(value),
    asNumber: () => (typeof value === 'number' ? value : Number(value) || 0),
    asBoolean: () => (typeof value === 'boolean' ? value : /^(1|true|t|yes|y|on)$/i.test(String(value))),
  };
}
