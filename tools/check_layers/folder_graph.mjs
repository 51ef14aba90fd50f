import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The folders whose imports must not form a cycle: each `core/<name>`, each folder inside one
// (`core/data/entities`) and each `features/<name>` is one node; files directly under src/ are the
// app level.
export function folderOf(srcRelativePath) {
  const parts = srcRelativePath.split('/');
  if (parts.length <= 1) return 'src';
  if (parts[0] === 'core' && parts.length > 3) return parts.slice(0, 3).join('/');
  if ((parts[0] === 'core' || parts[0] === 'features') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

const ALIASES = { '#core/': 'core/', '#features/': 'features/', '#src/': '' };

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(])import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;

/** The import specifiers of a source text (static, re-exports, side-effect and dynamic imports). */
export function importSpecifiers(text) {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const out = [];
  for (const m of withoutComments.matchAll(SPECIFIER)) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

/** The src-relative target of a specifier, or null for packages and files outside src. */
export function resolveSpecifier(fromSrcRelative, specifier) {
  for (const [alias, target] of Object.entries(ALIASES)) {
    if (specifier.startsWith(alias)) return target + specifier.slice(alias.length);
  }
  if (!specifier.startsWith('.')) return null;
  const joined = join(dirname(fromSrcRelative), specifier).split(sep).join('/');
  return joined.startsWith('..') ? null : joined;
}

/** A test file is imported by nothing, so it closes no cycle; its imports are left out. */
export const isTestFile = (path) => /\.test\.(ts|tsx|mts)$/.test(path);

/** Folder edges with one sample import each: Map<from, Map<to, "file -> specifier">>. */
export function folderEdges(files) {
  const edges = new Map();
  for (const { path, text } of files) {
    if (isTestFile(path)) continue;
    const from = folderOf(path);
    for (const specifier of importSpecifiers(text)) {
      const target = resolveSpecifier(path, specifier);
      if (target === null) continue;
      const to = folderOf(target);
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const out = edges.get(from);
      if (!out.has(to)) out.set(to, `${path} -> ${specifier}`);
    }
  }
  return edges;
}

/** Strongly connected groups of more than one folder (Tarjan), each sorted, in a stable order. */
export function folderCycles(edges) {
  const nodes = new Set(edges.keys());
  for (const out of edges.values()) for (const to of out.keys()) nodes.add(to);
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    indexOf.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!indexOf.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), indexOf.get(w)));
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...nodes].sort()) if (!indexOf.has(v)) visit(v);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The .ts/.tsx files under a folder with their text, paths relative to it with '/' separators. */
export function readSources(root) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith('.d.ts'))
        files.push({ path: relative(root, full).split(sep).join('/'), text: readFileSync(full, 'utf8') });
    }
  };
  walk(resolve(root));
  return files;
}
