import type { PlatformServices } from './platform';
import { CapacitorPreferencesStore } from './preferences/preferences_capacitor';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';

export function capacitorPlatform(): PlatformServices {
  return {
    preferences: new CapacitorPreferencesStore(),
    connectivity: new CapacitorConnectivity(),
  };
}
