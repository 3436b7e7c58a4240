import { ControllerBase } from '../../app/controllers';
import { RecordDao } from '../../data/db';
import { EventBus, EventSubscriber } from '../../data/EventBus';
import { dateFromMillis, nowMillis } from '../../data/format';
import { Prefs } from '../../data/Prefs';
import type { BillRecord } from '../../data/records';
import { CalendarFormat } from '../calendar/calendarDates';
import { dayKeyOf, daySummaries, groupByDay, today, type DayKey, type DaySummary } from './dayGroups';

export const HISTORY_TOP_ID = 'page.history.calendar.top';
export const HISTORY_CALENDAR_ID = 'page.history.calendar';
export const HISTORY_EVENT_ID = 'page.history.event';
export const HISTORY_SUBSCRIBER = 'HistoryPage';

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
    // one step after the query answers: overlapping loads leave the last answer
    this.dayRecords = groupByDay(await new RecordDao().listByBook(bookId));
  }

  rebuildDaySummaries(): void {
    this.daySummaries = daySummaries(this.dayRecords);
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
