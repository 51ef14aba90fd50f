import type { HapticImpactStyle, Haptics } from './haptics';

/** Records the impacts asked for. */
export class MemoryHaptics implements Haptics {
  readonly impacts: HapticImpactStyle[] = [];

  async impact(style: HapticImpactStyle): Promise<void> {
    this.impacts.push(style);
  }
}
