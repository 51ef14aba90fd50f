import { describe, expect, it } from 'vitest';
import { findSystemChromium, resolveChromium } from './chromium_path.mjs';

const someFile = process.execPath;

describe('where the browser tests get Chromium', () => {
  it.each([
    ['CHROMIUM_PATH names a file', { CHROMIUM_PATH: someFile }, someFile],
    [
      'CHROMIUM_PATH wins over the skip switch',
      { CHROMIUM_PATH: someFile, CHROMIUM_SKIP_SYSTEM: '1' },
      someFile,
    ],
    ['the skip switch ignores the PATH', { CHROMIUM_SKIP_SYSTEM: '1', PATH: process.env.PATH }, undefined],
    [
      'a missing CHROMIUM_PATH and no browser on PATH',
      { CHROMIUM_PATH: '/nowhere/chromium', PATH: '/nowhere' },
      undefined,
    ],
  ])('%s', (_name, env, expected) => {
    expect(findSystemChromium(env)).toBe(expected);
  });

  it('falls back to the packaged binary when no system one is found', async () => {
    const found = await resolveChromium({ CHROMIUM_SKIP_SYSTEM: '1' });
    expect(found.source).toBe('package');
    expect(found.path).toMatch(/chromium$/);
  }, 60_000);
});
