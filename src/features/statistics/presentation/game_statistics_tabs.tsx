/** The five tab pages of the game-statistics screen. */
import { useMemo } from 'react';
import { getIt } from '#core/di/service_locator';
import { useS } from '#core/l10n/use_s';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppHeatmap } from '#core/presentation/widgets/heatmap/app_heatmap';
import { StatisticsBoxScoreCubit } from '../cubit/statistics_box_score_cubit';
import { heatmapPlayerOptions, heatmapSelectedPlayers } from '../cubit/statistics_heatmaps_cubit';
import { beamData, playerFilterOptions, selectedPlayers } from '../cubit/statistics_player_charts_cubit';
import { absKpiData, relKpiData, scoreTrendDataSrc } from '../cubit/statistics_team_charts_cubit';
import { absoluteKpisOf, relativeKpisOf } from '../cubit/statistics_filter_rules';
import { ShotSectorArguments } from '../data/shot_sector';
import { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import {
  statisticsBoxScoreCubitToken,
  statisticsHeatmapsCubitToken,
  statisticsLineupCubitToken,
  statisticsPlayerChartsCubitToken,
  statisticsTeamChartsCubitToken,
} from '../statistics_registrations';
import { BasePlayerStatisticsTable } from './base_player_statistics_table';
import { ComparisonBeamDiagram, KpisChart, ScoreTrendChart, TeamScoresHitChart } from './charts/charts';
import { ChartTitle } from './charts/chart_parts';
import { EventTypeFilterBand, PeriodFilterBand, PlayersFilterBand, StatisticValueFilterBand } from './filter_bands';
import { ShotSectorChart } from './shot_sector_chart';
import { TeamLineupChart } from './team_lineup_chart';
import type { StatisticsTableBlock } from './statistics_data_source';
import { useStatisticsCubit, useTabCubit } from './statistics_scope';
import { ALL_TEAMS, BOTH_SIDES, FilterColumn, ParentTeamFilterBand, TabValue } from './tab_layout';

/**
 * With `minHeight: 0` this flex child may become smaller than its content, so `overflowY: 'auto'`
 * scrolls the charts inside the page. Without it the child would keep its content height and push
 * past the page. `overscrollBehavior: 'none'` keeps a scroll that reaches the end from passing on
 * to whatever surrounds the list.
 */
const scrollList = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' } as const;
/**
 * The flex settings in `scrollList` work only inside a flex column such as this one. The
 * percentage height in turn needs a parent whose own height is settled; otherwise there is no
 * remaining space to share out and nothing to scroll within.
 */
const tabPage = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

/**
 * Works with two cubits: the tab's own one holds the box score and the team and period filters,
 * while the shared parent supplies the game and receives sort changes. A filter change goes to the
 * tab cubit, comes back as new state and rebuilds `blocks`; a sort change goes to
 * `parent.sfDataSortCallback` and leaves the tab cubit alone.
 */
export function GameStatisticsBoxScoreScreen() {
  const parent = useStatisticsCubit();
  const parentState = useCubitState(parent);
  // Of the five tabs only this one hands `useTabCubit` a second argument, `parentChanged`; the
  // others pass just the factory.
  const cubit = useTabCubit(() => getIt.get(statisticsBoxScoreCubitToken), StatisticsBoxScoreCubit.parentChanged);
  const state = useCubitState(cubit);
  // The memo keeps the same array while the box score and team filter stay the same, so a render
  // caused by the parent's state gives the table an unchanged `blocks` reference. As a hook it has
  // to run on each render, ahead of `TabValue`, and therefore also when there is no data yet.
  const blocks = useMemo(() => {
    const result = state.boxScoreData.data;
    // Before a result exists the table input is an empty list, from which `gridColumns` gives no
    // columns and `buildGridRows` no rows.
    if (!result) return [];
    const list: StatisticsTableBlock[] = [];
    // Home and away are tested separately, so a filter for which both flags are true gives two
    // blocks, home first. `key` follows the spread and so wins over a field of that name in the
    // result. The keys must differ: `sortGridRows` groups by them, and two blocks sharing one
    // would have their players mixed and keep only the later team row.
    if (state.filter.team.isHome) list.push({ ...result.home, key: 'home' });
    if (state.filter.team.isAway) list.push({ ...result.away, key: 'away' });
    return list;
  }, [state.boxScoreData, state.filter.team]);
  // The period band reads the game from the parent's state here, whereas the other tabs take it
  // from their own loaded data. The table gets the remaining height directly, without
  // `scrollList`. Group labels are requested only for the `general` team filter.
  return (
    <div data-testid="statistics-tab-box-score" style={tabPage}>
      <TabValue value={state.boxScoreData}>
        {() => (
          <>
            <FilterColumn>
              <ParentTeamFilterBand parent={parentState} items={ALL_TEAMS} selected={state.filter.team} onSelected={(t) => cubit.onTeamFilterChanged(t)} />
              <PeriodFilterBand game={parentState.game} selected={state.filter.periodIndex} onSelected={(p) => cubit.onPeriodFilterChanged(p)} />
            </FilterColumn>
            <div style={{ flex: 1, minHeight: 0, padding: '12px 24px', boxSizing: 'border-box' }}>
              <BasePlayerStatisticsTable
                blocks={blocks}
                addGroupLabel={state.filter.team === StatisticsTeamFilter.general}
                onSortChanged={({ column, descending }) => parent.sfDataSortCallback(column, descending)}
              />
            </div>
          </>
        )}
      </TabValue>
    </div>
  );
}

/**
 * The value that `TabValue` hands to the render function supplies both the game for the period
 * band and the input of the chart, so the two belong to the same load. The parent's state is
 * needed only for the team band.
 */
export function GameStatisticsLineupScreen() {
  const s = useS();
  const parentState = useCubitState(useStatisticsCubit());
  // The service locator is called inside a factory, so `useTabCubit` decides when the lookup
  // happens. Calling `getIt.get` directly here would repeat the lookup on each render.
  const cubit = useTabCubit(() => getIt.get(statisticsLineupCubitToken));
  const state = useCubitState(cubit);
  return (
    <div data-testid="statistics-tab-lineup" style={tabPage}>
      <TabValue value={state.data}>
        {(source) => (
          <>
            <FilterColumn>
              <ParentTeamFilterBand parent={parentState} items={ALL_TEAMS} selected={state.filter.team} onSelected={(t) => cubit.onTeamFilterChanged(t)} />
              <PeriodFilterBand game={source.game} selected={state.filter.periodIndex} onSelected={(p) => cubit.onPeriodFilterChanged(p)} />
            </FilterColumn>
            <div style={scrollList}>
              <div style={{ height: 24 }} />
              <div style={{ padding: '0 24px' }}>
                <ChartTitle title={s.teamLineupChartTitle}>
                  <TeamLineupChart source={source} />
                </ChartTitle>
              </div>
              <div style={{ height: 36 }} />
            </div>
          </>
        )}
      </TabValue>
    </div>
  );
}

/**
 * Three charts are fed from one state object: `scoreTrendDataSrc`, `absKpiData` and `relKpiData`
 * each derive their series from it during render. Each KPI band sits above the chart it controls
 * and reports to the cubit, whose next state redraws both band and chart. Nothing selected is kept
 * in the component itself.
 */
export function GameStatisticsTeamChartsScreen() {
  const s = useS();
  const parentState = useCubitState(useStatisticsCubit());
  const cubit = useTabCubit(() => getIt.get(statisticsTeamChartsCubitToken));
  const state = useCubitState(cubit);
  return (
    <div data-testid="statistics-tab-team-charts" style={tabPage}>
      <TabValue value={state.scoreTrendData}>
        {() => {
          // `TabValue` waits on `scoreTrendData`, but this line reads `calculationTree`. The `!`
          // is gone at run time and checks nothing, so the cubit has to have the tree's data in
          // place by the time it publishes the score trend; otherwise this read throws.
          const data = state.calculationTree.data!.dataTree.data;
          // The sport decides which KPIs the two bands offer, through `absoluteKpisOf` and
          // `relativeKpisOf`.
          const sportsType = data.game.sportsType;
          return (
            <>
              <FilterColumn>
                <ParentTeamFilterBand parent={parentState} items={ALL_TEAMS} selected={state.filter.team} onSelected={(t) => cubit.onTeamFilterChanged(t)} />
                <PeriodFilterBand game={data.game} selected={state.filter.periodIndex} onSelected={(p) => cubit.onPeriodFilterChanged(p)} />
              </FilterColumn>
              <div style={scrollList}>
                <div style={{ height: 24 }} />
                <div style={{ padding: '0 24px' }}>
                  <ChartTitle title={s.statisticsScoreTrendsTitle} testId="chart-score-trend">
                    <ScoreTrendChart data={data} filter={state.filter} series={scoreTrendDataSrc(state)} />
                  </ChartTitle>
                </div>
                <div style={{ height: 32 }} />
                <StatisticValueFilterBand items={absoluteKpisOf(sportsType)} selected={state.filter.absKpis} onChanged={(k) => cubit.onAbsKpisChanged(k)} testId="abs-kpi-band" />
                <div style={{ height: 12 }} />
                <div style={{ padding: '0 24px' }}>
                  <ChartTitle title={s.teamKPIsTitle} testId="chart-team-kpis">
                    <KpisChart data={absKpiData(state)} homeTeamName={data.homeTeam.name} awayTeamName={data.awayTeam.name} />
                  </ChartTitle>
                </div>
                <div style={{ height: 32 }} />
                <StatisticValueFilterBand items={relativeKpisOf(sportsType)} selected={state.filter.relKpis} onChanged={(k) => cubit.onRelKpisChanged(k)} testId="rel-kpi-band" />
                <div style={{ height: 12 }} />
                <div style={{ padding: '0 24px' }}>
                  <ChartTitle title={s.teamKPIsScoresHitRelative} testId="chart-team-hit">
                    <TeamScoresHitChart data={relKpiData(state)} />
                  </ChartTitle>
                </div>
                <div style={{ height: 24 }} />
              </div>
            </>
          );
        }}
      </TabValue>
    </div>
  );
}

/**
 * The team band offers `BOTH_SIDES` here, not the `ALL_TEAMS` of the other tabs. Both beam
 * diagrams use `beamData`: the absolute KPI list goes with `false`, the relative list with `true`
 * and a fixed `maximum` of 100. List, flag and maximum belong together and should be changed
 * together.
 */
export function GameStatisticsPlayerChartsScreen() {
  const s = useS();
  const parentState = useCubitState(useStatisticsCubit());
  const cubit = useTabCubit(() => getIt.get(statisticsPlayerChartsCubitToken));
  // `playerFilterOptions` and `selectedPlayers` both read this one snapshot, so the players on
  // offer and the players marked as chosen come from the same moment.
  const state = useCubitState(cubit);
  return (
    <div data-testid="statistics-tab-player-charts" style={tabPage}>
      <TabValue value={state.calculationTree}>
        {(tree) => {
          // The tree arrives as the argument of the render function, so no non-null assertion is
          // needed. Its game feeds the period band and, through `sportsType`, both KPI bands.
          const game = tree.dataTree.data.game;
          return (
            <>
              <FilterColumn>
                <ParentTeamFilterBand parent={parentState} items={BOTH_SIDES} selected={state.filter.team} onSelected={(t) => cubit.onTeamFilterChanged(t)} />
                <PeriodFilterBand game={game} selected={state.filter.periodIndex} onSelected={(p) => cubit.onPeriodFilterChanged(p)} />
                <PlayersFilterBand items={playerFilterOptions(state)} selected={selectedPlayers(state)} onChanged={(p) => cubit.onPlayersFilterChanged(p)} />
              </FilterColumn>
              <div style={scrollList}>
                <div style={{ height: 24 }} />
                <StatisticValueFilterBand items={absoluteKpisOf(game.sportsType)} selected={state.filter.absKpis} onChanged={(k) => cubit.onAbsKpisChanged(k)} testId="abs-kpi-band" />
                <div style={{ height: 12 }} />
                <div style={{ padding: '0 24px' }}>
                  <ChartTitle title={s.playerAbsolutKPIsTitle} testId="chart-player-abs">
                    <ComparisonBeamDiagram data={beamData(state, state.filter.absKpis, false)} />
                  </ChartTitle>
                </div>
                <div style={{ height: 24 }} />
                <StatisticValueFilterBand items={relativeKpisOf(game.sportsType)} selected={state.filter.relKpis} onChanged={(k) => cubit.onRelKpisChanged(k)} testId="rel-kpi-band" />
                <div style={{ height: 12 }} />
                <div style={{ padding: '0 24px' }}>
                  <ChartTitle title={s.playerRelativeKPIsTitle} testId="chart-player-rel">
                    <ComparisonBeamDiagram data={beamData(state, state.filter.relKpis, true)} maximum={100} />
                  </ChartTitle>
                </div>
                <div style={{ height: 24 }} />
              </div>
            </>
          );
        }}
      </TabValue>
    </div>
  );
}

/**
 * Shows the same state in two ways. The heatmap receives `filteredEvents` with the chosen event
 * types; the sector charts receive the home or away events with the player ids, and `sectorStats`
 * applies the player filter and keeps shots only. The chosen event types are not passed to the
 * sector charts.
 */
export function GameStatisticsHeatmapScreen() {
  const s = useS();
  const parentState = useCubitState(useStatisticsCubit());
  const cubit = useTabCubit(() => getIt.get(statisticsHeatmapsCubitToken));
  const state = useCubitState(cubit);
  return (
    <div data-testid="statistics-tab-heatmap" style={tabPage}>
      <TabValue value={state.calculationTree}>
        {(tree) => {
          const game = tree.dataTree.data.game;
          // Resolved once and used twice, so the types marked in the event band are the same ones
          // the heatmap treats as relevant.
          const types = state.filter.getEvents(state.sportsType);
          const ids = state.playerIdsFilter;
          // Each team gets a chart with a single argument, because `sectorStats` pools all the
          // arguments it is given. Shares and tints are therefore relative to one team: 5 shots in
          // a sector are 50% of 10 home shots but 25% of 20 away shots. Equal tints in the two
          // charts do not mean equal numbers of shots.
          return (
            <>
              <FilterColumn>
                <ParentTeamFilterBand parent={parentState} items={ALL_TEAMS} selected={state.filter.team} onSelected={(t) => cubit.onTeamFilterChanged(t)} />
                <PeriodFilterBand game={game} selected={state.filter.periodIndex} onSelected={(p) => cubit.onPeriodFilterChanged(p)} />
                <PlayersFilterBand items={heatmapPlayerOptions(state)} selected={heatmapSelectedPlayers(state)} onChanged={(p) => cubit.onPlayersFilterChanged(p)} />
                <EventTypeFilterBand sportsType={state.sportsType} selected={types} onChanged={(t) => cubit.onEventsFilterChanged(t)} />
              </FilterColumn>
              <div style={{ ...scrollList, padding: '24px 24px', display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box' }}>
                <ChartTitle title={s.statisticsCourHeatmapTitle} testId="chart-court-heatmap">
                  <AppHeatmap events={state.filteredEvents} relevantEvents={types} testId="statistics-heatmap" />
                </ChartTitle>
                {state.filter.team.isHome ? (
                  <ChartTitle title={s.statisticsCourSectorEvaluationTitleHomeTeam} testId="chart-sectors-home">
                    <ShotSectorChart args={[new ShotSectorArguments(state.sportsType, state.homeEvents, ids)]} testId="shot-sector-chart-home" />
                  </ChartTitle>
                ) : null}
                {state.filter.team.isAway ? (
                  <ChartTitle title={s.statisticsCourSectorEvaluationTitleAwayTeam} testId="chart-sectors-away">
                    <ShotSectorChart args={[new ShotSectorArguments(state.sportsType, state.awayEvents, ids)]} testId="shot-sector-chart-away" />
                  </ChartTitle>
                ) : null}
              </div>
            </>
          );
        }}
      </TabValue>
    </div>
  );
}
