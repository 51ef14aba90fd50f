import { Capacitor } from '@capacitor/core';
import type { Runtime, RuntimeKind } from './runtime';

/** The runtime as Capacitor and the page's address tell it. */
export class CapacitorRuntime implements Runtime {
  get kind(): RuntimeKind {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  get origin(): string | null {
    if (this.isNative || typeof location === 'undefined') return null;
    return location.origin;
  }

  get path(): string {
    return typeof location === 'undefined' ? '/' : location.pathname;
  }

  reload(): void {
    if (typeof location !== 'undefined') location.reload();
  }
}
