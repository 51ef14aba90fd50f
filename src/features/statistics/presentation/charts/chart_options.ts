/** The chart configurations, as plain data from the tabs' figures. */
import type { EChartsCoreOption } from 'echarts/core';
import { formatAsMMss, numAsString } from '#core/utils/num_extension';
import type { S } from '#core/l10n/s';
import type { ScoreTrendDataEntry } from '#features/statistics/cubit/score_trend';
import type { ComparisonBeamData } from '#features/statistics/cubit/statistics_player_charts_cubit';
import type { ComparisonTeamData } from '#features/statistics/cubit/statistics_team_charts_cubit';
import { DARK, paleColor, paletteColor, withAlpha } from './chart_parts';

/** Minutes on the time axis: "4" on a whole minute, else "4:30". */
export function minutesLabel(seconds: number): string {
  // 0 counts as a whole minute, so the axis starts with "0" and not with a clock time.
  return seconds % 60 === 0 ? String(seconds / 60) : formatAsMMss(seconds);
}

/** Whole-minute ticks, at most about six of them. */
export function timeAxisInterval(axisEnd: number): number {
  // Takes the smallest step that cuts the axis into six parts or fewer: 2400 s gives 40, 20 and 8
  // parts for the first three steps, then 4 with 600. An end of 0 gives 60.
  for (const step of [60, 120, 300, 600, 1200]) if (axisEnd / step <= 6) return step;
  // Beyond 7200 s no step is wide enough, and the widest is used anyway: 9600 s has eight parts.
  return 1200;
}

/**
 * The least width of one bar. Both bars can have it only in a strip of at least twice this, 96.
 */
export const STAT_BAR_MIN = 48;

/**
 * The two bars of a key figure in a strip of width W, split by the teams'
 * shares; each keeps room for its number unless the strip is too narrow for both.
 */
export function statBarWidths(width: number, home: number, away: number): { home: number; away: number } {
  const w = Math.max(0, width);
  // Negative figures (EFF, PIR) count by their size.
  const h = Math.abs(home);
  const a = Math.abs(away);
  const total = h + a;
  // Two zero figures have no shares; half each avoids 0 / 0, which would make both widths NaN.
  const homeShare = total === 0 ? 0.5 : h / total;
  let homeWidth = w * homeShare;
  let awayWidth = w - homeWidth;
  // From here on the strip is at least 96 wide, so lifting one bar to 48 leaves the other 48 or
  // more, and at most one of the two corrections below applies.
  if (w < 2 * STAT_BAR_MIN) return { home: w / 2, away: w / 2 };
  if (homeWidth < STAT_BAR_MIN) {
    // What one bar gains the other loses, so the sum stays the strip's width: 300 split 5 to 95
    // starts as 15 and 285, the missing 33 move over, and the result is 48 and 252.
    awayWidth -= STAT_BAR_MIN - homeWidth;
    homeWidth = STAT_BAR_MIN;
  }
  if (awayWidth < STAT_BAR_MIN) {
    homeWidth -= STAT_BAR_MIN - awayWidth;
    awayWidth = STAT_BAR_MIN;
  }
  return { home: homeWidth, away: awayWidth };
}

export function beamDiagramHeight(data: readonly ComparisonBeamData[]): number {
  // The first key figure stands for all of them, as in `beamOption`, which takes its players from
  // there too. Without data this counts as one player.
  const players = Math.max(1, data[0]?.items.length ?? 0);
  // The largest of three needs: 17 for a bar, 40 for a player, 104 for the whole chart. Five
  // players with three figures give 255, 200 and 104, so 255; one player with one figure gets 104.
  return Math.max(17 * players * data.length, 40 * players, 104);
}

const axisLabel = { fontSize: 11, fontWeight: 500, color: '#9e9e9e' };
const strongLabel = { fontSize: 13, fontWeight: 600, color: DARK };

export interface ScoreTrendSeriesInput {
  readonly name: string;
  readonly color: string;
  readonly entries: readonly ScoreTrendDataEntry[];
}

/**
 * Built as an HTML string because the tooltip formatter returns its content as one. The text
 * contains a series name, which may hold characters such as `<` or `&`, so it is escaped.
 */
