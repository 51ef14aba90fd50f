/*
 * Draws a team's season from two values, the configuration and the computed result, and waits for
 * both before Body appears. Body builds its sections as a memoized list and reveals them step by
 * step, while the tables report back when their rows are mounted so that the next section may
 * follow. Filter bands call the cubit, whose new state rebuilds the list. The screen around it
 * keeps the last result in a ref during recomputation and turns changes of the export state into a
 * snack bar.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCountPerTask } from '#core/presentation/use_count_per_task';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { EventType } from '#core/data/enums/event_type';
import { KpiFilter } from '#core/data/models/statistics_filters';
import { AppValue } from '#core/data/models/app_value';
import { SportsType } from '#core/data/enums/sports_type';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppSnackBar } from '#core/presentation/dialogs/app_dialogs';
import { AppIconButton } from '#core/presentation/widgets/buttons/buttons';
import { AppHeatmap } from '#core/presentation/widgets/heatmap/app_heatmap';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppValueBuilder2 } from '#core/presentation/widgets/value_views/value_views';
import { logger } from '#core/utils/logger';
import { HEATMAP_EXPORT_TYPES } from '#features/statistics/data_export/game_export_utils';
import { BasePlayerStatisticsTable } from '#features/statistics/presentation/base_player_statistics_table';
import { ChartTitle } from '#features/statistics/presentation/charts/chart_parts';
import { KpisChart, TeamScoresHitChart } from '#features/statistics/presentation/charts/charts';
import { MultiFilterBand, StatisticValueFilterBand } from '#features/statistics/presentation/filter_bands';
import type { ShotSectorArguments } from '#features/statistics/data/shot_sector';
import { ShotSectorChart } from '#features/statistics/presentation/shot_sector_chart';
import { GamesWonType } from '../cubit/season_statistics_cubit';
import type { SeasonStatisticsTeamCubit, SeasonStatisticsTeamState } from '../cubit/season_statistics_team_cubit';
import type { ComputeResult, SeasonStatisticsTeamConfiguration } from '../cubit/season_team_computation';
import { seasonColumns, seasonTeamsData } from '../data_export/season_box_scores_export_util';
import { shotSectorsOf } from '../cubit/season_computation_plain';

/**
 * Shared by the wrapper, which provides the cubit, and the screen, which looks it up; the screen
 * works only below that provider.
 */
export const seasonStatisticsTeamCubitScope = createCubitScope<SeasonStatisticsTeamCubit>('SeasonStatisticsTeamCubit');

export function SeasonStatisticsTeamScreenWrapper({ create }: { create: () => SeasonStatisticsTeamCubit }) {
  return (
    <CubitProvider scope={seasonStatisticsTeamCubitScope} create={create}>
      <SeasonStatisticsTeamScreen />
    </CubitProvider>
  );
}

/**
 * The percentages offered in the second filter band, in the order shown. This list serves seasons
 * that aren't purely 3x3; REL_3X3 below replaces the point-specific and free-throw entries with
 * their 3x3 forms.
 */
const REL_FULLCOURT = [KpiFilter.fgPercent, KpiFilter.fg2Percent, KpiFilter.fg3Percent, KpiFilter.ftPercent, KpiFilter.tsPercent];
const REL_3X3 = [KpiFilter.fgPercent, KpiFilter.fg1Percent3x3, KpiFilter.fg2Percent3x3, KpiFilter.ftPercent3x3, KpiFilter.tsPercent];
/**
 * One shared empty array, so the chart gets the same args object on each render when its counts
 * come ready-made through stats.
 */
const NO_SHOTS: readonly ShotSectorArguments[] = [];
/**
 * The state before any table has finished; being shared, it isn't built again on each render of
 * Body.
 */
const NO_TABLES: ReadonlySet<string> = new Set();
/**
 * Keys of the sections that hold a table. They must equal both the element keys in sections and
 * the strings given to settle: a key listed here that is never settled would hold back the
 * sections after it.
 */
const TABLE_SECTIONS: ReadonlySet<string> = new Set(['per-game', 'per-minutes', 'totals']);
/**
 * Looked up by GamesWonType.name, as the spans in TitleBlock do.
 */
const TITLE_COLORS: Record<string, string> = { won: '#ed7f00', lost: '#49454f', draw: '#9e9e9e' };

