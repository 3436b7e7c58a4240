import { SyncStatus } from '../records/enums';
import { Prefs } from '../Prefs';
import type { Book } from '../records';
import { BookDao } from './BookDao';

/** The ledger of this `loc_id` while it is live (stored and not deleted), else undefined. */
export async function liveBook(locId: bigint): Promise<Book | undefined> {
  if (locId === 0n) return undefined;
  const found = await new BookDao().findByLocId(locId);
  return found !== null && found.sync_status !== SyncStatus.deleted ? found : undefined;
}

/**
 * The current ledger: the one `USED_BOOK_ID` names while it is live, else the
 * first ledger, which is stored as the current one (the home page's choice).
 * Undefined when there is no ledger. `user`: of that user, not of the one
 * signed in at the call.
 */
export async function currentBook(user?: bigint): Promise<Book | undefined> {
  const prefs = Prefs.instance();
  for (;;) {
    const id = await prefs.usedBookId(user);
    const used = await liveBook(id);
    if (used) return used;
    const books = await new BookDao().listAll();
    if (books.length === 0) return undefined;
    const first = books[0];
    // a ledger chosen meanwhile (the ledger list) stands
    if ((await prefs.usedBookId(user)) !== id) continue;
    await prefs.setUsedBookId(first.loc_id, user);
    return first;
  }
}

/**
 * The `loc_id` of the current ledger for the pages that work on it: the stored
 * one, or, when none is stored, the choice of `currentBook`; 0 when there is no
 * ledger at all.
 */
export async function currentBookId(): Promise<bigint> {
  const stored = await Prefs.instance().usedBookId();
  if (stored !== 0n) return stored;
  return (await currentBook())?.loc_id ?? 0n;
}
