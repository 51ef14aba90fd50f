/*
 * `report` makes a production build in a temporary directory, lets `initialChunks` choose the
 * chunks that count, and adds up their gzipped sizes. It records the sum against the goal and
 * returns the text to print.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { recordGoal } from './harness';

// The JavaScript the browser must load before the first screen: the entry
// chunk and every chunk it imports statically, gzipped, from a production build.
const GOAL_KB = 250;

export function initialChunks(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]): Rollup.OutputChunk[] {
  const chunks = new Map(output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  // `seen` ends import cycles and counts a shared chunk once: an entry importing B and C, which
  // both import D, gives four chunks. Dynamic imports are not in `imports`, so they stay out.
  const walk = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of chunks.get(name)?.imports ?? []) walk(next);
  };
  for (const c of chunks.values()) if (c.isEntry) walk(c.fileName);
  // Imported names that are no chunk of this build are dropped here.
  return [...seen].map((n) => chunks.get(n)).filter((c): c is Rollup.OutputChunk => c !== undefined);
}

export async function report(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'first-download-'));
  try {
    const result = await build({ logLevel: 'silent', build: { outDir, sourcemap: false, emptyOutDir: true } });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunks = initialChunks(outputs.flatMap((o) => o.output));
    // kB of 1000 bytes, as the build prints them.
    const kb = chunks.reduce((sum, c) => sum + gzipSync(c.code).length, 0) / 1000;
    recordGoal({ name: 'first download: initial JavaScript (gzip)', value: kb, goal: GOAL_KB, unit: 'kB' });
    // The unrounded value decides: 250.04 prints as 250.0 kB yet carries the mark.
    const mark = kb > GOAL_KB ? `  (goal <= ${GOAL_KB} kB)` : '';
    return `first download: initial JavaScript (gzip, ${chunks.length} chunk${chunks.length === 1 ? '' : 's'})\n  ${kb.toFixed(1)} kB${mark}`;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
