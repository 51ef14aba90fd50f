/*
 * Checks the figures of a calculation tree: lines per player and period, team lines, whole-game
 * sums, side scores, and the trip through plain data. The cases build their trees from one fixed
 * set of teams, players and lineups, most of them with the default events. Those include ids
 * without a player record and an event outside the game's periods, because lines and scores treat
 * such data differently.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { CalculationTree } from './calculation_tree';
import { Calculations } from './calculations';
import { KpiFilter } from '#core/data/models/statistics_filters';
import { StatisticsData, StatisticsDataTree } from './statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from './testing/statistics_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

const teams = [makeTeam('home'), makeTeam('away')];
const players = [makePlayer('h1', 'home', 4), makePlayer('h2', 'home', 10), makePlayer('a1', 'away', 5)];

/**
 * Four regular periods and one overtime give the period indexes 0 to 4. The player `lost` stands
 * in a lineup but has no player record. The data must be indexed before the tree is built on it.
 */
function build(events = defaultEvents(), gameFields = { periodCount: 4, overtimePeriodCount: 1 }) {
  const data = new StatisticsData(
    aGame({ ...STATISTICS_GAME, ...gameFields }),
    events,
    teams,
    players,
    [makeLineup('L', 'home', 0, 0, ['h1', 'h2', 'lost'])],
    [makeLineup('M', 'away', 0, 0, ['a1'])],
  );
  return new CalculationTree(new StatisticsDataTree(data).build()).build();
}

/**
 * Period 4 is the overtime. `ghost` is in no lineup and has no player record, so the three points
 * of e8 belong to neither side.
 */
function defaultEvents() {
  return [
    makeEvent('e1', 'h1', EventType.score2, 0, 10),
    makeEvent('e2', 'h1', EventType.attempt2, 0, 20),
    makeEvent('e3', 'h2', EventType.score3, 2, 30),
    makeEvent('e4', 'h2', EventType.attempt3, 2, 40),
    makeEvent('e5', 'h2', EventType.attempt3, 2, 41),
    makeEvent('e6', 'a1', EventType.score2, 2, 50),
    makeEvent('e7', 'a1', EventType.score1, 4, 10),
    makeEvent('e8', 'ghost', EventType.score3, 2, 60),
    // Beyond the game's periods: in no line, but in the whole-game score.
    makeEvent('e9', 'h1', EventType.score2, 7, 0),
  ];
}

describe('CalculationTree', () => {
  it('gives every player of both sides a line for each regular and overtime period', () => {
    const tree = build();
    // Home players come first, then away. A place in a lineup is enough to get lines, as `lost`
    // shows, while an event alone is not, as `ghost` shows.
    expect([...tree.playerCalculations.keys()]).toEqual(['h1', 'h2', 'lost', 'a1']);
    for (const lines of tree.playerCalculations.values()) expect([...lines.keys()]).toEqual([0, 1, 2, 3, 4]);
    const whole = tree.getCalculationsForPeriod(-1);
    // Each period's line counts as one, so the sum over five periods is 5, even for a player
    // without events.
    expect(whole.get('h1')!.playedGames).toBe(5);
    expect(whole.get('lost')!.playedGames).toBe(5);
    // Just e1 counts here: e9 lies in period 7, which has no line to hold it.
    expect(whole.get('h1')!.points).toBe(2);
    expect(KpiFilter.gms.getValue(whole.get('a1')!)).toBe(5);
    expect(whole.get('a1')!.points).toBe(3);
  });

  it('gives the zero line for a period that does not exist', () => {
    const lines = build().getCalculationsForPeriod(7);
    // Compared by identity, so the tree has to hand out the shared zero line itself and not an
    // equal one.
    expect([...lines.values()].every((l) => l === Calculations.zero)).toBe(true);
    // Guards the check above, since `every` also passes on an empty list.
    expect(lines.size).toBe(4);
  });

  it('adds team lines per period with rates from the summed counts', () => {
    const tree = build([
      makeEvent('e1', 'h1', EventType.score2, 0, 10),
      makeEvent('e2', 'h2', EventType.score2, 0, 20),
      makeEvent('e3', 'h2', EventType.attempt2, 0, 30),
      makeEvent('e4', 'h2', EventType.attempt2, 0, 40),
    ]);
    const team0 = tree.homeTeamCalculations.get(0)!;
    // h1 made 1 of 1 and h2 made 1 of 3, together 2 of 4, or 0.5. Averaging the two players' rates
    // would give about 0.67.
    expect([team0.scoreFieldGoal, team0.attemptFieldGoal, team0.scoreRelativeFieldGoal]).toEqual([2, 4, 0.5]);
    // One for each home player with a line in the period: h1, h2 and `lost`.
    expect(team0.playedGames).toBe(3);
    expect([...tree.homeTeamCalculations.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect(tree.awayTeamCalculations.get(0)!.points).toBe(0);
    // Unknown ids give an empty map, not a set of zero lines.
    expect(tree.getCalculationsForTeam(['nobody']).size).toBe(0);
  });

  it('scores a side by its players events, the whole game or one period', () => {
    const tree = build();
    // The last 2 is e9: the whole-game score counts events, so it includes points that no line
    // holds and can exceed the sum of the players' points.
    expect(tree.homeScore()).toBe(2 + 3 + 2);
    expect(tree.awayScore()).toBe(2 + 1);
    expect(tree.homeScore(2)).toBe(3);
    expect(tree.awayScore(2)).toBe(2);
    expect(tree.homeScore(1)).toBe(0);
  });

  it('round-trips through plain data', () => {
    const tree = build();
    // Just the lines travel as plain data; the copy reuses the index of the original.
    // `structuredClone` stands in for the worker boundary.
    const copy = CalculationTree.fromData(tree.dataTree, structuredClone(tree.toData()));
    expect([...copy.playerCalculations.keys()]).toEqual([...tree.playerCalculations.keys()]);
    for (const [id, lines] of tree.playerCalculations) {
      for (const [period, line] of lines)
        expect(copy.playerCalculations.get(id)!.get(period)!.equals(line)).toBe(true);
    }
    // Team and whole-game lines must survive as well, not just the single player lines compared
    // above.
    expect(copy.homeTeamCalculations.get(2)!.equals(tree.homeTeamCalculations.get(2)!)).toBe(true);
    expect(
      copy.getCalculationsForPeriod(-1).get('h2')!.equals(tree.getCalculationsForPeriod(-1).get('h2')!),
    ).toBe(true);
  });
});
