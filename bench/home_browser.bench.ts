import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import type { BenchSuite } from './harness';
import { startLocalCloudProcess, type LocalCloudProcess } from '#tools/local-cloud/process';
import { game, signedInUser, team } from '#tools/local-cloud/test_support';
import { resolveChromium } from '#tools/chromium_path.mjs';

// The built app in Chromium against the local cloud: a cold start (new browser
// profile, empty IndexedDB) until the home list holds all of a user's 1,000
// games and shows its first cards, against the same cold start for a user
// without games (the empty shell). The headline runs as on a phone: 100 ms
// of network latency and the CPU throttled 4x; then the same on this machine
// as it is. Then scrolling that list under 4x CPU throttling, against the
// same number of frames without scrolling; dropped frames are counted and printed.
const GAMES = 1000;
const SCROLL_FRAMES = 120;

let cloud: LocalCloudProcess;
const GOOGLE_CLIENT_ID = 'home-bench-google-client-id';
let server: PreviewServer;
let browser: Browser;
let outDir: string;
let base = '';
type Session = { session: unknown; user: unknown };
let full: Session;
let empty: Session;

// A system Chromium, else the one of @sparticuz/chromium.
const { path: executablePath } = await resolveChromium();

async function userWith(games: number, name: string): Promise<Session> {
  const u = await signedInUser(cloud, name);
  const check = async (p: PromiseLike<{ error: unknown }>) => {
    const { error } = await p;
    if (error) throw new Error(JSON.stringify(error));
  };
  // An account that has started before: the first start's default teams would make one run unlike the others.
  await check(u.client.from('settings').update({ is_first_time: false }).eq('user_id', u.userId));
  if (games > 0) {
    await check(u.client.from('teams').upsert([team(`${name}-h`, u.userId), team(`${name}-a`, u.userId)]));
    const rows = Array.from({ length: games }, (_, i) =>
      game(`${name}-g${i}`, `${name}-h`, `${name}-a`, { created_at: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString() }),
    );
    for (let i = 0; i < rows.length; i += 200) await check(u.client.from('games').upsert(rows.slice(i, i + 200)));
  }
  const { data } = await u.client.auth.getSession();
  return { session: data.session, user: data.session?.user };
}

/** A fresh profile signed in as `who`, with the tutorials and reminders already seen. */
async function coldContext(who: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const env = [`SUPABASE_URL=${cloud.url}`, `SUPABASE_ANON_KEY=${cloud.anonKey}`, 'SUPABASE_REFERENCE_ID=local', `GOOGLE_CLIENT_ID=${GOOGLE_CLIENT_ID}`, ''].join('\n');
  await context.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: env }));
  const storageKey = `sb-${new URL(cloud.url).hostname.split('.')[0]}-auth-token`;
  await context.addInitScript(
    ([key, session, user]) => {
      localStorage.setItem(key, session);
      localStorage.setItem('CapacitorStorage.supabaseUser', user);
      localStorage.setItem('CapacitorStorage.signedIn', 'true');
      localStorage.setItem('CapacitorStorage.tutorial_shown_home_tutorial', 'true');
      localStorage.setItem('CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString());
    },
    [storageKey, JSON.stringify(who.session), JSON.stringify(who.user)] as const,
  );
  return { context, page: await context.newPage() };
}

/** A phone's conditions: round trips of 100 ms, the CPU 4x slower. */
type Conditions = { latencyMs: number; cpuRate: number } | null;
const PHONE: Conditions = { latencyMs: 100, cpuRate: 4 };

async function coldStart(who: Session, ready: (page: Page) => Promise<unknown>, conditions: Conditions = null): Promise<void> {
  const { context, page } = await coldContext(who);
  try {
    if (conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: conditions.latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
    }
    await page.goto(base);
    await ready(page);
  } finally {
    await context.close();
  }
}

// The list is interactive once it holds all the games and shows its first cards (a windowed list
// renders only the cards in and near view, so the cards present are not counted).
const allCards = (page: Page) =>
  page.waitForFunction(
    (n) => {
      const list = document.querySelector('[data-testid="home-game-list"]');
      return list !== null && Number(list.getAttribute('data-count')) >= n && list.querySelector('[data-testid="game-widget"]') !== null;
    },
    GAMES,
    { timeout: 120_000, polling: 50 },
  );

let started = false;

