/*
 * Keeps the current configuration in memory and hands it out both as a plain value and as a
 * replaying stream. `init` registers the defaults and fetch settings, publishes the value in
 * memory and then starts listening. On an update, the new values are activated, read and stored
 * before they are published, so a subscriber that also reads `config` sees the same entity.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { RemoteConfig } from '#core/platform/remote_config/remote_config';
import { RemoteConfigEntity } from '../entities/remote_config_entity';
import { logger } from '#core/utils/logger';

const FETCH_TIMEOUT_MILLIS = 10_000;
/**
 * In hours: 21,600,000 / 3,600,000 = 6.
 */
const MINIMUM_FETCH_INTERVAL_MILLIS = 21_600_000;

/** The remote-configuration values: defaults until the service delivers an update. */
export class RemoteConfigProvider {
  private _config = RemoteConfigEntity.defaults;
  private readonly _stream = new ReplaySubject<RemoteConfigEntity>(1);
  private _unsubscribe: (() => void) | null = null;

  private readonly log = logger.child('remote-config');

  constructor(private readonly remoteConfig: RemoteConfig) {}

  get config(): RemoteConfigEntity {
    return this._config;
  }

  get configStream(): Observable<RemoteConfigEntity> {
    return this._stream.asObservable();
  }

  /** Never fails: errors are logged and the defaults stay. */
  async init(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults(RemoteConfigEntity.defaults.toRemoteConfigDefaults());
      await this.remoteConfig.setSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
      });
      this._stream.next(this._config);
      // A repeated `init` drops the earlier listener first; otherwise one update could run
      // `_listener` twice.
      this._unsubscribe?.();
      this._unsubscribe = this.remoteConfig.onConfigUpdate(
        () => {
          // Nothing awaits this promise, so the `try` around the registration can't catch its
          // rejection.
          this._listener().catch((e: unknown) => this.log.error(`RemoteConfig update failed: ${String(e)}`));
        },
        (e) => this.log.error(`RemoteConfig update listener error: ${String(e)}`),
      );
    } catch (e) {
      this.log.error(String(e));
    }
  }

  private async _listener(): Promise<void> {
    await this.remoteConfig.activate();
    const config = RemoteConfigEntity.fromRemote(this.remoteConfig.getAll());
    this._config = config;
    this._stream.next(config);
  }
}
