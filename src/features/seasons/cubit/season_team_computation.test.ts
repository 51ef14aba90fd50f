/*
 * Checks the season computation in two ways. A small season of three games, built once for the
 * whole module, is compared with figures counted by hand, including averages, game counts and the
 * empty season. Seeded seasons, some made irregular on purpose, are compared with a slower
 * reckoning that walks every player's game separately. Both describe blocks go through
 * `computeSeason`, and the irregular inputs make it leave its single pass over ordered events and
 * use the event index.
 */
import { describe, expect, it } from 'vitest';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { aGame, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { EventType as T } from '#core/data/enums/event_type';
import { GameView } from '#core/data/entities/game_view';
import { AppDateTime } from '#core/utils/app_date_time';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { makeEvent, makeLineup, makePlayer } from '#features/statistics/data/testing/statistics_fixtures';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { Calculations } from '#features/statistics/data/calculations';
import { SinglePlayerTreeCalculator } from '#features/statistics/data/single_player_calculator';
import { CalculationGameData } from '#features/statistics/data/statistics_data';
import { groupBy } from '#core/utils/list_extension';
import { seededConfiguration, seededSeason } from '../testing/season_fixtures';
import { computeSeason, SeasonStatisticsTeamConfiguration } from './season_team_computation';

const hawks = aTeam('hawks', 'Hawks');
const owls = aTeam('owls', 'Owls');
const players = [makePlayer('h1', 'hawks', 4, 'Ann'), makePlayer('h2', 'hawks', 7, 'Bea'), makePlayer('h3', 'hawks', 9, 'Cy'), makePlayer('a1', 'owls', 5, 'Dan')];
const season = new SeasonEntity({ id: 's', createdAt: T0, userId: 'u', leagueId: null, name: 'Spring', startDate: AppDateTime.local(2024, 3, 1), endDate: AppDateTime.local(2024, 3, 31) });

/**
 * The hawks are `myTeamId` whichever side they play on. The clock stands at second 600 of the last
 * of four periods, and `day` orders the games in time, which decides whose lineup is the season's
 * last.
 */
function view(id: string, day: number, home = hawks, away = owls) {
  const game = aGame({ id, createdAt: AppDateTime.local(2024, 3, day, 18), homeTeamId: home.id, awayTeamId: away.id, myTeamId: hawks.id, periodCount: 4, currentPeriodIndex: 3, periodSecondsPassed: 600 });
  return GameView.fromEntities(null, game, home, away, null, []);
}
/**
 * Rebuilds the event from its id, player, type, moment and position and then sets the game; any
 * other field given to the inner event would be lost.
 */
const inGame = (gameId: string, e: ReturnType<typeof makeEvent>) => makeEvent(e.id, e.playerId, e.type, e.periodIndex, e.periodSeconds, { positionX: e.positionX, positionY: e.positionY }).copyWith({ gameId });
/**
 * All lineups start in period 0, so `second` alone orders those of one game. The outer entity is
 * built here to carry the game id, while the players come from the fixture.
 */
const lineup = (id: string, gameId: string, teamId: string, second: number, ids: string[]) => {
  const l = makeLineup(id, teamId, 0, second, ids);
  return new GameLineupWithPlayers(new GameLineupEntity({ id, createdAt: T0, gameId, teamId, periodIndex: 0, periodSeconds: second }), l.players);
};

// Three games: Ann plays all; Bea only makes an assist from the bench in g2 and plays g3; Cy never appears.
const games = [view('g1', 2), view('g2', 3, owls, hawks), view('g3', 4)];
/**
 * Grouped by game in the order of `games`, so the single pass can take them as runs; g3 has none.
 * The hawks score 2 + 2 and the owls 3 + 2.
 */
const events = [
  inGame('g1', makeEvent('e1', 'h1', T.score2, 0, 30, { positionX: 0.5, positionY: 0.5 })),
  inGame('g1', makeEvent('e2', 'h1', T.score2, 1, 40)),
  inGame('g1', makeEvent('e3', 'a1', T.score3, 1, 50, { positionX: 0.2, positionY: 0.4 })),
  inGame('g2', makeEvent('e4', 'h2', T.assist, 0, 60)),
  inGame('g2', makeEvent('e5', 'a1', T.score2, 0, 70)),
];
const lineups = [
  lineup('l1', 'g1', 'hawks', 0, ['h1']),
  lineup('m1', 'g1', 'owls', 0, ['a1']),
  lineup('l2', 'g2', 'hawks', 0, ['h1']),
  lineup('m2', 'g2', 'owls', 0, ['a1']),
  lineup('l3', 'g3', 'hawks', 0, ['h1']),
  lineup('l3b', 'g3', 'hawks', 300, ['h1', 'h2']),
];

/**
 * Events and lineups stay complete whatever `list` holds, so a shorter list also tests that those
 * of unlisted games are ignored.
 */
const config = (list = games) => new SeasonStatisticsTeamConfiguration(season, hawks, liveSettings({ seasonalKpisMinutes: 10 }), players, list, events, lineups);

describe('season team computation', () => {
  // Computed once and shared by the tests below, which read it or derive new results from it.
  const result = computeSeason(config());

  it('adds up every game: team and opponents, played games, plus-minus, heatmap and type counts', () => {
    expect(result.teamCalculations.points).toBe(4);
    expect(result.opponentCalculations.points).toBe(5);
    expect(result.teamCalculations.playedGames).toBe(3);
    expect(result.opponentCalculations.playedGames).toBe(3);
    // 4 points for and 5 against give -1, and the opponents hold the negation.
    expect(result.teamCalculations.plusMinusIndex).toBe(-1);
    expect(result.opponentCalculations.plusMinusIndex).toBe(1);
    // Two events have a position, e1 and e3, but e3 belongs to an opponent and the heatmap takes
    // own players only.
    expect([...result.heatmapEvents].map((e) => e.id)).toEqual(['e1']);
    // Types are counted over both sides: e1 and e2 by Ann, e5 by Dan.
    expect(result.eventTypeCounts.get(T.score2)).toBe(3);
    expect(result.eventTypeCounts.get(T.assist)).toBe(1);
    // g3 was created last, and of its own lineups the one at second 300 comes after the one at
    // second 0.
    expect(result.lastLineup?.lineup.id).toBe('l3b');
  });

  it('a player counts a game by time on court or by an event there; one never seen has no line', () => {
    // The keys come in the order in which players first get a line: Ann in g1, Bea in g2.
    expect([...result.playerCalculations.keys()]).toEqual(['h1', 'h2']);
    expect(result.playerCalculations.get('h1')!.playedGames).toBe(3);
    // g2 counts through the assist alone, as Bea is in no lineup there; g3 counts through her time
    // on court from second 300.
    expect(result.playerCalculations.get('h2')!.playedGames).toBe(2);
    expect(result.playerCalculations.get('h2')!.assists).toBe(1);
    // Dan has lineups and events in g1 and g2, and nothing in g3.
    expect(result.opponentPlayerCalculations.get('a1')!.playedGames).toBe(2);
  });

  it('averages per game divide by played games and keep plus-minus consistent', () => {
    const avg = result.averagePerGame();
    expect(avg.teamCalculations.points).toBeCloseTo(4 / 3);
    expect(avg.opponentCalculations.points).toBeCloseTo(5 / 3);
    // Recomputed from the averaged points, which gives -1/3.
    expect(avg.teamCalculations.plusMinusIndex).toBeCloseTo(4 / 3 - 5 / 3);
    expect(avg.opponentCalculations.plusMinusIndex).toBeCloseTo(-(4 / 3 - 5 / 3));
    // One assist over two played games; the number of games itself is not divided, as the next
    // check shows.
    expect(avg.playerCalculations.get('h2')!.assists).toBeCloseTo(0.5);
    expect(avg.playerCalculations.get('h2')!.playedGames).toBe(2);
  });

  it('averages per N minutes scale each player by his time; the team line is their sum', () => {
    const per10 = result.averagePer(10);
    const h1 = result.playerCalculations.get('h1')!;
    // Needed for the formula below, which divides by this time. A line without time would come out
    // of `averagePer` as zero.
    expect(h1.timePlayed).toBeGreaterThan(0);
    // Ten minutes are 600 seconds, so Ann's 4 points are first divided by her seconds and then
    // multiplied by 600.
    expect(per10.playerCalculations.get('h1')!.points).toBeCloseTo((4 / h1.timePlayed) * 600);
    const sum = [...per10.playerCalculations.values()].reduce((a, l) => a + l.points, 0);
    expect(per10.teamCalculations.points).toBeCloseTo(sum);
    expect(per10.teamCalculations.plusMinusIndex).toBeCloseTo(per10.teamCalculations.points - per10.opponentCalculations.points);
    // Zero minutes multiply each line by 0, so the points vanish without a division by zero.
    expect(result.averagePer(0).teamCalculations.points).toBe(0);
  });

  it('every table keeps the season\'s number of games on the team and opponent lines', () => {
    // g3 alone: two own players with a line each, no opponent with one; neither may change the count.
    const one = computeSeason(config([games[2]!]));
    // Ann and Bea both play in g3, so adding up the players' games would give 2 for the team and 0
    // for the opponents, where both must show 1.
    for (const table of [one, one.averagePerGame(), one.averagePer(10), one.averagePer(40)]) {
      expect([table.teamCalculations.playedGames, table.opponentCalculations.playedGames]).toEqual([1, 1]);
    }
    // Summed over the players it would be 3 + 2 = 5 for the hawks and 2 for the owls, against 3
    // games in the season.
    for (const table of [result, result.averagePerGame(), result.averagePer(10)]) {
      expect([table.teamCalculations.playedGames, table.opponentCalculations.playedGames]).toEqual([3, 3]);
    }
  });

  it('a season without games is all zero', () => {
    // No game takes up the events, so the first pass ends with some left over and the index then
    // finds no game for them either.
    const empty = computeSeason(config([]));
    expect(empty.teamCalculations.playedGames).toBe(0);
    // A line with no played games becomes zero instead of being divided by 0, which would give
    // NaN.
    expect(empty.averagePerGame().teamCalculations.points).toBe(0);
    expect(empty.averagePer(10).opponentCalculations.points).toBe(0);
    expect(empty.heatmapEvents.size).toBe(0);
    expect(empty.lastLineup).toBeNull();
    expect(config([]).getDataForTeam()).toMatchObject({ won: 0, lost: 0, draw: 0 });
  });
});

/**
 * The season as the sum of every player's own line: each player's events by
 * type and his side's lineups in stored order, so his plus-minus and seconds
 * come from a walk of his own.
 */
function seasonPlayerByPlayer(c: SeasonStatisticsTeamConfiguration) {
  const players = new Map<string, Calculations>();
  const opponents = new Map<string, Calculations>();
  const heatmap: EventEntity[] = [];
  const typeCounts = new Map<T, number>();
  let team = Calculations.zero;
  let opponent = Calculations.zero;
  // Each game's events grouped here on their own, not by the index the computation uses.
  const eventsByGame = groupBy(c.events, (e) => e.gameId);
  // `gamesWithLineups` leaves the event lists empty, so each game is rebuilt here with its own
  // events.
  const games = c.gamesWithLineups.map(
    (d) => new CalculationGameData(d.game, eventsByGame.get(d.game.id) ?? [], d.ownLineups, d.opponentLineups, d.ownPlayers, d.opponentPlayers),
  );
  for (const data of games) {
    // Every event of the game counts, also one by a player of neither side.
    for (const e of data.events) typeCounts.set(e.type, (typeCounts.get(e.type) ?? 0) + 1);
    const own = new Set(data.ownPlayers.map((p) => p.id));
    heatmap.push(...data.events.filter((e) => e.positionX !== null && e.positionY !== null && own.has(e.playerId)));
    // Adds each player's line to the season map `into` and returns the side's total for this one
    // game.
    const side = (list: readonly PlayerEntity[], lineups: readonly GameLineupWithPlayers[], into: Map<string, Calculations>) => {
      const ids = new Set(list.map((p) => p.id));
      let total = Calculations.zero;
      for (const p of list) {
        const mine = data.events.filter((e) => e.playerId === p.id);
        const byType = new Map<T, EventEntity[]>();
        for (const e of mine) byType.set(e.type, [...(byType.get(e.type) ?? []), e]);
        const line = new SinglePlayerTreeCalculator(p.id, data.game, byType, lineups, ids, data.events, -1).calculations;
        // The same rule as in the computation: less than a second on court and no event means no
        // line, so the game does not count for him. With an event he gets a line even at zero
        // seconds.
        if (line.timePlayed < 1 && mine.length === 0) continue;
        into.set(p.id, (into.get(p.id) ?? Calculations.zero).plus(line));
        total = total.plus(line);
      }
      return total;
    };
    team = team.plus(side(data.ownPlayers, data.ownLineups, players));
    opponent = opponent.plus(side(data.opponentPlayers, data.opponentLineups, opponents));
  }
  // The totals still hold the players' added games and plus-minus; the comparison replaces both
  // before it uses them.
  return { players, opponents, heatmap, typeCounts, team, opponent };
}

/** A seeded season made awkward: events out of order, a player of no side, rows twice, a side without lineups, play before the first lineup, lineups at one moment. */
function awkwardSeason(seed: number): SeasonStatisticsTeamConfiguration {
  const s = seededSeason(9, 120, seed);
  let state = seed;
  // A small repeatable generator: seed 5 gives the state 241355 first, and the result is its
  // remainder by `n`. The products stay far below 2^53, so they are exact. A seed of 0 would stay
  // 0.
  const next = (n: number) => (state = (state * 48271) % 2147483647) % n;
  const events = [...s.events];
  // Swaps each place with a random one at or before it, which breaks up the runs of events by
  // game.
  for (let i = events.length - 1; i > 0; i--) {
    const j = next(i + 1);
    [events[i], events[j]] = [events[j]!, events[i]!];
  }
  // His three points belong to neither side, so they count against whichever lineup each side has
  // in force, and still enter the type counts.
  events.push(makeEvent('stranger', 'nobody', T.score3, 1, 10).copyWith({ gameId: 'g0' }));
  // An empty array drops the row, two entries double it. The rules below look for g1 to g4 by id,
  // so the seeded season must contain these games.
  const lineups = s.gameLineups.flatMap((l) => {
    const { gameId, periodIndex, periodSeconds, teamId } = l.lineup;
    if (gameId === 'g1' && teamId !== 'hawks') return [];
    // With the opening lineups gone, events before the next one find no lineup in force, and their
    // points change nobody's plus-minus.
    if (gameId === 'g2' && periodIndex === 0 && periodSeconds === 0) return [];
    // The second lineup has the same moment and the same players in reverse, so the result depends
    // on how ties are ordered.
    if (gameId === 'g3' && periodSeconds === 90) return [l, new GameLineupWithPlayers(new GameLineupEntity({ ...l.lineup, id: `${l.lineup.id}b` }), [...l.players].reverse())];
    // The first player stands twice in the lineup; both reckonings must treat that alike.
    if (gameId === 'g4') return [new GameLineupWithPlayers(l.lineup, [...l.players, l.players[0]!])];
    return [l];
  });
  // The rows are stored backwards, so the computation has to sort them. `reverse` works on the new
  // array from `flatMap` and leaves the seeded season as it was.
  return new SeasonStatisticsTeamConfiguration(s.season, s.team, s.settings, s.players, s.games, events, lineups.reverse());
}

/** A seeded season changed: its games' lists of events in another order, a game listed twice, an event of a game not listed. */
function reordered(change: 'games backwards' | 'a game twice' | 'a game not listed'): SeasonStatisticsTeamConfiguration {
  const s = seededSeason(6, 100, 4);
  const byGame = s.games.map((g) => s.events.filter((e) => e.gameId === g.id));
  let games = s.games;
  let events = s.events;
  // Each game's events stay together but the last game's come first. The single pass can notice
  // this after adding up some games, so its partial sums must be dropped before the index is used.
  if (change === 'games backwards') events = byGame.reverse().flat();
  // The second listing takes the same events again: lines and type counts grow twice, the heatmap
  // does not.
  if (change === 'a game twice') games = [...s.games, s.games[1]!];
  // The foreign event sits between the runs of the first and second game. It must be skipped
  // without losing the games after it.
  if (change === 'a game not listed') events = [...byGame[0]!, makeEvent('elsewhere', 'hawks-p1', T.score2, 0, 5).copyWith({ gameId: 'other' }), ...byGame.slice(1).flat()];
  return new SeasonStatisticsTeamConfiguration(s.season, s.team, s.settings, s.players, games, events, s.gameLineups);
}

describe('season computation against every player line on its own', () => {
  it.each([
    ['a seeded season', seededConfiguration(seededSeason(7, 150, 2))],
    ['an awkward season', awkwardSeason(5)],
    ['another awkward season', awkwardSeason(11)],
    ['events game by game, not in the games\' order', reordered('games backwards')],
    ['a game listed twice', reordered('a game twice')],
    ['an event of a game not listed', reordered('a game not listed')],
  ])('%s: the same lines, heatmap and type counts', (_, c) => {
    const season = computeSeason(c);
    const expected = seasonPlayerByPlayer(c);
    // Turned into arrays of pairs because comparing maps directly would ignore the order of the
    // players, which is part of the result.
    const lines = (m: ReadonlyMap<string, Calculations>) => [...m].map(([id, line]) => [id, line.toData()]);
    expect(lines(season.playerCalculations)).toEqual(lines(expected.players));
    expect(lines(season.opponentPlayerCalculations)).toEqual(lines(expected.opponents));
    const games = c.games.length;
    // The season's own line carries the number of listed games and the difference in points, not
    // the players' sums, so these two fields are replaced before comparing. A game listed twice
    // counts as two.
    expect(season.teamCalculations.toData()).toEqual(expected.team.copyWith({ playedGames: games, plusMinusIndex: expected.team.points - expected.opponent.points }).toData());
    expect(season.opponentCalculations.toData()).toEqual(expected.opponent.copyWith({ playedGames: games, plusMinusIndex: expected.opponent.points - expected.team.points }).toData());
    // The slow reckoning adds the heatmap events of a repeated game again; the `Set` removes them
    // and keeps the order first met.
    expect([...season.heatmapEvents]).toEqual([...new Set(expected.heatmap)]);
    expect([...season.eventTypeCounts]).toEqual([...expected.typeCounts]);
    // Not all zero: the figures that need lineups and scores are there.
    expect([...season.playerCalculations.values()].some((l) => l.plusMinusIndex !== 0 && l.timePlayed > 0)).toBe(true);
  });
});
