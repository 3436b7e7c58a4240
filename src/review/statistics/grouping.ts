import { CategoryType } from '../../data/records/enums';
import { dateFromMillis } from '../../data/format';
import type { BillRecord } from '../../data/records';

/** A local day as a number, y * 10000 + m * 100 + d: map keys must not be Date objects. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Local midnight of the day a key stands for. */
export function dayOfKey(key: number): Date {
  return new Date(Math.floor(key / 10000), (Math.floor(key / 100) % 100) - 1, key % 100);
}

/** Local midnight of the 1st of the month `offset` months from the month of `date`. */
export function monthStart(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/** One day of the month's sums in cents, every bill counted by its type alone. */
export class DayTotal {
  constructor(
    readonly date: Date,
    readonly income: number,
    readonly expense: number,
  ) {}

  /** The value a chart of expenses (true) or incomes (false) shows. */
  value(expenseMode: boolean): number {
    return expenseMode ? this.expense : this.income;
  }
}

/** Bills by the local day of their date, in order of first appearance; each day's bills keep list order. */
export function groupByDay(records: readonly BillRecord[]): Map<number, BillRecord[]> {
  const days = new Map<number, BillRecord[]>();
  for (const r of records) {
    const key = dayKey(dateFromMillis(r.date));
    let list = days.get(key);
    if (list === undefined) days.set(key, (list = []));
    list.push(r);
  }
  return days;
}

/** Per day: income = every bill that is not an expense, expense = every expense, refunded or not. */
export function dayTotalsOf(days: ReadonlyMap<number, readonly BillRecord[]>): DayTotal[] {
  const totals: DayTotal[] = [];
  for (const [key, records] of days) {
    let income = 0;
    let expense = 0;
    for (const r of records) {
      if (r.type === CategoryType.outcome) expense += r.amount;
      else income += r.amount;
    }
    totals.push(new DayTotal(dayOfKey(key), income, expense));
  }
  return totals;
}

/**
 * Bills by first-level category name and type, groups in the order their
 * category first occurs, each group in list order. Icons and colours play no part.
 */
export function groupByCategory(records: readonly BillRecord[]): BillRecord[][] {
  const groups: BillRecord[][] = [];
  const byKey = new Map<string, BillRecord[]>();
  for (const r of records) {
    const key = `${r.type}\u0000${r.category.main.name}`;
    let group = byKey.get(key);
    if (group === undefined) {
      byKey.set(key, (group = []));
      groups.push(group);
    }
    group.push(r);
  }
  return groups;
}