function tooltipRow(color: string, text: string): string {
  return (
    `<div style="display:flex;align-items:center;gap:4px;margin-bottom:6px">` +
    `<span style="width:16px;height:12px;border-top-right-radius:10px;background:linear-gradient(to top right, ${paleColor(color)}, ${color})"></span>` +
    `<span style="font-size:11px;font-weight:500;color:${DARK}">${escapeHtml(text)}</span></div>`
  );
}

function escapeHtml(text: string): string {
  // One pass over the string, so the ampersands written by the replacement are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The part of the chart library's tooltip parameters that the formatter reads. `value` is the pair
 * put into the series' `data`: second first, score after it.
 */
interface AxisParam {
  readonly seriesIndex: number;
  readonly value: readonly [number, number] | number[];
  readonly axisValue?: number;
}

/** The score trend: one spline per team, a tap shows every team's score at that second. */
export function scoreTrendOption(series: readonly ScoreTrendSeriesInput[], axisEnd: number): EChartsCoreOption {
  // The time axis ends at 1 or later, so an `axisEnd` of 0 does not leave it without length.
  // `smoothMonotone: 'x'` keeps the spline from running back in time between two points.
  return {
    animationDuration: 450,
    grid: { left: 36, right: 16, top: 24, bottom: 48 },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(1, axisEnd),
      interval: timeAxisInterval(axisEnd),
      splitLine: { show: false },
      axisLabel: { ...axisLabel, formatter: (v: number) => minutesLabel(v) },
    },
    yAxis: {
      type: 'value',
      min: 0,
      splitLine: { show: false },
      axisLabel,
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'line', lineStyle: { color: '#9e9e9e', width: 1 } },
      backgroundColor: '#ffffff',
      borderColor: 'rgba(0, 0, 0, 0.12)',
      borderWidth: 1,
      padding: 10,
      extraCssText: 'width:220px;border-radius:10px;box-shadow:0 0 8px 1px rgba(0,0,0,0.12)',
      formatter: (params: AxisParam[] | AxisParam) => {
        // An axis tooltip passes a list with the series' entries; a single entry is wrapped so the
        // code below has one case.
        const list = Array.isArray(params) ? params : [params];
        // The header shows the axis position, else the first entry's own second, else 0 for an
        // empty list.
        const second = list[0]?.axisValue ?? list[0]?.value[0] ?? 0;
        const rows = list
          .map((p) => {
            // `seriesIndex` counts in the order of the `series` option below, which is mapped from
            // this same array, so it leads back to the name and colour. An index without a match
            // adds no row.
            const s = series[p.seriesIndex];
            const value = Math.round(Number(p.value[1] ?? 0));
            return s ? tooltipRow(s.color, `${value}  ${s.name}`) : '';
          })
          .join('');
        return `<div style="font-size:13px;font-weight:700;color:${DARK};margin-bottom:8px">${formatAsMMss(Number(second))}</div>${rows}`;
      },
    },
    series: series.map((s) => ({
      type: 'line',
      name: s.name,
      smooth: true,
      smoothMonotone: 'x',
      showSymbol: false,
      data: s.entries.map((e) => [e.second, e.score]),
      lineStyle: {
        width: 2,
        color: {
          type: 'linear',
          x: 0,
          y: 1,
          x2: 1,
          y2: 0,
          colorStops: [
            { offset: 0, color: withAlpha(s.color, 0.01) },
            { offset: 0.6, color: s.color },
          ],
        },
      },
      itemStyle: { color: s.color },
    })),
  };
}

/**
 * Rounds the label only: 45.6 reads "46%" while the column keeps its exact height.
 */
const percentText = (v: number) => `${Math.round(v)}%`;