function TitleBlock({ configuration }: { configuration: SeasonStatisticsTeamConfiguration }) {
  const s = useS();
  const data = configuration.getDataForTeam();
  // Won and lost are listed even at zero, a draw only from one game on: 10, 0 and 4 give two
  // lines, 10, 1 and 4 give three with the draw in the middle.
  const lines: [GamesWonType, number][] = [[GamesWonType.won, data.won], ...(data.draw >= 1 ? [[GamesWonType.draw, data.draw] as [GamesWonType, number]] : []), [GamesWonType.lost, data.lost]];
  return (
    <div data-testid="season-team-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {lines.map(([type, n]) => (
        <span key={type.name} data-testid={`season-team-title-${type.name}`} style={{ fontWeight: 700, fontSize: 15.5, color: TITLE_COLORS[type.name], textTransform: 'uppercase', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {type.asString(s, n)}
        </span>
      ))}
    </div>
  );
}

function LineupTable({
  result,
  configuration,
  columns,
  testId,
  onRowsMounted,
}: {
  /**
   * Already in the unit to be shown: the caller passes averages per game, averages per some
   * minutes, or the totals, and the table doesn't convert them.
   */
  result: ComputeResult;
  configuration: SeasonStatisticsTeamConfiguration;
  columns: readonly StatisticsColumn[];
  testId: string;
  onRowsMounted: () => void;
}) {
  // The first block is the team's and a later one the opponents'; the keys stay unique only with
  // at most two blocks. The first block also sets the fixed height below, known before any row is
  // mounted, so the page doesn't grow as rows arrive: 12 players give 42 * (12 + 4) + 32 + 12 =
  // 716 px.
  const blocks = seasonTeamsData(result, configuration, columns).map((b, i) => ({ ...b, key: i === 0 ? 'team' : 'opponents' }));
  // Three rows a task: each step's frame lays out and paints its rows beside the charts' entry animation.
  return (
    <div style={{ height: 42 * (blocks[0].playerRows.length + 4) + 32 + 12, padding: '0 12px' }}>
      <BasePlayerStatisticsTable blocks={blocks} addGroupLabel rowsPerTask={3} onRowsMounted={onRowsMounted} testId={testId} />
    </div>
  );
}

/**
 * A section away from the viewport is neither laid out nor painted; it keeps its last size while skipped.
 * That clips its paint: the padding, given back by the margins, leaves room for the hit areas of the
 * controls at its edges (a multiple of 8, so the section stays on whole device pixels).
 */
const OFFSCREEN_SKIPPED = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px', padding: '8px 0', margin: '-8px 0' } as const;

