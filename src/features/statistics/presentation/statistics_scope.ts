import { useEffect, useState } from 'react';
import { createCubitScope, useCubit } from '#core/presentation/cubit/cubit_provider';
import type { StatisticsCubit } from '../cubit/statistics_cubit';
import type { StatisticsState } from '../cubit/statistics_state';

export const statisticsCubitScope = createCubitScope<StatisticsCubit>('StatisticsCubit');

export function useStatisticsCubit(): StatisticsCubit {
  return useCubit(statisticsCubitScope);
}

interface TabCubit {
  onParentDataChange(parent: StatisticsState): void;
  close(): Promise<void>;
}

/**
 * A tab's own state holder: made when the tab is first shown, handed the
 * parent's current state at once and every later one (those `forward`
 * lets through), closed with the tab.
 */
export function useTabCubit<C extends TabCubit>(
  create: () => C,
  forward: (previous: StatisticsState, next: StatisticsState) => boolean = () => true,
): C {
  const parent = useStatisticsCubit();
  const [cubit] = useState(() => {
    const c = create();
    c.onParentDataChange(parent.state);
    return c;
  });
  useEffect(() => {
    let previous = parent.state;
    const stop = parent.listen((next) => {
      const prev = previous;
      previous = next;
      if (forward(prev, next)) cubit.onParentDataChange(next);
    });
    return () => {
      stop();
    };
    // The filter is fixed for a tab's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parent, cubit]);
  useEffect(() => {
    return () => {
      // Deferred: a StrictMode remount keeps the same holder.
      setTimeout(() => {
        if (!mounted.has(cubit)) void cubit.close();
      }, 0);
      mounted.delete(cubit);
    };
  }, [cubit]);
  useEffect(() => {
    mounted.add(cubit);
  }, [cubit]);
  return cubit;
}

const mounted = new WeakSet<object>();
