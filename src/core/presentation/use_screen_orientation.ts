import { useSyncExternalStore } from 'react';
import { ActionPanelItem, type ActionPanelOrientation } from '#core/data/models/action_panel_item';

/**
 * The orientation as of the last resize. React reads a store's value on
 * every render and again after each commit; reading the window's size
 * there would force a layout of the freshly changed page each time.
 */
let known: ActionPanelOrientation | null = null;
const listeners = new Set<() => void>();

function read(): ActionPanelOrientation {
  if (typeof window === 'undefined') return 'portrait';
  return ActionPanelItem.orientationOf(window.innerWidth, window.innerHeight);
}

function onResize(): void {
  known = read();
  for (const l of [...listeners]) l();
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // Nobody followed the resizes while unsubscribed.
    known = read();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      known = null;
    }
  };
}

function current(): ActionPanelOrientation {
  return known ?? read();
}

/** Landscape while the screen is wider than high; follows turning the device. */
export function useScreenOrientation(): ActionPanelOrientation {
  return useSyncExternalStore(subscribe, current, () => 'portrait');
}
