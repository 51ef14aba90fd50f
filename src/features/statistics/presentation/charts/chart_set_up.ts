import type { EChartsCoreOption, EChartsType } from 'echarts/core';

/** Charts whose option was taken but not drawn yet. */
const drawPending = new WeakSet<EChartsType>();

/**
 * Takes the option in this task and draws it in the next one: at once, a chart's set-up is one long task
 * on a slow phone. It is ECharts' own lazy update, which would otherwise run in the next frame together
 * with the page's paint; the chart's clock stands still in between, so the frame leaves it alone.
 * Returns the cancel of the drawing.
 */
export function setOptionInTwoTasks(chart: EChartsType, option: EChartsCoreOption): () => void {
  chart.setOption(option, { notMerge: true, lazyUpdate: true });
  drawPending.add(chart);
  const animation = chart.getZr().animation;
  animation.pause();
  const timer = setTimeout(() => {
    drawPending.delete(chart);
    animation.resume();
    // The lazy update runs on the clock's frame event.
    animation.trigger('frame');
  }, 0);
  return () => {
    clearTimeout(timer);
    drawPending.delete(chart);
    animation.resume();
  };
}

/**
 * Fits the chart to its box. Between an option's two tasks only its drawing surface is resized, as for a
 * chart without an option, and the drawing lays the option out at the new size: a whole resize would draw
 * the option there and then, without its entry animation.
 */
export function resizeChart(chart: EChartsType): void {
  if (drawPending.has(chart)) chart.getZr().resize();
  else chart.resize();
}
