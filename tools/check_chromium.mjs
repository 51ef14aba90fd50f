import { chromium } from '@playwright/test';
import { INSTALL_HINT, resolveChromium } from './chromium_path.mjs';

// The browser tests never skip silently: before they run, Chromium must be found and start; otherwise
// this fails and says what to install. Unpacking the packaged browser here also keeps the test workers
// from unpacking it at the same time.
try {
  const { path, source } = await resolveChromium();
  const browser = await chromium.launch({ executablePath: path });
  const version = browser.version();
  await browser.close();
  console.log(`Chromium ${version} (${source === 'system' ? 'system' : '@sparticuz/chromium'}): ${path}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  if (e instanceof Error && !e.message.includes(INSTALL_HINT))
    console.error(`Chromium did not start. ${INSTALL_HINT}`);
  process.exit(1);
}
