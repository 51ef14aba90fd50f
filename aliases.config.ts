import { fileURLToPath } from 'node:url';

// Import aliases shared by Vite and Vitest; tsconfig.json "paths" mirrors them for tsc and tsx.
const dir = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

export const aliases = [
  { find: /^#core\//, replacement: dir('./src/core/') },
  { find: /^#features\//, replacement: dir('./src/features/') },
  { find: /^#src\//, replacement: dir('./src/') },
  { find: /^#tools\//, replacement: dir('./tools/') },
  { find: /^#supabase\//, replacement: dir('./supabase/') },
];
