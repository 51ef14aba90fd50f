/**
 * The state holders of the game-statistics screen: the screen's own, built
 * with the game (and a team filter its callers leave out), and one per tab,
 * each built anew per lookup.
 */
import type { GameEntity } from '#core/data/entities/game_entity';
import {
  eventRepositoryToken,
  gameLineupRepositoryToken,
  localSettingsProviderToken,
  playersProviderToken,
  settingsProviderToken,
  teamsProviderToken,
} from '#core/data/providers/data_tokens';
import { paramToken, token, type ServiceLocator } from '#core/di/service_locator';
import { lazyCode } from '#core/di/lazy_code';
import type { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import type { StatisticsBoxScoreCubit } from './cubit/statistics_box_score_cubit';
import type { StatisticsCubit } from './cubit/statistics_cubit';
import type { StatisticsHeatmapsCubit } from './cubit/statistics_heatmaps_cubit';
import type { StatisticsLineupCubit } from './cubit/statistics_lineup_cubit';
import type { StatisticsPlayerChartsCubit } from './cubit/statistics_player_charts_cubit';
import type { StatisticsTeamChartsCubit } from './cubit/statistics_team_charts_cubit';
import type { DataExportCubit } from './data_export/data_export_cubit';

/** The state holders' classes and the engine's client: loaded with the statistics screen, not with the app. */
export const statisticsCode = lazyCode('statistics', () => import('./statistics_code'));

/**
 * Looked up with two arguments, the game first and then the filter, which is undefined when the
 * caller has none.
 */
export const statisticsCubitToken = paramToken<StatisticsCubit, GameEntity, StatisticsTeamFilter | undefined>(
  'StatisticsCubit',
);
/**
 * The tab tokens name their classes through type-only imports, which vanish when compiled, so the
 * classes stay out of the app's first load. A plain import here would pull them back in.
 */
export const statisticsBoxScoreCubitToken = token<StatisticsBoxScoreCubit>('StatisticsBoxScoreCubit');
export const statisticsLineupCubitToken = token<StatisticsLineupCubit>('StatisticsLineupCubit');
export const statisticsTeamChartsCubitToken = token<StatisticsTeamChartsCubit>('StatisticsTeamChartsCubit');
export const statisticsPlayerChartsCubitToken = token<StatisticsPlayerChartsCubit>('StatisticsPlayerChartsCubit');
export const statisticsHeatmapsCubitToken = token<StatisticsHeatmapsCubit>('StatisticsHeatmapsCubit');

// The export writers (tables, ExcelJS, images) load with the first export, not with the app.
export const dataExportCubitToken = token<Promise<DataExportCubit>>('DataExportCubit');

/**
 * Registering touches none of the lazy classes: `statisticsCode.get()` runs inside the factories,
 * at lookup. The code therefore has to be loaded before the first lookup, not before this call.
 */
export function registerStatistics(l: ServiceLocator): void {
  l.registerFactoryParam(statisticsCubitToken, (g, game: GameEntity, teamFilter: StatisticsTeamFilter | undefined) => {
    // Each screen state holder gets its own engine client, so disposing one screen's client leaves
    // another screen's calculation alone.
    const client = new (statisticsCode.get().CalculationTreeClient)();
    // The parentheses around the class are needed: without them `new` would apply to
    // `statisticsCode.get` itself instead of the class it returns.
    return new (statisticsCode.get().StatisticsCubit)(game, teamFilter ?? null, {
      events: g.get(eventRepositoryToken),
      lineups: g.get(gameLineupRepositoryToken),
      teams: g.get(teamsProviderToken),
      players: g.get(playersProviderToken),
      settings: g.get(settingsProviderToken),
      // Both functions close over the same client, so what is disposed is exactly what did the
      // computing. The state holder sees only these two functions and not the client.
      computeTree: (data) => client.compute(data),
      dispose: () => client.dispose(),
    });
  });
  // Tab holders are built with the local settings alone. The game's data reaches them afterwards,
  // when `useTabCubit` passes on the parent's state.
  l.registerFactory(statisticsBoxScoreCubitToken, (g) => new (statisticsCode.get().StatisticsBoxScoreCubit)(g.get(localSettingsProviderToken)));
  l.registerFactory(statisticsLineupCubitToken, (g) => new (statisticsCode.get().StatisticsLineupCubit)(g.get(localSettingsProviderToken)));
  l.registerFactory(
    statisticsTeamChartsCubitToken,
    (g) => new (statisticsCode.get().StatisticsTeamChartsCubit)(g.get(localSettingsProviderToken)),
  );
  l.registerFactory(
    statisticsPlayerChartsCubitToken,
    (g) => new (statisticsCode.get().StatisticsPlayerChartsCubit)(g.get(localSettingsProviderToken)),
  );
  // The lookup returns a promise, so callers must await it, and a failed load shows up as its
  // rejection. The module is loaded once, but each lookup still makes a new holder.
  l.registerFactory(dataExportCubitToken, () => import('./data_export/data_export_cubit').then((m) => new m.DataExportCubit()));
  l.registerFactory(statisticsHeatmapsCubitToken, (g) => new (statisticsCode.get().StatisticsHeatmapsCubit)(g.get(localSettingsProviderToken)));
}
