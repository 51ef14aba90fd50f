import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter, CrashSource } from './crash_reporter';
import { logger } from '#core/utils/logger';

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Firebase crash reporting on a device; console lines in a browser. */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack: string | undefined, source: CrashSource): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      logger.error(`[crash:${source}] ${message(error)}${stack ? `\n${stack}` : ''}`);
      return;
    }
    try {
      await FirebaseCrashlytics.recordException({ message: `[${source}] ${message(error)}` });
    } catch (e) {
      // The reporter itself must never raise another uncaught error.
      logger.error('Crash report failed', e);
    }
  }
}
