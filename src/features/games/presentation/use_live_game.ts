import { useCallback, useRef } from 'react';
import type { Cubit } from '#core/presentation/cubit/cubit';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useFollowed } from '#core/presentation/cubit/follow';
import { inNextRender } from '#core/presentation/cubit/render_batch';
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

/** The join of the two holders' published states (shared with the screen's parts). */
export function publishedJoin(configurationCubit: { publishedState: ActiveGameConfigurationState }, eventsCubit: { publishedState: ActiveGameEventsState }): CombinedEventState {
  return joined(configurationCubit.publishedState, eventsCubit.publishedState);
}

/** Equal when both are the same, or plain objects whose fields are the same (by `Object.is`). */
export function sameFields<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A part of the live game's joined state: the caller re-renders only when
 * `select`'s answer changes (`sameFields` unless told otherwise), in the
 * joint render of a tap. A tap then renders the few parts that show
 * something new, not every part of the screen.
 */
export function useLiveGameSelector<T>(select: (combined: CombinedEventState) => T, equals: (a: T, b: T) => boolean = sameFields): T {
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const eventsCubit = useCubit(activeGameEventsScope);
  const subscribe = useCallback((onChange: () => void) => followLiveGame(configurationCubit, eventsCubit, onChange), [configurationCubit, eventsCubit]);
  return useFollowed(subscribe, () => select(publishedJoin(configurationCubit, eventsCubit)), equals);
}

/** Calls `onChange` in the joint render after either holder published; returns the unsubscribe function. */
export function followLiveGame(configurationCubit: Pick<Cubit<ActiveGameConfigurationState>, 'listen'>, eventsCubit: Pick<Cubit<ActiveGameEventsState>, 'listen'>, onChange: () => void): () => void {
  const changed = () => inNextRender(onChange);
  const stopConfiguration = configurationCubit.listen(changed);
  const stopEvents = eventsCubit.listen(changed);
  return () => {
    stopConfiguration();
    stopEvents();
  };
}

/** The live game's three holders, without following their states. */
export function useLiveGameHolders() {
  return {
    configurationCubit: useCubit(activeGameConfigurationScope),
    eventsCubit: useCubit(activeGameEventsScope),
    timeCubit: useCubit(activeGameTimeScope),
  };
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
