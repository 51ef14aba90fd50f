import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ServiceLocator, Token } from '#core/di/service_locator';
import { token } from '#core/di/service_locator';
import { eventCubitToken, shareLiveTrackingCubitToken } from '../shell_tokens';
import type { Cubit } from '../cubit/cubit';

/**
 * The five app-wide state holders, looked up once in this order when the
 * App root first builds and never closed. A missing registration stops the
 * start with its name.
 */
export const globalCubitTokens: readonly Token<Cubit<unknown>>[] = [
  token<Cubit<unknown>>('AuthCubit'),
  eventCubitToken as Token<Cubit<unknown>>,
  shareLiveTrackingCubitToken as Token<Cubit<unknown>>,
  token<Cubit<unknown>>('TutorialCubit'),
  token<Cubit<unknown>>('LegacyDataCubit'),
];

/** Throws, naming the first app-wide state holder that is not registered. */
export function checkGlobalRegistrations(locator: ServiceLocator): void {
  for (const t of globalCubitTokens) {
    if (!locator.isRegistered(t)) {
      throw new Error(`${t.name} is not registered: the App root needs every app-wide state holder`);
    }
  }
}

type Holders = ReadonlyMap<string, Cubit<unknown>>;

const GlobalCubitsContext = createContext<Holders | undefined>(undefined);

function lookUp(locator: ServiceLocator): Holders {
  checkGlobalRegistrations(locator);
  const holders = new Map<string, Cubit<unknown>>();
  for (const t of globalCubitTokens) holders.set(t.name, locator.get(t));
  return holders;
}

export function GlobalProviders(props: { locator: ServiceLocator; children?: ReactNode }) {
  const [holders] = useState(() => lookUp(props.locator));
  return <GlobalCubitsContext.Provider value={holders}>{props.children}</GlobalCubitsContext.Provider>;
}

/** One of the app-wide state holders, by its token (e.g. `eventCubitToken`). */
export function useGlobalCubit<C>(t: Token<C>): C {
  const holders = useContext(GlobalCubitsContext);
  const holder = holders?.get(t.name);
  if (!holder) throw new Error(`${t.name} is not provided by the App root`);
  return holder as C;
}

/** An app-wide state holder whose area may not be registered yet; undefined then. */
export function useOptionalGlobalCubit<C>(t: Token<C>): C | undefined {
  const holders = useContext(GlobalCubitsContext);
  return holders?.get(t.name) as C | undefined;
}
