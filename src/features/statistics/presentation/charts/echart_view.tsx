import { useEffect, useRef, useState } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';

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
        if (!alive || !box.current) return;
        instance = echarts.init(box.current, null, { renderer: 'svg' });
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

  // A new chart takes its frame (grid, axes) in one task and its series in the next: at once they are one
  // long task on a slow phone. The series' entry animation starts with them, as it would have.
  const drawn = useRef(false);
  useEffect(() => {
    if (!chart) return;
    const { series, ...frame } = option as EChartsCoreOption & { series?: unknown };
    if (drawn.current || series === undefined) {
      drawn.current = true;
      chart.setOption(option, true);
      return;
    }
    chart.setOption(frame, true);
    const timer = setTimeout(() => {
      drawn.current = true;
      chart.setOption({ series }, false);
    }, 0);
    return () => clearTimeout(timer);
  }, [chart, option]);

  return <div ref={box} data-testid={testId} data-ready={chart ? 'true' : 'false'} style={{ width: '100%', height }} />;
}