function Body({ state, cubit, configuration, result }: { state: SeasonStatisticsTeamState; cubit: SeasonStatisticsTeamCubit; configuration: SeasonStatisticsTeamConfiguration; result: ComputeResult }) {
  const s = useS();
  // Tables whose rows are all mounted: the next section waits for them, so its own layout does not take theirs along.
  const [mountedTables, setMountedTables] = useState<ReadonlySet<string>>(NO_TABLES);
  // Made once, so the callbacks keep their identity; new ones on each render would be a changed
  // dependency and rebuild all the sections.
  const settled = useMemo(() => {
    // A repeated report returns the same set, so React sees no change. A first report copies the
    // set instead of adding to it, since React compares by identity and would miss a change made
    // in place.
    const settle = (key: string) => () => setMountedTables((done) => (done.has(key) ? done : new Set([...done, key])));
    return { perGame: settle('per-game'), perMinutes: settle('per-minutes'), totals: settle('totals') };
  }, []);
  // The same elements while nothing changed, so a reveal mounts its section and redraws none of the others.
  const sections = useMemo(() => {
    const minutes = configuration.settings.seasonalKpisMinutes;
    // Chosen once from the state and the totals, so the three tables agree on their columns; the
    // per-minutes table then leaves out timePlayed.
    const columns = seasonColumns(state, result);
    // Feeds the first table and the absolute key figures. The relative ones below read the totals
    // instead, and are multiplied by 100 for the chart: 0.45 becomes 45.
    const perGame = result.averagePerGame();
    // Switches both key-figure bands to their 3x3 choices; a season with mixed games stays with
    // the full-court ones.
    const only3x3 = state.gamesContains3x3Only;
    const teamName = configuration.team.name;
    const subtitle = s.teamVsOpponents(teamName);
    const filter = state.filter;
    // An empty filter stands for no restriction, so the band shows all types as selected. This set
    // is just for the band: the heatmap itself takes state.relevantHeatmapEvents.
    const heatmapSelected = filter.heatmapEvents.size === 0 ? new Set(HEATMAP_EXPORT_TYPES) : filter.heatmapEvents;
    // Sector counts that came with the result, if there are any; otherwise the chart at the end
    // gets the single shots from the state and works from those.
    const shots = shotSectorsOf(result);
    // The order here is the order of appearance, and the keys do double duty: React uses them to
    // keep sections apart, and tableMounting uses them to recognise the tables.
    return [
      <TitleBlock key="title" configuration={configuration} />,
      <ChartTitle key="per-game" title={s.seasonStatsChartTitleAveragePerGame} subtitle={subtitle} testId="season-chart-per-game">
        <LineupTable result={perGame} configuration={configuration} columns={columns} testId="season-table-per-game" onRowsMounted={settled.perGame} />
      </ChartTitle>,
      <div key="kpis">
        <StatisticValueFilterBand items={KpiFilter.filterValues(only3x3 ? SportsType.basketball3x3 : SportsType.basketballFullcourt)} selected={filter.absKpis} onChanged={(set) => cubit.onTeamKpisFilterAbsoluteChanged(set)} testId="season-abs-kpi-band" />
        <div style={{ height: 12 }} />
        <ChartTitle title={s.teamKPIsTitle} testId="season-chart-kpis">
          <KpisChart data={[...filter.absKpis].map((kpi) => ({ kpi, homeValue: kpi.getValue(perGame.teamCalculations), awayValue: kpi.getValue(perGame.opponentCalculations) }))} homeTeamName={teamName} awayTeamName={s.opponents} />
        </ChartTitle>
      </div>,
      <div key="hits">
        <StatisticValueFilterBand items={only3x3 ? REL_3X3 : REL_FULLCOURT} selected={filter.relKpis} onChanged={(set) => cubit.onTeamKpisFilterRelativeChanged(set)} testId="season-rel-kpi-band" />
        <div style={{ height: 12 }} />
        <ChartTitle title={s.teamKPIsTitle} testId="season-chart-hits">
          <TeamScoresHitChart
            data={[...filter.relKpis].map((kpi) => ({
              kpi,
              items: [
                { name: teamName, value: kpi.getValue(result.teamCalculations) * 100 },
                { name: s.opponents, value: kpi.getValue(result.opponentCalculations) * 100 },
              ],
            }))}
          />
        </ChartTitle>
      </div>,
      <ChartTitle key="per-minutes" title={s.seasonStatsChartTitleAveragePerXMin(minutes)} subtitle={subtitle} testId="season-chart-per-minutes">
        <LineupTable result={result.averagePer(minutes)} configuration={configuration} columns={columns.filter((c) => c.name !== 'timePlayed')} testId="season-table-per-minutes" onRowsMounted={settled.perMinutes} />
      </ChartTitle>,
      <ChartTitle key="totals" title={s.seasonStatsChartTitleTotal} subtitle={subtitle} testId="season-chart-totals">
        <LineupTable result={result} configuration={configuration} columns={columns} testId="season-table-totals" onRowsMounted={settled.totals} />
      </ChartTitle>,
      <div key="heatmap">
        <MultiFilterBand items={HEATMAP_EXPORT_TYPES} selected={heatmapSelected} onChanged={(set) => cubit.onTeamHeatmapFilterChanged(set)} labelOf={(t: EventType) => t.abbr(s)} testId="season-heatmap-band" />
        <div style={{ height: 12 }} />
        <ChartTitle title={s.statisticsCourHeatmapTitle} testId="season-chart-heatmap">
          <div style={{ padding: '0 24px' }}>
            <AppHeatmap events={result.heatmapEvents} relevantEvents={state.relevantHeatmapEvents} markersInSlices />
          </div>
        </ChartTitle>
      </div>,
      <ChartTitle key="shots" title={s.seasonStatisticsShotChartTitle} testId="season-chart-shots">
        <div style={{ padding: '0 24px' }}>
          {/* Counted by the season's worker with the rest where it ran there. */}
          {shots ? <ShotSectorChart args={NO_SHOTS} stats={shots} /> : <ShotSectorChart args={state.shotSectorArgs} />}
        </div>
      </ChartTitle>,
    ];
  }, [state, cubit, configuration, result, s, settled]);
  // Sections mounted one more per task: the whole season at once would hold the page for a second on a slow phone.
  // Each after a frame, and not while a table above still mounts rows: a band measures itself when it mounts,
  // which lays out the whole page, and with a table's new rows pending that is one long task.
  const tableMounting = (shown: number) => sections.slice(0, shown).some(({ key }) => TABLE_SECTIONS.has(String(key)) && !mountedTables.has(String(key)));
  // Starts at one section and adds one at a time. With two shown, the per-game table is among them
  // and holds the count until it reports its rows; then the two key-figure sections follow, and at
  // five the per-minutes table holds it again. The first section has no table, so it never causes
  // a wait.
  const revealed = useCountPerTask(sections.length, 1, 1, { holdAt: tableMounting, afterFrame: true });
  // The slice hands over the memoized elements themselves, so a higher count adds a wrapper at the
  // end and leaves the earlier sections as they are.
  return (
    <div data-testid="season-team-body" style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '24px 0' }}>
      {sections.slice(0, revealed).map((section) => (
        <div key={section.key} style={OFFSCREEN_SKIPPED}>
          {section}
        </div>
      ))}
    </div>
  );
}

