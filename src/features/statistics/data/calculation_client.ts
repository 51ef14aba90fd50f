/** Computes calculation trees in a module worker where the platform has one (see `PlainWorkerClient`). */
import { PlainWorkerClient, type PlainWorker, type PlainWorkerFactory, workerFactory } from '#core/utils/plain_worker';
import {
  calculationTreeFromData,
  computeCalculationTree,
  type StatisticsDataPlain,
  statisticsDataToPlain,
} from './calculation_builder';
import type { CalculationTree, CalculationTreeData } from './calculation_tree';
import type { StatisticsData } from './statistics_data';

/** The part of a worker the client uses. */
export type CalculationWorker = PlainWorker<StatisticsDataPlain, CalculationTreeData>;

/**
 * The URL is resolved against this module, not the page, and stays written out inside `new Worker`
 * because bundlers look for that form to find the worker's script.
 */
export const defaultWorkerFactory: PlainWorkerFactory<StatisticsDataPlain, CalculationTreeData> = workerFactory(
  'Calculation',
  () => new Worker(new URL('./calculation_worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * Both routes run `computeCalculationTree`, so they give the same figures; the worker route adds
 * the conversions to and from plain data.
 */
export class CalculationTreeClient extends PlainWorkerClient<StatisticsData, CalculationTree, StatisticsDataPlain, CalculationTreeData> {
  /**
   * Tests pass their own factory here; one that returns null makes the client compute on the
   * calling thread.
   */
  constructor(factory: PlainWorkerFactory<StatisticsDataPlain, CalculationTreeData> = defaultWorkerFactory) {
    super(
      {
        name: 'CalculationTree',
        toPlain: statisticsDataToPlain,
        computeHere: computeCalculationTree,
        fromPlain: calculationTreeFromData,
      },
      factory,
    );
  }
}
