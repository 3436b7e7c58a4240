/*
 * Tests the grouping helpers and the statistics controller against a real record store and a faked
 * clock. Controller tests store bills, start a controller in a chosen month and compare its
 * totals, day list and category groups. The clock must be set before the controller starts,
 * because its month comes from there. Later cases cover the order of overlapping loads and the
 * event bus subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordDao } from '../../data/db';
import { CategoryType, RefundType } from '../../data/records/enums';
import { EventBus } from '../../data/EventBus';
import { CategoryInfo, CategoryRef, type BillRecord, type BillRecordFields } from '../../data/records';
import { dayKey, groupByCategory, groupByDay } from './grouping';
import { StatisticsController, STATISTICS_SUBSCRIBER } from './StatisticsController';
import { newBook, sampleBill, signedInDb, storeLedgers } from '../../test/fixtures';
import { Prefs } from '../../data/Prefs';
import { waitUntil } from '../../test/wait';

const USER = '901';
const BOOK = 9_010_000_000_000_000_100n;
const OTHER_BOOK = 9_010_000_000_000_000_200n;

/**
 * Local time with the month counted from 1; the hour defaults to noon, well away from both day
 * boundaries.
 */
function at(y: number, m: number, d: number, h = 12, min = 0): number {
  return new Date(y, m - 1, d, h, min).getTime();
}

/**
 * The overrides are applied last, so a test can replace any default, the ledger included.
 */
function bill(over: Partial<BillRecordFields>): BillRecord {
  return Object.assign(sampleBill(), { book_id: BOOK, refund: 0, budget: 1 }, over);
}

/**
 * Builds new CategoryInfo objects on each call, so a test may change one bill's icon without
 * touching another's.
 */
function ref(main: string, sub: string | null = null): CategoryRef {
  return new CategoryRef(
    new CategoryInfo(main, `assets/outcome/${main}.png`, 0xff112233),
    sub === null ? null : new CategoryInfo(sub, `assets/outcome/${sub}.png`, 0xff445566),
  );
}

async function store(...bills: BillRecord[]): Promise<void> {
  for (const b of bills) expect(await new RecordDao().insert(b)).toBe(true);
}

/** A controller of the month of `now`, loaded and subscribed. */
async function started(now: number): Promise<StatisticsController> {
  // Comes before the constructor and onInit, so that the controller sees `now` as the current
  // time.
  vi.setSystemTime(now);
  const c = new StatisticsController();
  await c.onInit();
  return c;
}

describe('grouping', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('puts a bill at 23:59 on its day and one at midnight on the next, keys in order of first appearance', () => {
    // Set before the first at() call, which reads the local zone. Clocks there go forward on 8
    // March 2026, so that day has only 23 hours.
    process.env.TZ = 'America/New_York';
    const late = bill({ date: at(2026, 3, 7, 23, 59), amount: 1 });
    const midnight = bill({ date: at(2026, 3, 8, 0, 0), amount: 2 });
    const afterChange = bill({ date: at(2026, 3, 8, 23, 30), amount: 3 });
    const days = groupByDay([afterChange, midnight, late]);
    // Comparing the spread keys as an array checks their order too: the 8th comes first because
    // its bill leads the list.
    expect([...days.keys()]).toEqual([20260308, 20260307]);
    expect(days.get(20260308)).toEqual([afterChange, midnight]);
    expect(dayKey(new Date(late.date))).toBe(20260307);
  });

  it('groups by first-level name and type; second levels and icons make no new group', () => {
    const lunch = bill({ category: ref('饮食', '午饭') });
    const dinner = bill({ category: ref('饮食', '晚饭') });
    dinner.category.main.icon = 'assets/outcome/0001.png';
    // Same name as lunch but another type, so it must get a group of its own.
    const refundIncome = bill({ type: CategoryType.income, category: ref('饮食') });
    const taxi = bill({ category: ref('交通') });
    const groups = groupByCategory([lunch, refundIncome, taxi, dinner]);
    // Dinner comes last in the input yet joins lunch's group, which keeps the place of its first
    // bill.
    expect(groups).toEqual([[lunch, dinner], [refundIncome], [taxi]]);
  });
});

