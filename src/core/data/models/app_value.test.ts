import { describe, expect, it, vi } from 'vitest';
import type { Subscribable } from 'rxjs';
import { BehaviorSubject } from 'rxjs';
import { AppFailure } from '../failure/app_failure';
import { AppDbErrorCode, AppOfflineErrorCode } from '../failure/app_error_codes';
import { OfflineException } from '../exceptions/offline_exception';
import { AppState } from './app_state';
import { AppValue, toAppValue, transformElements, whereAppValue } from './app_value';
import { AppValueProvider } from './app_value_provider';
import { setLogSink } from '#core/utils/logger';

const f1 = AppFailure.dbFailure(AppDbErrorCode.notFound);
const f2 = AppFailure.general();

describe('AppValue', () => {
  it.each([
    ['loading and failure', [AppValue.loading(), AppValue.failure(f1)], AppValue.failure(f1)],
    ['first failure wins', [AppValue.failure(f2), AppValue.failure(f1)], AppValue.failure(f2)],
    ['loading and not initialised', [AppValue.notInitialized(), AppValue.loading()], AppValue.loading()],
    ['not initialised and data', [AppValue.data(1), AppValue.notInitialized()], AppValue.notInitialized()],
    ['all data', [AppValue.data(1), AppValue.data(2)], AppValue.data(3)],
    ['empty list', [], AppValue.data(0)],
  ])('fromMultiple: %s', (_name, values, expected) => {
    const combined = AppValue.fromMultiple(values as AppValue<unknown>[], (d) =>
      (d as number[]).reduce((a, b) => a + b, 0),
    );
    expect(combined.equals(expected)).toBe(true);
  });

  it('compares by variant and content', () => {
    expect(AppValue.data(5).equals(AppValue.data(5))).toBe(true);
    expect(AppValue.data([1, 2]).equals(AppValue.data([1, 2]))).toBe(true);
    expect(AppValue.data(5).equals(AppValue.data(6))).toBe(false);
    expect(AppValue.loading().equals(AppValue.notInitialized())).toBe(false);
    expect(AppValue.failure(f1).equals(AppValue.failure(AppFailure.dbFailure(AppDbErrorCode.notFound)))).toBe(
      true,
    );
  });

  it('transforms only data', () => {
    expect(AppValue.failure<number>(f1).transform(String).equals(AppValue.failure(f1))).toBe(true);
    expect(AppValue.loading<number>().transform(String)).toBe(AppValue.loading());
    expect(AppValue.data(2).transform((n) => n * 2).data).toBe(4);
    expect(whereAppValue(AppValue.data([1, 2, 3, 4]), (n) => n % 2 === 0).data).toEqual([2, 4]);
    expect(transformElements(AppValue.data([1, 2]), (n) => `#${n}`).data).toEqual(['#1', '#2']);
  });

  it('guards data access', () => {
    expect(() => AppValue.loading().ensureData).toThrow('Data not available');
    expect(AppValue.data(0).ensureData).toBe(0);
    expect(AppValue.failure(f1).data).toBeUndefined();
  });

  it('wraps objects of the wanted type only', () => {
    const isNumber = (v: unknown): v is number => typeof v === 'number';
    expect(toAppValue(3, isNumber).data).toBe(3);
    expect(toAppValue(undefined, isNumber)).toBe(AppValue.notInitialized());
    expect(toAppValue('3', isNumber)).toBe(AppValue.notInitialized());
  });
});

describe('AppValueProvider', () => {
  it('delivers loading, then the failure of an offline future', async () => {
    const debugLines: string[] = [];
    const restore = setLogSink((level, line) => {
      if (level === 'debug') debugLines.push(line);
    });
    const seen: AppValue<number>[] = [];
    AppValueProvider.fromFuture(Promise.reject(OfflineException.noConnectivity), (v) => seen.push(v));
    expect(seen.map(String)).toEqual(['AppValue.loading()']);
    await new Promise((r) => setTimeout(r, 0));
    restore();
    expect(seen[1].equals(AppValue.failure(AppFailure.offline(AppOfflineErrorCode.noConnectivity)))).toBe(
      true,
    );
    expect(debugLines).toContainEqual(
      expect.stringContaining('\n\n###################\nAppValueProvider\n------\nError:\n'),
    );
  });

  it('delivers a failure when the data callback throws', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const seen: string[] = [];
    AppValueProvider.fromFuture(Promise.resolve(1), (v) => {
      seen.push(String(v));
      if (v.isData) throw new TypeError('bad');
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      'AppValue.loading()',
      'AppValue.data(data: 1)',
      'AppValue.failure(failure: AppFailure.general())',
    ]);
  });

  it('delivers nothing after cancel', async () => {
    const seen: string[] = [];
    const provider = AppValueProvider.fromFuture(Promise.resolve(1), (v) => seen.push(String(v)));
    provider.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['AppValue.loading()']);

    const subject = new BehaviorSubject(1);
    const streamSeen: string[] = [];
    const p2 = AppValueProvider.fromStream(subject, (v) => streamSeen.push(String(v)));
    subject.next(2);
    p2.cancel();
    subject.next(3);
    expect(streamSeen).toEqual(['AppValue.loading()', 'AppValue.data(data: 1)', 'AppValue.data(data: 2)']);
    expect(subject.observed).toBe(false);
  });

  it('keeps delivering after a stream error', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A source that outlives its errors, as live queries do.
    const source: Subscribable<number> = {
      subscribe(observer) {
        observer.next?.(1);
        observer.error?.(new Error('read failed'));
        observer.next?.(2);
        return { unsubscribe: () => {} };
      },
    };
    const seen: string[] = [];
    AppValueProvider.fromStream(source, (v) => seen.push(String(v)));
    expect(seen).toEqual([
      'AppValue.loading()',
      'AppValue.data(data: 1)',
      'AppValue.failure(failure: AppFailure.general())',
      'AppValue.data(data: 2)',
    ]);
  });
});

describe('AppState', () => {
  it('prints and compares', () => {
    expect(String(AppState.error(f1))).toBe(
      'AppState.error(failure: AppFailure.dbFailure(code: AppDbErrorCode.notFound))',
    );
    expect(AppState.error(f1).equals(AppState.error(AppFailure.dbFailure(AppDbErrorCode.notFound)))).toBe(
      true,
    );
    expect(AppState.done().equals(AppState.none())).toBe(false);
    expect(AppState.loading()).toBe(AppState.loading());
  });
});
