import { yieldToPage } from '../../data/yieldToPage';
import { ControllerBase } from '../../app/controllers';
import { ReloadWhenShown } from '../../app/shown';
import { currentBookId, RecordDao } from '../../data/db';
import { EventBus } from '../../data/EventBus';
import { dateFromMillis, nowMillis } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { CalendarFormat } from '../calendar/calendarDates';
import { dayKeyOf, daySummaries, groupByDayInSlices, today, type DayKey, type DaySummary } from './dayGroups';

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

  /** A hidden page takes its reload when next shown. */
  private readonly reloads = new ReloadWhenShown(() => {
    void this.load().then(() => {
      this.rebuildDaySummaries();
      this.showDayRecords(this.selectedDay);
    });
  });

  override async onInit(): Promise<void> {
    // both before the first wait: the first build reads them
    this.selectedDay = today();
    this.format = CalendarFormat.month;
    await this.load();
    this.rebuildDaySummaries();
    this.showDayRecords(this.selectedDay);
    // a page closed meanwhile leaves no listener behind
    this.whileOpen(() => EventBus.instance.listen(HISTORY_SUBSCRIBER, () => this.onRecordsChanged()));
  }

  /**
   * Every live bill of the current ledger, by local day, each day newest
   * first. Of overlapping loads the one started last decides.
   */
  async load(): Promise<void> {
    const current = this.startLoad();
    const bookId = await currentBookId();
    const records = await new RecordDao().listByBook(bookId);
    if (!current()) return;
    // the page may take a tap between two slices of a large ledger
    const byDay = await groupByDayInSlices(records, yieldToPage);
    if (current()) this.dayRecords = byDay;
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
    this.reloads.changed();
  }

  /** The page tells whether it is shown; shown again after a change, it reloads then. */
  setShown(shown: boolean): void {
    this.reloads.setShown(shown);
  }
}
