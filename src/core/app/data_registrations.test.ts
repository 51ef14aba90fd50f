/*
 * Runs the data-access registrations against an in-memory platform and a real locator, with small
 * stub objects in place of the sync layer. Each test starts from a new locator and a newly named
 * database, and adds the stubs itself if it needs them. The tests check which lookups share an
 * instance, that the start hook runs, and that it fails before building providers when the sync
 * services are absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { ServiceLocator, token } from '#core/di/service_locator';
import { registerShell } from './shell_registrations';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { SportsType } from '#core/data/enums/sports_type';
import { registerDataAccess } from './data_registrations';
import {
  eventButtonAssignmentsProviderToken,
  localSettingsProviderToken,
  mockRepositoryToken,
  teamRepositoryToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import { EventButtonAssignmentsProvider } from '#core/data/providers/data_providers';

let locator: ServiceLocator;
/**
 * Lives across the tests. A BehaviorSubject hands its current value to each new subscriber, so a
 * provider that subscribes learns at once that nobody is signed in.
 */
const users = new BehaviorSubject<User | null>(null);

beforeEach(async () => {
  bindPlatform(memoryPlatform());
  await openAppDatabase(`registrations-${newUuidV8()}`);
  // The class keeps its instances outside the locator, so a new locator alone would not separate
  // the tests.
  EventButtonAssignmentsProvider.resetForTest();
  locator = new ServiceLocator();
  registerShell(locator);
  registerDataAccess(locator);
});

afterEach(() => closeAppDatabase());

/**
 * Lookup works by name: these tokens are created separately from those in the registrations, yet
 * must find the same entries.
 */
function registerSyncLayer(): void {
  locator.registerLazySingleton(token('ConnectivityProvider'), () => ({ isConnected: false }));
  locator.registerLazySingleton(token('OfflineFirstSupabase'), () => ({
    initialized: false,
    // A getter, so that it stays in step with the stream; a plain property would freeze the user
    // at build time.
    get currentUser() {
      return users.value;
    },
    userStream: users.asObservable(),
  }));
  locator.registerLazySingleton(token('SyncScheduler'), () => ({ startSyncIfNotRunning: () => {} }));
}

describe('registerDataAccess', () => {
  it('builds repositories anew per lookup and providers once', () => {
    registerSyncLayer();
    expect(locator.get(teamRepositoryToken)).not.toBe(locator.get(teamRepositoryToken));
    expect(locator.get(teamsProviderToken)).toBe(locator.get(teamsProviderToken));
    expect(locator.get(mockRepositoryToken)).toBeDefined();
    expect(locator.get(localSettingsProviderToken)).toBe(locator.get(localSettingsProviderToken));
    const full = locator.getWith(eventButtonAssignmentsProviderToken, SportsType.basketballFullcourt);
    expect(locator.getWith(eventButtonAssignmentsProviderToken, SportsType.basketballFullcourt)).toBe(full);
  });

  it('starts the providers, which then follow the user', () => {
    registerSyncLayer();
    locator.get(token<{ init(): void }>('Providers')).init();
    users.next(null);
    expect(locator.get(teamsProviderToken).currentList).toEqual([]);
  });

  it('refuses to start without the sync layer, naming what is missing', () => {
    expect(() => locator.get(token<{ init(): void }>('Providers')).init()).toThrow(
      'Providers.init: ConnectivityProvider, OfflineFirstSupabase, SyncScheduler not registered',
    );
    // The check runs before the first provider lookup, so a refused start leaves nothing half
    // built.
    expect(locator.isBuilt(teamsProviderToken)).toBe(false);
  });
});
