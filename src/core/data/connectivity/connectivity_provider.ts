import { ReplaySubject, type Observable } from 'rxjs';
import type { Connectivity, ConnectivityStatus } from '#core/platform/connectivity/connectivity';
import { logger } from '#core/utils/logger';

/**
 * The system's online flag: true only for a mobile or Wi-Fi connection. A browser that
 * reports "online" without a connection type ("unknown") counts as online too.
 */
export class ConnectivityProvider {
  private readonly subject = new ReplaySubject<boolean>(1);
  private current: boolean | undefined;

  private readonly log = logger.child('connectivity');

  constructor(private readonly connectivity: Connectivity) {
    connectivity.onChange((s) => this.listener(s));
  }

  async init(): Promise<void> {
    this.listener(await this.connectivity.check());
  }

  get isConnected(): boolean {
    if (this.current === undefined) throw new Error('ConnectivityProvider.init has not run');
    return this.current;
  }

  get isNotConnected(): boolean {
    return !this.isConnected;
  }

  /** Replays the current flag to each new listener, then every change. */
  get stream(): Observable<boolean> {
    return this.subject.asObservable();
  }

  async fetchConnection(): Promise<boolean> {
    this.listener(await this.connectivity.check());
    return this.isConnected;
  }

  private listener(status: ConnectivityStatus): void {
    this.log.debug(`Connectivity Changed: ${status.connectionType}`);
    const online =
      status.connected &&
      (status.connectionType === 'wifi' || status.connectionType === 'cellular' || status.connectionType === 'unknown');
    if (this.current === online) return;
    this.current = online;
    this.subject.next(online);
  }
}