/** Builds, serves and seeds once for all suites of this file; the last one's teardown stops it. */
async function startAll(): Promise<void> {
  if (started) return;
  started = true;
  outDir = mkdtempSync(join(tmpdir(), 'home-bench-'));
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  server = await preview({ logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  base = server.resolvedUrls?.local[0] ?? '';
  // In its own process, as the hosted cloud is: in this one its queries would hold up the
  // server of the app's files and the driver, which a phone's start never waits for.
  cloud = await startLocalCloudProcess({ autoConfirm: true, logMail: false, siteUrl: new URL(base).origin, googleClientId: GOOGLE_CLIENT_ID });
  full = await userWith(GAMES, 'home-bench-full');
  empty = await userWith(0, 'home-bench-empty');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

async function stopAll(): Promise<void> {
  started = false;
  await browser?.close();
  await new Promise<void>((r) => server?.httpServer.close(() => r()) ?? r());
  await cloud?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

// Scroll state, kept between the setup and the cases.
let scrollContext: BrowserContext | undefined;
let scrollPage: Page;
const dropped: { baseline: number[]; scroll: number[] } = { baseline: [], scroll: [] };

/** Runs `frames` animation frames (scrolling the list by a step each when asked); returns the frames over 1.5x of 60 Hz. */
async function frames(page: Page, scroll: boolean): Promise<number> {
  try {
    return await framesIn(page, scroll);
  } catch (e) {
    console.log(`  frames failed: ${String(e)}`);
    throw e;
  }
}

// A plain script text: the bench runner's compiler would wrap named functions in a helper the page lacks.
function framesIn(page: Page, scroll: boolean): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="home-game-list"]');
    let last = performance.now(), late = 0, i = 0;
    requestAnimationFrame(function step() {
      const now = performance.now();
      if (i > 0 && now - last > 25) late++;
      last = now;
      if (${scroll}) list.scrollTop = (list.scrollTop + 40) % (list.scrollHeight - list.clientHeight);
      if (++i >= ${SCROLL_FRAMES}) resolve(late);
      else requestAnimationFrame(step);
    });
  })`) as Promise<number>;
}

export const suites: BenchSuite[] = executablePath
  ? [
      {
        name: `home: cold start of the built app to a list of ${GAMES} games, 100 ms latency, 4x CPU throttling`,
        time: 0,
        iterations: 3,
        warmup: false,
        goal: 1.5,
        setup: startAll,
        baseline: {
          name: 'cold start to the empty home',
          fn: async () => coldStart(empty, (p) => p.getByTestId('home-no-games').waitFor({ timeout: 60_000 }), PHONE),
        },
        cases: [{ name: `cold start to ${GAMES} game cards`, fn: async () => coldStart(full, allCards, PHONE) }],
      },
      {
        name: `home: cold start of the built app to a list of ${GAMES} games, no latency or throttling`,
        time: 0,
        iterations: 3,
        warmup: false,
        goal: 2,
        setup: startAll,
        baseline: { name: 'cold start to the empty home', fn: async () => coldStart(empty, (p) => p.getByTestId('home-no-games').waitFor({ timeout: 60_000 })) },
        cases: [{ name: `cold start to ${GAMES} game cards`, fn: async () => coldStart(full, allCards) }],
      },
      {
        name: `home: scrolling ${GAMES} game cards under 4x CPU throttling, ${SCROLL_FRAMES} frames`,
        time: 0,
        iterations: 5,
        warmup: false,
        goal: 1.1,
        async setup() {
          await startAll();
          const cold = await coldContext(full);
          scrollContext = cold.context;
          scrollPage = cold.page;
          await scrollPage.goto(base);
          await allCards(scrollPage);
          const cdp = await scrollContext.newCDPSession(scrollPage);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        },
        async teardown() {
          const avg = (l: number[]) => (l.length ? (l.reduce((a, b) => a + b, 0) / l.length).toFixed(1) : '-');
          console.log(`  dropped frames per run: idle ${avg(dropped.baseline)}, scrolling ${avg(dropped.scroll)} (of ${SCROLL_FRAMES})`);
          await scrollContext?.close();
          await stopAll();
        },
        baseline: { name: 'the same frames without scrolling', fn: async () => void dropped.baseline.push(await frames(scrollPage, false)) },
        cases: [{ name: 'scrolling the list by 40 px a frame', fn: async () => void dropped.scroll.push(await frames(scrollPage, true)) }],
      },
    ]
  : [];
