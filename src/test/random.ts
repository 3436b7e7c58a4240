/** A small random source that repeats for a seed, for the randomised tests. */
export function randomSource(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One turn of the event loop: lets timers and pending replies run. */
export const tick = (): Promise<void> => new Promise<void>((go) => setTimeout(go, 0));
