/*
 * Exercises the controller of the bill page without rendering, against a fresh database holding
 * one synchronised account. Bills are stored through the real DAOs and read back before a
 * controller is opened on them, so its copy matches a stored row. Results are checked in three
 * places: the controller's own fields, the rows in the database, and `events`, which gathers what
 * the event bus told its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankDao, DbHolder, RecordDao } from '../data/db';
import { CategoryType, RefundType, SyncStatus } from '../data/records/enums';
import { EventBus, EventSubscriber } from '../data/EventBus';
import { formatMillisDate } from '../data/format';
import { Bank, BillRecord, CategoryInfo, CategoryRef, type BillRecordFields } from '../data/records';
import type { Db } from '../platform';
import { holdNextCall } from './HomeControllerTesting';
import { RecordDetailController, recordTags } from './RecordDetailController';
import { freshDb, sampleBill } from '../test/fixtures';
import { waitUntil } from '../test/wait';

const CASH = 9_010_000_000_000_000_001n;
const BOOK = 9_010_000_000_000_000_100n;

let db: Db;
/**
 * One entry per announcement. `[[]]` means a single announcement naming no bill, and `[]` means
 * there was none.
 */
let events: BillRecord[][];

/**
 * Every account starts with 10000 cents, the figure the balance checks count from.
 */
async function addBank(locId: bigint, name: string, status: number): Promise<void> {
  const bank = new Bank({
    id: 0,
    loc_id: locId,
    book_id: BOOK,
    name,
    balance: 10_000,
    type: 1,
    sync_status: status,
    mark: '',
    c_date: 1,
    u_date: 1,
  });
  expect(await new BankDao().insert(bank)).toBe(true);
}

/** Stores a bill and answers it as the lists read it. */
async function stored(over: Partial<BillRecordFields> = {}): Promise<BillRecord> {
  const bill = Object.assign(sampleBill(), { book_id: BOOK, from_bank_id: CASH }, over);
  expect(await new RecordDao().insert(bill)).toBe(true);
  // `insert` answers only whether it worked, so the new bill is found as the one with the highest
  // id.
  const [latest] = (await new RecordDao().listByBook(BOOK)).sort((a, b) => b.id - a.id);
  return latest;
}

async function statusAndRefund(id: number): Promise<[number, number]> {
  // Read with plain SQL, so the row is seen whatever its status, including a bill marked deleted.
  const [row] = await db.query('SELECT `sync_status`, `refund` FROM `record` WHERE `id`=?', [id]);
  return [Number(row.sync_status), Number(row.refund)];
}

async function balance(locId: bigint): Promise<number> {
  return (await new BankDao().findByLocId(locId))!.balance;
}

async function opened(record: BillRecord): Promise<RecordDetailController> {
  const c = new RecordDetailController(record);
  // Called by hand and awaited, so the texts are complete when a test gets the controller.
  await c.onInit();
  return c;
}

beforeEach(async () => {
  ({ db } = await freshDb());
  events = [];
  EventBus.instance.subscribe(new EventSubscriber('test', (records) => events.push(records)));
  // Has to follow `freshDb`, because the account is written to the database opened there.
  await addBank(CASH, '现金', SyncStatus.synced);
});

afterEach(() => {
  // Spies sit on the DAO prototypes, which all tests share; one left in place would also break the
  // next test's setup.
  vi.restoreAllMocks();
});

