// The live game's state holders, loaded with the live-game screen.
export { ActiveGameConfigurationCubit } from './cubit/active_game_configuration_cubit';
export { ActiveGameEventsCubit } from './cubit/active_game_events_cubit';
export { ActiveGameTimeCubit } from './cubit/active_game_time_cubit';
