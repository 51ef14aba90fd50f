import { settingsProviderToken, settingsRepositoryToken, mockRepositoryToken, storageRepositoryToken } from '#core/data/providers/data_tokens';
import { LegacyMigrationProvider } from '#core/data/providers/legacy_migration_provider';
import { connectivityProviderToken, offlineFirstSupabaseToken, syncSchedulerToken } from '#core/app/sync_registrations';
import { token, type ServiceLocator } from '#core/di/service_locator';
import { lazyCode } from '#core/di/lazy_code';
import { platform } from '#core/platform/platform';
import { LegacyDataCubit } from './cubit/legacy_data_cubit';
import { LegacyMigrationStatus } from './data/legacy_migration_status';
import { LegacySqlDatabase, loadBrowserSqlJs, type SqlJsLoader } from './data/legacy_sqlite';
import type { LegacyMigrationRepo } from './data/legacy_migration_repo';
import { repositoryDeps } from '#core/app/data_registrations';

export const legacyMigrationProviderToken = token<LegacyMigrationProvider<LegacyMigrationStatus>>('LegacyMigrationProvider');
export const legacyDataCubitToken = token<LegacyDataCubit>('LegacyDataCubit');
export const legacyMigrationRepoToken = token<LegacyMigrationRepo>('LegacyMigrationRepo');

/** The record import's writer and handler: it runs once in an account's life, so its code is fetched only then. */
export const legacyImportCode = lazyCode('legacy import', () => import('./legacy_import_code'));

export interface LegacyImportOptions {
  /** The SQLite engine; the app build loads its wasm on demand. */
  loadSqlJs?: SqlJsLoader;
}

/** The legacy import: its provider and the app-wide state holder (looked up once by the App root). */
export function registerLegacyImport(l: ServiceLocator, options: LegacyImportOptions = {}): void {
  const loadSqlJs = options.loadSqlJs ?? loadBrowserSqlJs;
  // Built anew per lookup; needs a signed-in user.
  l.registerFactory(legacyMigrationRepoToken, (g) => new (legacyImportCode.get().LegacyMigrationRepo)(repositoryDeps(g)));
  l.registerFactory(
    legacyMigrationProviderToken,
    (g) =>
      new LegacyMigrationProvider<LegacyMigrationStatus>({
        files: platform().files,
        storage: g.get(storageRepositoryToken),
        cloud: g.get(offlineFirstSupabaseToken),
        openDatabase: async (file) => {
          if (!file.blob) throw new Error(`${file.toString()} has no content`);
          return LegacySqlDatabase.open(new Uint8Array(await file.blob.arrayBuffer()), loadSqlJs);
        },
        // The handler is made when the import starts: it takes the user signed in at that moment.
        importAll: async (db, onStatus) => {
          if (!(db instanceof LegacySqlDatabase)) throw new Error('The legacy database was not opened with SQLite');
          const { LegacyMigrationHandler } = await legacyImportCode.load();
          return new LegacyMigrationHandler({
            db,
            cloud: g.get(offlineFirstSupabaseToken),
            storage: g.get(storageRepositoryToken),
            repo: g.get(legacyMigrationRepoToken),
            scheduler: g.get(syncSchedulerToken),
            files: platform().files,
          }).importAll(onStatus);
        },
        preparingImages: LegacyMigrationStatus.preparingImages,
      }),
  );
  l.registerFactory(
    legacyDataCubitToken,
    (g) =>
      new LegacyDataCubit({
        legacyMigrationProvider: g.get(legacyMigrationProviderToken),
        connectivity: g.get(connectivityProviderToken),
        settingsProvider: g.get(settingsProviderToken),
        settingsRepository: g.get(settingsRepositoryToken),
        mockRepository: g.get(mockRepositoryToken),
      }),
  );
}
