import { useSyncExternalStore } from 'react';
import { ActionPanelItem, type ActionPanelOrientation } from '#core/data/models/action_panel_item';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function current(): ActionPanelOrientation {
  if (typeof window === 'undefined') return 'portrait';
  return ActionPanelItem.orientationOf(window.innerWidth, window.innerHeight);
}

/** Landscape while the screen is wider than high; follows turning the device. */
export function useScreenOrientation(): ActionPanelOrientation {
  return useSyncExternalStore(subscribe, current, () => 'portrait');
}
