/*
 * Turns AppValue states into the React node to show. buildAppValue handles a single value through
 * its map method, while AppValueHelper merges several into one view: a failure wins over loading,
 * and loading wins over a value not yet initialized. The data view is built only when no value is
 * in another state. The two-, three- and four-value forms pass through maybeWhenMultiple and put
 * typed arguments on top of its untyped list.
 */
import type { ReactNode } from 'react';
import type { AppFailure } from '#core/data/failure/app_failure';
import { AppValueData, AppValueFailure, AppValueLoading, type AppValue } from '#core/data/models/app_value';
import {
  AppFailureLabel,
  AppValueDefaultFailure,
  AppValueDefaultLoading,
  AppValueDefaultNotInitialized,
} from './value_views/value_views';

export { AppFailureLabel, AppValueDefaultFailure, AppValueDefaultLoading, AppValueDefaultNotInitialized };

/** An empty box of no size, where a view must be given but nothing is shown. */
function EmptyView() {
  return <div data-testid="app-value-empty" style={{ width: 0, height: 0 }} />;
}

/**
 * The view of a value: the builder's for data, the given failure or loading
 * view where one is given, else the defaults (or nothing without defaults).
 */
export function buildAppValue<T>(
  value: AppValue<T>,
  builder: (data: T) => ReactNode,
  options: {
    failure?: (failure: AppFailure) => ReactNode | null | undefined;
    loading?: () => ReactNode | null | undefined;
    useDefaults?: boolean;
  } = {},
): ReactNode {
  const useDefaults = options.useDefaults ?? true;
  return value.map<ReactNode>({
    notInitialized: () => (useDefaults ? <AppValueDefaultNotInitialized /> : <EmptyView />),
    // The ?? falls through on null as well as undefined, so a loading callback that returns null
    // still gets the default view. To show nothing, set useDefaults to false. The failure branch
    // follows the same rule.
    loading: () => options.loading?.() ?? (useDefaults ? <AppValueDefaultLoading /> : <EmptyView />),
    data: (v) => builder(v.data),
    failure: (v) =>
      options.failure?.(v.failure) ??
      (useDefaults ? <AppValueDefaultFailure failure={v.failure} /> : <EmptyView />),
  });
}

interface WhenHandlers {
  failure: (failures: AppFailure[]) => ReactNode;
  loading: () => void;
  notInitialized: () => void;
}

function invalidData(): never {
  throw new Error('Invalid data');
}

/** Picks one view for several values. */
export const AppValueHelper = {
  maybeWhenMultiple(
    values: readonly AppValue<unknown>[],
    handlers: WhenHandlers & { data: (datas: unknown[]) => ReactNode },
  ): ReactNode {
    const failures = values
      .filter((v): v is AppValueFailure<unknown> => v instanceof AppValueFailure)
      .map((v) => v.failure);
    if (failures.length > 0) return handlers.failure(failures);
    // The loading handler returns no view: it runs synchronously while the view is being built,
    // and the default loading view is shown whatever it does.
    if (values.some((v) => v instanceof AppValueLoading)) {
      handlers.loading();
      return <AppValueDefaultLoading />;
    }
    // An empty list ends here too, since every holds for no items, and data then gets an empty
    // array. One value with data beside one not initialized falls through to the lines below.
    if (values.every((v) => v instanceof AppValueData)) return handlers.data(values.map((v) => v.data));
    handlers.notInitialized();
    return <AppValueDefaultNotInitialized />;
  },

  maybeWhen2<A, B>(
    a: AppValue<A>,
    b: AppValue<B>,
    handlers: WhenHandlers & { data: (a: A, b: B) => ReactNode | null | undefined; orElse: () => void },
  ): ReactNode {
    return AppValueHelper.maybeWhenMultiple([a, b], {
      ...handlers,
      // Must stay after the spread, so that it replaces the caller's data. The casts hold because
      // map keeps the order of [a, b].
      data: (datas) => {
        if (datas.length !== 2) invalidData();
        return orEmpty(handlers.data(datas[0] as A, datas[1] as B), handlers.orElse);
      },
    });
  },

  maybeWhen3<A, B, C>(
    a: AppValue<A>,
    b: AppValue<B>,
    c: AppValue<C>,
    handlers: WhenHandlers & { data: (a: A, b: B, c: C) => ReactNode | null | undefined; orElse: () => void },
  ): ReactNode {
    return AppValueHelper.maybeWhenMultiple([a, b, c], {
      ...handlers,
      data: (datas) => {
        if (datas.length !== 3) invalidData();
        return orEmpty(handlers.data(datas[0] as A, datas[1] as B, datas[2] as C), handlers.orElse);
      },
    });
  },

  maybeWhen4<A, B, C, D>(
    a: AppValue<A>,
    b: AppValue<B>,
    c: AppValue<C>,
    d: AppValue<D>,
    handlers: WhenHandlers & { data: (a: A, b: B, c: C, d: D) => ReactNode },
  ): ReactNode {
    return AppValueHelper.maybeWhenMultiple([a, b, c, d], {
      ...handlers,
      // The builder's result goes back as it is: a null renders nothing, and there is no orElse to
      // run.
      data: (datas) => {
        if (datas.length !== 4) invalidData();
        return handlers.data(datas[0] as A, datas[1] as B, datas[2] as C, datas[3] as D);
      },
    });
  },
};

function orEmpty(node: ReactNode | null | undefined, orElse: () => void): ReactNode {
  // Only null and undefined count as no view; false, 0 and '' are returned without running orElse.
  if (node === null || node === undefined) {
    orElse();
    return <EmptyView />;
  }
  return node;
}
