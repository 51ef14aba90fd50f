import type { FirebaseCore } from './firebase_core';

export class MemoryFirebaseCore implements FirebaseCore {
  initCalls = 0;

  get available(): boolean {
    return this.initCalls > 0;
  }

  async initializeApp(): Promise<void> {
    this.initCalls++;
  }
}
