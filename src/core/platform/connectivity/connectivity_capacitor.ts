import { Network } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Connectivity, ConnectivityStatus, ConnectionType } from './connectivity';

function toStatus(s: { connected: boolean; connectionType: string }): ConnectivityStatus {
  const known: ConnectionType[] = ['wifi', 'cellular', 'ethernet', 'vpn', 'bluetooth', 'other', 'none', 'unknown'];
  const type = (known as string[]).includes(s.connectionType) ? (s.connectionType as ConnectionType) : 'unknown';
  // Browsers report "online" without a connection type: that still counts as online.
  return { connected: s.connected, connectionType: type };
}

/** Capacitor Network: the Android connectivity manager, navigator.onLine in a browser. */
export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectivityStatus> {
    return toStatus(await Network.getStatus());
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void Network.addListener('networkStatusChange', (s) => listener(toStatus(s))).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
