/** Gives every user's ids a range of their own: user 901 starts above 2^53, hence bigint. */
const USER_ID_FACTOR = 10_000_000_000_000n;

/** The `loc_id` of a ledger, account or category made now (ms) by this user: now + user id × 10^13. */
export function newLocId(now: number, userId: bigint): bigint {
  return BigInt(now) + userId * USER_ID_FACTOR;
}
