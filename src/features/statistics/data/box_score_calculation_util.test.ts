/*
 * Follows box scores from raw events to printed cells. Fixtures go into StatisticsData,
 * computeCalculationTree turns them into figures, and BoxScoresCalculationUtil.compute picks the
 * requested columns for one period, or for the whole game with -1, and returns player rows and a
 * team row per side. The tests compare the printed texts, so rounding and formatting are covered
 * together with the counting. The last group tests the entries alone: which kind a column gets,
 * how it prints, and how entries compare for sorting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { StatisticsColumn as C } from '#core/data/enums/statistics_column';
import {
  BoxScoreBoolEntry,
  BoxScoreEmptyEntry,
  BoxScoreEntry,
  BoxScorePercentageEntry,
  BoxScoreSecondsEntry,
  BoxScoreSimpleNumberEntry,
  BoxScoreStringEntry,
} from './box_score_entry';
import { type BoxScoreRow, BoxScoresCalculationUtil, CellData } from './box_score_calculation_util';
import { computeCalculationTree } from './calculation_builder';
import { Calculations } from './calculations';
import { StatisticsData } from './statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from './testing/statistics_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

// Undoes the console.warn spy even when the test that set it fails, so later tests log normally.
afterEach(() => vi.restoreAllMocks());

const T = EventType;

/** Two periods of 600 s, clock at the end; a substitution in the second of a score. */
function fixtureGame() {
  // Bench is in the player list but in no lineup and no event, and the expected rows do not
  // contain him: being on the team is not enough for a row.
  const players = [
    makePlayer('h1', 'home', 4, 'Ann'),
    makePlayer('h2', 'home', 10, 'Bea'),
    makePlayer('h3', 'home', 7, 'Cat'),
    makePlayer('h4', 'home', 12, 'Dee'),
    makePlayer('hB', 'home', 20, 'Bench'),
    makePlayer('a1', 'away', 5, 'Eve'),
    makePlayer('a2', 'away', 8, 'Fay'),
  ];
  const e = (id: string, p: string, type: EventType, period: number, second: number) =>
    makeEvent(id, p, type, period, second);
  // Misses and makes are separate event types, and an attempt column counts both: Fay's score1 and
  // attempt1 give 1 of 2 free throws. By period the score is 5 to 3 and then 4 to 3, which makes 9
  // to 6.
  const events = [
    e('e1', 'h1', T.score2, 0, 30),
    makeEvent('e2', 'h2', T.assist, 0, 31, { relatedEventId: 'e1' }),
    e('e3', 'a1', T.attempt3, 0, 60),
    e('e4', 'h3', T.defensiveRebound, 0, 61),
    e('e5', 'h3', T.score3, 0, 100),
    e('e6', 'h2', T.foul, 0, 150),
    e('e7', 'a2', T.foulReceived, 0, 150),
    e('e8', 'a2', T.score1, 0, 151),
    e('e9', 'a2', T.attempt1, 0, 152),
    e('e10', 'h1', T.foulTechnical, 0, 200),
    e('e11', 'a1', T.score2, 0, 300),
    e('e12', 'h3', T.turnOver, 0, 400),
    e('e13', 'a2', T.steal, 0, 401),
    e('e14', 'h2', T.foulUnsportsmanLike, 1, 60),
    e('e15', 'h4', T.score2, 1, 120),
    e('e16', 'a1', T.score3, 1, 200),
    e('e17', 'h1', T.foulDisqualification, 1, 250),
    e('e18', 'h4', T.traveling, 1, 300),
    e('e19', 'h1', T.block, 1, 310),
    e('e20', 'a2', T.attempt2, 1, 310),
    e('e21', 'a2', T.blockReceived, 1, 311),
    e('e22', 'h2', T.score1, 1, 400),
    e('e23', 'h2', T.score1, 1, 400),
    e('e24', 'a1', T.offensiveRebound, 1, 500),
    e('e25', 'h1', T.doubleDribbling, 1, 550),
    e('e26', 'h4', T.awesome, 1, 560),
    e('e27', 'h1', T.turnOverForced, 1, 570),
    e('e28', 'h4', T.attempt3, 1, 580),
  ];
  // Dee replaces Cat at 1:120, the very second of Dee's two points in e15. The other two players
  // also swap places in the list, which must not be taken for a substitution.
  const homeLineups = [
    makeLineup('L1', 'home', 0, 0, ['h1', 'h2', 'h3']),
    makeLineup('L2', 'home', 1, 120, ['h2', 'h1', 'h4']),
  ];
  // Given out of order on purpose.
  const awayLineups = [
    makeLineup('M2', 'away', 1, 0, ['a2', 'a1']),
    makeLineup('M1', 'away', 0, 0, ['a1', 'a2']),
  ];
  const data = new StatisticsData(
    aGame({ ...STATISTICS_GAME, periodCount: 2, currentPeriodIndex: 1, periodSecondsPassed: 600 }),
    events,
    [makeTeam('home', 'Lions'), makeTeam('away', 'Bears')],
    players,
    homeLineups,
    awayLineups,
  );
  // The away list is returned as well so that a test can check that its order survives the
  // calculation.
  return { data, awayLineups };
}

