import type { PlatformServices } from './platform';
import { MemoryPreferencesStore } from './preferences/preferences_memory';
import { MemoryConnectivity } from './connectivity/connectivity_memory';

export interface MemoryPlatform extends PlatformServices {
  preferences: MemoryPreferencesStore;
  connectivity: MemoryConnectivity;
}

export function memoryPlatform(opts: { online?: boolean; preferences?: Record<string, string> } = {}): MemoryPlatform {
  return {
    preferences: new MemoryPreferencesStore(opts.preferences),
    connectivity: new MemoryConnectivity(opts.online ?? true),
  };
}
