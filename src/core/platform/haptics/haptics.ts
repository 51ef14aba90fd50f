export type HapticImpactStyle = 'light' | 'medium' | 'heavy';

/** A short vibration as feedback to a tap. */
export interface Haptics {
  /** Never fails: a device without a vibrator ignores it. */
  impact(style: HapticImpactStyle): Promise<void>;
}
