/*
 * Hosts one ECharts instance in a React element. The library is loaded once and shared, the
 * instance is created after mounting, and a second effect hands it each new option. Until the
 * instance exists, data-ready is 'false' and the box already holds its final height.
 */
import { useEffect, useRef, useState } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import { setOptionInTwoTasks } from './chart_set_up';

type ECharts = typeof import('./echarts_setup')['echarts'];

let loading: Promise<ECharts> | undefined;

/** The chart code is fetched on first use, not with the app. */
export function loadECharts(): Promise<ECharts> {
  loading ??= import('./echarts_setup').then((m) => m.echarts);
  return loading;
}

export interface EChartViewProps {
  option: EChartsCoreOption;
  height: number;
  testId?: string;
}

/** One chart; the option replaces the previous one on every change. */
export function EChartView({ option, height, testId }: EChartViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [chart, setChart] = useState<EChartsType | null>(null);

  useEffect(() => {
    let alive = true;
    let instance: EChartsType | null = null;
    let observer: ResizeObserver | null = null;
    loadECharts()
      .then((echarts) => {
        // The component may have been unmounted while the library was loading; creating an
        // instance then would leave it undisposed.
        if (!alive || !box.current) return;
        instance = echarts.init(box.current, null, { renderer: 'svg' });
        // ECharts doesn't follow its element's size by itself.
        observer = new ResizeObserver(() => instance?.resize());
        observer.observe(box.current);
        setChart(instance);
      })
      .catch(() => setChart(null));
    return () => {
      alive = false;
      observer?.disconnect();
      instance?.dispose();
    };
  }, []);

  // The returned cancel stops a drawing still pending for the previous option.
  useEffect(() => (chart ? setOptionInTwoTasks(chart, option) : undefined), [chart, option]);

  return <div ref={box} data-testid={testId} data-ready={chart ? 'true' : 'false'} style={{ width: '100%', height }} />;
}
