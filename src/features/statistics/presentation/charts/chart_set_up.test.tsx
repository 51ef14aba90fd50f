import { afterEach, describe, expect, it } from 'vitest';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { KpiFilter } from '#core/data/models/statistics_filters';
import { messagesEn } from '#core/l10n/messages_en';
import { makePlayer } from '#features/statistics/data/testing/statistics_fixtures';
import { echarts } from './echarts_setup';
import { beamOption, scoreTrendOption, teamScoresHitOption } from './chart_options';
import { resizeChart, setOptionInTwoTasks } from './chart_set_up';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const charts: EChartsType[] = [];

function chartOf(): EChartsType {
  const chart = echarts.init(document.createElement('div'), null, { renderer: 'svg', width: 360, height: 240 });
  charts.push(chart);
  return chart;
}
/** What the chart shows once painted, without the instance's number in the ids of its gradients. */
function picture(chart: EChartsType): string {
  chart.getZr().flush();
  return chart.getDom().innerHTML.replace(/zr\d+-/g, 'zr-');
}
const settled = (option: EChartsCoreOption): EChartsCoreOption => ({ ...option, animation: false });

afterEach(() => {
  for (const chart of charts.splice(0)) chart.dispose();
});

const players = [makePlayer('p1', 't', 4, 'Anna Long-Surname'), makePlayer('p2', 't', 7, 'Bea'), makePlayer('p3', 't', 9, 'Cleo')];
const options: [string, EChartsCoreOption][] = [
  [
    'grouped columns (season screen)',
    teamScoresHitOption(
      messagesEn,
      [KpiFilter.fgPercent, KpiFilter.fg3Percent, KpiFilter.tsPercent].map((kpi, i) => ({
        kpi,
        items: [
          { name: 'A team with a rather long name', value: 40 + i * 7 },
          { name: 'Opponents', value: 38 - i * 12 },
        ],
      })),
    ),
  ],
  [
    'horizontal bars with a maximum',
    beamOption(
      messagesEn,
      [KpiFilter.fgPercent, KpiFilter.fg2Percent].map((kpi, k) => ({ kpi, items: players.map((player, i) => ({ player, value: (i + 1) * (k + 2) - 3 })) })),
      20,
    ),
  ],
  [
    'score trend lines',
    scoreTrendOption(
      [
        { name: 'Home', color: '#ed7f00', entries: [0, 60, 200, 420].map((second, i) => ({ second, score: i * 5 })) },
        { name: 'Away', color: '#14757b', entries: [0, 90, 300, 480].map((second, i) => ({ second, score: i * 4 })) },
      ],
      600,
    ),
  ],
];

/** A chart made at its box's size, as on a page; `size` is what the box measures. */
function boxChart(w: number, h: number) {
  const box = document.createElement('div');
  const size = { w, h };
  Object.defineProperty(box, 'clientWidth', { get: () => size.w });
  Object.defineProperty(box, 'clientHeight', { get: () => size.h });
  const chart = echarts.init(box, null, { renderer: 'svg' });
  charts.push(chart);
  return { chart, size };
}

describe('a chart set up in two tasks', () => {
  it.each(options)('%s: draws the same picture as one set-up, also when its box is resized before the drawing', async (_, option) => {
    const once = chartOf();
    once.setOption(settled(option), true);
    const split = chartOf();
    setOptionInTwoTasks(split, settled(option));
    expect(picture(split)).not.toBe(picture(once));
    await nextTask();
    expect(picture(split)).toBe(picture(once));

    const smaller = boxChart(300, 200).chart;
    smaller.setOption(settled(option), true);
    const resized = boxChart(360, 240);
    setOptionInTwoTasks(resized.chart, settled(option));
    Object.assign(resized.size, { w: 300, h: 200 });
    resizeChart(resized.chart);
    await nextTask();
    expect(picture(resized.chart)).toBe(picture(smaller));
    // Drawn and resized again: a whole resize.
    Object.assign(resized.size, { w: 360, h: 240 });
    resizeChart(resized.chart);
    const larger = boxChart(360, 240).chart;
    larger.setOption(settled(option), true);
    expect(picture(resized.chart)).toBe(picture(larger));
  });

  it('keeps the entry animation, also when its box is observed before the drawing', async () => {
    const [, option] = options[0];
    const { chart } = boxChart(360, 240);
    setOptionInTwoTasks(chart, { ...option, animationDuration: 40 });
    resizeChart(chart);
    await nextTask();
    // Drawn, and moving: one set-up would have started the same animation.
    expect(chart.getZr().animation.isFinished()).toBe(false);
  });

  it('settles on the new option when one set-up replaces another before its drawing', async () => {
    const [, first] = options[0];
    const [, second] = options[1];
    const once = chartOf();
    once.setOption(settled(second), true);
    const chart = chartOf();
    const finished = new Promise<void>((resolve) => chart.on('finished', () => resolve()));
    const cancel = setOptionInTwoTasks(chart, { ...first, animationDuration: 40 });
    cancel();
    setOptionInTwoTasks(chart, { ...second, animationDuration: 40 });
    await nextTask();
    await finished;
    expect(picture(chart)).toBe(picture(once));
  });
});
