/** The season computation in a module worker of its own where the platform has one (see `PlainWorkerClient`). */
import { PlainWorkerClient, type PlainWorkerFactory, workerFactory } from '#core/utils/plain_worker';
import {
  type ComputeResultPlain,
  computeResultFromPlain,
  type SeasonConfigurationPlain,
  seasonConfigurationToPlain,
  seasonConfigurationTransferables,
} from './season_computation_plain';
import { type ComputeResult, computeSeason, type SeasonStatisticsTeamConfiguration } from './season_team_computation';

/**
 * The season configuration goes to the worker and the computed result comes back, both in their
 * plain, cloneable form.
 */
export type SeasonWorkerFactory = PlainWorkerFactory<SeasonConfigurationPlain, ComputeResultPlain>;

/**
 * The URL is written inline and relative to this module, the form in which bundlers recognise a
 * worker's entry file.
 */
export const defaultSeasonWorkerFactory: SeasonWorkerFactory = workerFactory(
  'Season',
  () => new Worker(new URL('./season_worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * Ties the two routes together: plain form, worker and back, or `computeSeason` on this thread.
 * Both must give equal results.
 */
export class SeasonComputationClient extends PlainWorkerClient<SeasonStatisticsTeamConfiguration, ComputeResult, SeasonConfigurationPlain, ComputeResultPlain> {
  /**
   * Tests pass their own factory here to stand in for the worker.
   */
  constructor(factory: SeasonWorkerFactory = defaultSeasonWorkerFactory) {
    super(
      {
        name: 'Season',
        toPlain: seasonConfigurationToPlain,
        computeHere: computeSeason,
        fromPlain: computeResultFromPlain,
        transferables: seasonConfigurationTransferables,
      },
      factory,
    );
  }
}
