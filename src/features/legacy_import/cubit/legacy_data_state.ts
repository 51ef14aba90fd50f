import { AppValue } from '#core/data/models/app_value';
import { valueEquals } from '#core/utils/value_equality';
import type { LegacyMigrationStatus } from '../data/legacy_migration_status';

/** The legacy import as the home screen shows it: not started, a running step, done, or failed. */
export class LegacyDataState {
  constructor(readonly status: AppValue<LegacyMigrationStatus> = AppValue.notInitialized()) {}

  equals(other: unknown): boolean {
    return other instanceof LegacyDataState && valueEquals(other.status, this.status);
  }

  toString(): string {
    return `LegacyDataState(status: ${String(this.status)})`;
  }
}
