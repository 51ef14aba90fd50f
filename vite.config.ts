import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.config';

export default defineConfig({
  plugins: [react()],
  // "es2015" picks the modern builds where a package has one (rxjs: no ES5 down-levelling and no tslib in the first download).
  resolve: { alias: aliases, conditions: ['es2015', ...defaultClientConditions] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      output: {
        // The chart code runs nearly whole on its first chart: compiled at once while it loads, off the main thread.
        postBanner: (chunk) => (chunk.facadeModuleId?.endsWith('/charts/echarts_setup.ts') ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  preview: { port: 4173, strictPort: false },
  worker: { format: 'es' },
});
