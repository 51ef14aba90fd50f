import { setLogSink } from '#core/utils/logger';
import { computeResultFromPlain, computeSeasonPlain, seasonConfigurationToPlainAtOnce } from '#features/seasons/cubit/season_computation_plain';
import { computeSeason, type SeasonStatisticsTeamConfiguration } from '#features/seasons/cubit/season_team_computation';
import { seededConfiguration, seededSeason } from '#features/seasons/testing/season_fixtures';
import type { BenchSuite } from './harness';

// A team's season as the season screen computes it (the games' data gathered
// from the season's events and lineups, every player's line per game, the
// totals), 200 games of 400 events against 40 games of 150 in the same run.
// Goal: the work grows with the events, not with games x events: 13x the
// events within 6x the time. Printed beside it without a goal: the worker's
// round trip, and the part of it left on the main thread (the records made
// plain, in slices of a task each, and the answer made whole).
let small: SeasonStatisticsTeamConfiguration;
let large: SeasonStatisticsTeamConfiguration;
let restoreLog: (() => void) | undefined;
let answer: ReturnType<typeof computeSeasonPlain>;

/** Milliseconds of one call. */
function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Untimed runs before a timed one. */
function settle(c: SeasonStatisticsTeamConfiguration): void {
  for (let i = 0; i < 5; i++) computeSeason(c);
}

function setup(): void {
  restoreLog = setLogSink(() => {});
  small = seededConfiguration(seededSeason(40, 150));
  large = seededConfiguration(seededSeason(200, 400));
  // A computation that misses the events would make every ratio look good.
  for (const c of [small, large]) {
    const counted = [...computeSeason(c).eventTypeCounts.values()].reduce((a, b) => a + b, 0);
    if (counted !== c.events.length) throw new Error(`The season counted ${counted} of ${c.events.length} events`);
  }
}

export const suites: BenchSuite[] = [
  {
    name: 'season statistics: 200 games of 400 events against 40 games of 150',
    // The two take turns, 40 rounds after one of warm-up, so a busy moment of
    // the shared machine or one collection lands on both sides rather than
    // swinging one mean of a few runs. Each timed run follows untimed ones of
    // its own season, as when each ran back to back: it starts with its own
    // data in the caches and its own garbage, not the other's (after one, the
    // small season still runs slower than on its own).
    selfTimed: true,
    iterations: 40,
    goal: 6,
    setup,
    teardown: () => restoreLog?.(),
    baseline: { name: '40 x 150: the season computed', beforeEach: () => settle(small), fn: () => timed(() => computeSeason(small)) },
    cases: [{ name: '200 x 400: the season computed', beforeEach: () => settle(large), fn: () => timed(() => computeSeason(large)) }],
  },
  {
    name: 'season statistics, 200 x 400: the worker path against the direct computation',
    time: 0,
    iterations: 10,
    setup: () => {
      setup();
      answer = computeSeasonPlain(seasonConfigurationToPlainAtOnce(large));
    },
    teardown: () => restoreLog?.(),
    baseline: { name: 'the season computed directly', fn: () => computeSeason(large) },
    cases: [
      { name: 'worker path: plain in, computed, plain out, made whole', fn: () => computeResultFromPlain(large, computeSeasonPlain(seasonConfigurationToPlainAtOnce(large))) },
      {
        name: 'its main-thread part: plain in, made whole',
        fn: () => {
          seasonConfigurationToPlainAtOnce(large);
          return computeResultFromPlain(large, answer);
        },
      },
    ],
  },
];

