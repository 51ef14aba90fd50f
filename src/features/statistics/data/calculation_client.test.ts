/*
 * Checks that a calculation tree computed through a worker matches one computed on the calling
 * thread, and that the client copes with concurrent calls, failed builds, a dying worker and
 * disposal. No real thread is started: a fake worker runs the real request handler on a timer and
 * clones each message both ways. The fixture is small enough for the expected scores, margins and
 * seconds to be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import {
  type CalculationRequest,
  type CalculationResponse,
  handleCalculationRequest,
} from './calculation_builder';
import { CalculationTreeClient, type CalculationWorker } from './calculation_client';
import { StatisticsData } from './statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from './testing/statistics_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A two-period game stopped 300 seconds into the second period. `bench` has neither a lineup nor
 * an event, so the tree holds no lines for that player. Passing fewer teams makes the build fail.
 */
function data(teams = [makeTeam('home'), makeTeam('away')]) {
  return new StatisticsData(
    aGame({ ...STATISTICS_GAME, periodCount: 2, currentPeriodIndex: 1, periodSecondsPassed: 300 }),
    [
      makeEvent('e1', 'h1', EventType.score3, 0, 10, { positionX: 0.2, positionY: 0.3 }),
      makeEvent('e2', 'a1', EventType.score2, 1, 20),
      makeEvent('e3', 'h1', EventType.assist, 1, 21, { relatedEventId: 'e2' }),
    ],
    teams,
    [makePlayer('h1', 'home', 4), makePlayer('a1', 'away', 5), makePlayer('bench', 'home', 6)],
    [makeLineup('L', 'home', 0, 0, ['h1'])],
    [makeLineup('M', 'away', 0, 0, ['a1'])],
  );
}

/** Runs the worker's handler behind a structured-clone boundary, as a real worker would. */
class CloningWorker implements CalculationWorker {
  onmessage: ((event: { data: CalculationResponse }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  posted = 0;

  postMessage(message: CalculationRequest): void {
    this.posted++;
    // Cloned at once, as a real `postMessage` does, so later changes by the caller cannot reach
    // the request. Cloning also strips prototypes and throws on functions, which exposes data that
    // is not plain.
    const request = structuredClone(message);
    // The timer makes the reply arrive after the posting code has finished. `onmessage` is looked
    // up when the timer fires, so a handler set after posting still gets the reply.
    setTimeout(() => this.onmessage?.({ data: structuredClone(handleCalculationRequest(request)) }), 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('CalculationTreeClient', () => {
  it('gives the same tree from the worker as the synchronous build', async () => {
    const worker = new CloningWorker();
    const viaWorker = await new CalculationTreeClient(() => worker).compute(data());
    const here = await new CalculationTreeClient(() => null).compute(data());
    expect(worker.posted).toBe(1);
    expect([...viaWorker.playerCalculations.keys()]).toEqual(['h1', 'a1']);
    // The loop runs over the local tree, so a player or period missing on the worker's side fails
    // the test instead of being skipped.
    for (const [id, lines] of here.playerCalculations) {
      for (const [period, line] of lines)
        expect(viaWorker.playerCalculations.get(id)!.get(period)!.equals(line)).toBe(true);
    }
    expect(viaWorker.homeScore()).toBe(3);
    // h1 is on court for the own three points and the two by a1: 3 - 2 = 1.
    expect(viaWorker.getCalculationsForPeriod(-1).get('h1')!.plusMinusIndex).toBe(1);
    // The running second period gives 300 of the 900 seconds, which leaves 600 for the full first
    // period.
    expect(viaWorker.getCalculationsForPeriod(-1).get('h1')!.timePlayed).toBe(900);
  });

  it('answers concurrent requests each with its own tree', async () => {
    const client = new CalculationTreeClient(() => new CloningWorker());
    // Without players, lineups or events this tree is empty, so swapped replies would show as
    // swapped sizes.
    const other = new StatisticsData(aGame(STATISTICS_GAME), [], [makeTeam('home'), makeTeam('away')], [], [], []);
    const [a, b] = await Promise.all([client.compute(data()), client.compute(other)]);
    expect(a.playerCalculations.size).toBe(2);
    expect(b.playerCalculations.size).toBe(0);
  });

  it('rejects with the worker error message when the build fails', async () => {
    const client = new CalculationTreeClient(() => new CloningWorker());
    // The away team is missing. Matching on its name shows that the reason for the failure gets
    // back to the caller, not just the fact of it.
    await expect(client.compute(data([makeTeam('home')]))).rejects.toThrow(/away/);
  });

  it('computes on this thread without a worker and when the worker dies', async () => {
    expect(new CalculationTreeClient(() => null).usesWorker).toBe(false);
    const dying: CalculationWorker & { terminated: boolean } = {
      onmessage: null,
      onerror: null,
      terminated: false,
      postMessage() {
        // The worker reports an error and sends no reply, so the tree expected below has to come
        // from the fallback on this thread.
        setTimeout(() => this.onerror?.(new Error('load failed')), 0);
      },
      terminate() {
        this.terminated = true;
      },
    };
    const client = new CalculationTreeClient(() => dying);
    const tree = await client.compute(data());
    expect(tree.homeScore()).toBe(3);
    expect(dying.terminated).toBe(true);
    // The fallback lasts: once the worker has died, the client no longer counts on one.
    expect(client.usesWorker).toBe(false);
  });

  it('refuses work after being disposed and terminates its worker', async () => {
    const worker = new CloningWorker();
    const client = new CalculationTreeClient(() => worker);
    // Not awaited on purpose: the reply waits for a timer, so `dispose` runs while the request is
    // still open, and the open promise must reject rather than hang.
    const running = client.compute(data());
    client.dispose();
    await expect(running).rejects.toThrow('disposed');
    await expect(client.compute(data())).rejects.toThrow('disposed');
    expect(worker.terminated).toBe(true);
  });
});
