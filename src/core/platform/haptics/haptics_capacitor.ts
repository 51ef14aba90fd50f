import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticImpactStyle, Haptics } from './haptics';

const STYLES: Record<HapticImpactStyle, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHapticFeedback implements Haptics {
  async impact(style: HapticImpactStyle): Promise<void> {
    try {
      await CapacitorHaptics.impact({ style: STYLES[style] });
    } catch {
      // Browsers without the vibration API reject; feedback is optional.
    }
  }
}
