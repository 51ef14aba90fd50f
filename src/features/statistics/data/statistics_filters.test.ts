import { describe, expect, it } from 'vitest';
import { KpiFilter, StatisticsTeamFilter } from './statistics_filters';

describe('KpiFilter', () => {
  it('keeps the stored member order and names', () => {
    expect(KpiFilter.values.map((k) => k.name)).toEqual([
      'pts',
      'treb',
      'ast',
      'stl',
      'to',
      'tfo',
      'tfu',
      'blk',
      'blr',
      'fgm',
      'fga',
      'fgPercent',
      'fgm3',
      'fga3',
      'fg3Percent',
      'fgm2',
      'fga2',
      'fg2Percent',
      'ftm',
      'fta',
      'ftPercent',
      'tsPercent',
      'orb',
      'drb',
      'ddr',
      'fol',
      'tec',
      'usm',
      'flr',
      'aExclamationMark',
      'eff',
      'pir',
      'gms',
      'fg1Percent3x3',
      'fg2Percent3x3',
      'ftPercent3x3',
    ]);
    expect(KpiFilter.values.map((k) => k.index)).toEqual(KpiFilter.values.map((_, i) => i));
  });

  it('reads a stored text back and fails on an unknown one', () => {
    expect(KpiFilter.byName('aExclamationMark')).toBe(KpiFilter.aExclamationMark);
    expect(KpiFilter.fgPercent.toJson()).toBe('fgPercent');
    expect(() => KpiFilter.byName('PTS')).toThrow();
    expect(() => KpiFilter.byName('values')).toThrow();
    expect(String(KpiFilter.pts)).toBe('KpiFilter.pts');
  });
});

describe('StatisticsTeamFilter', () => {
  it('orders, reads and prints its members', () => {
    expect(StatisticsTeamFilter.values.map((t) => t.toJson())).toEqual(['general', 'home', 'away']);
    expect(StatisticsTeamFilter.byName('home')).toBe(StatisticsTeamFilter.home);
    expect(() => StatisticsTeamFilter.byName('both')).toThrow();
    expect(String(StatisticsTeamFilter.home)).toBe('StatisticsTeamFilter.home');
  });

  it.each([
    [StatisticsTeamFilter.general, true, true],
    [StatisticsTeamFilter.home, true, false],
    [StatisticsTeamFilter.away, false, true],
  ])('%s selects home %s, away %s', (team, home, away) => {
    expect(team.isHome).toBe(home);
    expect(team.isAway).toBe(away);
  });
});
