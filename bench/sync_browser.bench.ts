import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type { BenchSuite } from './harness';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { game, player, signedInUser, team } from '#tools/local-cloud/test_support';
import { resolveChromium } from '#tools/chromium_path.mjs';

// The sync benchmark again, in Chromium on its real IndexedDB (the app's runtime),
// against the same rows upserted straight through the client from the same page.
const COUNT = 5000;

let cloud: LocalCloud;
let vite: ViteDevServer;
let browser: Browser;
let page: Page;

type SyncBench = {
  setup(url: string, key: string, email: string, password: string, n: number): Promise<void>;
  baseline(): Promise<void>;
  fillQueue(): Promise<void>;
  drain(): Promise<void>;
};
const call = (name: keyof SyncBench) =>
  page.evaluate(
    (n) => (window as unknown as { syncBench: Record<string, () => Promise<void>> }).syncBench[n](),
    name,
  );

// A system Chromium, else the one of @sparticuz/chromium; without either the benchmark fails saying what to install.
const { path: executablePath } = await resolveChromium();

export const suites: BenchSuite[] = [
  {
    name: `sync in Chromium: ${COUNT} queued events end to end`,
    time: 0,
    iterations: 5,
    warmup: false,
    goal: 1.5,
    async setup() {
      vite = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
      await vite.listen();
      const base = vite.resolvedUrls?.local[0] ?? '';
      // The cloud answers only pages of its own site (CORS): the bench page is that site here.
      cloud = await startLocalCloud({ autoConfirm: true, logMail: false, siteUrl: new URL(base).origin });
      const user = await signedInUser(cloud, 'browser-bench');
      const check = async (p: PromiseLike<{ error: unknown }>) => {
        const { error } = await p;
        if (error) throw new Error(JSON.stringify(error));
      };
      await check(
        user.client.from('teams').upsert([team('browser-h', user.userId), team('browser-a', user.userId)]),
      );
      await check(user.client.from('players').upsert(player('browser-p', 'browser-h')));
      await check(user.client.from('games').upsert(game('browser-g', 'browser-h', 'browser-a')));
      browser = await chromium.launch({
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      page = await browser.newPage();
      await page.goto(`${base}bench/browser/sync_bench.html`);
      await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
      await page.evaluate(
        ([url, key, email, n]) =>
          (window as unknown as { syncBench: SyncBench }).syncBench.setup(
            url as string,
            key as string,
            email as string,
            'correct-horse-1',
            n as number,
          ),
        [cloud.url, cloud.anonKey, user.email, COUNT] as const,
      );
    },
    async teardown() {
      await browser?.close();
      await vite?.close();
      await cloud?.close();
    },
    baseline: { name: 'client upserts of the same rows, 100 a request', fn: async () => call('baseline') },
    cases: [
      {
        name: 'queued upserts sent by the scheduler',
        beforeEach: () => call('fillQueue'),
        fn: async () => call('drain'),
      },
    ],
  },
];
