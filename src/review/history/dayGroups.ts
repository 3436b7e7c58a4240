// The ledger's bills by local day, and the calendar's totals of each day.
import { CategoryType } from '../../data/enums';
import { dateFromMillis, nowMillis } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { makeDate } from '../calendar/calendarDates';

/** A local calendar day as y*10000 + m*100 + d (20230405): a map key that never compares by identity. */
export type DayKey = number;

export const dayKeyOf = (d: Date): DayKey => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

export const dayKeyOfMillis = (millis: number): DayKey => dayKeyOf(dateFromMillis(millis));

/** Local midnight of a day key. */
export const dateOfDayKey = (key: DayKey): Date =>
  makeDate(Math.floor(key / 10000), Math.floor(key / 100) % 100, key % 100);

/** Local midnight of the day the clock is on. */
export const today = (): Date => dateOfDayKey(dayKeyOfMillis(nowMillis()));

/** A calendar day's totals in cents: every bill counts by its type, refunded or not. */
export class DaySummary {
  constructor(
    readonly income: number,
    readonly expense: number,
  ) {}
}

export function summarize(records: readonly BillRecord[]): DaySummary {
  let income = 0;
  let expense = 0;
  for (const r of records) {
    if (r.type === CategoryType.income) income += r.amount;
    else if (r.type === CategoryType.outcome) expense += r.amount;
  }
  return new DaySummary(income, expense);
}

/** Bills in query order, by the local day of their `date`; each day keeps that order. */
export function groupByDay(records: readonly BillRecord[]): Map<DayKey, BillRecord[]> {
  const byDay = new Map<DayKey, BillRecord[]>();
  for (const r of records) {
    const key = dayKeyOfMillis(r.date);
    const list = byDay.get(key);
    if (list) list.push(r);
    else byDay.set(key, [r]);
  }
  return byDay;
}

export function daySummaries(dayRecords: ReadonlyMap<DayKey, readonly BillRecord[]>): Map<DayKey, DaySummary> {
  const summaries = new Map<DayKey, DaySummary>();
  for (const [key, records] of dayRecords) summaries.set(key, summarize(records));
  return summaries;
}
