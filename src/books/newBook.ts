import { SyncStatus } from '../data/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { Book } from '../data/records';

const USER_ID_FACTOR = 10_000_000_000_000n;

/** A ledger made here now: its `loc_id` is now + user id × 10^13, its dates now; not yet uploaded. */
export async function newBook(name: string, mark: string): Promise<Book> {
  const userId = await Prefs.instance().loginUserId();
  const now = nowMillis();
  return new Book({
    loc_id: BigInt(now) + userId * USER_ID_FACTOR,
    name,
    mark,
    budget: 0,
    is_sys: 0,
    sync_status: SyncStatus.added,
    c_date: now,
    u_date: now,
  });
}
