/*
 * Runs the cubits behind the box score, team charts, player charts and heatmap tabs against one
 * small parent state and a settings provider kept in memory. Each test loads a provider, builds a
 * cubit on it, hands it the parent state through onParentDataChange and then changes filters,
 * reading the outcome from cubit.state or from the provider. The parent state has to come first,
 * since it brings the game and the calculation tree the filters work on.
 */
import { describe, expect, it } from 'vitest';
import { AppValue } from '#core/data/models/app_value';
import { BoxScoresLocaleFilterEntity, HeatmapLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import { LocaleSettingsEntity } from '#core/data/entities/locale_settings_entity';
import { EventType, FULLCOURT_SHOT_TYPES, SHOT_TYPES_3X3 } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { LocalSettingsKeys, LocalSettingsProvider } from '#core/data/providers/local_settings_provider';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { computeCalculationTree } from '../data/calculation_builder';
import { KpiFilter, StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { StatisticsData } from '../data/statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from '../data/testing/statistics_fixtures';
import { StatisticsBoxScoreCubit } from './statistics_box_score_cubit';
import { StatisticsHeatmapsCubit } from './statistics_heatmaps_cubit';
import { beamData, StatisticsPlayerChartsCubit } from './statistics_player_charts_cubit';
import { StatisticsState } from './statistics_state';
import { relKpiData, StatisticsTeamChartsCubit } from './statistics_team_charts_cubit';
import { aGame } from '#core/data/entities/test_fixtures';

/**
 * The state arrives with events, lineups and tree already loaded, so a cubit can derive its view
 * at once. Player a makes a two for the Hawks in period 0 and x misses a two for the Owls in
 * period 1; b has no event, which gives the tests a player with empty figures.
 */
function parentState(sportsType = SportsType.basketballFullcourt) {
  const game = aGame({ ...STATISTICS_GAME, sportsType, periodCount: 4 });
  const teams = [makeTeam('home', 'Hawks'), makeTeam('away', 'Owls')];
  const players = [makePlayer('a', 'home', 4, 'Ann'), makePlayer('b', 'home', 5, 'Bea'), makePlayer('x', 'away', 9, 'Xia')];
  const events = [
    makeEvent('e1', 'a', EventType.score2, 0, 10, { positionX: 0.8, positionY: 0.5 }),
    makeEvent('e2', 'x', EventType.attempt2, 1, 10, { positionX: 0.7, positionY: 0.5 }),
  ];
  const home = [makeLineup('h', 'home', 0, 0, ['a', 'b'])];
  const away = [makeLineup('w', 'away', 0, 0, ['x'])];
  const data = new StatisticsData(game, events, teams, players, home, away);
  return StatisticsState.initial(game, { players, teams, settings: liveSettings() }).copyWith({
    events: AppValue.data(events),
    homeGameLineup: AppValue.data(home),
    awayGameLineup: AppValue.data(away),
    calculationTree: AppValue.data(computeCalculationTree(data)),
  });
}

async function provider(kept: Partial<Record<'full' | '3x3', object>> = {}) {
  const prefs = new MemoryPreferencesStore();
  // The store has to be seeded before loadSettings, because that call reads it into the provider.
  if (kept.full) prefs.values.set(LocalSettingsKeys.fullCourt, JSON.stringify(kept.full));
  const p = new LocalSettingsProvider(prefs);
  await p.loadSettings();
  return { p, prefs };
}

describe('tab state holders', () => {
  it('box score: a remembered period beyond the game shows the whole game; a choice is stored for its sports type only', async () => {
    const { p, prefs } = await provider({
      full: LocaleSettingsEntity.defaults()
        .copyWith({ boxScores: new BoxScoresLocaleFilterEntity(StatisticsTeamFilter.home, 5) })
        .toJson(),
    });
    const cubit = new StatisticsBoxScoreCubit(p);
    cubit.onParentDataChange(parentState());
    // The periods of a four-period game are 0 to 3, so the remembered 5 falls back to -1, the
    // whole game, while the remembered team stays.
    expect(cubit.state.filter.periodIndex).toBe(-1);
    expect(cubit.state.filter.team).toBe(StatisticsTeamFilter.home);
    // The fallback lives in the cubit's state alone: the stored 5 survives until the user picks a
    // period.
    expect(p.settingsFor(SportsType.basketballFullcourt).boxScores.periodIndex).toBe(5);
    const rows = cubit.state.boxScoreData.data!;
    expect(rows.home.teamName).toBe('Hawks');

    cubit.onPeriodFilterChanged(1);
    // The handler is not awaited, so one timer turn lets pending promise callbacks finish before
    // the settings are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.settingsFor(SportsType.basketballFullcourt).boxScores.periodIndex).toBe(1);
    expect(prefs.values.has(LocalSettingsKeys.threeByThree)).toBe(false);
    await cubit.close();
  });

  it('team charts: the home filter limits the shooting chart to the home team', async () => {
    const { p } = await provider();
    const cubit = new StatisticsTeamChartsCubit(p);
    cubit.onParentDataChange(parentState());
    cubit.onTeamFilterChanged(StatisticsTeamFilter.home);
    const rel = relKpiData(cubit.state);
    // The Hawks made their single shot, 1 / 1 = 1, scaled to 100; the home filter leaves no item
    // for the Owls.
    expect(rel[0].items).toEqual([{ name: 'Hawks', value: 100 }]);
    expect(cubit.state.scoreTrendData.isData).toBe(true);
    await cubit.close();
  });

  it('player charts: every parent state selects the whole side again; percentages are scaled to 100', async () => {
    const { p } = await provider();
    const cubit = new StatisticsPlayerChartsCubit(p);
    const parent = parentState();
    cubit.onParentDataChange(parent);
    expect([...cubit.state.playerIdsFilter]).toEqual(['a', 'b']);
    cubit.onPlayersFilterChanged([]);
    // An empty selection stays empty here; it is not widened to the whole side.
    expect(beamData(cubit.state, new Set([KpiFilter.pts]), false)[0].items).toEqual([]);
    cubit.onParentDataChange(parent);
    const pct = beamData(cubit.state, new Set([KpiFilter.fgPercent]), true)[0].items.map((i) => i.value);
    // The second parent state brought a and b back: a is 1 of 1, and b, without a shot, gets 0
    // instead of NaN.
    expect(pct).toEqual([100, 0]);
    cubit.onTeamFilterChanged(StatisticsTeamFilter.away);
    expect([...cubit.state.playerIdsFilter]).toEqual(['x']);
    await cubit.close();
  });

  it('heatmaps: the event band choice keeps the other sports type and the lists follow the players', async () => {
    const { p } = await provider();
    const cubit = new StatisticsHeatmapsCubit(p);
    cubit.onParentDataChange(parentState());
    expect([...cubit.state.filter.getEvents(SportsType.basketballFullcourt)]).toEqual(
      expect.arrayContaining([...FULLCOURT_SHOT_TYPES]),
    );
    expect(cubit.state.filteredEvents.map((e) => e.id)).toEqual(['e1', 'e2']);
    cubit.onEventsFilterChanged([EventType.foul]);
    await new Promise((r) => setTimeout(r, 0));
    const kept = p.settingsFor(SportsType.basketballFullcourt).heatmap;
    expect(kept).toBeInstanceOf(HeatmapLocaleFilterEntity);
    const byIndex = (types: Iterable<EventType>) => [...types].map((t) => t.index).sort((a, b) => a - b);
    // The chosen foul replaces the full-court shot types, while the 3x3 types stay in the same
    // set. Sorting by index makes the comparison independent of set order.
    expect(byIndex(cubit.state.filter.events)).toEqual(byIndex([...SHOT_TYPES_3X3, EventType.foul]));
    expect(byIndex(kept.events)).toEqual(byIndex(cubit.state.filter.events));
    cubit.onTeamFilterChanged(StatisticsTeamFilter.home);
    // The made two e1 is listed although foul is the chosen full-court type, so the event choice
    // does not narrow this list. The team filter takes e2 out of it but leaves awayEvents as it
    // was.
    expect(cubit.state.filteredEvents.map((e) => e.id)).toEqual(['e1']);
    expect(cubit.state.awayEvents.map((e) => e.id)).toEqual(['e2']);
    await cubit.close();
  });
});
