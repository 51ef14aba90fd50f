import { describe, expect, it } from 'vitest';
import { folderCycles, folderEdges, folderOf, importSpecifiers, resolveSpecifier } from './folder_graph.mjs';

describe('the folder graph of src/', () => {
  it('reads every kind of import and skips commented-out ones', () => {
    const text = [
      "import { a } from '#core/data/x';",
      "import type { B } from './b';",
      "export { c } from '../c';",
      "export * from '#features/games/d';",
      "import '#core/presentation/theme/app_theme.css';",
      "const e = await import('#features/home/e');",
      "import {\n  f,\n  g,\n} from '#core/utils/f';",
      "// import { no } from '#features/stats/commented';",
      "/* import { no } from '#features/stats/block'; */",
      "const url = 'https://example.org'; // a comment after code",
    ].join('\n');
    expect(importSpecifiers(text)).toEqual([
      '#core/data/x',
      './b',
      '../c',
      '#features/games/d',
      '#core/presentation/theme/app_theme.css',
      '#features/home/e',
      '#core/utils/f',
    ]);
  });

  it.each([
    ['core/data/models/a.ts', '#features/games/b', 'features/games/b', 'features/games'],
    ['core/data/models/a.ts', '../../presentation/x', 'core/presentation/x', 'core/presentation'],
    ['core/data/models/a.ts', './b', 'core/data/models/b', 'core/data/models'],
    ['core/data/models/a.ts', '../sync/b', 'core/data/sync/b', 'core/data/sync'],
    ['core/data/models/a.ts', '../b', 'core/data/b', 'core/data'],
    ['core/utils/a.ts', '#core/presentation/widgets/b/c', 'core/presentation/widgets/b/c', 'core/presentation/widgets'],
    ['core/utils/a.ts', '#core/presentation/b', 'core/presentation/b', 'core/presentation'],
    ['features/games/a.ts', '#src/app_pages', 'app_pages', 'src'],
    ['main.tsx', './core/di/service_locator', 'core/di/service_locator', 'core/di'],
    ['core/data/a.ts', 'rxjs', null, null],
    ['core/data/a.ts', '#tools/local-cloud/index', null, null],
    ['app.tsx', '../tools/x', null, null],
  ])('%s imports %s: %s in folder %s', (from, specifier, target, folder) => {
    const resolved = resolveSpecifier(from, specifier);
    expect(resolved).toBe(target);
    if (resolved !== null) expect(folderOf(resolved)).toBe(folder);
  });

  const file = (path: string, ...imports: string[]) => ({
    path,
    text: imports.map((i) => `import { x } from '${i}';`).join('\n'),
  });

  it.each([
    [
      'no cycle when core only is imported',
      [file('features/games/a.ts', '#core/data/b'), file('core/data/b.ts', './c')],
      [],
    ],
    [
      'a core folder and a feature importing each other',
      [file('features/games/a.ts', '#core/data/b'), file('core/data/b.ts', '#features/games/a')],
      [['core/data', 'features/games']],
    ],
    [
      'a ring of three core folders',
      [
        file('core/data/a.ts', '#core/utils/b'),
        file('core/utils/b.ts', '#core/platform/c'),
        file('core/platform/c.ts', '../data/a'),
        file('core/l10n/d.ts', '#core/data/a'),
      ],
      [['core/data', 'core/platform', 'core/utils']],
    ],
    [
      'two folders of core/data importing each other',
      [
        file('core/data/entities/a.ts', '../database/b'),
        file('core/data/database/b.ts', '../entities/a'),
        file('core/data/sync/c.ts', '../entities/a'),
      ],
      [['core/data/database', 'core/data/entities']],
    ],
    [
      'the app level wired by a feature',
      [
        file('configure_dependencies.ts', '#features/games/r'),
        file('features/games/r.ts', '#src/configure_dependencies'),
      ],
      [['features/games', 'src']],
    ],
    [
      'a test reaching back closes no cycle',
      [file('features/games/a.ts', '#core/data/b'), file('core/data/b.test.ts', '#features/games/a')],
      [],
    ],
  ])('%s', (_name, files, cycles) => {
    expect(folderCycles(folderEdges(files))).toEqual(cycles);
  });
});