describe('RecordDetailController texts', () => {
  it('shows an expense with its outflow account and "无" for the side it does not use', async () => {
    const r = await stored({ amount: 1250, mark: '' });
    const c = await opened(r);
    // `amountLine` keeps two decimals, so 1250 cents read "-¥12.50" here, while the home page
    // shows 12.5. The empty remark becomes "无".
    expect(c.texts).toEqual({
      amountLine: '-¥12.50',
      categoryLine: '饮食',
      outAccountName: '现金',
      inAccountName: '无',
      remarkLine: '无',
      billDateText: formatMillisDate(r.date, 'yyyy-MM-dd'),
      entryDateText: formatMillisDate(r.r_date, 'yyyy-MM-dd HH:mm:ss'),
    });
  });

  it('shows an income with its inflow account, a two-level category and its remark', async () => {
    const sub = new CategoryInfo('午饭', 'assets/outcome/0001.png', 0xff00ff00);
    // No account has the id 0n, so the outflow side falls back to "无". The income's amount carries
    // no sign.
    const r = await stored({
      type: CategoryType.income,
      amount: 1250,
      from_bank_id: 0n,
      to_bank_id: CASH,
      mark: '报销款',
      category: new CategoryRef(new CategoryInfo('工资', 'assets/income/0000.png', 0xff0000ff), sub),
    });
    const c = await opened(r);
    expect(c.texts).toMatchObject({
      amountLine: '¥12.50',
      categoryLine: '工资/午饭',
      outAccountName: '无',
      inAccountName: '现金',
      remarkLine: '报销款',
    });
  });

  it('still names an account that is marked deleted but not yet removed', async () => {
    const gone = 9_010_000_000_000_000_009n;
    // Marking an account deleted leaves its row in place, so an old bill can still look up the
    // name.
    await addBank(gone, '旧卡', SyncStatus.deleted);
    const c = await opened(await stored({ from_bank_id: gone }));
    expect(c.texts.outAccountName).toBe('旧卡');
  });

  it('keeps the texts empty until loaded and copies the route argument', () => {
    const arg = sampleBill();
    const c = new RecordDetailController(arg);
    expect(c.texts.amountLine).toBe('');
    // Another object with equal content: changing the shown bill leaves the caller's bill
    // untouched.
    expect(c.shownRecord).not.toBe(arg);
    expect(c.shownRecord).toEqual(arg);
    // A plain object fails the `instanceof` check even though it has an id.
    expect(() => new RecordDetailController({ id: 1 } as unknown as BillRecord)).toThrow(TypeError);
  });

  it('does not let a slow load of the old bill overwrite the edited one', async () => {
    const r = await stored({ amount: 100 });
    const c = new RecordDetailController(r);
    // Only the next lookup is held. `loadTexts` reaches it before its first await, so the first
    // load takes the hold and the load started by `showEdited` runs freely.
    const release = holdNextCall(BankDao.prototype, 'findByLocId');
    const first = c.loadTexts(c.shownRecord);
    c.showEdited(Object.assign(r.copy(), { amount: 2000 }));
    // `showEdited` returns no promise, so the new text has to be polled for.
    await waitUntil(() => expect(c.texts.amountLine).toBe('-¥20.00'));
    release();
    // The old load now resumes, finds that it is no longer current, and returns without writing.
    // Otherwise the line would go back to "-¥1.00".
    await first;
    expect(c.texts.amountLine).toBe('-¥20.00');
  });
});

describe('RecordDetailController tags', () => {
  // The labels are compared in order: type first, then budget, then refund. "\n" inside a label
  // stacks its two characters.
  it.each([
    ['an expense in the budget waiting for reimbursement', { budget: 1, refund: 1 }, ['支\n出', '预\n算', '待报']],
    ['a reimbursed expense outside the budget', { budget: 0, refund: 2 }, ['支\n出', '已报']],
    ['an income', { type: 1, budget: 0, refund: 0 }, ['收入']],
  ])('%s', (_name, over, labels) => {
    expect(recordTags(Object.assign(sampleBill(), over)).map((t) => t.label)).toEqual(labels);
  });
});

describe('RecordDetailController actions', () => {
  it.each([
    ['synchronised', SyncStatus.synced, SyncStatus.changed],
    ['not yet uploaded', SyncStatus.added, SyncStatus.added],
  ])('"退回" on a %s bill stores it reimbursed, tells the lists and closes', async (_n, before, after) => {
    const r = await stored({ refund: RefundType.inRefund });
    // The status is set in the row by SQL and on the bill in hand below, so both agree before the
    // action, whatever status the insert gave.
    await db.run('UPDATE `record` SET `sync_status`=? WHERE `id`=?', [before, r.id]);
    const back = vi.fn();
    const c = await opened(Object.assign(r, { sync_status: before }));
    // Two taps at once: the second call starts while the first is still running, yet there must be
    // one announcement and one close.
    await Promise.all([c.markRefunded(back), c.markRefunded(back)]);
    expect(await statusAndRefund(r.id)).toEqual([after, RefundType.refunded]);
    expect(events).toEqual([[]]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(recordTags(c.shownRecord).map((t) => t.label)).toContain('已报');
  });

  it('"退回" still tells the lists and closes when the store fails', async () => {
    const c = await opened(await stored({ refund: RefundType.inRefund }));
    // The rejection is caught inside `markRefunded`; the awaited call must not throw, and the
    // steps after the store still run.
    vi.spyOn(RecordDao.prototype, 'update').mockRejectedValue(new Error('disk I/O error'));
    const back = vi.fn();
    await c.markRefunded(back);
    expect(events).toEqual([[]]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('"删除" marks the bill deleted, gives the amount back and tells the lists with it', async () => {
    const r = await stored({ amount: 1250 });
    // Storing the expense already took 1250 from the account, leaving 8750. The deletion has to
    // add exactly that back.
    expect(await balance(CASH)).toBe(10_000 - 1250);
    const c = await opened(r);
    expect(await c.deleteRecord()).toBe(true);
    // The row stays with the status deleted, so it can still be queried by its id.
    expect((await statusAndRefund(r.id))[0]).toBe(SyncStatus.deleted);
    expect(await balance(CASH)).toBe(10_000);
    expect(events).toEqual([[c.shownRecord]]);
  });

  it('answers false and tells nobody when the store refuses the removal', async () => {
    const c = await opened(await stored());
    // Comes after `opened`, which still needs the database. The removal then fails, which must
    // surface as false and not as a thrown error.
    DbHolder.reset(); // no database open
    expect(await c.deleteRecord()).toBe(false);
    expect(events).toEqual([]);
  });
});
