/** The default Firebase app, set up from the platform's own configuration. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
  /** Whether a configuration was found and the app is up. */
  readonly available: boolean;
}
