import type { PreferencesStore } from './preferences/preferences';
import type { Connectivity } from './connectivity/connectivity';

/**
 * The one seam between the app and its device facilities. Start-up binds the
 * Capacitor/browser implementations; tests bind in-memory ones. Later
 * facilities (share, camera, files, ...) are added here the same way.
 */
export interface PlatformServices {
  preferences: PreferencesStore;
  connectivity: Connectivity;
}

let bound: PlatformServices | undefined;

export function bindPlatform(services: PlatformServices): void {
  bound = services;
}

export function platform(): PlatformServices {
  if (!bound) throw new Error('Platform services are not bound; call bindPlatform() first.');
  return bound;
}