/**
 * The order of this list is the order of the cells in the expected rows, so a column inserted here
 * shifts the expected texts behind it.
 */
const columns = [
  C.playerName,
  C.isActive,
  C.timePlayed,
  C.points,
  C.rebound,
  C.assist,
  C.steal,
  C.turnover,
  C.turnoverForced,
  C.block,
  C.blockReceived,
  C.scoreFieldGoal,
  C.attemptFieldGoal,
  C.scoreRelativeFieldGoal,
  C.score3,
  C.attampt3,
  C.scoreRelative3,
  C.score2,
  C.attempt2,
  C.scoreRelative2,
  C.scoreFreeThrow,
  C.attemptFreeThrow,
  C.scoreRelativeFreeThrow,
  C.trueShootingPercent,
  C.offensiveRebound,
  C.defensiveRebound,
  C.doubleDribbling,
  C.foul,
  C.traveling,
  C.technicalFoul,
  C.unsportsmanlikeFoul,
  C.foulReceived,
  C.awesome,
  C.playerEfficiencyRate,
  C.performanceIndexRating,
  C.plusMinusIndex,
];

/**
 * A map yields its values in insertion order, which lets the texts be compared by position with
 * the requested columns.
 */
const texts = (row: BoxScoreRow) => [...row.entries.values()].map((entry) => entry.printableValue);

