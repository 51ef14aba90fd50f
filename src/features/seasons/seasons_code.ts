// The seasons state holders, loaded with the first seasons screen.
export { EditSeasonCubit } from './cubit/edit_season_cubit';
export { SeasonStatisticsCubit } from './cubit/season_statistics_cubit';
export { SeasonsCubit } from './cubit/seasons_cubit';
export { SeasonStatisticsTeamCubit } from './cubit/season_statistics_team_cubit';
export { SeasonComputationClient } from './cubit/season_computation_client';
