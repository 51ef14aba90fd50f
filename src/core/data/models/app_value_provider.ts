import type { Subscribable, Unsubscribable } from 'rxjs';
import { AppFailure } from '../failure/app_failure';
import { AppValue } from './app_value';
import { logger } from '#core/utils/logger';

export type AppValueCallback<T> = (value: AppValue<T>) => void;

/** The framed report printed for every failure that reaches a provider. */
export function appValueProviderErrorReport(error: unknown, stack: unknown): string {
  return (
    '\n\n###################\nAppValueProvider\n------\nError:\n' +
    String(error) +
    '\n------\nStackTrace:\n' +
    String(stack ?? '') +
    '##################\n\n'
  );
}

function toFailure(error: unknown): AppFailure {
  return AppFailure.from(error);
}

function report(error: unknown): void {
  const stack = error instanceof Error ? error.stack : new Error().stack;
  logger.debug(appValueProviderErrorReport(error, stack));
}

/**
 * Turns a promise or a live stream into `AppValue` states for a callback:
 * loading at once, then data or failure. Errors never escape. The state holder
 * that made the provider owns it and cancels it when it closes.
 */
export class AppValueProvider<T> {
  private constructor(
    private callback: AppValueCallback<T> | undefined,
    private subscription: Unsubscribable | undefined,
  ) {}

  static fromFuture<T>(future: Promise<T>, callback: AppValueCallback<T>): AppValueProvider<T> {
    const provider = new AppValueProvider<T>(callback, undefined);
    callback(AppValue.loading<T>());
    future
      .then((value) => provider.callback?.(AppValue.data(value)))
      .catch((error: unknown) => {
        report(error);
        provider.callback?.(AppValue.failure<T>(toFailure(error)));
      });
    return provider;
  }

  /**
   * Subscribes with a plain observer, so a source that keeps running after an
   * error (as Dexie's live queries do) goes on delivering.
   */
  static fromStream<T>(stream: Subscribable<T>, callback: AppValueCallback<T>): AppValueProvider<T> {
    const provider = new AppValueProvider<T>(callback, undefined);
    callback(AppValue.loading<T>());
    provider.subscription = stream.subscribe({
      next: (value) => provider.callback?.(AppValue.data(value)),
      error: (error: unknown) => {
        report(error);
        provider.callback?.(AppValue.failure<T>(toFailure(error)));
      },
      complete: () => {},
    });
    return provider;
  }

  cancel(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.callback = undefined;
  }
}