describe('box score of the fixture game', () => {
  it('gives every row and cell of both teams for the whole game', () => {
    const { data } = fixtureGame();
    // Cat plays 600 s of period 0 and 120 s of period 1, so 12:00, and Dee the remaining 480 s, so
    // 8:00. Cat has no dot because the last home lineup is without her.
    const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(columns, -1);

    // name, on court, MIN, PTS, REB, AST, STL, TO, TFO, BLK, BLR, FGM, FGA, FG%, 3PM, 3PA, 3P%, 2PM, 2PA, 2P%,
    // FTM, FTA, FT%, TS%, ORB, DRB, DD, FOUL, TRAV, TF, UF, FLR, A!, EFF, PIR, +/-
    expect(result.home.teamName).toBe('Lions');
    // prettier-ignore
    expect(result.home.playerRows.map(texts)).toEqual([
      ['#4 Ann', '•', '20:00', '2', '0', '0', '0', '1', '1', '1', '0', '1', '1', '100%', '0', '0', '0%', '1', '1', '100%', '0', '0', '0%', '100%', '0', '0', '1', '2', '0', '1', '0', '0', '0', '3', '-1', '3'],
      ['#10 Bea', '•', '20:00', '2', '0', '1', '0', '0', '0', '0', '0', '0', '0', '0%', '0', '0', '0%', '0', '0', '0%', '2', '2', '100%', '100%', '0', '0', '0', '2', '0', '0', '1', '0', '0', '3', '0', '3'],
      ['#7 Cat', '', '12:00', '3', '1', '0', '0', '1', '0', '0', '0', '1', '1', '100%', '1', '1', '100%', '0', '0', '0%', '0', '0', '0%', '100%', '0', '1', '0', '0', '0', '0', '0', '0', '0', '3', '3', '2'],
      ['#12 Dee', '•', '8:00', '2', '0', '0', '0', '1', '0', '0', '0', '1', '2', '50%', '0', '1', '0%', '1', '1', '100%', '0', '0', '0%', '50%', '0', '0', '0', '0', '1', '0', '0', '0', '1', '1', '0', '1'],
    ]);
    // The team row leaves the on-court and minutes cells empty. Its percentages come from the
    // summed counts and not from the players' percentages: 3 of 4 field goals print 75%.
    expect(result.home.teamRow.isTeam).toBe(true);
    // prettier-ignore
    expect(texts(result.home.teamRow)).toEqual(['Lions', '', '', '9', '1', '1', '0', '3', '1', '1', '0', '3', '4', '75%', '1', '2', '50%', '2', '2', '100%', '2', '2', '100%', '92%', '0', '1', '1', '4', '1', '1', '1', '0', '1', '10', '2', '3']);

    // Both away lineups hold the same two players, so each gets the full 20:00 although the later
    // lineup was given first. The foul columns overlap too: on the home side Ann's technical and
    // disqualifying fouls make 2 under FOUL, and the technical one appears again under TF.
    expect(result.away.teamName).toBe('Bears');
    // prettier-ignore
    expect(result.away.playerRows.map(texts)).toEqual([
      ['#5 Eve', '•', '20:00', '5', '1', '0', '0', '0', '0', '0', '0', '2', '3', '67%', '1', '2', '50%', '1', '1', '100%', '0', '0', '0%', '83%', '1', '0', '0', '0', '0', '0', '0', '0', '0', '5', '5', '-3'],
      ['#8 Fay', '•', '20:00', '1', '0', '0', '1', '0', '0', '0', '1', '0', '1', '0%', '0', '0', '0%', '0', '1', '0%', '1', '2', '50%', '27%', '0', '0', '0', '0', '0', '0', '0', '1', '0', '0', '0', '-3'],
    ]);
    // prettier-ignore
    expect(texts(result.away.teamRow)).toEqual(['Bears', '', '', '6', '1', '0', '1', '0', '0', '0', '1', '2', '4', '50%', '1', '2', '50%', '1', '2', '50%', '1', '2', '50%', '61%', '1', '0', '0', '0', '0', '0', '0', '1', '0', '5', '5', '-3']);
  });

  it('gives the rows of one period, the substitute counting from the second of his score', () => {
    const { data } = fixtureGame();
    const util = new BoxScoresCalculationUtil(computeCalculationTree(data));
    const pick = [C.playerName, C.timePlayed, C.points, C.plusMinusIndex];
    // Dee is not on court in period 0 and is still listed, with 0:00 and zeros, so the set of rows
    // does not change with the period.
    const first = util.compute(pick, 0);
    // prettier-ignore
    expect(first.home.playerRows.map(texts)).toEqual([
      ['#4 Ann', '10:00', '2', '2'],
      ['#10 Bea', '10:00', '0', '2'],
      ['#7 Cat', '10:00', '3', '2'],
      ['#12 Dee', '0:00', '0', '0'],
    ]);
    expect(texts(first.home.teamRow)).toEqual(['Lions', '', '5', '2']);
    expect(texts(first.away.teamRow)).toEqual(['Bears', '', '3', '-2']);
    // Cat's two minutes end as the score of e15 falls, so her plus-minus stays 0. Dee gets those 2
    // points and the two free throws, less Eve's 3: 4 - 3 = 1.
    const second = util.compute(pick, 1);
    // prettier-ignore
    expect(second.home.playerRows.map(texts)).toEqual([
      ['#4 Ann', '10:00', '0', '1'],
      ['#10 Bea', '10:00', '2', '1'],
      ['#7 Cat', '2:00', '0', '0'],
      ['#12 Dee', '8:00', '2', '1'],
    ]);
    expect(texts(second.away.teamRow)).toEqual(['Bears', '', '3', '-1']);
  });

  it('leaves the lineup lists as they were given', () => {
    const { data, awayLineups } = fixtureGame();
    // The copy has to be taken before compute runs; comparing the list with itself afterwards
    // would pass even if it had been sorted in place.
    const before = [...awayLineups];
    new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(columns, -1);
    expect(awayLineups).toEqual(before);
    expect(data.awayTeamLineups.map((l) => l.lineup.id)).toEqual(['M2', 'M1']);
  });
});

