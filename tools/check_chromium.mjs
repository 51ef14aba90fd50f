import { findChromium } from './chromium_path.mjs';

// The browser tests never skip silently: without Chromium they fail and say how to get it.
if (!findChromium()) {
  console.error('Chromium was not found on PATH (or in CHROMIUM_PATH).');
  console.error('Install it with: apt-get install -y chromium');
  process.exit(1);
}
