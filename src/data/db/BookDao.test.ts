/*
 * Checks the ledger table's data access, including the operations that reach into accounts, bills
 * and categories. Each test gets a fresh database and a clock fixed at 5000, which is the `u_date`
 * expected after an edit, since the update methods take no date. `book` builds rows dated 1, so a
 * touched row can be told from an untouched one. Where the DAO's own reads are not enough, tests
 * query `db` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { SyncStatus } from '../records/enums';
import { Book } from '../records/Book';
import { CategoryRow } from '../records/CategoryRow';
import { BookDao } from './BookDao';
import { CategoryDao } from './CategoryDao';
import { DbHolder } from './DbHolder';
import type { Db } from './sql';
import {
  freshDb,
  newBank,
  newCategory,
  sampleBill,
  storeAccounts,
  storeBills,
  storeCategories,
} from '../../test/fixtures';

/**
 * Both ids are beyond 2^53 and differ by 1, so as plain numbers they would round to the same
 * value; a lost bigint conversion would mix up the two ledgers.
 */
const L1 = 9_010_000_000_000_000_001n;
const L2 = 9_010_000_000_000_000_002n;
let db: Db;

function book(locId: bigint, status: number, over: Partial<Book> = {}): Book {
  return new Book({
    loc_id: locId,
    name: 'n',
    mark: 'm',
    budget: 0,
    is_sys: 0,
    sync_status: status,
    c_date: 1,
    u_date: 1,
    ...over,
  });
}

/**
 * Finds deleted ledgers too, unlike `listAll`, so tests can look at a row after its removal.
 */
async function stored(locId: bigint): Promise<Book | null> {
  return new BookDao().findByLocId(locId);
}

beforeEach(async () => {
  ({ db } = await freshDb());
  vi.useFakeTimers({ now: 5_000 });
});
// Gives the real clock back, so that the fixed time does not outlast the test.
afterEach(() => vi.useRealTimers());

