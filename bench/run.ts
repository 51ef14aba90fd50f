import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import 'fake-indexeddb/auto';
import { formatGoalSummary, formatResult, recordFailedGoal, runSuite, type BenchSuite } from './harness';

// Runs every bench/*.bench.ts (or only those whose name contains argv[2]) and
// prints each case as a ratio against its suite's baseline, and any reported figure;
// at the end, every goal of the run with its verdict in one table.
const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

let failures = 0;
// A failed file or suite is reported and the run goes on, so the table still shows the rest.
const attempt = async (name: string, work: () => Promise<void>) => {
  try {
    await work();
  } catch (e) {
    failures++;
    console.log(`${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    recordFailedGoal(name, e instanceof Error ? e.message.split('\n')[0]! : String(e));
  }
};

for (const file of files) {
  await attempt(file, async () => {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      suites?: BenchSuite[];
      /** A figure that is not a ratio (e.g. a size), printed as given. */
      report?: () => Promise<string>;
    };
    if (mod.report) {
      const report = mod.report;
      await attempt(`${file} report`, async () => console.log(await report()));
    }
    for (const suite of mod.suites ?? []) {
      await attempt(suite.name, async () => console.log(formatResult(await runSuite(suite))));
    }
  });
}

console.log(`\n${formatGoalSummary()}`);
if (failures > 0) process.exitCode = 1;
