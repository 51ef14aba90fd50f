import { EventType } from '#core/data/enums/event_type';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { BoxScoresCalculationUtil } from '#features/statistics/data/box_score_calculation_util';
import {
  computeCalculationTree,
  handleCalculationRequest,
  statisticsDataToPlain,
} from '#features/statistics/data/calculation_builder';
import { StatisticsData } from '#features/statistics/data/statistics_data';
import {
  makeEvent,
  STATISTICS_GAME,
  makeLineup,
  makePlayer,
  makeTeam,
} from '#features/statistics/data/testing/statistics_fixtures';
import { setLogSink } from '#core/utils/logger';
import type { BenchSuite } from './harness';
import { aGame } from '#core/data/entities/test_fixtures';

// Building a game's statistics against one plain pass over the same events
// (points summed per player), the least any statistic must do, and against a
// flat count of every event type per player and period, closer to the tree's work.

const PERIODS = 4;
const PERIOD_SECONDS = 600;
const SQUAD = 10;

/** A deterministic game: `eventCount` events spread over four periods, a substitution every 90 s. */
function makeData(gameNo: number, eventCount: number): StatisticsData {
  let seed = 7919 * (gameNo + 1);
  const next = (n: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const players = [
    ...Array.from({ length: SQUAD }, (_, i) => makePlayer(`g${gameNo}h${i}`, 'home', i + 4)),
    ...Array.from({ length: SQUAD }, (_, i) => makePlayer(`g${gameNo}a${i}`, 'away', i + 4)),
  ];
  const lineups = (side: 'h' | 'a', teamId: string): GameLineupWithPlayers[] => {
    const result: GameLineupWithPlayers[] = [];
    for (let p = 0; p < PERIODS; p++) {
      for (let s = 0; s < PERIOD_SECONDS; s += 90) {
        const ids = new Set<string>();
        while (ids.size < 5) ids.add(`g${gameNo}${side}${next(SQUAD)}`);
        result.push(makeLineup(`g${gameNo}${side}L${p}-${s}`, teamId, p, s, [...ids]));
      }
    }
    return result;
  };
  const types = EventType.getValues(aGame(STATISTICS_GAME).sportsType);
  const events: EventEntity[] = [];
  for (let i = 0; i < eventCount; i++) {
    const period = Math.floor((i * PERIODS) / eventCount);
    const second = Math.floor(((i * PERIODS) % eventCount) * (PERIOD_SECONDS / eventCount));
    const side = next(2) === 0 ? 'h' : 'a';
    events.push(
      makeEvent(
        `g${gameNo}e${i}`,
        `g${gameNo}${side}${next(SQUAD)}`,
        types[next(types.length)],
        period,
        second,
      ),
    );
  }
  return new StatisticsData(
    aGame({
      ...STATISTICS_GAME,
      id: `g${gameNo}`,
      periodCount: PERIODS,
      currentPeriodIndex: PERIODS - 1,
      periodSecondsPassed: PERIOD_SECONDS,
    }),
    events,
    [makeTeam('home'), makeTeam('away')],
    players,
    lineups('h', 'home'),
    lineups('a', 'away'),
  );
}

function sumPointsPerPlayer(
  events: readonly EventEntity[],
  into = new Map<string, number>(),
): Map<string, number> {
  for (const e of events) into.set(e.playerId, (into.get(e.playerId) ?? 0) + (e.score ?? 0));
  return into;
}

/**
 * The truer floor: one pass that counts every event type per player and
 * period into a flat array (player x period x type), indexes included.
 */
function countTypesPerPlayerAndPeriod(data: StatisticsData): Int32Array {
  const playerIndex = new Map(data.players.map((p, i) => [p.id, i]));
  const types = EventType.getValues(data.game.sportsType);
  const typeIndex = new Map(types.map((t, i) => [t, i]));
  const periods = data.game.periodCount + data.game.overtimePeriodCount;
  const counts = new Int32Array(playerIndex.size * periods * types.length);
  for (const e of data.events) {
    const player = playerIndex.get(e.playerId);
    const type = typeIndex.get(e.type);
    if (player === undefined || type === undefined || e.periodIndex < 0 || e.periodIndex >= periods) continue;
    counts[(player * periods + e.periodIndex) * types.length + type]++;
  }
  return counts;
}

let game: StatisticsData;
let season: StatisticsData[];
let restoreDebug: (() => void) | undefined;

function quiet(): void {
  restoreDebug = setLogSink(() => {});
}

export const suites: BenchSuite[] = [
  {
    name: 'statistics: one game of 600 events (20 players, 4 periods)',
    setup: () => {
      quiet();
      game = makeData(0, 600);
    },
    teardown: () => restoreDebug?.(),
    baseline: { name: 'plain pass: points per player', fn: () => sumPointsPerPlayer(game.events) },
    cases: [
      { name: 'build calculation tree', fn: () => computeCalculationTree(game) },
      {
        name: 'build tree + whole-game box score',
        fn: () =>
          new BoxScoresCalculationUtil(computeCalculationTree(game)).compute(StatisticsColumn.values, -1),
      },
      {
        name: 'worker path: plain data in, tree build, plain out',
        fn: () => handleCalculationRequest({ id: 1, data: statisticsDataToPlain(game) }),
      },
    ],
  },
  {
    name: 'statistics: one game of 600 events against a flat count',
    setup: () => {
      quiet();
      game = makeData(0, 600);
      // A floor that counts nothing would make every ratio look good.
      const counted = countTypesPerPlayerAndPeriod(game).reduce((a, b) => a + b, 0);
      if (counted !== game.events.length) throw new Error(`The flat count saw ${counted} of ${game.events.length} events`);
    },
    teardown: () => restoreDebug?.(),
    baseline: { name: 'flat pass: every type per player and period', fn: () => countTypesPerPlayerAndPeriod(game) },
    cases: [{ name: 'build calculation tree', fn: () => computeCalculationTree(game) }],
  },
  {
    name: 'statistics: season of 40 games of 150 events',
    setup: () => {
      quiet();
      season = Array.from({ length: 40 }, (_, i) => makeData(i + 1, 150));
    },
    teardown: () => restoreDebug?.(),
    baseline: {
      name: 'plain pass: points per player',
      fn: () => {
        const totals = new Map<string, number>();
        for (const g of season) sumPointsPerPlayer(g.events, totals);
        return totals;
      },
    },
    cases: [{ name: 'build 40 calculation trees', fn: () => season.map((g) => computeCalculationTree(g)) }],
  },
];
