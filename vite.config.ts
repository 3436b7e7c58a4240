import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const e2eBuild = process.env.VITE_E2E === '1';

export default defineConfig(() => ({
  plugins: [react()],
  cacheDir: '.vite',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    assetsDir: 'static',
    outDir: e2eBuild ? 'dist-e2e' : 'dist',
    // the browser tests' own pages ship only in their build
    rolldownOptions: e2eBuild ? { input: { main: 'index.html', sqlite: 'e2e/pages/sqlite.html' } } : undefined,
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' as const },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
