import { AppFailure } from '../failure/app_failure';
import { valueEquals } from '#core/utils/value_equality';

export interface AppValueHandlers<T, R> {
  notInitialized: (v: AppValueNotInitialized<T>) => R;
  loading: (v: AppValueLoading<T>) => R;
  data: (v: AppValueData<T>) => R;
  failure: (v: AppValueFailure<T>) => R;
}

/**
 * What a screen shows of a value being loaded: not initialised, loading, data
 * or failure. Views are built from it in the presentation layer
 * (`buildAppValue`, `AppValueHelper`), so this file stays free of React.
 */
export abstract class AppValue<T> {
  static notInitialized<T>(): AppValueNotInitialized<T> {
    return sharedNotInitialized as AppValueNotInitialized<T>;
  }

  static loading<T>(): AppValueLoading<T> {
    return sharedLoading as AppValueLoading<T>;
  }

  static data<T>(data: T): AppValueData<T> {
    return new AppValueData(data);
  }

  static failure<T>(failure: AppFailure): AppValueFailure<T> {
    return new AppValueFailure<T>(failure);
  }

  /** First failure wins, then loading, then not initialised; else all data combined. */
  static fromMultiple<T>(
    values: readonly AppValue<unknown>[],
    combine: (datas: unknown[]) => T,
  ): AppValue<T> {
    const failed = values.find((v): v is AppValueFailure<unknown> => v instanceof AppValueFailure);
    if (failed) return AppValue.failure<T>(failed.failure);
    if (values.some((v) => v instanceof AppValueLoading)) return AppValue.loading<T>();
    if (values.some((v) => v instanceof AppValueNotInitialized)) return AppValue.notInitialized<T>();
    return AppValue.data(combine(values.map((v) => (v as AppValueData<unknown>).data)));
  }

  abstract map<R>(handlers: AppValueHandlers<T, R>): R;

  maybeMap<R>(handlers: Partial<AppValueHandlers<T, R>> & { orElse: () => R }): R {
    return this.map({
      notInitialized: (v) => (handlers.notInitialized ? handlers.notInitialized(v) : handlers.orElse()),
      loading: (v) => (handlers.loading ? handlers.loading(v) : handlers.orElse()),
      data: (v) => (handlers.data ? handlers.data(v) : handlers.orElse()),
      failure: (v) => (handlers.failure ? handlers.failure(v) : handlers.orElse()),
    });
  }

  /** The data of a data value, else absent. */
  get data(): T | undefined {
    return undefined;
  }

  get ensureData(): T {
    throw new Error('Data not available');
  }

  get isData(): boolean {
    return this instanceof AppValueData;
  }

  get isLoading(): boolean {
    return this instanceof AppValueLoading;
  }

  get isFailure(): boolean {
    return this instanceof AppValueFailure;
  }

  /** Maps the data; the other variants carry over unchanged. */
  transform<R>(mapper: (data: T) => R): AppValue<R> {
    return this.map<AppValue<R>>({
      notInitialized: () => AppValue.notInitialized<R>(),
      loading: () => AppValue.loading<R>(),
      failure: (v) => AppValue.failure<R>(v.failure),
      data: (v) => AppValue.data(mapper(v.data)),
    });
  }

  abstract equals(other: unknown): boolean;
  abstract toString(): string;
}

export class AppValueNotInitialized<T> extends AppValue<T> {
  map<R>(h: AppValueHandlers<T, R>): R {
    return h.notInitialized(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppValueNotInitialized;
  }
  toString(): string {
    return 'AppValue.notInitialized()';
  }
}

export class AppValueLoading<T> extends AppValue<T> {
  map<R>(h: AppValueHandlers<T, R>): R {
    return h.loading(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppValueLoading;
  }
  toString(): string {
    return 'AppValue.loading()';
  }
}

export class AppValueData<T> extends AppValue<T> {
  constructor(private readonly value: T) {
    super();
  }
  override get data(): T {
    return this.value;
  }
  override get ensureData(): T {
    return this.value;
  }
  map<R>(h: AppValueHandlers<T, R>): R {
    return h.data(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppValueData && valueEquals(this.value, other.value);
  }
  toString(): string {
    return `AppValue.data(data: ${String(this.value)})`;
  }
}

export class AppValueFailure<T> extends AppValue<T> {
  constructor(readonly failure: AppFailure) {
    super();
  }
  map<R>(h: AppValueHandlers<T, R>): R {
    return h.failure(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AppValueFailure && this.failure.equals(other.failure);
  }
  toString(): string {
    return `AppValue.failure(failure: ${this.failure.toString()})`;
  }
}

const sharedNotInitialized = new AppValueNotInitialized<never>();
const sharedLoading = new AppValueLoading<never>();

/** `data(value)` when the value is present and passes `isT`, else not initialised. */
export function toAppValue<T>(value: unknown, isT: (v: unknown) => v is T): AppValue<T> {
  return isT(value) ? AppValue.data(value) : AppValue.notInitialized<T>();
}

export function whereAppValue<T>(value: AppValue<readonly T[]>, test: (e: T) => boolean): AppValue<T[]> {
  return value.transform((list) => list.filter(test));
}

export function transformElements<T, R>(value: AppValue<readonly T[]>, mapper: (e: T) => R): AppValue<R[]> {
  return value.transform((list) => list.map(mapper));
}
