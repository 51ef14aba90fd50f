import { useCallback, useRef } from 'react';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useJoinedCubitState } from '#core/presentation/cubit/use_cubit';
import { CombinedEventState } from '../cubit/combined_event_state';
import type { ActiveGameConfigurationState } from '../cubit/active_game_configuration_state';
import type { ActiveGameEventsState } from '../cubit/active_game_events_state';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from './active_game_scopes';

/** One join per pair of states, shared by the screen's parts: each figure is counted once per state. */
const joins = new WeakMap<ActiveGameEventsState, WeakMap<ActiveGameConfigurationState, CombinedEventState>>();

function joined(configurationState: ActiveGameConfigurationState, eventsState: ActiveGameEventsState): CombinedEventState {
  let byConfiguration = joins.get(eventsState);
  if (!byConfiguration) {
    byConfiguration = new WeakMap();
    joins.set(eventsState, byConfiguration);
  }
  let combined = byConfiguration.get(configurationState);
  if (!combined) {
    combined = new CombinedEventState(configurationState, eventsState);
    byConfiguration.set(configurationState, combined);
  }
  return combined;
}

/**
 * The live game's holders and their published states, with the joined view
 * of the first two. A tap changes the selection and then records; the
 * screen renders both in one commit.
 */
export function useLiveGame() {
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const eventsCubit = useCubit(activeGameEventsScope);
  const timeCubit = useCubit(activeGameTimeScope);
  const configurationState = useJoinedCubitState(configurationCubit);
  const eventsState = useJoinedCubitState(eventsCubit);
  const combined = joined(configurationState, eventsState);
  return { configurationCubit, eventsCubit, timeCubit, configurationState, eventsState, combined };
}

export function useClockRunning(): boolean {
  return useJoinedCubitState(useCubit(activeGameTimeScope)).clockRunning;
}

/** The latest callback behind one stable function (memoized parts keep their props). */
export function useStableCallback<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...a: A) => latest.current(...a), []);
}
