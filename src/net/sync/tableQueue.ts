import { SerialQueue } from '../../platform/shared/queue';

// One run at a time per table: a forced upload started while a gated one is in flight waits for
// it, then reads the rows afresh, so no row is sent by both.
const queues = new Map<string, SerialQueue>();

/** Tests only: no queue left, so a run one test left waiting holds up no later test. */
export function resetTableQueues(): void {
  queues.clear();
}

/** Runs `work` after every earlier run queued under `table` has settled. */
export function runExclusive<T>(table: string, work: () => Promise<T>): Promise<T> {
  let queue = queues.get(table);
  if (!queue) queues.set(table, (queue = new SerialQueue()));
  return queue.push(work);
}
