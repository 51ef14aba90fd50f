import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { resolveChromium } from '#tools/chromium_path.mjs';

// A bench page of bench/browser/ in its production build (React's and Dexie's
// development checks cost more than our work), in Chromium at phone size.
const root = fileURLToPath(new URL('..', import.meta.url));

export type BenchPage = { page: Page; browser: Browser; close(): Promise<void> };

export async function openBenchPage(html: string): Promise<BenchPage> {
  const name = html.replace(/\.html$/, '');
  const outDir = fileURLToPath(new URL(`../node_modules/.cache/${name}`, import.meta.url));
  await build({
    root,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: fileURLToPath(new URL(`./browser/${html}`, import.meta.url)) } },
  });
  const server: PreviewServer = await preview({ root, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  // A system Chromium, else the one of @sparticuz/chromium; without either the benchmark fails saying what to install.
  const { path: executablePath } = await resolveChromium();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
  await page.goto(`${server.resolvedUrls?.local[0] ?? ''}bench/browser/${html}`);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  return {
    page,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Calls `window[global][name](arg)` in the page; a failure is printed (tinybench keeps a task's error to itself). */
export async function callPage<T>(page: Page, global: string, name: string, arg?: unknown): Promise<T> {
  try {
    return (await page.evaluate(
      ([g, n, a]) => (window as unknown as Record<string, Record<string, (a?: unknown) => Promise<unknown>>>)[g]![n]!(a),
      [global, name, arg] as const,
    )) as T;
  } catch (e) {
    console.log(`  ${name} failed: ${String(e)}`);
    throw e;
  }
}
