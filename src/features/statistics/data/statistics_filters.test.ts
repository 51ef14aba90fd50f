import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { messagesEn } from '#core/l10n/messages_en';
import { Calculations } from './calculations';
import {
  AllKpiFilterWrapper,
  EventTypeWrapperAll,
  EventTypeWrapperSingle,
  SingleKpiFilterWrapper,
  StatisticDataExportOptions,
  StatisticMenuAction,
  StatisticTabs,
  StatisticsExportAnalyzeOption,
  StatisticsExportDataOption,
  teamFilterColor,
  teamFilterGradient,
} from './statistics_filters';
import { KpiFilter, StatisticsTeamFilter } from '#core/data/models/statistics_filters';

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
    expect(KpiFilter.fromJson('fg2Percent3x3')).toBe(KpiFilter.fg2Percent3x3);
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
    expect(StatisticsTeamFilter.fromJson('away')).toBe(StatisticsTeamFilter.away);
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

describe('key-figure labels, values and offers', () => {
  const s = messagesEn;

  it('labels every member from the catalogue, "PTS" fixed', () => {
    expect(KpiFilter.values.map((k) => k.asString(s))).toEqual([
      'PTS',
      'TReb',
      'AST',
      'STL',
      'TO',
      'TFO',
      'TFU',
      'BLK',
      'BLR',
      'FGM',
      'FGA',
      'FG%',
      'FGM3',
      'FGA3',
      'FG3%',
      'FGM2',
      'FGA2',
      'FG2%',
      'FTM',
      'FTA',
      'FT%',
      'TS%',
      'ORB',
      'DRB',
      'DDR',
      'FOL',
      'TF',
      'UF',
      'FLR',
      'A!',
      'EFF',
      'PIR',
      'GMS',
      '1FG%',
      '2FG%',
      'FT%',
    ]);
    expect(KpiFilter.pts.asString({ ...s, teamKPIsPtsLabel: 'Punkte' })).toBe('PTS');
  });

  it('reads its field of a line and knows relative members', () => {
    const line = new Calculations({
      awesome: 2,
      scoreRelative1_3x3: 0.5,
      playedGames: 3,
      trueShootingPercent: 1,
    });
    expect(KpiFilter.aExclamationMark.getValue(line)).toBe(2);
    expect(KpiFilter.fg1Percent3x3.getValue(line)).toBe(0.5);
    expect(KpiFilter.gms.getValue(line)).toBe(3);
    expect(KpiFilter.tsPercent.getValue(line)).toBe(1);
    expect(KpiFilter.values.filter((k) => k.isRelative).map((k) => k.name)).toEqual([
      'fgPercent',
      'fg3Percent',
      'fg2Percent',
      'ftPercent',
      'tsPercent',
      'fg1Percent3x3',
      'fg2Percent3x3',
      'ftPercent3x3',
    ]);
  });

  it('offers 28 absolute figures for full court and 24 for 3x3', () => {
    const full = KpiFilter.filterValues(SportsType.basketballFullcourt).map((k) => k.name);
    expect(full).toHaveLength(28);
    expect(full.slice(-3)).toEqual(['pir', 'gms', 'eff']);
    expect(KpiFilter.filterValues().map((k) => k.name)).toEqual(full);
    const threeByThree = KpiFilter.filterValues(SportsType.basketball3x3).map((k) => k.name);
    expect(threeByThree).toEqual(full.filter((n) => !['fgm3', 'fga3', 'fgm2', 'fga2'].includes(n)));
    expect(threeByThree).toEqual(expect.arrayContaining(['fgm', 'fga', 'ftm', 'fta']));
    expect(KpiFilter.relativeFilterValues(SportsType.basketball3x3).map((k) => k.name)).toEqual([
      'fgPercent',
      'fg1Percent3x3',
      'fg2Percent3x3',
      'ftPercent3x3',
      'tsPercent',
    ]);
    expect(KpiFilter.relativeFilterValues(SportsType.basketballFullcourt).map((k) => k.name)).toEqual([
      'fgPercent',
      'fg2Percent',
      'fg3Percent',
      'ftPercent',
      'tsPercent',
    ]);
  });
});

