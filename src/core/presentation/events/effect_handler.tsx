import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useCubitListener } from '../cubit/use_cubit';
import { BaseAction, BaseEffect, type BaseEvent } from './base_event';
import type { EventCubit, EventState } from './event_cubit';
import type { EffectHost, EventContext } from './event_context';

const hasEvent = (_: EventState, next: EventState) => next.event !== undefined;

const EventCubitContext = createContext<{ cubit: EventCubit; context: EventContext } | undefined>(undefined);

/**
 * The root listener: turns each event into its effect and starts it without
 * waiting. A failing transform or effect is left uncaught on purpose: it goes
 * to the app's handler of uncaught errors and the next event still arrives.
 */
export function EffectHandler(props: { cubit: EventCubit; host: EffectHost; children?: ReactNode }) {
  const context = useMemo<EventContext>(() => ({ host: props.host }), [props.host]);
  useCubitListener(
    props.cubit,
    (state) => {
      const result = state.event!.transform(context);
      if (result instanceof BaseEffect) void result.call(context);
    },
    hasEvent,
  );
  const value = useMemo(() => ({ cubit: props.cubit, context }), [props.cubit, context]);
  return <EventCubitContext.Provider value={value}>{props.children}</EventCubitContext.Provider>;
}

/**
 * A screen's listener for one event family: hands it each event of the
 * family that stays an action. Covered screens stay mounted and keep
 * receiving; effects never reach it.
 */
export function AppEventHandler<T extends BaseEvent>(props: {
  isFamily: (event: BaseEvent) => event is T;
  onEvent: (event: T) => void;
  children?: ReactNode;
}) {
  const root = useContext(EventCubitContext);
  if (!root) throw new Error('AppEventHandler needs the EffectHandler above it');
  const { isFamily, onEvent } = props;
  useCubitListener(
    root.cubit,
    (state) => {
      const result = state.event!.transform(root.context);
      if (result instanceof BaseAction && isFamily(result.event)) onEvent(result.event);
    },
    hasEvent,
  );
  return <>{props.children}</>;
}
