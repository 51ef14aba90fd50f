import { describe, expect, it, vi } from 'vitest';
import { answerRequest, type WorkerRequest, type WorkerResponse } from '#core/utils/plain_worker';
import type { Calculations } from '#features/statistics/data/calculations';
import { seededConfiguration, seededSeason } from '../testing/season_fixtures';
import { SeasonComputationClient } from './season_computation_client';
import { type ComputeResultPlain, computeSeasonPlain, type SeasonConfigurationPlain } from './season_computation_plain';
import { computeSeason } from './season_team_computation';

/** The worker's handler behind a structured-clone boundary, as a real worker runs it. */
class CloningWorker {
  onmessage: ((event: { data: WorkerResponse<ComputeResultPlain> }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  posted = 0;
  postMessage(message: WorkerRequest<SeasonConfigurationPlain>): void {
    this.posted++;
    const request = structuredClone(message);
    setTimeout(() => this.onmessage?.({ data: structuredClone(answerRequest(request, computeSeasonPlain)) }), 0);
  }
  terminate(): void {}
}

const linesOf = (m: ReadonlyMap<string, Calculations>) => [...m].map(([id, line]) => [id, line.toData()]);

describe('season computation in the worker', () => {
  it('agrees with the computation on this thread and holds the caller’s own records', async () => {
    const configuration = seededConfiguration(seededSeason(12, 90, 3));
    const direct = computeSeason(configuration);
    const worker = new CloningWorker();
    const viaWorker = await new SeasonComputationClient(() => worker).compute(configuration);

    expect(worker.posted).toBe(1);
    expect(direct.teamCalculations.points).toBeGreaterThan(0);
    expect(viaWorker.teamCalculations.equals(direct.teamCalculations)).toBe(true);
    expect(viaWorker.opponentCalculations.equals(direct.opponentCalculations)).toBe(true);
    expect(linesOf(viaWorker.playerCalculations)).toEqual(linesOf(direct.playerCalculations));
    expect(linesOf(viaWorker.opponentPlayerCalculations)).toEqual(linesOf(direct.opponentPlayerCalculations));
    expect([...viaWorker.eventTypeCounts]).toEqual([...direct.eventTypeCounts]);
    expect(direct.heatmapEvents.size).toBeGreaterThan(0);
    expect([...viaWorker.heatmapEvents]).toEqual([...direct.heatmapEvents]);
    for (const e of viaWorker.heatmapEvents) expect(configuration.events).toContain(e);
    expect(direct.lastLineup).not.toBeNull();
    expect(viaWorker.lastLineup).toBe(direct.lastLineup);
    // The derived results follow from the same lines.
    expect(viaWorker.averagePer(10).teamCalculations.equals(direct.averagePer(10).teamCalculations)).toBe(true);
    expect(viaWorker.averagePerGame().opponentCalculations.equals(direct.averagePerGame().opponentCalculations)).toBe(true);
  });

  it('computes on this thread when the worker fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const configuration = seededConfiguration(seededSeason(2, 30));
    const dying = {
      onmessage: null,
      onerror: null as ((e: unknown) => void) | null,
      postMessage() {
        setTimeout(() => this.onerror?.(new Error('load failed')), 0);
      },
      terminate() {},
    };
    const client = new SeasonComputationClient(() => dying);
    const result = await client.compute(configuration);
    expect(result.teamCalculations.equals(computeSeason(configuration).teamCalculations)).toBe(true);
    expect(client.usesWorker).toBe(false);
    vi.restoreAllMocks();
  });
});
