import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { Cubit } from '#core/presentation/cubit/cubit';
import { logger } from '#core/utils/logger';
import { LegacyMigrationStatus } from '../data/legacy_migration_status';
import { LegacyDataState } from './legacy_data_state';

export interface LegacyDataCubitDeps {
  legacyMigrationProvider: {
    getDbFile(): Promise<LocalFile | null>;
    importAll(file: LocalFile, onStatus: (status: LegacyMigrationStatus) => void): Promise<void>;
  };
  connectivity: { readonly isConnected: boolean };
  settingsProvider: { readonly latest: SettingsEntity | null };
  settingsRepository: {
    getSettingsFromServer(): Promise<SettingsEntity>;
    updateSettings(settings: SettingsEntity): Promise<void>;
  };
  mockRepository: { createDefaultTeams(): Promise<void> };
}

function describe(error: unknown): [string, string] {
  return [String(error), error instanceof Error ? (error.stack ?? '') : ''];
}

/**
 * Once per run, for a new account: imports the previous generation's database
 * when the device holds one, or gives the user the two default teams, then
 * marks the settings row as no longer first-time.
 */
export class LegacyDataCubit extends Cubit<LegacyDataState> {
  private running = false;
  private importValue: AppValueProvider<void> | undefined;
  private readonly log = logger.child('legacy-import');

  constructor(private readonly deps: LegacyDataCubitDeps) {
    super(new LegacyDataState());
  }

  /** Starts the first-time check and, where due, the import or the default teams; does not wait for the import. */
  async onStartImportIfDb(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const settings = await this.firstTimeSettings();
    this.log.debug(`Legacy data cubit says isFirstTime:${settings !== null}`);
    if (settings === null) {
      this.running = false;
      return;
    }
    let file: LocalFile | null;
    try {
      file = await this.deps.legacyMigrationProvider.getDbFile();
    } catch (e) {
      const [error, stack] = describe(e);
      this.log.error(`Could not look up the legacy database: ${error}\nStack:\n${stack}`);
      file = null;
    }
    if (file === null) {
      this.running = false;
      await this.onCheckMockDataImport(settings);
      return;
    }
    const importFuture = this.deps.legacyMigrationProvider.importAll(file, (status) => this.onStatus(status));
    this.importValue?.cancel();
    this.importValue = AppValueProvider.fromFuture(importFuture, (value) => this.onValue(value, settings));
  }

  async onRetry(): Promise<void> {
    void this.onStartImportIfDb();
  }

  override async close(): Promise<void> {
    this.importValue?.cancel();
    this.importValue = undefined;
    await super.close();
  }

  /** The settings row read from the cloud when it says first time; null otherwise (offline, unreadable, not first). */
  private async firstTimeSettings(): Promise<SettingsEntity | null> {
    try {
      if (!this.deps.connectivity.isConnected) return null;
      const settings = await this.deps.settingsRepository.getSettingsFromServer();
      return settings.isFirstTime ? settings : null;
    } catch (e) {
      const [error, stack] = describe(e);
      this.log.error(`Could not check first time: ${error}\nStack:\n${stack}`);
      return null;
    }
  }

  private onStatus(status: LegacyMigrationStatus): void {
    if (this.isClosed) return;
    this.emit(new LegacyDataState(AppValue.data(status)));
  }

  private onValue(value: AppValue<void>, settings: SettingsEntity): void {
    value.maybeMap({
      data: () => {
        this.onMarkFirstTime(settings);
        this.running = false;
      },
      failure: ({ failure }) => {
        if (!this.isClosed) this.emit(new LegacyDataState(AppValue.failure(failure)));
        this.running = false;
      },
      // The loading value that starts the import keeps the last status.
      orElse: () => {},
    });
  }

  private async onCheckMockDataImport(settings: SettingsEntity): Promise<void> {
    this.log.debug('Trying to create mock data');
    try {
      await this.deps.mockRepository.createDefaultTeams();
      this.onMarkFirstTime(settings);
    } catch (e) {
      const [error, stack] = describe(e);
      this.log.error(`Failed to create mock data: ${error}\nSack:\n${stack}`);
    }
  }

  /**
   * Writes the row with `isFirstTime` false. The base is the row read from the
   * cloud at the check, so a provider that holds no row yet (or a previous
   * user's) cannot leave the account first-time; the provider's copy wins only
   * when it is that same row, since it holds the user's edits made meanwhile.
   */
  private onMarkFirstTime(fromCloud: SettingsEntity): void {
    const held = this.deps.settingsProvider.latest;
    const base = held !== null && held.id === fromCloud.id && held.userId === fromCloud.userId ? held : fromCloud;
    this.deps.settingsRepository.updateSettings(base.copyWith({ isFirstTime: false })).catch((e: unknown) => {
      const [error, stack] = describe(e);
      this.log.error(`Could not mark the settings as not first time: ${error}\nStack:\n${stack}`);
    });
  }
}
