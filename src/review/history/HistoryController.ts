import { ControllerBase } from '../../app/controllers';
import { RecordDao } from '../../data/db';
import { CategoryType } from '../../data/enums';
import { EventBus, EventSubscriber } from '../../data/EventBus';
import { dateFromMillis, nowMillis } from '../../data/format';
import { Prefs } from '../../data/Prefs';
import type { BillRecord } from '../../data/records';
import { CalendarFormat, makeDate } from '../calendar/calendarDates';

export const HISTORY_TOP_ID = 'page.history.calendar.top';
export const HISTORY_CALENDAR_ID = 'page.history.calendar';
export const HISTORY_EVENT_ID = 'page.history.event';
export const HISTORY_SUBSCRIBER = 'HistoryPage';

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

/** The history tab: the ledger's bills grouped by local day, the calendar's day totals and the selected day. */
export class HistoryController extends ControllerBase {
  selectedDay: Date = today();
  format: CalendarFormat = CalendarFormat.month;
  dayRecords = new Map<DayKey, BillRecord[]>();
  daySummaries = new Map<DayKey, DaySummary>();
  selectedRecords: BillRecord[] = [];
  /** Only its year and month are shown. */
  shownMonth: Date = dateFromMillis(nowMillis());

  private closed = false;

  override async onInit(): Promise<void> {
    // both before the first wait: the first build reads them
    this.selectedDay = today();
    this.format = CalendarFormat.month;
    await this.load();
    this.rebuildDaySummaries();
    this.showDayRecords(this.selectedDay);
    // a page closed meanwhile must not leave its listener behind
    if (this.closed) return;
    EventBus.instance.subscribe(new EventSubscriber(HISTORY_SUBSCRIBER, () => this.onRecordsChanged()));
  }

  override onClose(): void {
    this.closed = true;
    EventBus.instance.unsubscribe(HISTORY_SUBSCRIBER);
  }

  /** Every live bill of the current ledger, by local day, each day newest first. */
  async load(): Promise<void> {
    const bookId = await Prefs.instance().usedBookId();
    const records = await new RecordDao().listByBook(bookId);
    const byDay = new Map<DayKey, BillRecord[]>();
    for (const r of records) {
      const key = dayKeyOfMillis(r.date);
      const list = byDay.get(key);
      if (list) list.push(r);
      else byDay.set(key, [r]);
    }
    this.dayRecords = byDay;
  }

  rebuildDaySummaries(): void {
    const summaries = new Map<DayKey, DaySummary>();
    for (const [key, records] of this.dayRecords) summaries.set(key, summarize(records));
    this.daySummaries = summaries;
    this.update([HISTORY_CALENDAR_ID]);
  }

  showDayRecords(day: Date): void {
    this.selectedRecords = this.dayRecords.get(dayKeyOf(day)) ?? [];
    this.update([HISTORY_EVENT_ID]);
  }

  selectDay(day: Date): void {
    this.selectedDay = day;
    this.showDayRecords(day);
    this.update([HISTORY_CALENDAR_ID, HISTORY_EVENT_ID]);
  }

  isSelectedDay(day: Date): boolean {
    return dayKeyOf(day) === dayKeyOf(this.selectedDay);
  }

  summaryOf(day: Date): DaySummary | undefined {
    return this.daySummaries.get(dayKeyOf(day));
  }

  toggleFormat(): void {
    this.format = this.format === CalendarFormat.month ? CalendarFormat.week : CalendarFormat.month;
    this.update([HISTORY_CALENDAR_ID]);
  }

  onCalendarPageChanged(day: Date): void {
    this.shownMonth = day;
    this.update([HISTORY_TOP_ID]);
  }

  onRecordsChanged(): void {
    void this.load().then(() => {
      this.rebuildDaySummaries();
      this.showDayRecords(this.selectedDay);
    });
  }
}
