import { SyncStatus } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { newLocId } from '../data/ids';
import { Book } from '../data/records';

/** A ledger made here now: its `loc_id` is now + user id × 10^13, its dates now; not yet uploaded. */
export async function newBook(name: string, mark: string): Promise<Book> {
  const userId = await Prefs.instance().loginUserId();
  const now = nowMillis();
  return new Book({
    loc_id: newLocId(now, userId),
    name,
    mark,
    budget: 0,
    is_sys: 0,
    sync_status: SyncStatus.added,
    c_date: now,
    u_date: now,
  });
}
