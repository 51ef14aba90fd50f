export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's place on the device: going to the background and back, the back button, leaving the app. */
export interface AppLifecycle {
  /** Tells when the app goes to the background and comes back; returns the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Calls back on each press of the device's back button, which then does nothing else; returns the
   * remover. Where there is no such button (a browser) nothing ever calls back.
   */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android); does nothing in a browser. */
  exitApp(): Promise<void>;
}
