import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.config';

// Two projects: everything below the screens runs in plain Node with
// fake-indexeddb; component tests (*.test.tsx) get a DOM.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    globalSetup: ['./tools/local-cloud/global_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'supabase/**/*.test.ts'],
          setupFiles: ['./src/test_setup/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup/node_setup.ts', './src/test_setup/dom_setup.ts'],
        },
      },
    ],
  },
});