/** Grouped columns of shooting percentages: one column per key figure and team. */
export function teamScoresHitOption(s: S, data: readonly ComparisonTeamData[]): EChartsCoreOption {
  // The categories are the names in the first key figure, doubles dropped, in the order they first
  // appear. A name found only in a later key figure gets no category.
  const names = [...new Set(data[0]?.items.map((i) => i.name) ?? [])];
  // The leading 0 keeps the lower end at 0 or below and gives `Math.min` a value when there are no
  // items. The axis then rounds down to a full ten, in line with its interval: -3 starts it at
  // -10.
  const min = Math.min(0, ...data.flatMap((d) => d.items.map((i) => i.value)));
  return {
    animationDuration: 1500,
    grid: { left: 44, right: 8, top: 28, bottom: 28 },
    xAxis: {
      type: 'category',
      data: names,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...strongLabel, hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: Math.floor(min / 10) * 10,
      max: 100,
      interval: 10,
      axisLabel: { ...strongLabel, fontSize: 11, formatter: (v: number) => percentText(v) },
      splitLine: { lineStyle: { type: [4, 4], width: 0.5 } },
    },
    series: data.map((d, i) => {
      // The colour goes by key figure, not by team. Values are looked up by name, so the items of
      // a later key figure may stand in another order; a missing one becomes 0, which keeps the
      // list in step with `names`.
      const color = paletteColor(i);
      return {
        type: 'bar',
        name: d.kpi.asString(s),
        data: names.map((n) => d.items.find((item) => item.name === n)?.value ?? 0),
        barCategoryGap: '30%',
        barGap: '0%',
        itemStyle: {
          borderRadius: [0, 6, 0, 0],
          color: { type: 'linear', x: 0, y: 1, x2: 0, y2: 0, colorStops: [{ offset: 0, color: paleColor(color) }, { offset: 1, color }] },
        },
        label: { show: true, position: 'top', formatter: (p: { value: number }) => percentText(p.value), fontSize: 10, fontWeight: 600, color: DARK },
        labelLayout: { hideOverlap: true },
      };
    }),
  };
}

/** Horizontal bars: one category per player, one series per key figure. */
export function beamOption(s: S, data: readonly ComparisonBeamData[], maximum?: number): EChartsCoreOption {
  // Keyed by id, so two players with the same display name keep a bar group each. A Map holds its
  // insertion order, so the players stand as in the first key figure.
  const players = new Map<string, string>();
  for (const item of data[0]?.items ?? []) if (!players.has(item.player.id)) players.set(item.player.id, item.player.displayName);
  // This one order serves both the axis labels and the data of the series; if the two differed,
  // bars would stand beside the wrong name.
  const ids = [...players.keys()];
  // Starts at 0 unless a value is negative; unlike the percentage chart the lower end is not
  // rounded here, so -4 stays -4.
  const min = Math.min(0, ...data.flatMap((d) => d.items.map((i) => i.value)));
  // `inverse` puts the first player at the top, where a category axis would otherwise begin at the
  // bottom. Without a `maximum` the chart library picks the upper end itself.
  return {
    animationDuration: 1500,
    grid: { left: 12, right: maximum !== undefined ? 25 : 28, top: 4, bottom: 24, containLabel: true },
    yAxis: {
      type: 'category',
      inverse: true,
      data: ids.map((id) => players.get(id)),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...strongLabel, width: 96, overflow: 'truncate' },
      splitLine: { show: ids.length > 1, lineStyle: { color: '#ed7f00', width: 0.5, type: [4, 4] } },
    },
    xAxis: {
      type: 'value',
      min,
      max: maximum,
      axisLabel: { ...strongLabel, formatter: (v: number) => numAsString(v) },
      splitLine: { lineStyle: { type: [4, 4], width: 0.5 } },
    },
    series: data.map((d, i) => {
      // A key figure keeps its colour across all players. A player without an item for it gets 0,
      // so the later values do not slip to the wrong row.
      const color = paletteColor(i);
      return {
        type: 'bar',
        name: d.kpi.asString(s),
        data: ids.map((id) => d.items.find((item) => item.player.id === id)?.value ?? 0),
        barCategoryGap: '20%',
        barGap: '0%',
        itemStyle: {
          borderRadius: [0, 8, 0, 8],
          color: { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: paleColor(color) }, { offset: 1, color }] },
        },
        label: { show: true, position: 'right', formatter: (p: { value: number }) => numAsString(p.value), fontSize: 10, fontWeight: 600, color: DARK },
      };
    }),
  };
}
