import type { InAppReview } from './in_app_review';

/** Available as configured; counts the prompts asked for. */
export class MemoryInAppReview implements InAppReview {
  requests = 0;
  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
