import { KeepAwake as CapacitorKeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './keep_awake';

export class CapacitorKeepAwakeScreen implements KeepAwake {
  async enable(): Promise<void> {
    try {
      await CapacitorKeepAwake.keepAwake();
    } catch {
      // Browsers without the wake-lock API reject; the screen then sleeps as usual.
    }
  }

  async disable(): Promise<void> {
    try {
      await CapacitorKeepAwake.allowSleep();
    } catch {
      // Nothing was held.
    }
  }
}
