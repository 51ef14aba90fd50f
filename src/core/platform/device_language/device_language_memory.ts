import type { DeviceLanguage } from './device_language';

/** A device language for tests: `set()` changes it and tells the listeners. */
export class MemoryDeviceLanguage implements DeviceLanguage {
  private readonly listeners = new Set<() => void>();

  constructor(private current: string | undefined = 'en-US') {}

  tag(): string | undefined {
    return this.current;
  }

  onChange(listener: () => void): () => void {
    const l = () => listener();
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  set(tag: string | undefined): void {
    this.current = tag;
    for (const l of [...this.listeners]) l();
  }
}
