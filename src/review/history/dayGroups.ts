// The ledger's bills by local day, and the calendar's totals of each day.
import { CategoryType } from '../../data/records/enums';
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

/** The local day of a moment with the moments its day spans, [start, end). */
function dayAround(millis: number): { key: DayKey; start: number; end: number } {
  const d = dateFromMillis(millis);
  const start = makeDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
  const end = makeDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + 1);
  return { key: dayKeyOf(d), start: start.getTime(), end: end.getTime() };
}

/** Bills in query order, by the local day of their `date`; each day keeps that order. */
export function groupByDay(records: readonly BillRecord[]): Map<DayKey, BillRecord[]> {
  const byDay = new Map<DayKey, BillRecord[]>();
  addByDay(byDay, records, 0, records.length);
  return byDay;
}

// Bills come newest first: the day of the previous bill is nearly always the
// next one's too, so a date is made only when the day changes.
function addByDay(byDay: Map<DayKey, BillRecord[]>, records: readonly BillRecord[], from: number, to: number): void {
  let day = { key: 0, start: 0, end: 0 };
  let list: BillRecord[] | undefined;
  for (let i = from; i < to; i++) {
    const r = records[i];
    if (list === undefined || r.date < day.start || r.date >= day.end) {
      day = dayAround(r.date);
      list = byDay.get(day.key);
      if (list === undefined) {
        list = [];
        byDay.set(day.key, list);
      }
    }
    list.push(r);
  }
}

/** Bills grouped per slice, as `groupByDay` does. */
export const GROUP_SLICE = 10_000;

/**
 * `groupByDay` in slices of bills, each slice its own task, so that a tap
 * waits for one slice at most. `pause` yields to the page between slices.
 */
export async function groupByDayInSlices(
  records: readonly BillRecord[],
  pause: () => Promise<void>,
): Promise<Map<DayKey, BillRecord[]>> {
  const byDay = new Map<DayKey, BillRecord[]>();
  for (let from = 0; from < records.length; from += GROUP_SLICE) {
    if (from > 0) await pause();
    addByDay(byDay, records, from, Math.min(records.length, from + GROUP_SLICE));
  }
  return byDay;
}

/** Local midnight of the latest day that has bills, or undefined without any. */
export function latestDay(dayRecords: ReadonlyMap<DayKey, readonly BillRecord[]>): Date | undefined {
  let latest: DayKey | undefined;
  for (const key of dayRecords.keys()) if (latest === undefined || key > latest) latest = key;
  return latest === undefined ? undefined : dateOfDayKey(latest);
}

export function daySummaries(dayRecords: ReadonlyMap<DayKey, readonly BillRecord[]>): Map<DayKey, DaySummary> {
  const summaries = new Map<DayKey, DaySummary>();
  for (const [key, records] of dayRecords) summaries.set(key, summarize(records));
  return summaries;
}
