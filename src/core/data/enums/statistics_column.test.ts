import { describe, expect, it } from 'vitest';
import { CALCULATIONS_FIELDS, type CalculationsData } from './calculations_data';
import { SCurrent } from '#core/l10n/s';
import { EventType } from './event_type';
import { SportsType } from './sports_type';
import {
  filledColumns,
  relevantGameStatisticsColumns,
  relevantSeasonStatisticsColumns,
  StatisticsColumn as C,
} from './statistics_column';

const tree = (sportsType: SportsType, counts: [EventType, number][] = []) => ({
  data: { game: { sportsType } },
  eventTypeCounts: new Map(counts),
});
const names = (cols: readonly C[]) => cols.map((c) => c.name);

const zeroFigures = Object.fromEntries(CALCULATIONS_FIELDS.map((f) => [f, 0])) as CalculationsData;

describe('StatisticsColumn', () => {
  it('has 47 members with their fixed data', () => {
    expect(C.values).toHaveLength(47);
    expect(C.values.map((c) => c.index)).toEqual([...Array(47).keys()]);
    expect(C.values.filter((c) => c.isPercentage)).toHaveLength(8);
    expect(C.values.filter((c) => c.isPlayerKpi)).toHaveLength(44);
    expect(C.values.filter((c) => !c.inGameStatistics)).toEqual([C.playedGames]);
    expect([C.playerName.minWidth, C.points.minWidth]).toEqual([132, 64]);
    expect(String(C.attampt3)).toBe('StatisticsColumn.attampt3');
    expect(C.fromJson('attempt_3')).toBe(C.attampt3);
    expect(C.fromJson('score_relative_ft_3x3')).toBe(C.scoreRelativeFt3x3);
    expect(() => C.fromJson('attampt_3')).toThrow();
  });

  it('labels every column from the catalogue', () => {
    SCurrent.selectLocale('en');
    const s = SCurrent.current;
    for (const c of C.values) {
      expect(typeof c.asString(s), c.name).toBe('string');
      expect(c.abbr(s).length, c.name).toBeGreaterThan(0);
    }
    expect(C.playerName.asString(s)).toBe('Playername');
    expect(C.points.abbr(s)).toBe('PTS');
    expect(C.plusMinusIndex.abbr(s)).toBe('+/-');
  });

  it('reads the named figure', () => {
    const figures = { ...zeroFigures, attempt3: 7, scoreRelativeFt_3x3: 0.5, playedGames: 3 };
    expect(C.attampt3.getValue(figures)).toBe(7);
    expect(C.scoreRelativeFt3x3.getValue(figures)).toBe(0.5);
    expect(C.playedGames.getValue(figures)).toBe(3);
    expect(() => C.playerName.getValue(figures)).toThrow(
      'getValue not allowed for StatisticsColumn.playerName',
    );
    expect(() => C.isActive.getValue(figures)).toThrow('getValue not allowed for StatisticsColumn.isActive');
  });

  it('fills a stored order', () => {
    expect(filledColumns([])).toEqual(C.values);
    expect(filledColumns([C.points])).toEqual([C.points, ...C.values.filter((c) => c !== C.points)]);
  });
});

describe('relevant columns', () => {
  it('of a full-court game without events', () => {
    expect(names(relevantGameStatisticsColumns(C.values, tree(SportsType.basketballFullcourt)))).toEqual([
      'playerName',
      'isActive',
      'timePlayed',
      'points',
      'scoreFieldGoal',
      'attemptFieldGoal',
      'scoreRelativeFieldGoal',
      'score3',
      'attampt3',
      'scoreRelative3',
      'score2',
      'attempt2',
      'scoreRelative2',
      'scoreFreeThrow',
      'attemptFreeThrow',
      'scoreRelativeFreeThrow',
      'trueShootingPercent',
      'playerEfficiencyRate',
      'performanceIndexRating',
      'plusMinusIndex',
    ]);
  });

  it('of a 3x3 game without events', () => {
    expect(names(relevantGameStatisticsColumns(C.values, tree(SportsType.basketball3x3)))).toEqual([
      'playerName',
      'isActive',
      'timePlayed',
      'points',
      'scoreFieldGoal',
      'attemptFieldGoal',
      'scoreRelativeFieldGoal',
      'trueShootingPercent',
      'playerEfficiencyRate',
      'performanceIndexRating',
      'plusMinusIndex',
      'score2_3x3',
      'attempt2_3x3',
      'scoreRelative2_3x3',
      'score1_3x3',
      'attempt1_3x3',
      'scoreRelative1_3x3',
      'scoreFt3x3',
      'attemptFt3x3',
      'scoreRelativeFt3x3',
    ]);
  });

  it.each([
    [[EventType.traveling], [C.turnover, C.traveling]],
    [[EventType.offensiveRebound], [C.rebound, C.offensiveRebound]],
    [[EventType.doubleDribbling], [C.turnover, C.doubleDribbling]],
    [
      [EventType.foulTechnical, EventType.foulUnsportsmanLike],
      [C.technicalFoul, C.unsportsmanlikeFoul],
    ],
    [[EventType.turnOverForced], [C.turnoverForced]],
    [[EventType.foulDisqualification], []],
  ])('optional columns shown by %j', (types, shown) => {
    const optional = new Set([
      C.rebound,
      C.assist,
      C.steal,
      C.turnover,
      C.turnoverForced,
      C.turnoverFundamental,
      C.block,
      C.blockReceived,
      C.offensiveRebound,
      C.defensiveRebound,
      C.doubleDribbling,
      C.traveling,
      C.foul,
      C.technicalFoul,
      C.unsportsmanlikeFoul,
      C.foulReceived,
      C.awesome,
    ]);
    const result = relevantGameStatisticsColumns(
      C.values,
      tree(
        SportsType.basketballFullcourt,
        types.map((t) => [t, 1]),
      ),
    );
    expect(result.filter((c) => optional.has(c))).toEqual(shown);
  });

  it('keeps order and duplicates, never adds', () => {
    const order = [C.points, C.playerName, C.points, C.assist];
    expect(relevantGameStatisticsColumns(order, tree(SportsType.basketballFullcourt))).toEqual([
      C.points,
      C.playerName,
      C.points,
    ]);
  });

  it('of seasons', () => {
    const both = relevantSeasonStatisticsColumns(C.values, new Map(), [
      SportsType.basketballFullcourt,
      SportsType.basketball3x3,
    ]);
    expect(both).toContain(C.playedGames);
    expect(both).toContain(C.score3);
    expect(both).toContain(C.scoreFt3x3);
    const none = relevantSeasonStatisticsColumns(C.values, new Map(), []);
    expect(none.some((c) => c === C.score3 || c === C.score2_3x3)).toBe(false);
    expect(none).toContain(C.scoreFieldGoal);
  });
});
