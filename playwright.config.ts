/*
 * Runs the specs under e2e in Chromium with Pixel 7 emulation, against a local server that
 * Playwright starts itself.
 */
import { defineConfig, devices } from '@playwright/test';
import { resolveChromium } from './tools/chromium_path.mjs';

/**
 * Feeds the server command, the readiness check and the base URL alike. The port must be free,
 * since an already running server is not reused.
 */
const port = Number(process.env.E2E_PORT ?? 4310);
// A system Chromium, else the one of @sparticuz/chromium; fails saying what to install when neither starts.
const browser = await resolveChromium();

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: browser.path,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node tools/e2e_server.mjs ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
