import { fileURLToPath } from 'node:url';
import { folderCycles, folderEdges, readSources } from './folder_graph.mjs';

// Fails when folders of src/ import each other in a circle, naming one import of each step.
const root = fileURLToPath(new URL('../../src/', import.meta.url));
const edges = folderEdges(readSources(root));
const cycles = folderCycles(edges);
if (cycles.length === 0) {
  console.log('No import cycles between folders.');
} else {
  console.error(
    'Import cycles between folders (a folder may only depend on folders that do not depend on it):',
  );
  for (const group of cycles) {
    console.error(`\n  ${group.join(' <-> ')}`);
    for (const from of group)
      for (const [to, sample] of edges.get(from) ?? [])
        if (group.includes(to)) console.error(`    ${from} -> ${to}: ${sample}`);
  }
  console.error('\nMove the shared code down to the folder both use (types used by core belong in core).');
  process.exit(1);
}
