// One run at a time per table: a forced upload started while a gated one is in flight waits for
// it, then reads the rows afresh, so no row is sent by both.
const tails = new Map<string, Promise<void>>();

/** Runs `work` after every earlier run queued under `table` has settled. */
export async function runExclusive<T>(table: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(table) ?? Promise.resolve();
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  const tail = before.then(() => done);
  tails.set(table, tail);
  await before;
  try {
    return await work();
  } finally {
    release();
    if (tails.get(table) === tail) tails.delete(table);
  }
}
