import type { Page } from '@playwright/test';

/**
 * A headless browser has no screen to keep on: the wake-lock entry point of
 * the browser is replaced, before the app starts, by one that counts the
 * locks held. The app reaches it through its keep-awake facility as usual.
 */
export async function recordWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const record = { requests: 0, held: 0 };
    window.__wakeLocks = record;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type) => {
          if (type !== 'screen') throw new Error('unknown lock ' + type);
          record.requests++;
          record.held++;
          let released = false;
          return {
            type,
            get released() { return released; },
            release: async () => {
              if (!released) { released = true; record.held--; }
            },
            addEventListener() {},
            removeEventListener() {},
          };
        },
      },
    });
  })()`);
}

/** How many screen locks the page holds now, and how many it asked for in all. */
export function wakeLocks(page: Page): Promise<{ requests: number; held: number }> {
  return page.evaluate('({ ...window.__wakeLocks })') as Promise<{ requests: number; held: number }>;
}
