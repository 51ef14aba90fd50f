/*
 * Draws the statistics charts of the team and player tabs from data that is already computed.
 * Line, column and beam charts turn their props into a memoised ECharts option and pass it to
 * EChartView, while the key-figure comparison is built from plain elements with measured widths.
 * Legends are ordinary elements beside the chart, coloured by team or by position in the data.
 * Memoising matters throughout: EChartView sets the chart up again whenever it receives a new
 * option object.
 */
import { useMemo } from 'react';
import { useS } from '#core/l10n/use_s';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { numAsString } from '#core/utils/num_extension';
import type { TeamChartsLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import type { StatisticsData } from '#features/statistics/data/statistics_data';
import { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { scoreTrendAxisEnd, type ScoreTrendDataEntry } from '#features/statistics/cubit/score_trend';
import type { ComparisonBeamData } from '#features/statistics/cubit/statistics_player_charts_cubit';
import type { ComparisonTeamData, KpiData } from '#features/statistics/cubit/statistics_team_charts_cubit';
import { AWAY_COLOR, CARD, ChartCard, ChartLegend, ChartLegendItem, DARK, HOME_COLOR, paleColor, paletteColor } from './chart_parts';
import { beamDiagramHeight, beamOption, scoreTrendOption, statBarWidths, teamScoresHitOption } from './chart_options';
import { EChartView } from './echart_view';

/**
 * Any value other than home gets the away colour.
 */
const teamColor = (team: StatisticsTeamFilter) => (team === StatisticsTeamFilter.home ? HOME_COLOR : AWAY_COLOR);

/**
 * The series may lack a team; that team is then drawn without entries.
 */
export interface ScoreTrendChartProps {
  data: StatisticsData;
  filter: TeamChartsLocaleFilterEntity;
  series: ReadonlyMap<StatisticsTeamFilter, readonly ScoreTrendDataEntry[]>;
}

export function ScoreTrendChart({ data, filter, series }: ScoreTrendChartProps) {
  const s = useS();
  // This array feeds both the option and the legend, so its identity must hold between renders; a
  // fresh array each time would rebuild the option and restart the chart.
  const shown = useMemo(() => {
    // Home comes before away whatever the filter holds. With only isAway set, the list has one
    // team and the legend one item.
    const teams = [StatisticsTeamFilter.home, StatisticsTeamFilter.away].filter((t) =>
      t === StatisticsTeamFilter.home ? filter.team.isHome : filter.team.isAway,
    );
    return teams.map((t) => ({
      name: t === StatisticsTeamFilter.home ? data.homeTeam.name : data.awayTeam.name,
      color: teamColor(t),
      entries: series.get(t) ?? [],
    }));
  }, [data, filter, series]);
  // The axis end is worked out from the entries of the shown teams together with the game and the
  // chosen period, so hiding a team can change it.
  const option = useMemo(
    () => scoreTrendOption(shown, scoreTrendAxisEnd(data.game, filter.periodIndex, shown.map((x) => x.entries))),
    [shown, data, filter],
  );
  // The axis labels are laid over or beside the chart as page text; the minutes label is placed by
  // fixed offsets from the bottom right, so changing the chart's height or its lower margin means
  // checking that offset too.
  return (
    <div data-testid="score-trend-chart" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 11, fontWeight: 500, color: DARK, paddingLeft: 5 }}>{s.statisticsScoreTrendChartAxisLabelScore}</span>
        <ChartLegend items={shown.map((x) => <ChartLegendItem key={x.name + x.color} label={x.name} colors={[paleColor(x.color), x.color]} />)} />
      </div>
      <div style={{ height: 4 }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <EChartView option={option} height={260} testId="score-trend-echart" />
        <span style={{ position: 'absolute', right: 12, bottom: 52, fontSize: 11, fontWeight: 500, color: DARK }}>{s.statisticsScoreTrendChartAxisLabelMinutes}</span>
      </div>
    </div>
  );
}

/**
 * Runs from the pale tone to the full colour. Inverted turns the direction round, so home is
 * strongest at its right end and away at its left, and the two sides meet in full colour.
 */
function teamGradient(team: StatisticsTeamFilter, inverted: boolean): string {
  const c = teamColor(team);
  return `linear-gradient(${inverted ? 'to left' : 'to right'}, ${paleColor(c)}, ${c})`;
}

/**
 * Shares the row equally with its sibling through flex: 1. minWidth: 0 lets it shrink below the
 * width of the name, without which the ellipsis would not appear.
 */
export function KpiLegendItem({ team, text, inverted = false }: { team: StatisticsTeamFilter; text: string; inverted?: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 11, fontWeight: 700, color: teamColor(team), textAlign: inverted ? 'right' : 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </span>
      <div style={{ height: 2 }} />
      <div style={{ height: 14, borderTopRightRadius: 14, borderBottomLeftRadius: 14, background: teamGradient(team, inverted) }} />
    </div>
  );
}

/**
 * The width is in pixels and includes the padding, because of border-box. The number sits at the
 * strong end of the gradient, 16 pixels from the edge: on the right for home, on the left when
 * inverted. Text that doesn't fit is cut off, and flex: 'none' keeps the row from squeezing the
 * bar.
 */
export function KpiSingleStatItem({ team, width, text, inverted = false }: { team: StatisticsTeamFilter; width: number; text: string; inverted?: boolean }) {
  return (
    <div
      data-testid={`kpi-bar-${team.name}`}
      style={{
        width,
        height: 14,
        borderTopRightRadius: 14,
        borderBottomLeftRadius: 14,
        background: teamGradient(team, inverted),
        display: 'flex',
        alignItems: 'center',
        justifyContent: inverted ? 'flex-start' : 'flex-end',
        padding: inverted ? '0 0 0 16px' : '0 16px 0 0',
        boxSizing: 'border-box',
        color: '#ffffff',
        fontSize: 11,
        fontWeight: 500,
        lineHeight: 1,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The bars need pixel widths, so the row is measured first and statBarWidths divides that width
 * between the two values. Until a width above 0 is known the row stays empty, but its fixed height
 * of 14 keeps the rows below from moving once the bars appear.
 */
export function KpiCombinedStatItem({ label, homeValue, awayValue }: { label: string; homeValue: number; awayValue: number }) {
  const [ref, size] = useBoxSize();
  const widths = statBarWidths(size.w, homeValue, awayValue);
  return (
    <div data-testid="kpi-combined" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 13, fontWeight: 600, color: DARK }}>{label}</span>
      <div style={{ height: 2 }} />
      <div ref={ref} style={{ height: 14, display: 'flex', justifyContent: 'space-between' }}>
        {size.w > 0 ? (
          <>
            <KpiSingleStatItem team={StatisticsTeamFilter.home} width={widths.home} text={numAsString(homeValue)} />
            <KpiSingleStatItem team={StatisticsTeamFilter.away} width={widths.away} text={numAsString(awayValue)} inverted />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Legend halves and bars use the same team colours and directions. Rows are keyed by the name of
 * the key figure, so data must not hold the same one twice.
 */
export function KpisChart({ data, homeTeamName, awayTeamName }: { data: readonly KpiData[]; homeTeamName: string; awayTeamName: string }) {
  const s = useS();
  return (
    <ChartCard testId="kpis-chart">
      <div style={{ display: 'flex', gap: 48 }}>
        <KpiLegendItem team={StatisticsTeamFilter.home} text={homeTeamName} />
        <KpiLegendItem team={StatisticsTeamFilter.away} text={awayTeamName} inverted />
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {data.map((d) => (
          <KpiCombinedStatItem key={d.kpi.name} label={d.kpi.asString(s)} homeValue={d.homeValue} awayValue={d.awayValue} />
        ))}
      </div>
    </ChartCard>
  );
}

/**
 * The legend takes its colours by position in data: the first key figure gets palette entry 0, the
 * second entry 1. Reordering data therefore recolours the legend. With no data the chart is left
 * out and just the card with its legend title remains.
 */
export function TeamScoresHitChart({ data }: { data: readonly ComparisonTeamData[] }) {
  const s = useS();
  const option = useMemo(() => teamScoresHitOption(s, data), [s, data]);
  return (
    <ChartCard testId="team-scores-hit-chart">
      <ChartLegend
        title={<span style={{ fontSize: 11, fontWeight: 600, color: DARK }}>{s.playerScoresHitChartYAxisLabelAbsolut}</span>}
        items={data.map((d, i) => (
          <ChartLegendItem key={d.kpi.name} label={d.kpi.asString(s)} colors={[paleColor(paletteColor(i)), paletteColor(i)]} />
        ))}
      />
      {data.length > 0 ? <EChartView option={option} height={240} testId="team-scores-hit-echart" /> : null}
    </ChartCard>
  );
}

/**
 * The height follows the data, so a different choice of players or key figures can resize the box;
 * EChartView notices this by itself. The card has no left padding, which gives the chart that
 * space, and the legend brings its own 12 pixels instead.
 */
export function ComparisonBeamDiagram({ data, maximum, testId }: { data: readonly ComparisonBeamData[]; maximum?: number; testId?: string }) {
  const s = useS();
  const option = useMemo(() => beamOption(s, data, maximum), [s, data, maximum]);
  return (
    <ChartCard padding="24px 24px 24px 0" testId={testId ?? 'comparison-beam-diagram'}>
      <div style={{ paddingLeft: 12 }}>
        <ChartLegend items={data.map((d, i) => <ChartLegendItem key={d.kpi.name} label={d.kpi.asString(s)} colors={[paleColor(paletteColor(i)), paletteColor(i)]} />)} />
      </div>
      <EChartView option={option} height={beamDiagramHeight(data)} testId="comparison-beam-echart" />
    </ChartCard>
  );
}

export { CARD };
