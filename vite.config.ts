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
    rolldownOptions: {
      // the browser tests' own pages ship only in their build
      input: e2eBuild ? { main: 'index.html', sqlite: 'e2e/pages/sqlite.html' } : undefined,
      output: {
        // the plugins' web parts load with the page, not one after the other at their first calls
        codeSplitting: { groups: [{ name: 'capacitor', test: /[\\/]node_modules[\\/]@capacitor[\\/]/ }] },
      },
    },
    emptyOutDir: true,
    target: 'es2022',
  },
  worker: { format: 'es' as const },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
