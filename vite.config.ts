import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  preview: { port: 4173, strictPort: false },
  worker: { format: 'es' },
});
