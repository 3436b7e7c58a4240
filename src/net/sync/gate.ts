/** One day: the interval every maker of the table syncs uses for both directions. */
export const DAY_MS = 86_400_000;

/**
 * Whether a gated run is due. A mark later than now means the clock was set back since it was
 * stored; waiting for the clock to catch up could stop a table from syncing for a long time,
 * so such a mark counts as due.
 */
export function isDue(now: number, mark: number, interval: number): boolean {
  return mark > now || now - mark >= interval;
}
