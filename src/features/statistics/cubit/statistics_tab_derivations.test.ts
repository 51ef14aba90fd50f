/*
 * Checks the pure derivations behind the statistics tabs: lineup rows with their point change,
 * score curves, filter alignment and heatmap event lists. Most cases share one game, whose lineups
 * and events go into StatisticsData through data() and from there either straight into a
 * derivation or first through computeCalculationTree. The shared events sit on awkward spots, such
 * as a substitution second, a time past the running clock and a player of neither side, so
 * changing one of them shifts expected numbers in several tests.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { LineupLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import { SportsType } from '#core/data/enums/sports_type';
import { computeCalculationTree } from '../data/calculation_builder';
import { KpiFilter, StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { StatisticsData } from '../data/statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from '../data/testing/statistics_fixtures';
import { LineupDataSource, teamLineupRows } from './lineup_data_source';
import { computeScoreTrend, scoreTrendSeries, teamScoreTrend } from './score_trend';
import { alignAbsKpis, alignRelKpis, bandSelectionAfterTap, periodFilterItems } from './statistics_filter_rules';
import { heatmapEventLists } from './statistics_heatmaps_cubit';
import { aGame } from '#core/data/entities/test_fixtures';

// A full-court game in its third period at 1:40: home A..F, away X..Z.
const game = aGame({ ...STATISTICS_GAME, currentPeriodIndex: 2, periodSecondsPassed: 100, periodDurationSeconds: 600 });
const teams = [makeTeam('home', 'Hawks'), makeTeam('away', 'Owls')];
const players = [
  ...['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => makePlayer(id, 'home', i + 1, id.toUpperCase())),
  ...['x', 'y', 'z'].map((id, i) => makePlayer(id, 'away', i + 10, id.toUpperCase())),
];
/**
 * Stints run from one snapshot to the next, and the same five players form one lineup whatever
 * their order. That makes h1 and h3 two stints of one lineup, and h2 and h4 two stints of the
 * other.
 */
const homeLineups = [
  makeLineup('h1', 'home', 0, 0, ['a', 'b', 'c', 'd', 'e']),
  makeLineup('h2', 'home', 0, 300, ['f', 'b', 'c', 'd', 'e']),
  // Back in: the first lineup again, in another row order.
  makeLineup('h3', 'home', 1, 0, ['e', 'd', 'c', 'b', 'a']),
  // The same snapshot stored twice counts once.
  makeLineup('h3b', 'home', 1, 0, ['a', 'b', 'c', 'd', 'e']),
  makeLineup('h4', 'home', 1, 500, ['f', 'b', 'c', 'd', 'e']),
];
const awayLineups = [makeLineup('w1', 'away', 0, 0, ['x', 'y', 'z'])];
/**
 * Home players score 2 + 2 + 1 + 3 + 2 = 10, away players 3 + 2 = 5, and ghost adds 2 that belong
 * to neither side.
 */
const events = [
  makeEvent('e1', 'a', EventType.score2, 0, 10),
  makeEvent('e2', 'x', EventType.score3, 0, 20),
  makeEvent('e3', 'f', EventType.score2, 0, 400),
  makeEvent('e4', 'b', EventType.score1, 1, 100),
  makeEvent('e5', 'y', EventType.score2, 1, 200),
  // At the second the lineup changes: counts for the new lineup.
  makeEvent('e6', 'c', EventType.score3, 1, 500),
  // A running game: the clock stands at 100 of period 2, yet a later event counts too.
  makeEvent('e7', 'd', EventType.score2, 2, 150),
  // A player of neither side: subtracted like an opponent.
  makeEvent('e8', 'ghost', EventType.score2, 2, 50),
];

/**
 * The defaults give the shared game; a test replaces just the part it is about, such as an empty
 * away lineup list.
 */
function data(evts = events, home = homeLineups, away = awayLineups) {
  return new StatisticsData(game, evts, teams, players, home, away);
}

