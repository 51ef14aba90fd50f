import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { recordGoal, type BenchSuite } from './harness';
import type { ClickMode, LiveGameBenchStats, SampleSummary } from './browser/live_game_bench_page';
import { resolveChromium } from '#tools/chromium_path.mjs';

// Tap to painted frame on the live-game screen of a 600-event game, in Chromium
// at phone size with the CPU throttled 4x, against an empty React state update
// and paint in the same page. Goal: the whole tap fits one 16 ms frame, our
// work (tap minus baseline) at most 10 ms. The whole tap is timed on clicks
// made as a frame begins, from that begin to the paint, at a scorer's pace.
// Printed beside it, without a goal: clicks at any moment, which also wait for
// the next frame to begin, and taps back to back with a dozen copies in the air.
let vite: PreviewServer;
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../node_modules/.cache/live-game-bench', import.meta.url));
let browser: Browser;
let page: Page;

type LiveGameBench = {
  setup(): Promise<void>;
  selectButton(): Promise<void>;
  tap(mode: ClickMode): Promise<void>;
  baseline(mode: ClickMode): Promise<void>;
  stats(): LiveGameBenchStats;
};
const call = <K extends keyof LiveGameBench>(name: K, mode?: ClickMode) =>
  page
    .evaluate(
      ([n, m]) => (window as unknown as { liveGameBench: Record<string, (m?: ClickMode) => Promise<unknown>> }).liveGameBench[n]!(m),
      [name, mode] as const,
    )
    .catch((e: unknown) => {
      // tinybench keeps a task's error to itself; say what went wrong.
      console.log(`  ${name} failed: ${String(e)}`);
      throw e;
    }) as ReturnType<LiveGameBench[K]>;

// A system Chromium, else the one of @sparticuz/chromium; without either the benchmark fails saying what to install.
const { path: executablePath } = await resolveChromium();

export const suites: BenchSuite[] = [
      {
        name: 'live-game screen in Chromium (4x CPU throttling): player tap to painted frame, 600 events',
        time: 0,
        iterations: 40,
        warmup: false,
        async setup() {
          // The production build of the page, as the app ships (React's development checks cost more than our work).
          await build({
            root,
            logLevel: 'silent',
            build: { outDir, emptyOutDir: true, rollupOptions: { input: fileURLToPath(new URL('./browser/live_game_bench.html', import.meta.url)) } },
          });
          vite = await preview({ root, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
          const base = vite.resolvedUrls?.local[0] ?? '';
          browser = await chromium.launch({
            executablePath,
            args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
          });
          page = await browser.newPage({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
          page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
          await page.goto(`${base}bench/browser/live_game_bench.html`);
          await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
          await call('setup');
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        },
        async teardown() {
          if (page) {
            const s = await call('stats');
            const get = (key: string): SampleSummary => {
              const x = s.summaries[key];
              if (!x) throw new Error(`no samples for ${key}`);
              return x;
            };
            const inFrame = (x: SampleSummary) => `${x.meanMs.toFixed(1)} ms (median ${x.medianMs.toFixed(1)}, ${x.over16} of ${x.n} over 16 ms)`;
            const empty = get('baseline frameStart paced');
            const paced = get('tap frameStart paced');
            const ours = paced.meanMs - empty.meanMs;
            const inOne = recordGoal({ name: 'live-game tap, frame begin to painted: tap', value: paced.meanMs, goal: 16, unit: 'ms' });
            const oursOk = recordGoal({ name: 'live-game tap, frame begin to painted: our work', value: ours, goal: 10, unit: 'ms' });
            const verdict = inOne && oursOk ? 'within the goal' : 'over the goal';
            console.log(
              `  clicked as a frame begins, frame begin to painted, at a scorer's pace: tap ${inFrame(paced)}, empty update ` +
                `${empty.meanMs.toFixed(1)} ms, our work ${ours.toFixed(1)} ms over ${s.events} events; goal tap <= 16 ms, our work <= 10 ms: ${verdict}`,
            );
            const rushed = get('tap frameStart');
            console.log(`  the same, taps back to back (no goal): tap ${inFrame(rushed)}`);
            // A click at any moment first waits for the next frame to begin; counted here are the
            // taps whose frame was the first to begin after the click and ended within its period.
            const tap = get('tap anytime');
            const base = get('baseline anytime');
            console.log(
              `  clicked at any moment, back to back (no goal): click to painted ${tap.meanMs.toFixed(1)} ms (median ${tap.medianMs.toFixed(1)}), ` +
                `empty update ${base.meanMs.toFixed(1)} ms; shown in the first frame after the click (${s.framePeriodMs.toFixed(1)} ms each): ` +
                `taps ${tap.inFirstFrame} of ${tap.n}, empty updates ${base.inFirstFrame} of ${base.n}`,
            );
          }
          await browser?.close();
          await vite?.close();
        },
        baseline: { name: 'an empty React state update and paint', fn: async () => call('baseline', { moment: 'anytime' }) },
        // A tap selects the next button first when none is, outside the timed part. The empty
        // updates run before any tap, with no copy in the air.
        cases: [
          { name: 'the same, clicked as a frame begins, paced', fn: async () => call('baseline', { moment: 'frameStart', paced: true }) },
          { name: 'a player tap that records an event', fn: async () => call('tap', { moment: 'anytime' }) },
          { name: 'the tap, clicked as a frame begins', fn: async () => call('tap', { moment: 'frameStart' }) },
          { name: 'the tap, clicked as a frame begins, paced', fn: async () => call('tap', { moment: 'frameStart', paced: true }) },
        ],
      },
    ];
