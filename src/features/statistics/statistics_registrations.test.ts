/*
 * Wires the shell, the data access and the statistics registrations into a fresh service locator
 * and looks up the state holders the way the screens do. The lazily loaded classes have to be
 * there before the first lookup, and the platform and database are set up before anything is
 * registered.
 */
import type { User } from '@supabase/supabase-js';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { registerDataAccess } from '#core/app/data_registrations';
import { loadCode } from '#core/di/lazy_code';
import { ServiceLocator, token, type Token } from '#core/di/service_locator';
import type { AppValue } from '#core/data/models/app_value';
import { registerShell } from '#core/app/shell_registrations';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { newUuidV8 } from '#core/utils/uuid';
import { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { STATISTICS_GAME } from './data/testing/statistics_fixtures';
import {
  registerStatistics,
  statisticsCode,
  statisticsBoxScoreCubitToken,
  statisticsCubitToken,
  statisticsHeatmapsCubitToken,
  statisticsLineupCubitToken,
  statisticsPlayerChartsCubitToken,
  statisticsTeamChartsCubitToken,
} from './statistics_registrations';
import { aGame } from '#core/data/entities/test_fixtures';

// Runs after the test has closed its screen state holders, so the database is not taken away from
// under them.
afterEach(async () => {
  await closeAppDatabase();
});

// The screens' routes load this code before the first lookup.
beforeAll(() => loadCode(statisticsCode));

describe('registerStatistics', () => {
  it('builds the screen state holder from a game and a new tab state holder per lookup', async () => {
    bindPlatform(memoryPlatform());
    // A new name per run keeps records stored by another run out of this one.
    await openAppDatabase(`statistics-di-${newUuidV8()}`);
    const l = new ServiceLocator();
    // These three entries describe an offline app with nobody signed in and a sync that does
    // nothing when started.
    l.registerLazySingleton(token('ConnectivityProvider'), () => ({ isConnected: false }));
    l.registerLazySingleton(token('OfflineFirstSupabase'), () => ({
      currentUser: null,
      userStream: new BehaviorSubject<User | null>(null),
      initialized: false,
    }));
    l.registerLazySingleton(token('SyncScheduler'), () => ({ startSyncIfNotRunning: () => {} }));
    registerShell(l);
    registerDataAccess(l);
    registerStatistics(l);

    const game = aGame(STATISTICS_GAME);
    const screen = l.getWith(statisticsCubitToken, game, undefined);
    expect(screen.state.game).toBe(game);
    // The filter left undefined in the lookup arrives as null in the state holder.
    expect(screen.teamFilter).toBeNull();
    const filtered = l.getWith(statisticsCubitToken, game, StatisticsTeamFilter.home);
    expect(filtered.teamFilter).toBe(StatisticsTeamFilter.home);
    // The five classes differ, so the array is typed by the one part of their state that the test
    // reads.
    const tabTokens: Token<{ state: { calculationTree: AppValue<unknown> } }>[] = [
      statisticsBoxScoreCubitToken,
      statisticsLineupCubitToken,
      statisticsTeamChartsCubitToken,
      statisticsPlayerChartsCubitToken,
      statisticsHeatmapsCubitToken,
    ];
    const tabs = tabTokens.map((t) => [l.get(t), l.get(t)] as const);
    for (const [a, b] of tabs) {
      // Two lookups must give two objects; a shared one would carry a closed tab's state into the
      // next.
      expect(a).not.toBe(b);
      // No parent state has been handed over yet, so a new tab holder has no tree to show.
      expect(a.state.calculationTree.isData).toBe(false);
    }
    // Gives work started by the lookups a moment on the real clock before the holders are closed.
    await new Promise((r) => setTimeout(r, 20));
    await Promise.all([screen.close(), filtered.close()]);
  });
});