describe('lineup rows', () => {
  it('sums every stint of a lineup, sorted by change, and keeps the last lineup open-ended', () => {
    const rows = teamLineupRows(data(), teams[0], 'home', homeLineups, -1);
    expect(rows.map((r) => [r.lineup, r.change])).toEqual([
      // f-lineup: 0:300-1:0 (+2), then 1:500 open-ended (+3 +2 -2)
      ['B, C, D, E, F', 5],
      // a-lineup: 0:0-0:300 (+2 -3), then 1:0-1:500 (+1 -2)
      ['A, B, C, D, E', -2],
    ]);
    expect(rows.every((r) => r.team === 'Hawks' && r.side === 'home')).toBe(true);
  });

  it.each([
    // Period 0: a-lineup +2-3, f-lineup +2 (its stint ends at 1:0).
    [0, [['B, C, D, E, F', 2], ['A, B, C, D, E', -1]]],
    // Period 1: f-lineup only from 1:500, and still listed for the stint ending at 1:0 with 0.
    [1, [['B, C, D, E, F', 3], ['A, B, C, D, E', -1]]],
    // Period 2: only the open-ended last lineup.
    [2, [['B, C, D, E, F', 0]]],
  ] as const)('period %i counts only its own events', (period, expected) => {
    // The period picks both the events and the stints that are looked at. In period 2 the a-lineup
    // has no stint left, so it gets no row, and the last lineup nets +2 from d and -2 from ghost,
    // which is 0.
    const rows = teamLineupRows(data(), teams[0], 'home', homeLineups, period);
    expect(rows.map((r) => [r.lineup, r.change])).toEqual(expected);
  });

  it('keys groups by side, so teams with the same name stay apart; a side without lineups has no rows', () => {
    const twins = [makeTeam('home', 'Same'), makeTeam('away', 'Same')];
    const d = new StatisticsData(game, events, twins, players, homeLineups, awayLineups);
    const source = new LineupDataSource(d, new LineupLocaleFilterEntity());
    expect(source.grouped).toBe(true);
    // Both teams are called Same, so grouping by name would merge them; the side keeps two home
    // rows and one away row.
    expect(source.rows.map((r) => r.side)).toEqual(['home', 'home', 'away']);
    const noAway = new LineupDataSource(data(events, homeLineups, []), new LineupLocaleFilterEntity());
    expect(noAway.rows.every((r) => r.side === 'home')).toBe(true);
    const awayOnly = new LineupDataSource(data(), new LineupLocaleFilterEntity(StatisticsTeamFilter.away));
    expect(awayOnly.grouped).toBe(false);
    // From the away side its own 3 + 2 = 5 stand against 10 home points and the 2 of ghost, which
    // gives -7.
    expect(awayOnly.rows.map((r) => [r.lineup, r.change])).toEqual([['X, Y, Z', 5 - 12]]);
  });

  it('labels a lineup by its names in character order, whatever the ids', () => {
    const named = [makePlayer('p1', 'home', 1, 'Zoe'), makePlayer('p2', 'home', 2, 'Ann'), makePlayer('p3', 'home', 3, 'bob')];
    const lineups = [makeLineup('l', 'home', 0, 0, ['p1', 'p2', 'p3'])];
    const d = new StatisticsData(game, [], teams, named, lineups, []);
    // Character order puts capitals before small letters, so bob comes last although B precedes Z
    // in the alphabet. Id order would have started with Zoe.
    expect(teamLineupRows(d, teams[0], 'home', lineups, -1).map((r) => r.lineup)).toEqual(['Ann, Zoe, bob']);
  });
});

