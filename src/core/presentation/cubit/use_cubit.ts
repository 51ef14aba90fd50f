import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { inNextRender } from './render_batch';

/** The holder's last published state; re-renders on every publication. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  return useSyncExternalStore(subscribe, usePublishedState(cubit));
}

/**
 * One reader of the published state per holder: `useSyncExternalStore` leaves a passive
 * effect in every commit that renders it with a new reader, also when the state stayed.
 */
function usePublishedState<S>(cubit: Cubit<S>): () => S {
  return useCallback(() => cubit.publishedState, [cubit]);
}

/**
 * Like `useCubitState`, but the re-render joins every other change handed to
 * `inNextRender` before the next frame: one commit for a tap that changes
 * several holders (or one holder several times).
 */
export function useJoinedCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(() => inNextRender(onChange)), [cubit]);
  return useSyncExternalStore(subscribe, usePublishedState(cubit));
}

/** `useCubitSelector` whose re-render joins the other changes handed to `inNextRender`. */
export function useJoinedCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(() => inNextRender(onChange)), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.publishedState));
}

/** A derived value of the published state; re-renders only when it changes (by `Object.is`). */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.publishedState));
}

/**
 * Calls `listener` for each published state for which `when(previous, next)`
 * passes (always, without `when`). `previous` is the state this listener saw
 * last, starting with the published state at subscription.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = cubit.publishedState;
    return cubit.listen((next) => {
      const prev = previous;
      previous = next;
      const filter = whenRef.current;
      if (!filter || filter(prev, next)) listenerRef.current(next);
    });
  }, [cubit]);
}
