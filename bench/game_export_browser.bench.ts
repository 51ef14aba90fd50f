import type { BenchSuite } from './harness';
import { recordGoal } from './harness';
import { callPage, openBenchPage, type BenchPage } from './browser_page';

// The full export of one game's statistics (600 events, four periods; every
// kind of file for the whole game and for each period) in Chromium at phone
// size with the CPU throttled 4x, from the dialog's choice to the files handed
// to the share sheet, against one box-score CSV of the whole game alone.
// Handing the files over to the browser's downloads is not timed: the page's
// share sheet keeps them. Goal: at most 150 ms per file on average.
let bench: BenchPage;
const runs: { ms: number; files: number }[] = [];

export const suites: BenchSuite[] = [
  {
    name: 'game export in Chromium (4x CPU throttling): every file of a 600-event game',
    time: 0,
    iterations: 2,
    warmup: false,
    async setup() {
      bench = await openBenchPage('export_bench.html');
      await callPage(bench.page, 'exportBench', 'setup');
      const cdp = await bench.page.context().newCDPSession(bench.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
    async teardown() {
      if (runs.length > 0) {
        const perFile = runs.reduce((a, r) => a + r.ms / r.files, 0) / runs.length;
        console.log(`  ${runs[0]!.files} files in ${(runs.reduce((a, r) => a + r.ms, 0) / runs.length / 1000).toFixed(1)} s: ${perFile.toFixed(0)} ms per file`);
        recordGoal({ name: 'game export, 600 events and four periods: time per file', value: perFile, goal: 150, unit: 'ms' });
      }
      await bench?.close();
    },
    baseline: { name: 'one box-score CSV of the whole game', fn: async () => callPage(bench.page, 'exportBench', 'exportOneCsv') },
    cases: [{ name: 'the full export', fn: async () => void runs.push(await callPage<{ ms: number; files: number }>(bench.page, 'exportBench', 'exportAll')) }],
  },
];
