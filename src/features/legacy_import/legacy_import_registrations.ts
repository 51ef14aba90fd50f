import { settingsProviderToken, settingsRepositoryToken, mockRepositoryToken, storageRepositoryToken } from '#core/data/providers/data_tokens';
import { LegacyMigrationProvider } from '#core/data/providers/legacy_migration_provider';
import { connectivityProviderToken, offlineFirstSupabaseToken } from '#core/app/sync_registrations';
import { token, type ServiceLocator } from '#core/di/service_locator';
import { platform } from '#core/platform/platform';
import { LegacyDataCubit } from './cubit/legacy_data_cubit';
import { LegacyMigrationStatus } from './data/legacy_migration_status';
import { LegacySqlDatabase, loadBrowserSqlJs } from './data/legacy_sqlite';
import { LegacyMigrationRepo } from './data/legacy_migration_repo';
import { repositoryDeps } from '#core/app/data_registrations';

export const legacyMigrationProviderToken = token<LegacyMigrationProvider<LegacyMigrationStatus>>('LegacyMigrationProvider');
export const legacyDataCubitToken = token<LegacyDataCubit>('LegacyDataCubit');
export const legacyMigrationRepoToken = token<LegacyMigrationRepo>('LegacyMigrationRepo');

/** The legacy import: its provider and the app-wide state holder (looked up once by the App root). */
export function registerLegacyImport(l: ServiceLocator): void {
  // Built anew per lookup; needs a signed-in user.
  l.registerFactory(legacyMigrationRepoToken, (g) => new LegacyMigrationRepo(repositoryDeps(g)));
  l.registerFactory(
    legacyMigrationProviderToken,
    (g) =>
      new LegacyMigrationProvider<LegacyMigrationStatus>({
        files: platform().files,
        storage: g.get(storageRepositoryToken),
        cloud: g.get(offlineFirstSupabaseToken),
        openDatabase: async (file) => LegacySqlDatabase.open(new Uint8Array(await file.blob!.arrayBuffer()), loadBrowserSqlJs),
        importAll: async () => {
          throw new Error('The legacy record import is not built yet');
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
