/*
 * Pins the calculations the home page rests on: month sums, local day and month bounds, the gap
 * between update checks and weekday names. They are called directly with fixed inputs, without a
 * controller or database. The day cases switch the process time zone, because a local day is not
 * the same length everywhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BillRecord, CategoryInfo, CategoryRef } from '../data/records';
import { monthPeriod, todayPeriod, weekdayText } from '../data/periods';
import { computeMonthTotals } from '../data/totals';
import { isUpdateCheckDue } from './HomeController';

/**
 * Type 0 is summed as an expense and type 1 as income. The defaults describe an expense that
 * counts fully: inside the budget and not refunded.
 */
function bill(type: number, amount: number, budget = 1, refund = 0): BillRecord {
  return new BillRecord({
    id: 1,
    type,
    category: new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 0xffff9800), null),
    amount,
    mark: '',
    sync_status: 0,
    from_bank_id: 0n,
    to_bank_id: 0n,
    book_id: 1n,
    budget,
    refund,
    img: '',
    date: 0,
    r_date: 0,
  });
}

describe('computeMonthTotals', () => {
  it('counts an expense only while it is not refunded, and in the budget only when it is marked so', () => {
    const totals = computeMonthTotals([
      bill(0, 1250), // in budget
      bill(0, 300, 0), // outside the budget
      bill(0, 5000, 1, 1), // waiting for reimbursement
      bill(0, 7000, 1, 2), // reimbursed
      bill(1, 100),
      bill(1, 20, 0, 0),
    ]);
    // Expense is 1250 + 300; refund states 1 and 2 keep out 5000 and 7000. Income is 100 + 20,
    // whatever the budget mark says.
    expect(totals).toEqual({ expense: 1550, income: 120, inBudgetExpense: 1250 });
  });

  it('is all zero for no bills', () => {
    expect(computeMonthTotals([])).toEqual({ expense: 0, income: 0, inBudgetExpense: 0 });
  });
});

describe('periods in local time', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Adding 24 hours to midnight would miss the end of both New York days by an hour, so the end
  // has to come from the calendar.
  it.each([
    // zone, year, month (0-based), day, hours of that day
    ['Asia/Shanghai', 2026, 11, 21, 24],
    ['America/New_York', 2026, 2, 8, 23], // clocks go forward
    ['America/New_York', 2026, 10, 1, 25], // clocks go back
  ])('today in %s on %d-%d-%d ends at the next local midnight (%d h)', (zone, y, m, d, hours) => {
    // The zone must be set before the dates below are built, since they are read as local time.
    process.env.TZ = zone;
    const { start, end } = todayPeriod(new Date(y, m, d, 15, 30));
    expect(start).toBe(new Date(y, m, d).getTime());
    expect(end).toBe(new Date(y, m, d + 1).getTime());
    expect((end - start) / 3_600_000).toBe(hours);
  });

  it('counts midnight itself as the start of the day and the last millisecond before the next as inside', () => {
    process.env.TZ = 'America/New_York';
    const midnight = new Date(2026, 2, 8);
    const { start, end } = todayPeriod(new Date(2026, 2, 8, 23, 59, 59, 999));
    expect(start).toBe(midnight.getTime());
    expect(todayPeriod(midnight)).toEqual({ start, end });
    // The end is exclusive: that instant already starts the following day.
    expect(todayPeriod(new Date(end)).start).toBe(end);
  });

  // The rows cover a 31st, a December that runs into the next year, and a leap day.
  it.each([
    [new Date(2026, 0, 31, 23), new Date(2026, 0, 1), new Date(2026, 1, 1)],
    [new Date(2026, 11, 1, 0, 0), new Date(2026, 11, 1), new Date(2027, 0, 1)],
    [new Date(2028, 1, 29, 8), new Date(2028, 1, 1), new Date(2028, 2, 1)],
  ])('the month of %s runs from the 1st to the next 1st', (now, start, end) => {
    expect(monthPeriod(now)).toEqual({ start: start.getTime(), end: end.getTime() });
  });
});

describe('the update check gap', () => {
  const day = 86_400_000;
  // The gap is 172,799,999 ms and the comparison is strict, so exactly that much is not due and
  // one millisecond more is. A clock set back gives -1000, which is not due either.
  it.each([
    [0, 1_766_300_000_000, true], // never checked
    [1_000, 1_000 + 2 * day - 1, false], // 47:59:59.999 later
    [1_000, 1_000 + 2 * day, true], // 48 h later
    [5_000, 4_000, false], // a clock set back
  ])('last %d, now %d: due %s', (last, now, due) => {
    expect(isUpdateCheckDue(now, last)).toBe(due);
  });
});

describe('weekdayText', () => {
  it.each([
    [new Date(2026, 11, 21), '周一'],
    [new Date(2026, 11, 26), '周六'],
    [new Date(2026, 11, 27), '周日'],
  ])('%s is %s', (date, text) => {
    expect(weekdayText(date)).toBe(text);
  });
});
