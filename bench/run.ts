import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import 'fake-indexeddb/auto';
import { formatResult, runSuite, type BenchSuite } from './harness';

// Runs every bench/*.bench.ts (or only those whose name contains argv[2]) and
// prints each case as a ratio against its suite's baseline, and any reported figure.
const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    suites?: BenchSuite[];
    /** A figure that is not a ratio (e.g. a size), printed as given. */
    report?: () => Promise<string>;
  };
  if (mod.report) console.log(await mod.report());
  for (const suite of mod.suites ?? []) {
    const result = await runSuite(suite);
    console.log(formatResult(result, suite.goal));
  }
}
