/*
 * Checks the legacy import as the complete app configuration registers it, on a new in-memory
 * platform and a new database per test. The tests look tokens up in the locator and use what they
 * get, so they cover the factories together with the provider's file lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '#core/di/service_locator';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '#core/platform/platform_memory';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { newUuidV8 } from '#core/utils/uuid';
import { configureDependencies } from '#src/configure_dependencies';
import { LegacyDataCubit } from './cubit/legacy_data_cubit';
import { legacyDataCubitToken, legacyMigrationProviderToken } from './legacy_import_registrations';

let services: MemoryPlatform;
let locator: ServiceLocator;

beforeEach(async () => {
  services = memoryPlatform();
  bindPlatform(services);
  // The database is opened before the dependencies are configured and closed after the test, and
  // its random name keeps the tests apart.
  await openAppDatabase(`legacy-registrations-${newUuidV8()}`);
  locator = configureDependencies(new ServiceLocator());
});

afterEach(() => closeAppDatabase());

describe('legacy import registrations', () => {
  it('builds a new state holder per lookup (the App root looks it up once)', () => {
    const first = locator.get(legacyDataCubitToken);
    expect(first).toBeInstanceOf(LegacyDataCubit);
    expect(locator.get(legacyDataCubitToken)).not.toBe(first);
  });

  it('looks the legacy file up in the device databases directory, and finds none where there is no directory', async () => {
    services.files.put('/data/app/databases/korvane.db', new Uint8Array([1, 2, 3]));
    // The file exists already, but the platform names no databases directory yet, so the lookup
    // gives null rather than an error.
    expect(await locator.get(legacyMigrationProviderToken).getDbFile()).toBeNull();
    services.files.directory = '/data/app/databases';
    const file = await locator.get(legacyMigrationProviderToken).getDbFile();
    expect(file?.path).toBe('/data/app/databases/korvane.db');
    // The length is that of the three bytes stored above, which shows that the lookup found this
    // very file.
    expect(file?.length).toBe(3);
  });
});
