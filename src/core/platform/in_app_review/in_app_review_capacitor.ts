import { Capacitor } from '@capacitor/core';
import { InAppReview as CapacitorInAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from './in_app_review';

export class CapacitorInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  async requestReview(): Promise<void> {
    try {
      await CapacitorInAppReviewPlugin.requestReview();
    } catch {
      // The store declined or is missing; nothing to tell the user.
    }
  }
}
