import { useSyncExternalStore } from 'react';
import type { S } from './s';
import { SCurrent } from './s_current';

function currentCatalogue(): S {
  return SCurrent.current;
}

/** The catalogue of the current language; the component re-renders when the device language changes. */
export function useS(): S {
  return useSyncExternalStore(SCurrent.subscribe, currentCatalogue, currentCatalogue);
}
