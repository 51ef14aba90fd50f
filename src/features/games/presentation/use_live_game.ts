import { useMemo } from 'react';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { CombinedEventState } from '../cubit/combined_event_state';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from './active_game_scopes';

/** The live game's holders and their published states, with the joined view of the first two. */
export function useLiveGame() {
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const eventsCubit = useCubit(activeGameEventsScope);
  const timeCubit = useCubit(activeGameTimeScope);
  const configurationState = useCubitState(configurationCubit);
  const eventsState = useCubitState(eventsCubit);
  const combined = useMemo(() => new CombinedEventState(configurationState, eventsState), [configurationState, eventsState]);
  return { configurationCubit, eventsCubit, timeCubit, configurationState, eventsState, combined };
}

export function useClockRunning(): boolean {
  return useCubitState(useCubit(activeGameTimeScope)).clockRunning;
}
