import type { BenchSuite } from './harness';
import { recordGoal } from './harness';
import { callPage, openBenchPage, type BenchPage } from './browser_page';
import type { OpenMode, OpenResult } from './browser/season_bench_page';

// Opening a team's season screen in Chromium at phone size with the CPU
// throttled 4x, over a seeded season of 200 games of 400 events, against the
// same screen over 40 games of 150. Goal: no main-thread task over 50 ms from
// the mount until a second after the tables show (a long-task observer in the
// page). Printed beside it without a goal: the same season computed on the
// main thread, as it was before the worker.
let bench: BenchPage;
const results = new Map<string, OpenResult[]>();

const open = (games: number, events: number, mode: OpenMode) => async () => {
  const r = await callPage<OpenResult>(bench.page, 'seasonBench', 'open', { games, events, mode });
  const key = `${games} x ${events}, ${mode === 'worker' ? 'in the worker' : 'on the main thread'}`;
  results.set(key, [...(results.get(key) ?? []), r]);
};

const summary = (list: OpenResult[]) => {
  const tasks = list.flatMap((r) => r.longTasks);
  const longest = Math.max(0, ...tasks);
  const shown = list.reduce((a, r) => a + r.shownMs, 0) / list.length;
  return { longest, text: `shown after ${shown.toFixed(0)} ms, longest task ${tasks.length ? `${longest.toFixed(0)} ms` : 'under 50 ms (the observer reports only longer ones)'}, ${tasks.filter((t) => t > 50).length} tasks over 50 ms in ${list.length} openings` };
};

export const suites: BenchSuite[] = [
  {
    name: 'season screen in Chromium (4x CPU throttling): opening over a seeded season',
    time: 0,
    iterations: 4,
    warmup: false,
    async setup() {
      bench = await openBenchPage('season_bench.html');
      await callPage(bench.page, 'seasonBench', 'setup');
      const cdp = await bench.page.context().newCDPSession(bench.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
    async teardown() {
      for (const [key, list] of results) console.log(`  ${key}: ${summary(list).text}`);
      const worker = results.get('200 x 400, in the worker');
      if (worker) recordGoal({ name: 'season screen opens, 200 x 400: longest main-thread task', value: summary(worker).longest, goal: 50, unit: 'ms' });
      await bench?.close();
    },
    baseline: { name: '40 x 150, computed in the worker', fn: open(40, 150, 'worker') },
    cases: [
      { name: '200 x 400, computed in the worker', fn: open(200, 400, 'worker') },
      { name: '200 x 400, computed on the main thread (before)', fn: open(200, 400, 'mainThread') },
    ],
  },
];
