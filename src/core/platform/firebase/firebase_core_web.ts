import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { FirebaseCore } from './firebase_core';

/** The build's Firebase configuration (JSON in VITE_FIREBASE_CONFIG), if any. */
export function firebaseOptionsFromEnv(): FirebaseOptions | undefined {
  const raw = (import.meta as unknown as { env?: Record<string, string | undefined> }).env?.VITE_FIREBASE_CONFIG;
  if (!raw?.trim()) return undefined;
  try {
    const parsed = JSON.parse(raw) as FirebaseOptions;
    return parsed && typeof parsed === 'object' && parsed.apiKey ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Without a configuration nothing is set up and every Firebase facility keeps its defaults. */
export class WebFirebaseCore implements FirebaseCore {
  private appInstance: FirebaseApp | undefined;

  constructor(private readonly options: FirebaseOptions | undefined = firebaseOptionsFromEnv()) {}

  get available(): boolean {
    return this.appInstance !== undefined;
  }

  get app(): FirebaseApp | undefined {
    return this.appInstance;
  }

  async initializeApp(): Promise<void> {
    if (this.appInstance || !this.options) return;
    // Firebase loads only in builds that carry a configuration.
    const { getApps, initializeApp } = await import('firebase/app');
    this.appInstance = getApps()[0] ?? initializeApp(this.options);
  }
}