describe('box score of a 3x3 game', () => {
  it('counts inside, outside and free throws apart and together', () => {
    // Home scores 2 + 1 + 1 = 4 and away 1, so the plus-minus is 3 for both home players and -3
    // for Quin.
    const events = [
      makeEvent('x1', 'p1', T.score2_3x3, 0, 10),
      makeEvent('x2', 'p1', T.score1_3x3, 0, 20),
      makeEvent('x3', 'p1', T.attempt1_3x3, 0, 30),
      makeEvent('x4', 'p2', T.scoreFt_3x3, 0, 40),
      makeEvent('x5', 'p2', T.attemptFt_3x3, 0, 41),
      makeEvent('x6', 'q1', T.score1_3x3, 0, 50),
      makeEvent('x7', 'q1', T.attempt2_3x3, 0, 60),
    ];
    const data = new StatisticsData(
      aGame({ ...STATISTICS_GAME, periodCount: 1, sportsType: SportsType.basketball3x3, periodSecondsPassed: 300 }),
      events,
      [makeTeam('home', 'Threes'), makeTeam('away', 'Aces')],
      [
        makePlayer('p1', 'home', 1, 'Pia'),
        makePlayer('p2', 'home', 2, 'Pam'),
        makePlayer('q1', 'away', 3, 'Quin'),
      ],
      [makeLineup('L', 'home', 0, 0, ['p1', 'p2'])],
      [makeLineup('M', 'away', 0, 0, ['q1'])],
    );
    // The general columns stand next to the 3x3 ones because one event feeds both. Pia's inside
    // and outside shots add up to 2 of 3 field goals, and Pam's free throws fill the 3x3 and the
    // general free-throw columns alike without touching her field goals.
    const pick = [
      C.playerName,
      C.timePlayed,
      C.points,
      C.scoreFieldGoal,
      C.attemptFieldGoal,
      C.scoreRelativeFieldGoal,
      C.score2_3x3,
      C.attempt2_3x3,
      C.scoreRelative2_3x3,
      C.score1_3x3,
      C.attempt1_3x3,
      C.scoreRelative1_3x3,
      C.scoreFt3x3,
      C.attemptFt3x3,
      C.scoreRelativeFt3x3,
      C.scoreFreeThrow,
      C.attemptFreeThrow,
      C.trueShootingPercent,
      C.plusMinusIndex,
    ];
    // The true-shooting texts fit points / (2 × (FGA + 0.44 × FTA)). Pia has 3 / (2 × 3) = 50%,
    // Pam 1 / (2 × 0.88) = 57%, and the team 4 / (2 × 3.88) = 52%.
    const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(pick, -1);
    // prettier-ignore
    expect(result.home.playerRows.map(texts)).toEqual([
      ['#1 Pia', '5:00', '3', '2', '3', '67%', '1', '1', '100%', '1', '2', '50%', '0', '0', '0%', '0', '0', '50%', '3'],
      ['#2 Pam', '5:00', '1', '0', '0', '0%', '0', '0', '0%', '0', '0', '0%', '1', '2', '50%', '1', '2', '57%', '3'],
    ]);
    // prettier-ignore
    expect(texts(result.home.teamRow)).toEqual(['Threes', '', '4', '2', '3', '67%', '1', '1', '100%', '1', '2', '50%', '1', '2', '50%', '1', '2', '52%', '3']);
    // prettier-ignore
    expect(result.away.playerRows.map(texts)).toEqual([
      ['#3 Quin', '5:00', '1', '1', '2', '50%', '0', '1', '0%', '1', '1', '100%', '0', '0', '0%', '0', '0', '25%', '-3'],
    ]);
  });
});

