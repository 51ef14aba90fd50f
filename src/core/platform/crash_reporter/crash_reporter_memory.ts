import type { CrashReporter, CrashSource } from './crash_reporter';

export interface CrashRecord {
  error: unknown;
  stack: string | undefined;
  source: CrashSource;
}

export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  async recordError(error: unknown, stack: string | undefined, source: CrashSource): Promise<void> {
    this.records.push({ error, stack, source });
  }
}
