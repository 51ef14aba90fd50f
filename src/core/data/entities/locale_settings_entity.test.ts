/*
 * Checks how the filter records read defaults, refuse bad input, fall back to the whole game and
 * split shots by sports type, and how the settings record bundles them. Filters are built directly
 * or through `fromJson`, then compared field by field, because two filters with equal values are
 * still different objects. Sets are spread into arrays, which makes the checks cover their order
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { KpiFilter, StatisticsTeamFilter } from '../models/statistics_filters';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import {
  BoxScoresLocaleFilterEntity,
  HeatmapLocaleFilterEntity,
  LineupLocaleFilterEntity,
  SHOT_EVENT_TYPES,
  TeamChartsLocaleFilterEntity,
} from './locale_filter_entities';
import { LocaleSettingsEntity } from './locale_settings_entity';

describe('filter records', () => {
  it('read defaults for missing keys', () => {
    const home = BoxScoresLocaleFilterEntity.fromJson({ team: 'home' });
    expect([home.team, home.periodIndex]).toEqual([StatisticsTeamFilter.home, -1]);
    const empty = BoxScoresLocaleFilterEntity.fromJson({});
    expect([empty.team, empty.periodIndex]).toEqual([StatisticsTeamFilter.general, -1]);
    expect(LineupLocaleFilterEntity.fromJson({ period_index: 2.0 }).periodIndex).toBe(2);
  });

  it('reads key-figure sets', () => {
    // A null list counts as missing and gives the defaults.
    expect([...TeamChartsLocaleFilterEntity.fromJson({ abs_kpis: null }).absKpis]).toEqual([
      KpiFilter.pts,
      KpiFilter.treb,
      KpiFilter.ast,
    ]);
    // An empty list is a real choice and must not bring the defaults back.
    expect(TeamChartsLocaleFilterEntity.fromJson({ abs_kpis: [] }).absKpis.size).toBe(0);
    // The stored order wins over the order of the default list.
    expect([
      ...TeamChartsLocaleFilterEntity.fromJson({ rel_kpis: ['tsPercent', 'fgPercent'] }).relKpis,
    ]).toEqual([KpiFilter.tsPercent, KpiFilter.fgPercent]);
  });

  // In turn: an unknown team, a team that is no text, a period given as text, one unknown name
  // beside a valid one, and a text where a list is due.
  it.each([
    [{ team: 'visitors' }],
    [{ team: 1 }],
    [{ period_index: '2' }],
    [{ abs_kpis: ['pts', 'dunks'] }],
    [{ abs_kpis: 'pts' }],
  ])('fails on %j', (json) => {
    expect(() => TeamChartsLocaleFilterEntity.fromJson(json)).toThrow();
  });

  it('fails on an unknown event type', () => {
    expect(() => HeatmapLocaleFilterEntity.fromJson({ events: ['score_3', 'dunk'] })).toThrow();
  });

  // The last index is periods plus overtimes minus one: 4 and 1 allow period 4 but not 5, 4 and 0
  // stop at 3. The whole-game value -1 stays as it is.
  it.each([
    [4, 1, 4, 4],
    [4, 1, 5, -1],
    [4, 0, 4, -1],
    [4, 0, -1, -1],
    [1, 0, 0, 0],
  ])(
    'a game of %i periods and %i overtime keeps period %i as %i',
    (periodCount, overtimePeriodCount, period, expected) => {
      const filter = new BoxScoresLocaleFilterEntity(StatisticsTeamFilter.away, period);
      const aligned = filter.ensureAlignsWithGame({ periodCount, overtimePeriodCount });
      expect(aligned.periodIndex).toBe(expected);
      expect(aligned.team).toBe(StatisticsTeamFilter.away);
      // A filter that already fits must come back as the same object, not as an equal copy.
      expect(aligned === filter).toBe(expected === period);
    },
  );

  it('keeps the heatmap events on copyWith', () => {
    const filter = new HeatmapLocaleFilterEntity(StatisticsTeamFilter.home, -1, [EventType.score3]);
    const copy = filter.copyWith({ periodIndex: 2 });
    expect([...copy.events]).toEqual([EventType.score3]);
    expect([copy.team, copy.periodIndex]).toEqual([StatisticsTeamFilter.home, 2]);
    // Period 9 exceeds the last index 3, which forces a copy. It must keep the class and the
    // events, though the base class knows nothing of events.
    const aligned = new HeatmapLocaleFilterEntity(StatisticsTeamFilter.home, 9, [
      EventType.foul,
    ]).ensureAlignsWithGame({
      periodCount: 4,
      overtimePeriodCount: 0,
    });
    expect(aligned).toBeInstanceOf(HeatmapLocaleFilterEntity);
    expect([...aligned.events]).toEqual([EventType.foul]);
  });

  it('splits heatmap events by sports type', () => {
    const filter = new HeatmapLocaleFilterEntity(StatisticsTeamFilter.general, -1, [
      EventType.score3,
      EventType.score2_3x3,
      EventType.foul,
    ]);
    expect([...filter.getEvents(SportsType.basketballFullcourt)]).toEqual([EventType.score3, EventType.foul]);
    expect([...filter.getEvents(SportsType.basketball3x3)]).toEqual([EventType.score2_3x3, EventType.foul]);
    const chosen = filter.copyWithEvents(new Set([EventType.score2]), SportsType.basketballFullcourt);
    // The 3x3 shot stays and comes first, score3 gives way to score2, and foul disappears because
    // it is shared and was not passed again.
    expect([...chosen.events]).toEqual([EventType.score2_3x3, EventType.score2]);
    const again = chosen.copyWithEvents(
      [EventType.score2_3x3, EventType.attempt1_3x3],
      SportsType.basketball3x3,
    );
    // Choosing for 3x3 now leaves the full-court score2 untouched.
    expect([...again.events]).toEqual([EventType.score2, EventType.score2_3x3, EventType.attempt1_3x3]);
  });
});

describe('LocaleSettingsEntity', () => {
  it('round-trips the defaults as text with equal field values but new filters', () => {
    const defaults = LocaleSettingsEntity.defaults();
    const text = defaults.toJsonText();
    const back = LocaleSettingsEntity.fromJsonText(text);
    expect(back.toJson()).toEqual(defaults.toJson());
    // Reading builds new filter objects, so the records differ although their JSON is equal.
    expect(back.equals(defaults)).toBe(false);
    expect(back.boxScores).not.toBe(defaults.boxScores);
    expect([...back.heatmap.events]).toEqual(SHOT_EVENT_TYPES);
    expect(defaults.toJson().team_charts).toEqual({
      team: 'general',
      period_index: -1,
      abs_kpis: ['pts', 'treb', 'ast'],
      rel_kpis: ['fgPercent', 'fg2Percent', 'fg3Percent', 'ftPercent', 'tsPercent'],
    });
  });

  it('compares by filter identity', () => {
    const a = LocaleSettingsEntity.defaults();
    // An empty change carries over the same filter objects, which keeps both equality and hash.
    const b = a.copyWith({});
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The new lineup filter has the same values but is another object, and that alone breaks
    // equality.
    expect(a.equals(a.copyWith({ lineup: new LineupLocaleFilterEntity() }))).toBe(false);
    expect(String(a).startsWith('LocaleSettingsEntity(boxScores: ')).toBe(true);
  });

  it.each([['season'], ['heatmap']])('cannot be read without %s', (key) => {
    const json = LocaleSettingsEntity.defaults().toJson();
    delete json[key];
    expect(() => LocaleSettingsEntity.fromJson(json)).toThrow(TypeError);
    // An array is an object to `typeof`, so this case needs its own refusal besides the missing
    // key.
    expect(() =>
      LocaleSettingsEntity.fromJson({ ...LocaleSettingsEntity.defaults().toJson(), [key]: [] }),
    ).toThrow(TypeError);
  });
});