describe('box-score rows', () => {
  it('without lineups marks nobody active, follows the id set and keeps the point difference', () => {
    // The events name a2 before a1 while the player list has them the other way round; the
    // expected rows follow the events.
    const data = new StatisticsData(
      aGame(STATISTICS_GAME),
      [
        makeEvent('e1', 'a2', T.score3, 0, 1),
        makeEvent('e2', 'a1', T.score2, 0, 2),
        makeEvent('e3', 'h1', T.score2, 0, 3),
      ],
      [makeTeam('home', 'Lions'), makeTeam('away', 'Bears')],
      [makePlayer('h1', 'home', 4), makePlayer('a1', 'away', 10), makePlayer('a2', 'away', 4)],
      [],
      [],
    );
    const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(
      [C.playerName, C.isActive, C.plusMinusIndex],
      -1,
    );
    // prettier-ignore
    expect(result.away.playerRows.map(texts)).toEqual([
      ['#4 a2', '', '0'],
      ['#10 a1', '', '0'],
    ]);
    // The team figure is the score difference, 3 + 2 - 2 = 3, and needs no lineup. The players'
    // plus-minus depends on time on court, so it stays 0 without one.
    expect(texts(result.away.teamRow)).toEqual(['Bears', '', '3']);
    expect(texts(result.home.teamRow)).toEqual(['Lions', '', '-3']);
  });

  it('leaves out a lineup player without a record and keeps his line in the team total', () => {
    // A missing player record is reported as a warning. The spy keeps it out of the test output
    // and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const data = new StatisticsData(
      aGame(STATISTICS_GAME),
      [makeEvent('e1', 'gone', T.score2, 0, 5), makeEvent('e2', 'h1', T.score3, 0, 6)],
      [makeTeam('home', 'Lions'), makeTeam('away', 'Bears')],
      [makePlayer('h1', 'home', 4)],
      [makeLineup('L', 'home', 0, 0, ['gone', 'h1'])],
      [],
    );
    const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(
      [C.playerName, C.points],
      -1,
    );
    expect(result.home.playerRows.map(texts)).toEqual([['#4 h1', '3']]);
    // The 2 points of gone have no row to show them but still belong to the side: 3 + 2 = 5.
    expect(texts(result.home.teamRow)).toEqual(['Lions', '5']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('makes grid cells in column order plus the team-name cell', () => {
    const { data } = fixtureGame();
    const result = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(
      [C.playerName, C.points],
      -1,
    );
    // The set names the columns in which this row holds the maximum. toGridCells only marks them
    // and does not compare rows itself, so the caller has to know the maxima beforehand.
    const cells = result.home.playerRows[0].toGridCells('Lions', false, new Set([C.points]));
    expect(cells.map((c) => c.columnName)).toEqual(['playerName', 'points', 'teamName']);
    expect(cells.map((c) => c.value.isMaxValue)).toEqual([false, true, false]);
    // The added teamName cell has no entry, so code that reads cells must expect null there.
    expect(cells[2].value.entry).toBeNull();
    expect(cells.every((c) => c.value.teamName === 'Lions' && !c.value.isTeamRow)).toBe(true);
    expect(result.home.playerRows[0].columns).toEqual([C.playerName, C.points]);
  });
});

describe('box-score cells', () => {
  // 754 s is 12 × 60 + 34, and the share 0.6667 rounds up to 67%, so each value shows the
  // formatting of its entry kind.
  const line = new Calculations({
    points: 12,
    assists: 2.5,
    timePlayed: 754,
    scoreRelativeFieldGoal: 0.6667,
  });

  // The column alone decides the entry kind. A plain number keeps its fraction, as 2.5 shows,
  // while a percentage is rounded to a whole number.
  it.each([
    [C.points, BoxScoreSimpleNumberEntry, '12'],
    [C.assist, BoxScoreSimpleNumberEntry, '2.5'],
    [C.timePlayed, BoxScoreSecondsEntry, '12:34'],
    [C.scoreRelativeFieldGoal, BoxScorePercentageEntry, '67%'],
  ])('reads %s as %s printing %s', (column, kind, text) => {
    const entry = BoxScoreEntry.from(line, column);
    expect(entry).toBeInstanceOf(kind);
    expect(entry.printableValue).toBe(text);
  });

  // Minutes do not roll over into hours, so 3600 prints 60:00. Fractions are cut off, not rounded:
  // 59.9 stays 0:59. Values that are not finite print as 0:00 instead of leaking NaN into a cell.
  it.each([
    [65, '1:05'],
    [0, '0:00'],
    [3600, '60:00'],
    [59.9, '0:59'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('prints %f seconds as %s', (seconds, text) => {
    expect(new BoxScoreSecondsEntry(C.timePlayed, seconds).printableValue).toBe(text);
  });

  // These two columns do not come from the figures: a name belongs to the player and the on-court
  // mark to the lineup. Asking for them here is a programming error and throws instead of giving
  // an empty cell.
  it('refuses the name and on-court columns as values', () => {
    expect(() => BoxScoreEntry.from(line, C.playerName)).toThrow(
      'getValue not allowed for StatisticsColumn.playerName',
    );
    expect(() => BoxScoreEntry.from(line, C.isActive)).toThrow();
  });

  it('sorts names by jersey number, not by text', () => {
    // The third argument is the sort key. By text #10 would come before #4, since the character 1
    // precedes 4.
    const four = new BoxScoreStringEntry(C.playerName, '#4 Zed', 4);
    const ten = new BoxScoreStringEntry(C.playerName, '#10 Abe', 10);
    expect(four.compareTo(ten)).toBe(-1);
    expect(ten.compareTo(four)).toBe(1);
    expect([ten, four].sort((a, b) => a.compareTo(b))).toEqual([four, ten]);
  });

  it('compares entries of different columns as -1 and falls back to texts without sort keys', () => {
    const points = new BoxScoreSimpleNumberEntry(C.points, 30);
    const assists = new BoxScoreSimpleNumberEntry(C.assist, 1);
    // Both directions give -1, so this comparison is no valid order across columns; a sort must
    // stay within one column.
    expect(points.compareTo(assists)).toBe(-1);
    expect(assists.compareTo(points)).toBe(-1);
    const empty = new BoxScoreEmptyEntry(C.points);
    expect(empty.compareTo(points)).toBe(-1); // "" before "30"
    expect(points.compareTo(empty)).toBe(1);
    // The on-court mark sorts after the empty one, so an ascending sort puts the players on the
    // bench first.
    expect(new BoxScoreBoolEntry(C.isActive, true).compareTo(new BoxScoreBoolEntry(C.isActive, false))).toBe(
      1,
    );
    // A cell without an entry sorts before one with an entry, which lets the null of a teamName
    // cell take part in a comparison.
    expect(new CellData(false, false, 't', null).compareTo(new CellData(false, false, 't', points))).toBe(-1);
  });

  it('calls entries equal when they print the same', () => {
    // Neither the column nor the entry class counts: points of 2 equal a name cell that prints 2.
    // Anything that needs to tell columns apart has to compare them separately.
    expect(
      new BoxScoreSimpleNumberEntry(C.points, 2).equals(new BoxScoreStringEntry(C.playerName, '2', 2)),
    ).toBe(true);
    expect(
      new BoxScoreSimpleNumberEntry(C.points, 2).equals(new BoxScoreSimpleNumberEntry(C.points, 3)),
    ).toBe(false);
  });
});
