import type { Connectivity, ConnectivityStatus } from './connectivity';

/** Connectivity that a test switches by hand. */
export class MemoryConnectivity implements Connectivity {
  private status: ConnectivityStatus;
  private readonly listeners = new Set<(s: ConnectivityStatus) => void>();

  constructor(connected = true) {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
  }

  async check(): Promise<ConnectivityStatus> {
    return this.status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const l of [...this.listeners]) l(this.status);
  }
}
