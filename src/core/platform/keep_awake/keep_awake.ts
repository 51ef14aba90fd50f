/** Keeps the device screen on while a screen needs it (the live game). */
export interface KeepAwake {
  /** Never fails: a platform without the facility ignores it. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}
