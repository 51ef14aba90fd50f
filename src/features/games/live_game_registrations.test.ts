/*
 * Checks that the live game's state holders can be built through a real service locator, with
 * stubs standing in just for connectivity, the Supabase client and the sync scheduler. The test
 * binds a platform, opens a database, registers the shell, the data access and the live game, and
 * then looks up the configuration, whose result is the argument for the clock and the events.
 */
import type { User } from '@supabase/supabase-js';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { EventButtonAssignmentsProvider } from '#core/data/providers/data_providers';
import { registerDataAccess } from '#core/app/data_registrations';
import { loadCode } from '#core/di/lazy_code';
import { ServiceLocator, token } from '#core/di/service_locator';
import { registerShell } from '#core/app/shell_registrations';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { LIVE_GAME } from './testing/live_game_fixtures';
import {
  activeGameConfigurationCubitToken,
  activeGameEventsCubitToken,
  activeGameTimeCubitToken,
  liveGameCode,
  registerLiveGame,
} from './live_game_registrations';
import { aGame } from '#core/data/entities/test_fixtures';

afterEach(async () => {
  EventButtonAssignmentsProvider.resetForTest();
  await closeAppDatabase();
});

// The screens' routes load this code before the first lookup.
beforeAll(() => loadCode(liveGameCode));

describe('registerLiveGame', () => {
  it('builds the three state holders of a game from the locator, each lookup a new one', async () => {
    bindPlatform(memoryPlatform());
    // The fresh UUID gives each run its own database, so events stored by another run can't spoil
    // the empty list expected at the end.
    await openAppDatabase(`live-game-di-${newUuidV8()}`);
    const l = new ServiceLocator();
    // A BehaviorSubject hands its current value to a new subscriber at once, so a listener gets
    // null without waiting.
    const user = new BehaviorSubject<User | null>(null);
    l.registerLazySingleton(token('ConnectivityProvider'), () => ({ isConnected: false }));
    l.registerLazySingleton(token('OfflineFirstSupabase'), () => ({
      currentUser: null,
      userStream: user,
      initialized: false,
    }));
    l.registerLazySingleton(token('SyncScheduler'), () => ({ startSyncIfNotRunning: () => {} }));
    registerShell(l);
    registerDataAccess(l);
    registerLiveGame(l);

    const game = aGame(LIVE_GAME);
    const configuration = l.getWith(activeGameConfigurationCubitToken, game, true);
    expect(configuration.state.game).toBe(game);
    expect(configuration.state.isInitialVisit).toBe(true);
    // toBe compares identity, so a locator that cached the first holder for the same arguments
    // would fail here.
    expect(l.getWith(activeGameConfigurationCubitToken, game, true)).not.toBe(configuration);
    const time = l.getWith(activeGameTimeCubitToken, configuration);
    const events = l.getWith(activeGameEventsCubitToken, configuration);
    expect(time.state.clockRunning).toBe(false);
    // The events arrive asynchronously. The wait ends at the first state that holds data, and
    // rejects if the stream completes before one does.
    await firstValueFrom(events.stream.pipe(filter((s) => s.events.isData)));
    expect(events.state.events.data).toEqual([]);
    await Promise.all([events.close(), time.close(), configuration.close()]);
  });
});
