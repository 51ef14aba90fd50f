/** Where the app runs: inside the native shell on a device, or as a page in a browser. */
export type RuntimeKind = 'android' | 'ios' | 'web';

export interface Runtime {
  readonly kind: RuntimeKind;
  /** True inside the native shell (Android, iOS). */
  readonly isNative: boolean;
  /** The page's origin ("https://example.org") in a browser; null in the native shell or without a page. */
  readonly origin: string | null;
  /** The path of the address the app was opened at ("/components"); "/" without one. */
  readonly path: string;
  /** Starts the app anew from its first page. */
  reload(): void;
}
