/*
 * Runs the worker module inside the test by giving it a fake `self` and calling the handler it
 * installs there. Requests go in through `onmessage`, and the replies are collected from
 * `postMessage`. One buildable game and one that fails show that a reply carries the id of its
 * request, and that a failure comes back as an `ok: false` message.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { type CalculationResponse, statisticsDataToPlain } from './calculation_builder';
import { StatisticsData } from './statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from './testing/statistics_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('answers each request of the worker scope with the plain tree or the error', async () => {
  const posted: CalculationResponse[] = [];
  const scope: {
    onmessage: ((e: { data: unknown }) => void) | null;
    postMessage: (m: CalculationResponse) => void;
  } = {
    onmessage: null,
    postMessage: (m) => posted.push(structuredClone(m)),
  };
  // The stub has to be in place before the import, because the module installs its handler on
  // `self` while it loads. A static import would run first and miss the stub.
  vi.stubGlobal('self', scope);
  await import('./calculation_worker');

  const teams = [makeTeam('home'), makeTeam('away')];
  const data = new StatisticsData(
    aGame({ ...STATISTICS_GAME, periodCount: 1 }),
    [makeEvent('e1', 'h1', EventType.score2, 0, 5)],
    teams,
    [makePlayer('h1', 'home', 4)],
    [makeLineup('L', 'home', 0, 0, ['h1'])],
    [],
  );
  scope.onmessage!({ data: structuredClone({ id: 7, data: statisticsDataToPlain(data) }) });
  const broken = new StatisticsData(aGame(STATISTICS_GAME), [], [teams[0]], [], [], []);
  scope.onmessage!({ data: structuredClone({ id: 8, data: statisticsDataToPlain(broken) }) });

  expect(posted.map((r) => [r.id, r.ok])).toEqual([
    [7, true],
    [8, false],
  ]);
  const ok = posted[0] as Extract<CalculationResponse, { ok: true }>;
  expect(ok.result.playerCalculations.map(([id]) => id)).toEqual(['h1']);
  expect(ok.result.homeTeamCalculations[0][1].points).toBe(2);
});
