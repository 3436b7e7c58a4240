import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  cacheDir: '.vite',
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    // room for a loaded machine; a hang still fails
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setupPlatform.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          // the modules' rules apply, so a test reads a page's look through getComputedStyle
          css: { include: /\.css$/ },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts', 'src/test/setupPlatform.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: 4,
          // its own worker limit needs its own group: it runs after the others
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
