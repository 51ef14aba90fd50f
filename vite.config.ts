import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.config';

export default defineConfig({
  plugins: [react()],
  // "es2015" picks the modern builds where a package has one (rxjs: no ES5 down-levelling and no tslib in the first download).
  resolve: { alias: aliases, conditions: ['es2015', ...defaultClientConditions] },
  build: { outDir: 'dist', sourcemap: true },
  preview: { port: 4173, strictPort: false },
  worker: { format: 'es' },
});
