// Runs every area's benchmark module and prints its figures. Figures are
// ratios against a baseline measured in the same run; nothing passes or fails.
// Modules are loaded through Vite so that app code sees its build settings
// (test mode: the in-memory platform doubles, `import.meta.env`).
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer } from 'vite';

export interface BenchResult {
  name: string;
  /** Time of the measured case over the baseline's. */
  ratio: number;
  detail?: string;
}

const dir = resolve(import.meta.dirname, 'bench');
const only = process.argv[2];

const server = await createServer({
  configFile: false,
  mode: 'test',
  logLevel: 'error',
  cacheDir: '.vite/bench',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-bench') },
});
try {
  // the app's modules run on the platform's in-memory doubles
  await server.ssrLoadModule(resolve(import.meta.dirname, '../src/platform/doubles.ts'));
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort()) {
    if (only && !file.startsWith(only)) continue;
    const mod = (await server.ssrLoadModule(resolve(dir, file))) as { run(): Promise<BenchResult[]> };
    for (const r of await mod.run()) {
      console.log(`${file.replace(/\.ts$/, '')}: ${r.name}: ×${r.ratio.toFixed(2)}${r.detail ? ` (${r.detail})` : ''}`);
    }
  }
} finally {
  await server.close();
}