describe('BookDao', () => {
  it('stores, finds and lists ledgers, leaving deleted ones out of the list only', async () => {
    const dao = new BookDao();
    expect(await dao.insert(book(L1, SyncStatus.added))).toBe(true);
    expect(await dao.insertAll([book(L2, SyncStatus.synced), book(3n, SyncStatus.deleted)])).toBe(true);
    // An empty batch answers false even though nothing went wrong; callers cannot read false as a
    // failure alone.
    expect(await dao.insertAll([])).toBe(false);
    expect((await dao.listAll()).map((b) => b.loc_id)).toEqual([L1, L2]);
    expect(await stored(3n)).toMatchObject({ loc_id: 3n, sync_status: SyncStatus.deleted });
    expect(await stored(4n)).toBeNull();
  });

  // Only a synchronised ledger moves to another status. An added one must stay added, and renaming
  // a deleted one must not bring it back.
  it.each([
    [SyncStatus.synced, SyncStatus.changed],
    [SyncStatus.added, SyncStatus.added],
    [SyncStatus.changed, SyncStatus.changed],
    [SyncStatus.deleted, SyncStatus.deleted],
  ])('renames a ledger at %i, leaving it at %i', async (before, after) => {
    await new BookDao().insert(book(L1, before));
    // The apostrophe, percent sign and underscore must arrive as plain text. The empty remark
    // leaves the stored `m` in place.
    expect(await new BookDao().update(L1, "Tom's 100%_book", '')).toBe(true);
    expect(await stored(L1)).toMatchObject({ name: "Tom's 100%_book", mark: 'm', u_date: 5_000, sync_status: after });
  });

  it('changes nothing, not even u_date, for an empty name and remark', async () => {
    await new BookDao().insert(book(L1, SyncStatus.synced));
    expect(await new BookDao().update(L1, '', '')).toBe(true);
    // Compares the whole record: `u_date` is still 1 and the status still synchronised, so a call
    // without changes does not queue the ledger for upload.
    expect(await stored(L1)).toEqual(book(L1, SyncStatus.synced));
  });

  it('sets a budget and marks only a synchronised ledger changed', async () => {
    await new BookDao().insertAll([book(L1, SyncStatus.synced), book(L2, SyncStatus.added)]);
    await new BookDao().updateBudget(L1, 150000);
    await new BookDao().updateBudget(L2, 1);
    expect(await stored(L1)).toMatchObject({ budget: 150000, u_date: 5_000, sync_status: SyncStatus.changed });
    expect(await stored(L2)).toMatchObject({ budget: 1, sync_status: SyncStatus.added });
  });

  it("removes a ledger's accounts, bills and categories and marks it deleted", async () => {
    await new BookDao().insertAll([book(L1, SyncStatus.synced), book(L2, SyncStatus.synced)]);
    // Both ledgers get an account and a category with the same `loc_id` 1, so a removal that went
    // by `loc_id` instead of `book_id` would also hit the other ledger's rows.
    for (const owner of [L1, L2]) {
      await storeAccounts(newBank(0n, owner, { loc_id: 1n }));
      await storeBills(Object.assign(sampleBill(), { book_id: owner }));
      await storeCategories(newCategory(0n, owner, { loc_id: 1n }));
    }
    expect(await new BookDao().remove(book(L1, SyncStatus.synced))).toBe(true);
    // The ledger's own row stays, marked deleted, while the rows that belonged to it are gone from
    // their tables.
    expect((await stored(L1))?.sync_status).toBe(SyncStatus.deleted);
    for (const table of ['bank', 'record', 'category']) {
      const rows = await db.query(`SELECT \`book_id\` FROM \`${table}\``);
      // Each table held one row per ledger; exactly the one of L2 may be left.
      expect(rows).toEqual([{ book_id: L2 }]);
    }
  });

  it('writes a new ledger with its categories all together, or nothing of them', async () => {
    // `book_id` comes after the spread, so it replaces whatever the template holds there.
    const category = (locId: bigint, color: number) =>
      new CategoryRow({ ...CategoryRow.template(locId, 0, 'c', 'i', color, 1), book_id: L1 });
    expect(await new BookDao().insertWithCategories(book(L1, 1), [category(11n, 1), category(12n, 2)])).toBe(true);
    expect((await new CategoryDao().listByBook(L1)).map((c) => c.loc_id)).toEqual([11n, 12n]);
    // the second category cannot be bound: the ledger and the first category go too
    await expect(
      new BookDao().insertWithCategories(book(L2, 1), [category(21n, 1), category(22n, 0.5)]),
    ).rejects.toThrow();
    expect(await stored(L2)).toBeNull();
    // Category 21 is valid by itself and would still be here if the inserts were not undone
    // together.
    expect(await db.query('SELECT `loc_id` FROM `category` WHERE `loc_id`=21')).toEqual([]);
  });

  it('marks synchronised only the ledgers read unchanged', async () => {
    const dao = new BookDao();
    await dao.insertAll([book(L1, SyncStatus.added), book(L2, SyncStatus.changed), book(3n, SyncStatus.deleted)]);
    const read = await dao.listUnsynced();
    // L2 was already at changed, so this rename does not alter its status; what differs from the
    // row read is its name and its `u_date`, now 5000 instead of 1.
    await dao.update(L2, 'renamed', '');
    expect(await dao.markSyncedAsRead(read)).toBe(true);
    expect((await dao.listUnsynced()).map((b) => [b.loc_id, b.name])).toEqual([[L2, 'renamed']]);
    expect(await stored(L1)).toMatchObject({ sync_status: SyncStatus.synced });
    // Once its deletion counts as synchronised, a deleted ledger is taken out of the table,
    // whereas L1 stays as synchronised.
    expect(await stored(3n)).toBeNull();
    // Without a list to compare with, this marks whatever is left, including the renamed L2 that
    // the call above spared.
    expect(await dao.markSynced()).toBe(true);
    expect(await dao.listUnsynced()).toEqual([]);
  });

  it('answers false, null or empty with no database open', async () => {
    platform.reset();
    DbHolder.reset();
    const dao = new BookDao();
    expect(await dao.insert(book(L1, 1))).toBe(false);
    expect(await dao.update(L1, 'a', 'b')).toBe(false);
    expect(await dao.findByLocId(L1)).toBeNull();
    expect(await dao.remove(book(L1, 1))).toBe(false);
    expect(await dao.listAll()).toEqual([]);
    // There is no answer to check here; the call just must not throw without a database.
    await dao.updateBudget(L1, 1);
    expect(await dao.insertAll([book(L1, 1)])).toBe(false);
    expect(await dao.insertWithCategories(book(L1, 1), [])).toBe(false);
    expect(await dao.listUnsynced()).toEqual([]);
    expect(await dao.markSynced()).toBe(false);
    // False comes from the missing database here, as every other write in this test answers.
    expect(await dao.markSyncedAsRead([])).toBe(false);
  });
});