describe('filter chips', () => {
  it('compare by family and key', () => {
    expect(new AllKpiFilterWrapper().equals(new AllKpiFilterWrapper())).toBe(true);
    expect(new AllKpiFilterWrapper().equals(new SingleKpiFilterWrapper(KpiFilter.pts))).toBe(false);
    expect(new SingleKpiFilterWrapper(KpiFilter.pts).equals(new SingleKpiFilterWrapper(KpiFilter.pts))).toBe(
      true,
    );
    expect(new SingleKpiFilterWrapper(KpiFilter.pts).equals(new SingleKpiFilterWrapper(KpiFilter.ast))).toBe(
      false,
    );
    expect(new AllKpiFilterWrapper().equals(new EventTypeWrapperAll())).toBe(false);
    expect(new AllKpiFilterWrapper().hashCode).toBe(new EventTypeWrapperAll().hashCode);
    expect(
      new EventTypeWrapperSingle(EventType.foul).equals(new EventTypeWrapperSingle(EventType.foul)),
    ).toBe(true);
    expect(new EventTypeWrapperSingle(EventType.assist).getAbbr(messagesEn)).toBe(
      EventType.assist.statisticsAbbr(messagesEn),
    );
  });
});

describe('team filter colours and names', () => {
  it('gives home and away their colours and refuses them for both teams', () => {
    expect(teamFilterColor(StatisticsTeamFilter.home)).toBe(0xffed7f00);
    expect(teamFilterColor(StatisticsTeamFilter.away)).toBe(0xff14757b);
    expect(teamFilterGradient(StatisticsTeamFilter.home)).toEqual({ from: 0xffe9e0df, to: 0xffed7f00 });
    expect(teamFilterGradient(StatisticsTeamFilter.away)).toEqual({ from: 0xffd3dfeb, to: 0xff14757b });
    expect(() => teamFilterColor(StatisticsTeamFilter.general)).toThrow('Color for general not supported.');
    expect(() => teamFilterGradient(StatisticsTeamFilter.general)).toThrow('Gradient for general not supported.');
  });

  it('names a side by the given team names', () => {
    expect(StatisticsTeamFilter.values.map((t) => t.asString(messagesEn, 'Lions', 'Bears'))).toEqual([
      'All',
      'Lions',
      'Bears',
    ]);
  });
});

describe('tabs, menu actions and export options', () => {
  it('bind each tab to its child route and print members with their type', () => {
    expect(StatisticTabs.values.map((t) => t.route.name)).toEqual([
      'GameStatisticsBoxScoreRoute',
      'GameStatisticsLineupRoute',
      'GameStatisticsTeamChartsRoute',
      'GameStatisticsPlayerChartsRoute',
      'GameStatisticsHeatmapRoute',
    ]);
    expect(String(StatisticTabs.heatmaps)).toBe('StatisticTabs.heatmaps');
    expect(String(StatisticMenuAction.exportData)).toBe('StatisticMenuAction.exportData');
    expect(String(StatisticsExportDataOption.eventsCsv)).toBe('StatisticsExportDataOption.eventsCsv');
    expect(String(StatisticsExportAnalyzeOption.perPeriod)).toBe('StatisticsExportAnalyzeOption.perPeriod');
  });

  it('label the options', () => {
    expect(StatisticMenuAction.values.map((a) => a.asString(messagesEn))).toEqual([
      'Share link',
      'Share files',
    ]);
    expect(StatisticsExportDataOption.values.map((o) => o.asString(messagesEn))).toEqual([
      'Box scores Image',
      'Box scores CSV',
      'Box scores XLSX',
      'Event Heatmaps',
      'Event-list CSV',
      'Event-list XLSX',
    ]);
    expect(StatisticsExportAnalyzeOption.values.map((o) => o.asString(messagesEn))).toEqual([
      'Per game',
      'Per period',
    ]);
  });

  it('answer which exports were chosen', () => {
    const options = new StatisticDataExportOptions(
      [StatisticsExportDataOption.boxScoresCsv, StatisticsExportDataOption.heatmap],
      [StatisticsExportAnalyzeOption.perPeriod],
    );
    expect([
      options.exportBoxScoresImg,
      options.exportBoxScoresCsv,
      options.exportBoxScoresXlsx,
      options.exportHeatmaps,
      options.exportEventsCsv,
      options.exportEventsXlsx,
      options.analyzeFullGame,
      options.analyzePerPeriod,
    ]).toEqual([false, true, false, true, false, false, false, true]);
  });
});
