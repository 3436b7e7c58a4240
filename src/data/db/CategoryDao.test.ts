/*
 * Exercises the category table's DAO against a database that `freshDb` opens anew before each
 * test. Rows come from the `category` helper with hand-picked ids and dates, so the expected order
 * and survivors can be worked out from the literals. The last test drops the database again to
 * reach the null branches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { CategoryType, SyncStatus } from '../records/enums';
import { CategoryRow } from '../records/CategoryRow';
import { CategoryDao } from './CategoryDao';
import { DbHolder } from './DbHolder';
import type { Db } from './sql';
import { freshDb } from '../../test/fixtures';

/**
 * Larger than 2^53, so the id has to be a bigint: a plain number would lose its last digits.
 */
const BOOK = 9_010_000_000_000_000_100n;
let db: Db;

/**
 * `over` is applied last, so it can also replace the ledger set here, as `{ book_id: 5n }` does.
 */
function category(locId: bigint, date: number, over: Partial<CategoryRow> = {}): CategoryRow {
  const row = CategoryRow.template(locId, CategoryType.outcome, '饮食', 'assets/outcome/0000.png', 4279216514, date);
  row.book_id = BOOK;
  return Object.assign(row, over);
}

beforeEach(async () => {
  ({ db } = await freshDb());
});

describe('CategoryDao', () => {
  it('lists a ledger oldest first and all newest first, without deleted ones', async () => {
    const dao = new CategoryDao();
    expect(await dao.insert(category(1n, 20))).toBe(true);
    expect(await dao.insertAll([category(2n, 10), category(3n, 30, { book_id: 5n }), category(4n, 5)])).toBe(true);
    expect(await dao.markDeleted(4n)).toBe(true);
    // Dates are 20, 10, 30 and 5 for ids 1 to 4. Id 3 is in ledger 5 and id 4 is deleted, which
    // leaves 10 before 20.
    expect((await dao.listByBook(BOOK)).map((c) => c.loc_id)).toEqual([2n, 1n]);
    expect((await dao.listAll()).map((c) => c.loc_id)).toEqual([3n, 1n, 2n]);
  });

  it('marks a first level deleted without its second level', async () => {
    const dao = new CategoryDao();
    await dao.insertAll([category(1n, 1), category(2n, 2, { p_loc_id: 1n })]);
    await dao.markDeleted(1n);
    expect((await dao.listAll()).map((c) => c.loc_id)).toEqual([2n]);
  });

  it('stores none of a batch whose second insert fails', async () => {
    const bad = category(2n, 2);
    // A fractional colour is refused with a TypeError. The trigger below covers the other way to
    // fail: the database itself aborting on the second row.
    bad.color = 1.5;
    await expect(new CategoryDao().insertAll([category(1n, 1), bad])).rejects.toThrow(TypeError);
    await db.exec(
      "CREATE TRIGGER stop BEFORE INSERT ON `category` WHEN NEW.`loc_id` = 2 BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(new CategoryDao().insertAll([category(1n, 1), category(2n, 2)])).rejects.toThrow('full');
    expect(await new CategoryDao().listAll()).toEqual([]);
  });

  it('marks synchronised only the categories read unchanged, deleting those read at 3', async () => {
    const dao = new CategoryDao();
    await dao.insertAll([category(1n, 1), category(2n, 2), category(3n, 3, { sync_status: SyncStatus.deleted })]);
    const read = await dao.listUnsynced();
    // Changes row 2 after the read, so its stored status no longer equals the one in `read` and
    // the marking has to pass it over.
    await dao.markDeleted(2n);
    await dao.markSyncedAsRead(read);
    expect((await dao.listUnsynced()).map((c) => [c.loc_id, c.sync_status])).toEqual([[2n, SyncStatus.deleted]]);
    // Row 1 went to 0, row 2 kept its later deletion, and row 3, read at 3, is gone from the
    // table.
    expect(await db.query('SELECT `loc_id`, `sync_status` FROM `category` ORDER BY `id`')).toEqual([
      { loc_id: 1, sync_status: 0 },
      { loc_id: 2, sync_status: 3 },
    ]);
  });

  it('answers false or empty with no database open', async () => {
    platform.reset();
    DbHolder.reset();
    const dao = new CategoryDao();
    expect(await dao.insert(category(1n, 1))).toBe(false);
    expect(await dao.insertAll([category(1n, 1)])).toBe(false);
    expect(await dao.markDeleted(1n)).toBe(false);
    expect(await dao.listAll()).toEqual([]);
    expect(await dao.listByBook(BOOK)).toEqual([]);
  });
});