/** One team over one season: results, three tables, key figures, heatmap and shot chart; exports the tables. */
export function SeasonStatisticsTeamScreen() {
  const s = useS();
  const cubit = useCubit(seasonStatisticsTeamCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // Starts with the export state found on mounting, so an export state that was there before the
  // screen opened doesn't raise a message.
  const shownExport = useRef(state.exportData);
  // A recomputation keeps the last result on screen until the new one arrives.
  const lastResult = useRef<ComputeResult | null>(null);
  // Written during the render, not in an effect, so a new result is used in the same pass that
  // brings it.
  if (state.computeResult.data) lastResult.current = state.computeResult.data;
  // Before the first result the cubit's own value goes through, so its loading or failure can
  // show. Later the AppValue wrapper is new on each render but the ComputeResult inside stays the
  // same object, which lets Body's memo hold.
  const result = lastResult.current ? AppValue.data(lastResult.current) : state.computeResult;
  useEffect(() => {
    // The effect also runs when s changes, for instance with the language; this check keeps that
    // from showing the message for the same export state twice.
    if (shownExport.current === state.exportData) return;
    shownExport.current = state.exportData;
    logger.debug(`State changed: ${String(state.exportData)}`);
    // The loading message can't be dismissed by the user, so the end of the export, by data or by
    // failure, has to hide it; the 30 seconds limit how long it stays otherwise. A state that is
    // none of the three leaves the bar alone.
    if (state.exportData.isLoading) void AppSnackBar.show({ message: s.seasonStatisticsExportStatusLoading, dismissible: false, duration: 30_000, busy: true });
    else if (state.exportData.isData || state.exportData.isFailure) AppSnackBar.hideCurrent();
  }, [state.exportData, s]);
  // The builder's own result parameter hides the outer one: Body gets the bare ComputeResult, not
  // the AppValue around it. The export button stands in the header, outside the builder, and so is
  // there before the results are.
  return (
    <AppBaseScreen
      testId="season-team-screen"
      backgroundImage={AppBackgroundImage.holdingBall}
      header={
        <AppBaseHeaderSmall
          title={s.seasonStatisticsTeamTitle(state.season.name)}
          onBack={() => void router.maybePop()}
          trailing={[<AppIconButton key="export" icon="arrowForward" onTap={() => cubit.onExportData()} backgroundColor="#ed7f00" iconColor="#ffffff" iconSize={20.8} size={41.6} radius={6.5} label="Export" testId="season-export" />]}
        />
      }
      scrollability="body"
      body={<AppValueBuilder2 value1={state.configuration} value2={result} builder={(configuration, result) => <Body state={state} cubit={cubit} configuration={configuration} result={result} />} />}
    />
  );
}
