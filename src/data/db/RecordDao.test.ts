/*
 * Drives `RecordDao` against a working SQL database and checks two things together: the bills it
 * stores and the account balances it moves for them. `beforeEach` puts a new database into the
 * shared `db` with two accounts at balance 0, and the helpers read that variable when called. A
 * typical test stores a bill with `stored`, edits a copy of it, passes the copy to `update` or
 * `remove`, and then looks at the rows. The checks in `bank` and `statusOf` use plain SQL, so they
 * also see the deleted rows that the list methods leave out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { CategoryType, SyncStatus } from '../records/enums';
import { BillRecord, type BillRecordFields } from '../records/BillRecord';
import { CategoryInfo, CategoryRef } from '../records/CategoryRef';
import { DbHolder } from './DbHolder';
import { BalanceRangeError, RecordDao } from './RecordDao';
import type { Db } from './sql';
import { BankDao } from './BankDao';
import { freshDb, newBank, sampleBill, storeAccounts } from '../../test/fixtures';

/**
 * The ids lie far above 2^53, where neighbouring doubles are 1024 apart. Passed through a number,
 * `A`, `B` and `BOOK` would all become 9010000000000000000, so a lost digit makes the tests fail
 * instead of going unnoticed.
 */
const A = 9_010_000_000_000_000_001n;
const B = 9_010_000_000_000_000_002n;
const BOOK = 9_010_000_000_000_000_100n;

let db: Db;

/**
 * Builds a bill without storing it. `over` is applied last and wins over both the sample and the
 * account and ledger set here. Without overrides it is an expense of 1250 on account `A`, the
 * number behind most balances expected below.
 */
function bill(over: Partial<BillRecordFields> = {}): BillRecord {
  return Object.assign(sampleBill(), { from_bank_id: A, book_id: BOOK }, over);
}

/**
 * The status is a parameter because a balance move treats it differently: 0 turns into 2, while 1
 * and 3 stay as they are.
 */
async function addBank(locId: bigint, status: number, balance = 0): Promise<void> {
  await storeAccounts(
    newBank(0n, BOOK, { loc_id: locId, name: 'b', balance, sync_status: status, c_date: 1, u_date: 1 }),
  );
}

/**
 * The account must exist, since a missing row throws here. Plain SQL is used because
 * `BankDao.listByBook` would hide an account at status 3.
 */
async function bank(locId: bigint): Promise<{ balance: number; status: number }> {
  const [row] = await db.query('SELECT `balance`, `sync_status` FROM `bank` WHERE `loc_id`=?', [locId]);
  return { balance: Number(row.balance), status: Number(row.sync_status) };
}

/** Stores a bill and answers it as read back. */
async function stored(over: Partial<BillRecordFields> = {}): Promise<BillRecord> {
  const dao = new RecordDao();
  expect(await dao.insert(bill(over))).toBe(true);
  // The highest id belongs to the bill just inserted. Reading it back gives the caller the id
  // assigned by the table, which `update` and `remove` need to find the row.
  const [row] = await db.query('SELECT * FROM `record` ORDER BY `id` DESC LIMIT 1');
  return BillRecord.fromMap(row);
}

async function statusOf(id: number): Promise<number | undefined> {
  // The cast adds `undefined` to the row type, because a synchronised deletion takes the row out
  // of the table and the tests must tell that apart from a status.
  const [row] = (await db.query('SELECT `sync_status` FROM `record` WHERE `id`=?', [id])) as (
    Awaited<ReturnType<typeof db.query>>[number] | undefined
  )[];
  return row === undefined ? undefined : Number(row.sync_status);
}

// Both accounts start as synchronised, so a status of changed afterwards shows that a bill touched
// them. The new database also restarts the row ids, which some tests count from 1.
beforeEach(async () => {
  ({ db } = await freshDb());
  await addBank(A, SyncStatus.synced);
  await addBank(B, SyncStatus.synced);
});

