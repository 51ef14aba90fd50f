import type { DeviceLanguage } from './device_language';

/** The page's language; on a device the web view reports the device's own setting. */
export class BrowserDeviceLanguage implements DeviceLanguage {
  tag(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
  }

  onChange(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const l = () => listener();
    window.addEventListener('languagechange', l);
    return () => window.removeEventListener('languagechange', l);
  }
}
