import type { EChartsCoreOption, EChartsType } from 'echarts/core';

/**
 * Takes the option in this task and draws it in the next one: at once, a chart's set-up is one long task
 * on a slow phone. It is ECharts' own lazy update, which would otherwise run in the next frame together
 * with the page's paint; the chart's clock stands still in between, so the frame leaves it alone.
 * Returns the cancel of the drawing.
 */
export function setOptionInTwoTasks(chart: EChartsType, option: EChartsCoreOption): () => void {
  chart.setOption(option, { notMerge: true, lazyUpdate: true });
  const animation = chart.getZr().animation;
  animation.pause();
  const timer = setTimeout(() => {
    animation.resume();
    // The lazy update runs on the clock's frame event (a resize in between has already run it).
    animation.trigger('frame');
  }, 0);
  return () => {
    clearTimeout(timer);
    animation.resume();
  };
}
