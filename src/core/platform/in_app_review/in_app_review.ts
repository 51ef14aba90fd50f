/** The store's own rating prompt. */
export interface InAppReview {
  /** Whether the prompt can be asked for on this device (never in a browser). */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; whether it shows is the store's choice. */
  requestReview(): Promise<void>;
}
