/*
 * Checks that setOptionInTwoTasks ends with the same drawing as a plain setOption on a second
 * chart. Real ECharts instances render SVG into detached elements, and their markup is compared as
 * text. The options come from the same builders the screens use, fed with small made-up data. One
 * group of tests runs without animation to compare end states, the last one with a short animation
 * to check replacement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { KpiFilter } from '#core/data/models/statistics_filters';
import { messagesEn } from '#core/l10n/messages_en';
import { makePlayer } from '#features/statistics/data/testing/statistics_fixtures';
import { echarts } from './echarts_setup';
import { beamOption, scoreTrendOption, teamScoresHitOption } from './chart_options';
import { setOptionInTwoTasks } from './chart_set_up';

/**
 * Timers of equal delay fire in the order they were set, so a drawing scheduled before this call
 * has run once the promise resolves.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const charts: EChartsType[] = [];

function chartOf(): EChartsType {
  // A detached element has no layout, so the size is given here instead of being measured.
  const chart = echarts.init(document.createElement('div'), null, { renderer: 'svg', width: 360, height: 240 });
  charts.push(chart);
  return chart;
}
/** What the chart shows once painted, without the instance's number in the ids of its gradients. */
function picture(chart: EChartsType): string {
  // Paints pending changes now instead of in the next frame, so the markup read below is up to
  // date.
  chart.getZr().flush();
  return chart.getDom().innerHTML.replace(/zr\d+-/g, 'zr-');
}
/**
 * Without animation the first paint is already the end state, which makes two pictures comparable
 * at once.
 */
const settled = (option: EChartsCoreOption): EChartsCoreOption => ({ ...option, animation: false });

afterEach(() => {
  // splice(0) empties the list while handing over its charts, so no chart is disposed again after
  // the next test.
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

describe('a chart set up in two tasks', () => {
  it.each(options)('%s: draws the same picture as one set-up, also when resized before its drawing', async (_, option) => {
    const once = chartOf();
    once.setOption(settled(option), true);
    const split = chartOf();
    setOptionInTwoTasks(split, settled(option));
    // The option has been taken but not drawn yet, so the two pictures must still differ.
    expect(picture(split)).not.toBe(picture(once));
    await nextTask();
    expect(picture(split)).toBe(picture(once));

    const resized = chartOf();
    setOptionInTwoTasks(resized, settled(option));
    resized.resize({ width: 300, height: 200 });
    await nextTask();
    // Resized only now, because the comparison above needed this chart at its first size.
    once.resize({ width: 300, height: 200 });
    expect(picture(resized)).toBe(picture(once));
  });

  it('keeps the entry animation, and a set-up replaced before its drawing settles on the new option', async () => {
    const [, first] = options[0];
    const [, second] = options[1];
    const once = chartOf();
    once.setOption(settled(second), true);
    const chart = chartOf();
    // Listens before the set-up starts, so the event can't be missed.
    const finished = new Promise<void>((resolve) => chart.on('finished', () => resolve()));
    const cancel = setOptionInTwoTasks(chart, { ...first, animationDuration: 40 });
    // Cancelling clears the first timer and lets the clock run again. No frame can slip in, as the
    // next call pauses it within the same task.
    cancel();
    setOptionInTwoTasks(chart, { ...second, animationDuration: 40 });
    await nextTask();
    // Drawn, and moving: one set-up would have started the same animation.
    expect(chart.getZr().animation.isFinished()).toBe(false);
    await finished;
    expect(picture(chart)).toBe(picture(once));
  });
});
