import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import type { DeviceOrientation, ScreenOrientation } from './screen_orientation';

/**
 * Portrait only becomes a portrait lock; a list with landscape releases the
 * lock. Browsers refuse locks outside full screen: that is ignored quietly.
 */
export class CapacitorScreenOrientation implements ScreenOrientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    try {
      if (landscape) await Orientation.unlock();
      else await Orientation.lock({ orientation: 'portrait' });
    } catch {
      // Not supported or not allowed here.
    }
  }
}
