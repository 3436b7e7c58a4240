/*
 * Tests how an account's bills are split into months and how the controller loads them.
 * `groupByMonth` is fed plain records without a database, while the `reload` tests store accounts
 * and bills first and then compare the controller's fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankDao, RecordDao } from '../data/db';
import { CategoryType, RefundType, SyncStatus } from '../data/records/enums';
import type { BillRecord } from '../data/records';
import { BankDetailController, groupByMonth } from './BankDetailController';
import { signedInDb, TEST_BOOK, sampleBill, testBank } from '../test/fixtures';

const CARD = TEST_BOOK + 1n;
const OTHER = TEST_BOOK + 2n;

/**
 * The bill is paid from CARD unless `fields` says otherwise, since they are applied last and win.
 */
function bill(at: Date, fields: Partial<BillRecord> = {}): BillRecord {
  return Object.assign(sampleBill(), { date: at.getTime(), r_date: at.getTime(), from_bank_id: CARD, ...fields });
}

const card = testBank;

beforeEach(() => signedInDb(TEST_BOOK));

describe('groupByMonth', () => {
  // The two bills are only 40 minutes apart, on either side of midnight. Date counts months from
  // 0, so 5 is June, while the groups count from 1.
  it('splits at local midnight of the 1st, newest month first', () => {
    const groups = groupByMonth([bill(new Date(2024, 5, 1, 0, 10)), bill(new Date(2024, 4, 31, 23, 30))]);
    expect(groups.map((g) => [g.year, g.month, g.count])).toEqual([
      [2024, 6, 1],
      [2024, 5, 1],
    ]);
  });

  it('counts every bill by its type alone', () => {
    const may = (day: number) => new Date(2024, 4, day, 12);
    const records = [
      bill(may(20), { amount: 1250, refund: RefundType.refunded, budget: 0 }),
      bill(may(10), { amount: 10_000, type: CategoryType.income, from_bank_id: 0n, to_bank_id: CARD }),
      bill(may(5), { amount: 300, to_bank_id: OTHER }),
    ];
    // Expenses are 1250 + 300 = 1550: the refunded bill counts in full, and so does the one that
    // names a second account.
    const [g] = groupByMonth(records);
    expect([g.expenseSum, g.incomeSum, g.count]).toEqual([1550, 10_000, 3]);
    expect(g.records).toEqual(records);
  });
});

describe('BankDetailController.reload', () => {
  it('takes the stored account and its bills in or out, without deleted ones', async () => {
    await new BankDao().insert(card({ balance: 4200 }));
    const dao = new RecordDao();
    await dao.insert(bill(new Date(2024, 4, 3), { amount: 100 }));
    await dao.insert(
      bill(new Date(2024, 4, 4), { amount: 200, type: CategoryType.income, from_bank_id: 0n, to_bank_id: CARD }),
    );
    // This bill of another account and the deleted one below must both stay out, which leaves 100
    // spent, 200 earned and a count of 2.
    await dao.insert(bill(new Date(2024, 4, 5), { amount: 400, from_bank_id: OTHER }));
    const gone = Object.assign(bill(new Date(2024, 4, 6), { amount: 800 }), { sync_status: SyncStatus.deleted });
    await dao.insert(gone);

    // The page's own copy starts with balance 0, so any other balance afterwards comes from the
    // stored row.
    const c = new BankDetailController(card({ balance: 0 }));
    await c.reload();
    expect(c.account).toEqual(await new BankDao().findByLocId(CARD));
    expect(c.account.balance).not.toBe(0);
    expect(c.groups.map((g) => [g.month, g.expenseSum, g.incomeSum, g.count])).toEqual([[5, 100, 200, 2]]);
  });

  it('keeps the given account when none is stored, and answers no months for no bills', async () => {
    const given = card();
    const c = new BankDetailController(given);
    await c.reload();
    // Compared by identity: with no stored row, `reload` must leave the very object it was given.
    expect(c.account).toBe(given);
    expect(c.groups).toEqual([]);
  });

  it('shows each bill once when two reloads overlap', async () => {
    await new BankDao().insert(card());
    await new RecordDao().insert(bill(new Date(2024, 4, 3)));
    const c = new BankDetailController(card());
    // Both loads are under way together; the bill would count twice if they added to one shared
    // list.
    await Promise.all([c.reload(), c.reload()]);
    expect(c.groups.map((g) => g.count)).toEqual([1]);
  });
});
