// Timing and heap figures for the benchmarks.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { BenchResult } from '../../bench';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

export interface Figure {
  /** Median milliseconds. */
  ms: number;
  /** Heap held by the answer, in MB, after a collection. */
  heapMb: number;
}

/**
 * Runs `work` `times` times, each after `prepare`, and answers the median time
 * and the heap that its answer keeps alive.
 */
export async function measure(
  times: number,
  prepare: () => Promise<void>,
  work: () => Promise<unknown>,
): Promise<Figure> {
  const runs: number[] = [];
  let heapMb = 0;
  for (let i = 0; i < times; i++) {
    await prepare();
    gc();
    const before = process.memoryUsage().heapUsed;
    const start = performance.now();
    const answer = await work();
    runs.push(performance.now() - start);
    gc();
    heapMb = Math.max(heapMb, (process.memoryUsage().heapUsed - before) / 1024 / 1024);
    keep(answer);
  }
  runs.sort((a, b) => a - b);
  return { ms: runs[Math.floor(runs.length / 2)], heapMb };
}

// a use of the answer after the heap was measured keeps it alive until then
function keep(_answer: unknown): void {}

/** One DAO call against its bare SQL, as the runner prints it. */
export function compared(name: string, dao: Figure, bare: Figure): BenchResult {
  const detail = `DAO ${dao.ms.toFixed(1)} ms, bare SQL ${bare.ms.toFixed(1)} ms; heap kept ${dao.heapMb.toFixed(1)} MB vs ${bare.heapMb.toFixed(1)} MB`;
  return { name, ratio: dao.ms / bare.ms, detail };
}