describe('StatisticsController', () => {
  beforeEach(async () => {
    // Only Date is faked; real timers keep running for asynchronous work and waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signedInDb(BOOK, BigInt(USER));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts every bill of the month by its type, refunded ones included, in days newest first', async () => {
    await store(
      bill({ date: at(2026, 12, 3), amount: 300 }),
      bill({ date: at(2026, 12, 3, 18), amount: 1000, refund: RefundType.refunded, category: ref('交通') }),
      bill({ date: at(2026, 12, 10), amount: 1200, refund: RefundType.inRefund, budget: 0 }),
      bill({ date: at(2026, 12, 10, 9), amount: 550, type: CategoryType.income, category: ref('工资') }),
      // outside the month, of another ledger, deleted
      bill({ date: at(2026, 11, 30, 23, 59), amount: 7 }),
      bill({ date: at(2027, 1, 1, 0, 0), amount: 7 }),
      bill({ date: at(2026, 12, 5), amount: 7, book_id: OTHER_BOOK }),
    );
    const deleted = bill({ date: at(2026, 12, 6), amount: 7 });
    await store(deleted);
    // Reads the stored row back to delete it; the range covers 6 December alone, where it is the
    // only bill.
    const [row] = await new RecordDao().listByBookBetween(at(2026, 12, 6, 0), at(2026, 12, 7, 0), BOOK);
    expect(await new RecordDao().remove(row)).toBe(true);

    const c = await started(at(2026, 12, 21, 15, 30));
    expect(c.month).toEqual(new Date(2026, 11, 1));
    // 300 + 1000 + 1200: neither a refund state nor budget 0 takes a bill out. Each bill that must
    // not count has amount 7, so a leak would show in the sum.
    expect(c.monthExpense).toBe(2500);
    expect(c.monthIncome).toBe(550);
    expect(c.dayTotals.map((t) => [dayKey(t.date), t.income, t.expense])).toEqual([
      [20261210, 550, 1200],
      [20261203, 0, 1300],
    ]);
    expect(c.dayTotals[0].date).toEqual(new Date(2026, 11, 10));
    // Groups follow the newest-first bills: 1200 at noon on the 10th, 550 at 9:00 that day, 1000
    // at 18:00 on the 3rd. The 300 from noon on the 3rd then joins the first group.
    expect(c.categoryGroups.map((g) => [g[0].category.main.name, g.map((r) => r.amount)])).toEqual([
      ['饮食', [1200, 300]],
      ['工资', [550]],
      ['交通', [1000]],
    ]);
  });

  it('with no current ledger stored, reviews the first ledger and makes it the current one', async () => {
    await storeLedgers(
      newBook(BigInt(USER), '日常账本', { loc_id: BOOK }),
      newBook(BigInt(USER), '旅行', { loc_id: OTHER_BOOK }),
    );
    // 0n stands for no current ledger.
    await Prefs.instance().setUsedBookId(0n);
    await store(
      bill({ date: at(2026, 12, 3), amount: 300 }),
      bill({ date: at(2026, 12, 3), amount: 7, book_id: OTHER_BOOK }),
    );
    const c = await started(at(2026, 12, 21, 15, 30));
    // 307 here would mean that the second ledger's bill was counted as well.
    expect(c.monthExpense).toBe(300);
    expect(await Prefs.instance().usedBookId()).toBe(BOOK);
  });

  // Covers both year boundaries and a step back from 31 March, where keeping the day number would
  // overflow February and land in March again.
  it.each([
    [at(2026, 1, 15), true, new Date(2025, 11, 1)],
    [at(2026, 12, 15), false, new Date(2027, 0, 1)],
    [at(2028, 3, 31), true, new Date(2028, 1, 1)],
  ])('from the month of %d, changeMonth(%s) shows the month of %s and its bills', async (now, previous, shown) => {
    // One hour into the month to be shown, so the starting month has no bills and its expense is
    // 0.
    await store(bill({ date: shown.getTime() + 3_600_000, amount: 42 }));
    const c = await started(now);
    expect(c.monthExpense).toBe(0);
    await c.changeMonth(previous);
    expect(c.month).toEqual(shown);
    expect(c.monthExpense).toBe(42);
  });

  it('keeps the newer month when a load for the month left meanwhile answers last', async () => {
    await store(bill({ date: at(2026, 12, 3), amount: 300 }), bill({ date: at(2026, 11, 3), amount: 100 }));
    const c = await started(at(2026, 12, 21));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Kept before the spy replaces it on the prototype, so the held call can still run the real
    // query.
    const list = RecordDao.prototype.listByBookBetween;
    // Holds back one call only; later calls go straight to the real method.
    vi.spyOn(RecordDao.prototype, 'listByBookBetween').mockImplementationOnce(async function (this: RecordDao, ...a) {
      await held;
      return list.apply(this, a);
    });
    // Not awaited here, as it cannot finish before release() is called.
    const stale = c.reload(); // December, held
    await c.changeMonth(true); // November answers first
    release();
    await stale;
    expect(c.month).toEqual(new Date(2026, 10, 1));
    // Had the late December answer been applied, this would be 300.
    expect(c.monthExpense).toBe(100);
    expect(c.categoryGroups.flat().map((r) => r.amount)).toEqual([100]);
  });

  it('subscribes after its first load, reloads on a change and leaves the bus when closed', async () => {
    const c = await started(at(2026, 12, 21));
    expect(EventBus.instance.names()).toEqual([STATISTICS_SUBSCRIBER]);
    // Kept to show that a reload puts a new array in place instead of changing the old one.
    const before = c.dayTotals;
    await store(bill({ date: at(2026, 12, 4), amount: 250 }));
    EventBus.instance.emit([]);
    // emit gives nothing to await for the reload, so the test polls until the new total appears.
    await waitUntil(() => expect(c.monthExpense).toBe(250));
    expect(c.dayTotals).not.toBe(before);
    c.onClose();
    expect(EventBus.instance.names()).toEqual([]);
  });

  it('does not subscribe when closed before its first load ended', async () => {
    // Does by hand what started() does, because onClose has to run while onInit is still pending.
    vi.setSystemTime(at(2026, 12, 21));
    const c = new StatisticsController();
    const init = c.onInit();
    c.onClose();
    await init;
    expect(EventBus.instance.names()).toEqual([]);
  });

  it('shows an empty month with no database open', async () => {
    const { DbHolder } = await import('../../data/db/DbHolder');
    // Drops the database that beforeEach opened, before the controller makes its first load.
    DbHolder.reset();
    const c = await started(at(2026, 12, 21));
    expect([c.monthExpense, c.monthIncome, c.dayTotals.length, c.categoryGroups.length]).toEqual([0, 0, 0, 0]);
  });
});
