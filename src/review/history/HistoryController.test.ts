/*
 * Checks the history tab's controller against a test database and a controlled clock, along with
 * the sliced grouping it loads through. Most cases store bills, start a controller, then change
 * records or visibility and compare the grouped days, totals and selected bills. Reloads run
 * unawaited behind the event bus, so a test must call `flush` before it looks at their result.
 * Spies are set after the first load where calls are counted, which keeps that load out of the
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordDao } from '../../data/db';
import { DbHolder } from '../../data/db/DbHolder';
import { CategoryType, RefundType } from '../../data/records/enums';
import { EventBus } from '../../data/EventBus';
import type { PlatformDoubles } from '../../platform';
import { CalendarFormat, makeDate } from '../calendar/calendarDates';
import { dayKeyOf, GROUP_SLICE, groupByDay, groupByDayInSlices } from './dayGroups';
import { HistoryController } from './HistoryController';
import { addBill, at, BOOK, NOW, OTHER_BOOK, startHistory, USER } from './HistoryTesting';
import { newBook, sampleBill, storeLedgers } from '../../test/fixtures';
import { Prefs } from '../../data/Prefs';

/**
 * Replaced before each test, so stored keys are reached through the current test's platform.
 */
let doubles: PlatformDoubles;

async function flush(): Promise<void> {
  // One round runs the timers due now and the promise callbacks around them. Those may queue
  // further work, so a reload with several waits needs repeated rounds; the clock itself does not
  // advance.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** A controller whose first load has ended. */
async function started(): Promise<HistoryController> {
  const c = new HistoryController();
  await c.onInit();
  return c;
}

/**
 * The month counts from 1, as in `makeDate`. A day without bills gives an empty list.
 */
const amountsOf = (c: HistoryController, y: number, m: number, d: number): number[] =>
  (c.dayRecords.get(dayKeyOf(makeDate(y, m, d))) ?? []).map((r) => r.amount);

beforeEach(async () => {
  doubles = await startHistory();
});

afterEach(() => {
  vi.useRealTimers();
  // Some spies sit on `RecordDao.prototype` and would otherwise reach into the next test.
  vi.restoreAllMocks();
});

describe('grouping in slices', () => {
  it('answers what one pass answers, across slice ends inside a day, pausing between slices', async () => {
    const start = new Date(2026, 2, 29, 23).getTime();
    // newest first, a bill every 40 s across days (one with a clock change)
    const bills = Array.from({ length: GROUP_SLICE * 2 + 7 }, (_, i) =>
      Object.assign(sampleBill(), { amount: i, date: start - i * 40_000 }),
    );
    const pause = vi.fn(() => Promise.resolve());
    const sliced = await groupByDayInSlices(bills, pause);
    // Two full slices and seven bills over make three slices, hence two pauses between them and
    // none after the last.
    expect(pause).toHaveBeenCalledTimes(2);
    expect([...sliced.entries()]).toEqual([...groupByDay(bills).entries()]);
    // A second grouping written out here, so that a mistake shared by both grouping functions
    // would still show. Comparing entry arrays also checks the order of the days.
    const naive = new Map<number, number[]>();
    for (const b of bills) {
      const key = dayKeyOf(new Date(b.date));
      naive.set(key, [...(naive.get(key) ?? []), b.amount]);
    }
    expect([...sliced].map(([k, list]) => [k, list.map((b) => b.amount)])).toEqual([...naive]);
  });
});

describe('HistoryController', () => {
  it('starts on today in month format before its first load answers', () => {
    const c = new HistoryController();
    // Not awaited on purpose: the checks below see what the page's first build would read.
    void c.onInit();
    expect(c.selectedDay).toEqual(new Date(2026, 11, 21));
    expect(c.format).toBe(CalendarFormat.month);
    expect(c.selectedRecords).toEqual([]);
    expect(c.shownMonth.getTime()).toBe(NOW);
  });

  it('with no current ledger stored, shows the first ledger and makes it the current one', async () => {
    await storeLedgers(
      newBook(BigInt(USER), '日常账本', { loc_id: BOOK }),
      newBook(BigInt(USER), '旅行', { loc_id: OTHER_BOOK }),
    );
    await Prefs.instance().setUsedBookId(0n);
    await addBill({ amount: 1 });
    await addBill({ amount: 2, book_id: OTHER_BOOK });
    const c = await started();
    expect(amountsOf(c, 2026, 12, 21)).toEqual([1]);
    expect(await Prefs.instance().usedBookId()).toBe(BOOK);
  });

  it('groups the live bills of the current ledger by local day, newest first within a day', async () => {
    await addBill({ amount: 1, date: at(2026, 12, 20, 23, 59) });
    await addBill({ amount: 2, date: at(2026, 12, 21, 0, 0) });
    await addBill({ amount: 3, date: at(2026, 12, 21, 9, 0) });
    await addBill({ amount: 4, date: at(2026, 12, 21, 18, 0) });
    await addBill({ amount: 5, date: at(2026, 12, 21, 10, 0), book_id: OTHER_BOOK });
    await addBill({ amount: 6, date: at(2026, 12, 21, 11, 0) });
    // Stored first and then removed, so its absence below shows that removed bills are left out.
    const gone = (await new RecordDao().listByBook(BOOK)).find((r) => r.amount === 6)!;
    expect(await new RecordDao().remove(gone)).toBe(true);

    const c = await started();
    expect(amountsOf(c, 2026, 12, 20)).toEqual([1]);
    // Bill 5 belongs to the other ledger and bill 6 is removed; the rest run from 18:00 back to
    // midnight. Bill 1, a minute before midnight, falls on the day before.
    expect(amountsOf(c, 2026, 12, 21)).toEqual([4, 3, 2]);
    expect([...c.dayRecords.keys()]).toEqual([20261221, 20261220]);
    expect(c.selectedRecords.map((r) => r.amount)).toEqual([4, 3, 2]);
  });

  it('counts every expense in the calendar totals, refunded or not', async () => {
    const day = at(2026, 12, 5);
    await addBill({ amount: 3000, date: day, refund: RefundType.refunded });
    await addBill({ amount: 700, date: day, refund: RefundType.inRefund });
    await addBill({ amount: 550, date: day, type: CategoryType.income });
    await addBill({ amount: 100, date: day });
    const c = await started();
    // Expense is 3000 + 700 + 100 = 3800, with the income kept apart. A day without bills has no
    // entry at all, not one with zeros.
    expect(c.summaryOf(makeDate(2026, 12, 5))).toEqual({ income: 550, expense: 3800 });
    expect(c.summaryOf(makeDate(2026, 12, 6))).toBeUndefined();
  });

  it('reloads on a change of records, keeping the selected day and the format', async () => {
    await addBill({ amount: 100, date: at(2026, 11, 3) });
    const c = await started();
    expect(EventBus.instance.names()).toEqual(['HistoryPage']);
    c.selectDay(makeDate(2026, 11, 3));
    c.toggleFormat();
    // Set after the selection and the format change, so the ids found below come from the reload
    // alone.
    const refreshed = vi.spyOn(c, 'update');

    await addBill({ amount: 250, date: at(2026, 11, 3, 20) });
    EventBus.instance.emit([]);
    await flush();
    expect(c.selectedRecords.map((r) => r.amount)).toEqual([250, 100]);
    expect(c.summaryOf(makeDate(2026, 11, 3))?.expense).toBe(350);
    expect(c.selectedDay).toEqual(makeDate(2026, 11, 3));
    expect(c.format).toBe(CalendarFormat.week);
    // Flattening twice turns the calls, each holding a list of ids, into plain ids. Their order
    // and repeats do not matter here.
    expect(refreshed.mock.calls.flat(2)).toEqual(
      expect.arrayContaining(['page.history.calendar', 'page.history.event']),
    );

    // a new current ledger: the same day shows that ledger's bills
    await doubles.kv.set(USER + 'USED_BOOK_ID', String(OTHER_BOOK));
    await addBill({ amount: 9, date: at(2026, 11, 3), book_id: OTHER_BOOK });
    EventBus.instance.emit([]);
    await flush();
    expect(c.selectedRecords.map((r) => r.amount)).toEqual([9]);
  });

  it('hidden, leaves its reload until shown again, and then shows what a reload gives', async () => {
    const c = await started();
    // Spied on the prototype because each load creates its own `RecordDao`.
    const reads = vi.spyOn(RecordDao.prototype, 'listByBook');
    c.setShown(false);
    await addBill({ amount: 250 });
    EventBus.instance.emit([]);
    await addBill({ amount: 300 });
    EventBus.instance.emit([]);
    await flush();
    expect(reads).not.toHaveBeenCalled();
    expect(c.selectedRecords).toEqual([]);

    c.setShown(true);
    await flush();
    // Two changes while hidden cost one read, and that read finds both bills.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(c.selectedRecords.map((r) => r.amount)).toEqual([250, 300]);
    expect(c.summaryOf(makeDate(2026, 12, 21))?.expense).toBe(550);
    // shown again without a change in between: nothing to reload
    c.setShown(false);
    c.setShown(true);
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('of two overlapping reloads keeps the later one', async () => {
    const c = await started();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = RecordDao.prototype.listByBook;
    vi.spyOn(RecordDao.prototype, 'listByBook')
      .mockImplementationOnce(async function (this: RecordDao, book) {
        // The first read holds its answer until `release`, so the earlier reload answers last and
        // must not replace the later one's list.
        const list = await real.call(this, book);
        await gate;
        return list;
      })
      .mockImplementation(real);
    c.onRecordsChanged();
    await addBill({ amount: 70 });
    c.onRecordsChanged();
    await flush();
    release();
    await flush();
    expect(c.selectedRecords.map((r) => r.amount)).toEqual([70]);
  });

  it('stops listening when closed, also when closed before its first load ended', async () => {
    const c = await started();
    c.onClose();
    expect(EventBus.instance.names()).toEqual([]);

    const early = new HistoryController();
    const init = early.onInit();
    // Closed while the first load is still waiting. `onInit` goes on to its end, and must not add
    // a listener to the shared bus then.
    early.onClose();
    await init;
    expect(EventBus.instance.names()).toEqual([]);
  });

  it('shows nothing while no database is open', async () => {
    await addBill({ amount: 100 });
    // The bill is stored beforehand, so the empty result comes from the missing database; the
    // start must also end without throwing.
    DbHolder.reset();
    const c = await started();
    expect(c.dayRecords.size).toBe(0);
    expect(c.daySummaries.size).toBe(0);
    expect(c.selectedRecords).toEqual([]);
  });

  it('switches between month and week, and selects days and pages', async () => {
    const c = await started();
    const refreshed = vi.spyOn(c, 'update');
    c.toggleFormat();
    expect(c.format).toBe(CalendarFormat.week);
    c.toggleFormat();
    expect(c.format).toBe(CalendarFormat.month);
    c.onCalendarPageChanged(makeDate(2025, 4, 1));
    expect(c.shownMonth).toEqual(makeDate(2025, 4, 1));
    // Turning the page leaves the selected day alone, and the hour is ignored because days are
    // compared by their key.
    expect(c.isSelectedDay(new Date(2026, 11, 21, 8))).toBe(true);
    // An exact list: turning a page refreshes the top part and not the calendar itself.
    expect(refreshed.mock.calls.map((call) => call[0])).toEqual([
      ['page.history.calendar'],
      ['page.history.calendar'],
      ['page.history.calendar.top'],
    ]);
  });
});
