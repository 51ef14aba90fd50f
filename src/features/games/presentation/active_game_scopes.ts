import { createCubitScope } from '#core/presentation/cubit/cubit_provider';
import type { ActiveGameConfigurationCubit } from '#features/games/cubit/active_game_configuration_cubit';
import type { ActiveGameEventsCubit } from '#features/games/cubit/active_game_events_cubit';
import type { ActiveGameTimeCubit } from '#features/games/cubit/active_game_time_cubit';

/** The live game's three state holders, provided by its wrapper to every screen of its nested stack. */
export const activeGameConfigurationScope = createCubitScope<ActiveGameConfigurationCubit>('ActiveGameConfigurationCubit');
export const activeGameEventsScope = createCubitScope<ActiveGameEventsCubit>('ActiveGameEventsCubit');
export const activeGameTimeScope = createCubitScope<ActiveGameTimeCubit>('ActiveGameTimeCubit');