describe('score trend', () => {
  it("ends the whole-game curve at the team's points and restarts each period at 0", () => {
    // The curve is compared with the tree's own score, so the two ways of adding up points cannot
    // drift apart unnoticed. The points of ghost are in neither home figure.
    const tree = computeCalculationTree(data());
    const trend = computeScoreTrend(tree);
    const home = scoreTrendSeries(trend.get('home'), -1);
    expect(home.at(-1)?.score).toBe(tree.homeScore());
    expect(home.at(-1)?.score).toBe(2 + 2 + 1 + 3 + 2);
    // Two finished periods of 600 plus the third up to its last event (150 > the clock's 100).
    expect(home.at(-1)?.second).toBe(1350);
    const seconds = home.map((e) => e.second);
    // Second 600 is both the end of period 0 and the start of period 1; the joined curve must hold
    // such a second once.
    expect(new Set(seconds).size).toBe(seconds.length);
    const period1 = scoreTrendSeries(trend.get('home'), 1);
    expect(period1[0]).toEqual({ second: 0, score: 0 });
    // Period 1 counts from its own zero: 1 from b and 3 from c make 4, and the curve runs on to
    // the period's end at 600.
    expect(period1.at(-1)).toEqual({ second: 600, score: 4 });
    // Period 3 has not been played, so it yields an empty series and not a flat line.
    expect(scoreTrendSeries(trend.get('home'), 3)).toEqual([]);
  });

  it('keeps points that fall on a period boundary second and on an empty first period', () => {
    const g = aGame({ ...STATISTICS_GAME, currentPeriodIndex: 1, periodSecondsPassed: 0 });
    const trend = teamScoreTrend(g, [makeEvent('s', 'a', EventType.score3, 1, 0)]);
    const curve = scoreTrendSeries(trend, -1);
    // The score at second 0 of period 1 lands on 600 of the whole game. Removing the doubled
    // boundary second must keep the point with 3 and not the 0 that ended the first period.
    expect(curve.at(-1)).toEqual({ second: 600, score: 3 });
  });

  it('a team without events has a flat curve over the first period only', () => {
    const g = aGame({ ...STATISTICS_GAME, currentPeriodIndex: 0, periodSecondsPassed: 200 });
    const trend = teamScoreTrend(g, []);
    expect([...trend.keys()]).toEqual([0]);
    const curve = scoreTrendSeries(trend, -1);
    // One point per second from 0 to 200, both ends included, makes 201.
    expect(curve).toHaveLength(201);
    expect(curve.every((e) => e.score === 0)).toBe(true);
  });
});

describe('filter rules', () => {
  const items = [KpiFilter.pts, KpiFilter.treb, KpiFilter.ast];
  // An empty result is never left standing: when nothing is chosen, or nothing that is chosen is
  // on offer, the selection becomes the complete list.
  it.each([
    ['a tap on one figure while all show selects it alone', [KpiFilter.pts], [KpiFilter.pts]],
    ['removing the last figure selects all', [], items],
    ['figures not offered are dropped', [KpiFilter.eff], items],
  ] as const)('%s', (_, chosen, expected) => {
    expect([...bandSelectionAfterTap(items, new Set(chosen))]).toEqual(expected);
  });

  it('drops remembered figures a 3x3 game does not offer and gives 3x3 games their shooting figures', () => {
    // With pts left over, the reduced set is kept; in the next case fgm3 was the sole figure, so
    // dropping it brings in the complete 3x3 list.
    expect([...alignAbsKpis(new Set([KpiFilter.fgm3, KpiFilter.pts]), SportsType.basketball3x3)]).toEqual([KpiFilter.pts]);
    expect([...alignAbsKpis(new Set([KpiFilter.fgm3]), SportsType.basketball3x3)]).toEqual(
      KpiFilter.filterValues(SportsType.basketball3x3),
    );
    const fullCourtDefault = new Set([KpiFilter.fgPercent, KpiFilter.fg2Percent, KpiFilter.fg3Percent, KpiFilter.ftPercent, KpiFilter.tsPercent]);
    // The full-court default turns into the complete 3x3 list instead of being cut down to the
    // figures both sports types share.
    expect([...alignRelKpis(fullCourtDefault, SportsType.basketball3x3)]).toEqual(
      KpiFilter.relativeFilterValues(SportsType.basketball3x3),
    );
    expect([...alignRelKpis(fullCourtDefault, SportsType.basketballFullcourt)]).toEqual([...fullCourtDefault]);
  });

  it('offers the whole game and every period, overtime included', () => {
    // Four periods take indexes 0 to 3 and the overtime takes 4, with -1 for the whole game in
    // front.
    expect(periodFilterItems(aGame({ ...STATISTICS_GAME, periodCount: 4, overtimePeriodCount: 1 }))).toEqual([-1, 0, 1, 2, 3, 4]);
  });
});

describe('heatmap event lists', () => {
  it('splits by side (unknown players go away), filters by period and by the selected players', () => {
    // Period 2 holds e7 by d and e8 by ghost. The player selection narrows filteredEvents alone,
    // so e8 still shows up in awayEvents.
    const lists = heatmapEventLists(data(), 2, new Set(['d']));
    expect(lists.homeEvents.map((e) => e.id)).toEqual(['e7']);
    expect(lists.awayEvents.map((e) => e.id)).toEqual(['e8']);
    expect(lists.filteredEvents.map((e) => e.id)).toEqual(['e7']);
  });
});
