// Runs every area's benchmark module and prints its figures. Figures are
// ratios against a baseline measured in the same run; nothing passes or fails.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchResult {
  name: string;
  /** Time of the measured case over the baseline's. */
  ratio: number;
  detail?: string;
}

const dir = resolve(import.meta.dirname, 'bench');
const only = process.argv[2];

for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  if (only && !file.startsWith(only)) continue;
  const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as { run(): Promise<BenchResult[]> };
  for (const r of await mod.run()) {
    console.log(`${file.replace(/\.ts$/, '')}: ${r.name}: ×${r.ratio.toFixed(2)}${r.detail ? ` (${r.detail})` : ''}`);
  }
}
