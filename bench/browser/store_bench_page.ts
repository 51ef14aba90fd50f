import { AppDatabase } from '#core/data/store/app_database';
import { setLogSink } from '#core/utils/logger';
import { liveWrites, type LiveWrites } from '../repositories_fixture';

// Runs inside Chromium, on its real IndexedDB: the live game's event writes of repositories.bench.ts.
let w: LiveWrites;

async function setup(): Promise<void> {
  setLogSink(() => {});
  const db = new AppDatabase(`store-bench-${Date.now()}`);
  await db.open();
  w = await liveWrites(db);
}

/** `n` writes of one kind in a row, timed here: milliseconds per write. */
async function timed(kind: 'putEventRow' | 'recordEvent' | 'editEventScore', n = 20): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await w[kind]();
  return (performance.now() - t0) / n;
}

(window as unknown as { storeBench: unknown }).storeBench = { setup, timed };
document.title = 'ready';
