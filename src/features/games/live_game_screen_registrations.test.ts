/*
 * Checks that the holders of the start-game wizard and the side screens can be built from a real
 * service locator over a newly named database. Both lazy code bundles are loaded first, since the
 * period change needs a configuration holder from the live game's own registrations. Each lookup
 * runs a real factory, so a dependency missing from the registrations would show up here.
 */
import type { User } from '@supabase/supabase-js';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { SportsType } from '#core/data/enums/sports_type';
import { EventButtonAssignmentsProvider } from '#core/data/providers/data_providers';
import { registerDataAccess } from '#core/app/data_registrations';
import { loadCode } from '#core/di/lazy_code';
import { ServiceLocator, token } from '#core/di/service_locator';
import { registerShell } from '#core/app/shell_registrations';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { ButtonAssignmentsArgs } from '../action_panel/cubit/button_assignments_state';
import { activeGameConfigurationCubitToken, liveGameCode, registerLiveGame } from './live_game_registrations';
import {
  buttonAssignmentsCubitToken,
  changePeriodCubitToken,
  gameHistoryCubitToken,
  liveGameScreensCode,
  registerLiveGameScreens,
  startGameCubitToken,
} from './live_game_screen_registrations';
import { LIVE_GAME } from './testing/live_game_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

// The assignments provider is reset on the class itself, so what it keeps would otherwise outlive
// this test's locator and database.
afterEach(async () => {
  EventButtonAssignmentsProvider.resetForTest();
  await closeAppDatabase();
});

// The screens' routes load this code before the first lookup.
beforeAll(() => loadCode(liveGameCode, liveGameScreensCode));

describe('registerLiveGameScreens', () => {
  it('builds the wizard and side-screen state holders, a new one per lookup', async () => {
    bindPlatform(memoryPlatform());
    await openAppDatabase(`live-game-screens-di-${newUuidV8()}`);
    const l = new ServiceLocator();
    l.registerLazySingleton(token('ConnectivityProvider'), () => ({ isConnected: false }));
    l.registerLazySingleton(token('OfflineFirstSupabase'), () => ({
      currentUser: null,
      userStream: new BehaviorSubject<User | null>(null),
      initialized: false,
    }));
    l.registerLazySingleton(token('SyncScheduler'), () => ({ startSyncIfNotRunning: () => {} }));
    registerShell(l);
    registerDataAccess(l);
    // Needed for the configuration looked up below: registerLiveGameScreens registers no factory
    // for it, and the period change takes one as an argument.
    registerLiveGame(l);
    registerLiveGameScreens(l);

    const wizard = l.get(startGameCubitToken);
    // The wizard has no parameters, so just the kind of registration decides this: a singleton
    // would return the same object and fail.
    expect(l.get(startGameCubitToken)).not.toBe(wizard);
    expect(l.get(gameHistoryCubitToken).state.selectedPeriod).toBe(-1);
    const game = aGame(LIVE_GAME);
    const configuration = l.getWith(activeGameConfigurationCubitToken, game, false);
    const period = l.getWith(changePeriodCubitToken, game, configuration);
    expect(period.state.game).toBe(game);
    // The sports type in the arguments does two jobs: the factory picks the assignments provider
    // by it, and the holder shows it in its state.
    const editor = l.getWith(
      buttonAssignmentsCubitToken,
      new ButtonAssignmentsArgs(SportsType.basketball3x3),
    );
    expect(editor.state.sportsType).toBe(SportsType.basketball3x3);
    // The closes start in this order, the period change before the configuration it was given, and
    // are awaited together so that they finish before the hook closes the database.
    await Promise.all([wizard.close(), period.close(), editor.close(), configuration.close()]);
  });
});
