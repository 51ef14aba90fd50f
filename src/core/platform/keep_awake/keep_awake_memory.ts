import type { KeepAwake } from './keep_awake';

/** Remembers whether the screen is held on. */
export class MemoryKeepAwake implements KeepAwake {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }
}
