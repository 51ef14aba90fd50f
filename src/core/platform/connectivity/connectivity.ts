export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface ConnectivityStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** A connectivity monitor: one check and a change stream. */
export interface Connectivity {
  check(): Promise<ConnectivityStatus>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}
