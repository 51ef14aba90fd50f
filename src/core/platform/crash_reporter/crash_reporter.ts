/** Where a reported error was caught. */
export type CrashSource = 'framework' | 'async';

/** Non-fatal crash reports. */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, source: CrashSource): Promise<void>;
}
