// The game-statistics state holders and the engine's client, loaded with the statistics screen.
export { CalculationTreeClient } from './data/calculation_client';
export { StatisticsBoxScoreCubit } from './cubit/statistics_box_score_cubit';
export { StatisticsCubit } from './cubit/statistics_cubit';
export { StatisticsHeatmapsCubit } from './cubit/statistics_heatmaps_cubit';
export { StatisticsLineupCubit } from './cubit/statistics_lineup_cubit';
export { StatisticsPlayerChartsCubit } from './cubit/statistics_player_charts_cubit';
export { StatisticsTeamChartsCubit } from './cubit/statistics_team_charts_cubit';