describe('RecordDao balances', () => {
  it('moves an expense out of its account and back on removal', async () => {
    const r = await stored();
    expect(await bank(A)).toEqual({ balance: -1250, status: SyncStatus.changed });
    expect(await new RecordDao().remove(r)).toBe(true);
    expect((await bank(A)).balance).toBe(0);
  });

  // Each case is a change laid over a stored expense of 1250 on `A`, with the balances expected
  // afterwards. The old effect is taken back before the new one counts: moving to `B` with 2000
  // gives A = -1250 + 1250 = 0 and B = -2000, and turning it into an income gives A = -1250 + 1250
  // + 1250 = 1250.
  it.each([
    ['a larger amount on the same account', { amount: 2000 }, { A: -2000, B: 0 }],
    ['only the remark', { mark: 'x' }, { A: -1250, B: 0 }],
    ['another account', { from_bank_id: B }, { A: 0, B: -1250 }],
    ['another account and amount', { from_bank_id: B, amount: 2000 }, { A: 0, B: -2000 }],
    [
      'an income of the same account',
      { type: CategoryType.income, from_bank_id: 0n, to_bank_id: A },
      { A: 1250, B: 0 },
    ],
    ['no account', { from_bank_id: 0n }, { A: 0, B: 0 }],
  ])('moves the difference when changed to %s', async (_name, change, balances) => {
    const r = await stored();
    const edited = r.copy();
    Object.assign(edited, change);
    expect(await new RecordDao().update(edited)).toBe(true);
    expect((await bank(A)).balance).toBe(balances.A);
    expect((await bank(B)).balance).toBe(balances.B);
    const [after] = await new RecordDao().listAll();
    // Compares the whole bill, so an edit that moved the balance but dropped a field would fail.
    // The status stays at added because the stored row had not been synchronised yet.
    expect(after).toEqual(new BillRecord({ ...edited, sync_status: SyncStatus.added }));
  });

  // An account id of 0 means no account. The unchanged status shows that the account row was not
  // written at all, not even with a shift of 0.
  it('moves no balance for a bill without accounts', async () => {
    await stored({ from_bank_id: 0n, to_bank_id: 0n });
    expect(await bank(A)).toEqual({ balance: 0, status: SyncStatus.synced });
  });

  // An account at 3 that was set to changed would show up in the ledger's list again. The balances
  // still move: 100 - 1250 = -1150 for the expense, 100 + 1250 = 1350 for the income, and back to
  // 100 on its removal.
  it('keeps an account at 1 or 3 at its status while moving its balance', async () => {
    const NEW = 77n;
    const GONE = 78n;
    await addBank(NEW, SyncStatus.added, 100);
    await addBank(GONE, SyncStatus.deleted, 100);
    await stored({ from_bank_id: NEW });
    const r = await stored({ from_bank_id: 0n, to_bank_id: GONE, type: CategoryType.income });
    expect(await bank(NEW)).toEqual({ balance: -1150, status: SyncStatus.added });
    expect(await bank(GONE)).toEqual({ balance: 1350, status: SyncStatus.deleted });
    await new RecordDao().remove(r);
    expect(await bank(GONE)).toEqual({ balance: 100, status: SyncStatus.deleted });
  });

  it('credits an account once when a bill is removed twice, by the stored values', async () => {
    const r = await stored();
    // The copy claims 999,999 on `B`, but the removal must reverse what the stored row holds, 1250
    // on `A`. The second removal finds the row already deleted and answers false, so the account
    // is not credited again.
    const stale = r.copy();
    stale.amount = 999_999;
    stale.from_bank_id = B;
    expect(await new RecordDao().remove(stale)).toBe(true);
    expect(await bank(A)).toEqual({ balance: 0, status: SyncStatus.changed });
    expect((await bank(B)).balance).toBe(0);
    expect(await new RecordDao().remove(r)).toBe(false);
    expect((await bank(A)).balance).toBe(0);
  });

  it('refuses to update a bill that is deleted or missing', async () => {
    const r = await stored();
    await new RecordDao().remove(r);
    const edited = r.copy();
    edited.amount = 5000;
    // With this status written, the edit would bring the deleted bill back. The update has to
    // judge by the stored row and refuse.
    edited.sync_status = SyncStatus.changed;
    expect(await new RecordDao().update(edited)).toBe(false);
    expect(await statusOf(r.id)).toBe(SyncStatus.deleted);
    expect((await bank(A)).balance).toBe(0);
    expect(await new RecordDao().update(bill({ id: 999 }))).toBe(false);
    // The one row is the deleted bill: updating the unknown id 999 did not insert anything.
    expect(await db.query('SELECT count(*) AS n FROM `record`')).toEqual([{ n: 1 }]);
  });

  it('writes a bill and its shifts together or not at all', async () => {
    // The trigger makes any balance change of account `B` fail; the long number is the value of
    // `B` written out. Bills on `A` alone still work, so a failure comes after part of the work
    // may be done, and only a rollback leaves `A` and the bill as they were.
    await db.exec(
      "CREATE TRIGGER no_shift BEFORE UPDATE OF `balance` ON `bank` WHEN NEW.`loc_id` = 9010000000000000002 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(new RecordDao().insert(bill({ from_bank_id: A, to_bank_id: B }))).rejects.toThrow('disk full');
    expect(await new RecordDao().listAll()).toEqual([]);
    expect((await bank(A)).balance).toBe(0);
    const r = await stored();
    const moved = r.copy();
    moved.from_bank_id = B;
    await expect(new RecordDao().update(moved)).rejects.toThrow('disk full');
    expect((await new RecordDao().listAll())[0].from_bank_id).toBe(A);
    expect((await bank(A)).balance).toBe(-1250);
  });
});

describe('RecordDao balances at the edge of the safe range', () => {
  // Beyond this limit a number no longer holds every integer exactly, so balances must stay
  // between -MAX and MAX, both ends included.
  const MAX = Number.MAX_SAFE_INTEGER;

  // Sets a balance that no bill accounts for, and puts the status back to 0 so that a later change
  // by the dao is visible.
  async function setBalance(locId: bigint, balance: number): Promise<void> {
    await db.run('UPDATE `bank` SET `balance`=?, `sync_status`=0 WHERE `loc_id`=?', [balance, locId]);
  }

  // Takes all columns of both tables, so a refused operation that altered only a status or a date
  // would be noticed too.
  async function snapshot(): Promise<unknown> {
    return [
      await db.query('SELECT * FROM `record` ORDER BY `id`'),
      await db.query('SELECT * FROM `bank` ORDER BY `id`'),
    ];
  }

  const income = { type: CategoryType.income, from_bank_id: 0n, to_bank_id: A, amount: 100 };

  // Each case prepares its data and returns the operation to be refused, without running it. This
  // lets the test take its snapshot between the two.
  it.each<[string, () => Promise<() => Promise<boolean>>]>([
    [
      'an income of 1 into an account at the top',
      async () => {
        await setBalance(A, MAX);
        return () => new RecordDao().insert(bill({ ...income, amount: 1 }));
      },
    ],
    [
      'an expense of 1 out of an account at the bottom',
      async () => {
        await setBalance(A, -MAX);
        return () => new RecordDao().insert(bill({ amount: 1 }));
      },
    ],
    [
      'an income raised by 1 past the top',
      async () => {
        // The income of 100 fills the account exactly to MAX. Raising it to 101 shifts the balance
        // by only 1, which is already too much.
        await setBalance(A, MAX - 100);
        const r = await stored(income);
        return () => new RecordDao().update(Object.assign(r.copy(), { amount: 101 }));
      },
    ],
    [
      'an expense turned into an income of the same amount',
      async () => {
        // Undoing the expense and adding the income shifts the balance by 2 * MAX, a step outside
        // the safe range itself. From 1 - MAX it would end at MAX + 1, one past the top.
        const r = await stored({ amount: MAX });
        await setBalance(A, 1 - MAX);
        return () => new RecordDao().update(Object.assign(r.copy(), income, { amount: MAX }));
      },
    ],
    [
      'an income moved to an account at the top',
      async () => {
        // Taking 100 back from `A` would be fine; only the credit to `B` goes past the top. The
        // refusal must therefore leave `A` and the bill untouched as well.
        const r = await stored(income);
        await setBalance(B, MAX);
        return () => new RecordDao().update(Object.assign(r.copy(), { to_bank_id: B }));
      },
    ],
    [
      'an expense removed from an account set to the top since',
      async () => {
        const r = await stored();
        await setBalance(A, MAX);
        return () => new RecordDao().remove(r);
      },
    ],
  ])('refuses %s and stores nothing of it', async (_name, arrange) => {
    const act = await arrange();
    const before = await snapshot();
    await expect(act()).rejects.toThrow(BalanceRangeError);
    expect(await snapshot()).toEqual(before);
    expect(await new BankDao().listByBook(BOOK)).toHaveLength(2);
  });

  // MAX - 100 + 100 lands exactly on the limit and is accepted. Changing only `refund` gives a
  // shift of 0, so the full account is no reason to refuse it. At the other end, 1 - MAX - 1 =
  // -MAX is accepted too.
  it('lets a balance reach either end, and a reimbursement on a full account moves nothing', async () => {
    await setBalance(A, MAX - 100);
    const r = await stored(income);
    expect(await bank(A)).toEqual({ balance: MAX, status: SyncStatus.changed });
    expect(await new RecordDao().update(Object.assign(r.copy(), { refund: 2 }))).toBe(true);
    expect((await bank(A)).balance).toBe(MAX);
    await setBalance(B, 1 - MAX);
    await stored({ from_bank_id: B, amount: 1 });
    expect((await bank(B)).balance).toBe(-MAX);
  });
});

describe('RecordDao statuses', () => {
  // The next status follows from the stored one: 1 stays 1, 0 becomes 2, and 2 stays 2. The status
  // in the caller's copy is set to a different value each time to show that it has no influence.
  it('follows the stored status on an edit, whatever the caller holds', async () => {
    const r = await stored();
    const edited = r.copy();
    edited.sync_status = SyncStatus.synced;
    edited.mark = 'a';
    await new RecordDao().update(edited);
    expect(await statusOf(r.id)).toBe(SyncStatus.added);
    await db.run('UPDATE `record` SET `sync_status`=0');
    edited.sync_status = SyncStatus.added;
    await new RecordDao().update(edited);
    expect(await statusOf(r.id)).toBe(SyncStatus.changed);
    await new RecordDao().update(edited);
    expect(await statusOf(r.id)).toBe(SyncStatus.changed);
  });

  // The deleted row has to stay until `markSynced`, as it is the only trace of the deletion that
  // an upload can read. The ordinary lists and the search leave it out meanwhile.
  it('keeps a removed bill for the upload only, and drops it once synchronised', async () => {
    const r = await stored({ mark: 'lunch' });
    await stored({ sync_status: SyncStatus.synced });
    const dao = new RecordDao();
    await dao.remove(r);
    expect(await dao.listAll()).toHaveLength(1);
    expect(await dao.listByBook(BOOK)).toHaveLength(1);
    expect(await dao.listByBank(A)).toHaveLength(1);
    expect(await dao.searchByRemark('lunch')).toEqual([]);
    expect(await dao.listUnsynced()).toMatchObject([{ id: r.id, sync_status: SyncStatus.deleted }]);
    expect(await dao.markSynced()).toBe(true);
    expect(await dao.listUnsynced()).toEqual([]);
    expect(await statusOf(r.id)).toBeUndefined();
  });

  it('marks as synchronised only what the upload read, unchanged', async () => {
    const dao = new RecordDao();
    const edited = await stored({ mark: 'edited later' });
    const deleted = await stored({ mark: 'deleted', sync_status: SyncStatus.synced });
    await dao.remove(deleted);
    const kept = await stored({ mark: 'kept at 2', sync_status: SyncStatus.synced });
    await dao.update(Object.assign(kept.copy(), { mark: 'kept at 2!' }));
    const plain = await stored({ mark: 'plain' });
    const read = await dao.listUnsynced();
    // One bill for each way to be unsynchronised, in the order stored: added, deleted, changed,
    // and a second added one that is left alone afterwards.
    expect(read.map((r) => r.sync_status)).toEqual([1, 3, 2, 1]);

    // while the upload waits, the user works
    await dao.update(Object.assign(edited.copy(), { amount: 1 }));
    await dao.update(Object.assign(read[2].copy(), { mark: 'edited again' }));
    const added = await stored({ mark: 'added meanwhile' });

    expect(await dao.markSyncedAsRead(read)).toBe(true);
    const left = await dao.listUnsynced();
    // The two bills edited since the read and the one added later still wait for the next upload.
    // Of the others, the deleted row is gone and the plain one is at 0.
    expect(left.map((r) => [r.id, r.sync_status])).toEqual([
      [edited.id, SyncStatus.added],
      [kept.id, SyncStatus.changed],
      [added.id, SyncStatus.added],
    ]);
    expect(await statusOf(deleted.id)).toBeUndefined();
    expect(await statusOf(plain.id)).toBe(SyncStatus.synced);
  });

  // The bill was read at status 1 and is at 3 by the time it is marked. Setting it to 0 would undo
  // the deletion, and dropping the row would keep the deletion from being uploaded.
  it('keeps a deletion made after the read', async () => {
    const dao = new RecordDao();
    const r = await stored();
    const read = await dao.listUnsynced();
    await dao.remove(r);
    await dao.markSyncedAsRead(read);
    expect(await statusOf(r.id)).toBe(SyncStatus.deleted);
  });
});

describe('RecordDao lists', () => {
  it('finds bills from midnight up to, not including, the next midnight, newest first', async () => {
    // Months count from 0, so this is 1 May in local time. Of the five dates, `midnight - 1` and
    // `next` fall outside the half-open range, and the bill stored after the loop is inside it but
    // in another ledger.
    const midnight = new Date(2024, 4, 1).getTime();
    const next = new Date(2024, 4, 2).getTime();
    for (const date of [midnight - 1, midnight, midnight + 5, next - 1, next]) await stored({ date });
    await stored({ date: midnight + 1, book_id: 5n });
    const found = await new RecordDao().listByBookBetween(midnight, next, BOOK);
    expect(found.map((r) => r.date)).toEqual([next - 1, midnight + 5, midnight]);
  });

  it('searches remarks with bound patterns', async () => {
    for (const mark of ["Tom's lunch", '100% off', 'a_b', 'axb', 'say "hi"', 'LUNCH']) await stored({ mark });
    const search = async (text: string) => (await new RecordDao().searchByRemark(text)).map((r) => r.mark);
    expect(await search("'")).toEqual(["Tom's lunch"]);
    expect(await search("'; DROP TABLE `record`; --")).toEqual([]);
    // LIKE ignores the case of ASCII letters, so the lower-case text also finds the remark in
    // capitals.
    expect(await search('lunch')).toEqual(["Tom's lunch", 'LUNCH']);
    expect(await search('"hi"')).toEqual(['say "hi"']);
    // the user's "_" and "%" are LIKE wildcards
    expect(await search('a_b')).toEqual(['a_b', 'axb']);
    expect(await search('')).toHaveLength(6);
  });

  it('lists an account of any ledger, and all bills newest first', async () => {
    await stored({ date: 1, to_bank_id: B, from_bank_id: 0n, type: CategoryType.income });
    await stored({ date: 2, from_bank_id: B, book_id: 5n });
    await stored({ date: 3 });
    const dao = new RecordDao();
    // An account matches on either side of a bill: the first has `B` as its target, the second as
    // its source and in ledger 5.
    expect((await dao.listByBank(B)).map((r) => r.date)).toEqual([2, 1]);
    expect((await dao.listAll()).map((r) => r.date)).toEqual([3, 2, 1]);
  });

  // Unlike `insert`, `insertAll` leaves the balances alone: two bills on `A` keep it at 0. An
  // empty batch answers false, and a date of 0.5 throws and takes the valid bill before it along.
  it('stores a batch whole or not at all, with no balance moves', async () => {
    const dao = new RecordDao();
    expect(await dao.insertAll([bill({ r_date: 1 }), bill({ r_date: 2, sync_status: SyncStatus.synced })])).toBe(true);
    expect((await dao.listAll()).map((r) => r.r_date)).toEqual([1, 2]);
    expect((await bank(A)).balance).toBe(0);
    expect(await dao.insertAll([])).toBe(false);
    const bad = bill({ r_date: 3 });
    bad.date = 0.5;
    await expect(dao.insertAll([bill({ r_date: 4 }), bad])).rejects.toThrow(TypeError);
    expect(await dao.listAll()).toHaveLength(2);
  });

  it('stores downloaded bills exactly, value for value', async () => {
    const food = new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 4279216514), null);
    const lunch = new CategoryRef(food.main.copy(), new CategoryInfo('午餐', 'assets/outcome/0001.png', 0));
    // equal categories as separate objects (a download parses one per bill), and near misses
    const categories = [
      food,
      food.copy(),
      lunch,
      lunch.copy(),
      new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 4279216515), null),
      new CategoryRef(new CategoryInfo('𠮷野家 😀', '', 0), new CategoryInfo('"\\\n', 'a"b', 1)),
    ];
    // The values sit at the edges of what a column or a conversion can hold: both ends of the
    // 64-bit range, 2^53 + 1 as an integer a double cannot represent, dates just outside 32 bits,
    // a NUL inside a remark, and characters made of surrogate pairs.
    const cases: Partial<BillRecordFields>[] = [
      { mark: '', img: '', from_bank_id: 0n, to_bank_id: 0n, amount: 0 },
      { mark: '𠮷 😀 non-BMP', img: 'x', book_id: 2n ** 63n - 1n, amount: Number.MAX_SAFE_INTEGER },
      { mark: '', img: 'x', from_bank_id: -(2n ** 63n), to_bank_id: 2n ** 53n + 1n, amount: Number.MIN_SAFE_INTEGER },
      { mark: 'a\u0000b', date: 2 ** 31, r_date: -(2 ** 31) - 1, amount: -1 },
      { mark: '𠮷 😀 non-BMP', from_bank_id: A, to_bank_id: A, date: -1, r_date: 0 },
      { mark: ' ', book_id: BOOK, from_bank_id: B, type: CategoryType.income, budget: 1, refund: 2 },
      { mark: '', from_bank_id: A, sync_status: SyncStatus.added },
    ];
    const bills = cases.map((over, i) => bill({ r_date: i, category: categories[i % categories.length], ...over }));
    expect(await new RecordDao().insertAll(bills)).toBe(true);
    const back = (await db.query('SELECT * FROM `record` ORDER BY `id`')).map((row) => BillRecord.fromMap(row));
    // The table numbers the rows from 1 in batch order, so the id is the only field that may
    // differ from the input.
    expect(back).toEqual(bills.map((b, i) => new BillRecord({ ...b, id: i + 1 })));
    expect((await bank(A)).balance).toBe(0);
  });

  it('stores a download of several slices all or none, and what the columns cannot hold as rows', async () => {
    const dao = new RecordDao();
    // Each bill has its own `date`, so the newest-first list is exactly the input reversed. Every
    // third remark is empty, and remarks repeat from index 20,000 on: bill 20,002 has the same
    // text as bill 2.
    const many = Array.from({ length: 25_001 }, (_, i) =>
      bill({ r_date: i, mark: i % 3 ? `备注 ${i % 20_000}` : '', from_bank_id: i % 2 ? A : B, date: i }),
    );
    // past the first slice, an id given as a number: from there on the bills go as rows, stored as before
    many[15_000].from_bank_id = 5 as unknown as bigint;
    expect(await dao.insertAll(many)).toBe(true);
    // `BigInt` brings the id given as the number 5 to the 5n that is read back, so both sides
    // compare equal.
    const shown = (r: BillRecord) => [r.r_date, r.mark, BigInt(r.from_bank_id)];
    expect((await dao.listAll()).map(shown).reverse()).toEqual(many.map(shown));
    await db.exec('DELETE FROM `record`');
    // 2^64 does not fit a 64-bit column, and 20,000 valid bills come before it. None of them may
    // remain; the table was emptied first so that an empty list proves it.
    many[20_000].book_id = 2n ** 64n;
    await expect(dao.insertAll(many)).rejects.toThrow(RangeError);
    expect(await dao.listAll()).toEqual([]);
  });

  it('fails a whole list on an unreadable row, and reads 64-bit values back', async () => {
    const r = await stored({ book_id: 2n ** 62n });
    expect((await new RecordDao().listByBook(2n ** 62n))[0].book_id).toBe(2n ** 62n);
    await stored();
    await db.run('UPDATE `record` SET `mark`=NULL WHERE `id`=?', [r.id]);
    await expect(new RecordDao().listAll()).rejects.toThrow(/"mark"/);
    // The remark is repaired first, so that the category is the only fault left. `{}` is valid
    // JSON but lacks the main category, and the error names that field. The other bill is
    // readable, yet the list fails instead of skipping the bad row.
    await db.run("UPDATE `record` SET `mark`='', `category`='{}' WHERE `id`=?", [r.id]);
    await expect(new RecordDao().listAll()).rejects.toThrow(/"main"/);
  });

  it('shares one parsed category between the bills of one list', async () => {
    await stored();
    await stored();
    const [a, b] = await new RecordDao().listAll();
    // `toBe` checks for the same object, not equal contents. Changing the category of one listed
    // bill in place would therefore change it for the other.
    expect(a.category).toBe(b.category);
  });
});

describe('RecordDao without a database', () => {
  it('answers false and empty lists', async () => {
    // `beforeEach` has already opened a database, so the holder is dropped here to get back to the
    // state before any open. Writes then answer false and reads an empty list, without throwing.
    platform.reset();
    DbHolder.reset();
    const dao = new RecordDao();
    expect(await dao.insert(bill())).toBe(false);
    expect(await dao.update(bill())).toBe(false);
    expect(await dao.remove(bill())).toBe(false);
    expect(await dao.insertAll([bill()])).toBe(false);
    expect(await dao.markSynced()).toBe(false);
    expect(await dao.markSyncedAsRead([bill()])).toBe(false);
    for (const list of [
      dao.listAll(),
      dao.listByBook(1n),
      dao.listByBank(1n),
      dao.searchByRemark(''),
      dao.listUnsynced(),
    ]) {
      expect(await list).toEqual([]);
    }
    expect(await dao.listByBookBetween(0, 1, 1n)).toEqual([]);
  });
});
