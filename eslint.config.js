import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The house rules, each with the message that teaches it. A later block for the same files replaces
// an earlier block's list of a rule, so every block below names all the groups that hold for it.
const aliasMessage =
  'Import across folders by alias (#core/…, #features/…, #src/…, #tools/…, #supabase/…), not by climbing two or more folders or into another top folder.';
const climb = { regex: '^(\\.\\./){2,}', message: aliasMessage };
const intoTopFolder = { regex: '^\\.\\./(src|tools|supabase|bench|e2e)/', message: aliasMessage };
const seam = [
  {
    regex: '^(@capacitor|@capacitor-community|@capacitor-firebase)/',
    message:
      'Capacitor is used only under src/core/platform: ask platform() for the facility, or add one there (interface, Capacitor/browser and memory implementations).',
  },
  {
    regex: '^firebase(/|$)',
    message: 'Firebase is used only under src/core/platform: go through the facility interfaces there.',
  },
];
const coreRules = [
  {
    regex: '^(#features/|(\\.\\./)+features/)',
    message:
      'core never imports features: move what core needs down into core (shared types go to core/data/models), or wire the feature in at the app level (src/configure_dependencies.ts, src/app_pages.tsx).',
  },
  {
    regex: '^(#src/|(\\.\\./)+(app|app_pages|configure_dependencies|main)$)',
    message: 'core never imports the app level (src/*.ts): the app wires core, not the other way round.',
  },
];
const dataRules = [
  {
    regex: '^(#core/presentation/|\\.\\./presentation/)',
    message:
      'core/data never imports core/presentation: records, repositories and sync stay free of screens and events; move the shared piece down (core/utils) or hand it in from core/app.',
  },
];
const featureRules = [
  {
    regex: '^(#src/|(\\.\\./)+(app|app_pages|configure_dependencies|main)$)',
    message: 'features never import the app level (src/*.ts): the app wires the features.',
  },
];
const restrictedImports = (...groups) => ({
  'no-restricted-imports': 'off',
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: groups.flat() }],
});

const seamGlobal = (name) => ({
  name,
  message: `\`${name}\` is a browser-only global: use it only under src/core/platform and ask platform() for it elsewhere.`,
});
const seamProperty = (object, property) => ({
  object,
  property,
  message: `\`${object}.${property}\` is browser-only: use it only under src/core/platform and ask platform() for it elsewhere.`,
});
const browserGlobals = ['navigator', 'indexedDB', 'location', 'localStorage'];
const restrictedGlobals = {
  'no-restricted-globals': ['error', ...browserGlobals.map(seamGlobal)],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((o) =>
      [...browserGlobals, 'open'].map((p) => seamProperty(o, p)),
    ),
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.local-cloud-data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='console']",
          message:
            'Log through the one logger: `import { logger } from "#core/utils/logger"`, then logger.debug/info/warn/error (debug is silent in production builds).',
        },
      ],
      ...restrictedImports(climb, seam),
    },
  },
  // Promises are awaited, returned, handled or marked with `void`; none goes where a void callback is expected.
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // From a file directly in a top folder one step up already leaves it.
  {
    files: ['bench/*', 'e2e/*', 'tools/*', 'supabase/*'],
    rules: restrictedImports(climb, intoTopFolder, seam),
  },
  { files: ['src/core/**'], rules: restrictedImports(climb, seam, coreRules) },
  { files: ['src/core/data/**'], rules: restrictedImports(climb, seam, coreRules, dataRules) },
  { files: ['src/core/platform/**'], rules: restrictedImports(climb, coreRules) },
  { files: ['src/features/**'], rules: restrictedImports(climb, seam, featureRules) },
  // A feature's own app-level test may start the whole app; nothing imports a test.
  { files: ['src/features/**/*.test.{ts,tsx}'], rules: restrictedImports(climb, seam) },
  // The app's Capacitor settings file is read by the Capacitor tools, not by the app.
  { files: ['capacitor.config.ts'], rules: restrictedImports(climb) },
  // Browser-only globals stay behind the platform seam; the test set-up and the tests, which play the
  // browser, may use them.
  {
    files: ['src/**'],
    ignores: ['src/core/platform/**', 'src/test_setup/**', 'src/**/*.test.{ts,tsx}'],
    rules: restrictedGlobals,
  },
  // The console belongs to the logger; the local cloud, the tools and the benchmarks print for a person,
  // and a cloud function's console is its log.
  {
    files: ['src/core/utils/logger.ts', 'tools/**', 'bench/**', 'supabase/functions/**'],
    rules: { 'no-restricted-syntax': 'off', 'no-console': 'off' },
  },
  // Playwright fixtures hand their value on with a function named `use`; it is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
