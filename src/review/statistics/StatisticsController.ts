import { ControllerBase } from '../../app/controllers';
import { currentBookId, RecordDao } from '../../data/db';
import { EventBus } from '../../data/EventBus';
import { nowMillis } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { dayTotalsOf, groupByCategory, groupByDay, monthStart, type DayTotal } from './grouping';

export const STATISTIC_TOP_ID = 'page.statistic.top';
export const STATISTIC_BAR_ID = 'page.statistic.bar';
export const STATISTIC_CATEGORY_ID = 'page.statistic.category';
export const STATISTICS_SUBSCRIBER = 'StatisticsPage';

/** One month of the current ledger: its days, its sums and its category groups. */
export class StatisticsController extends ControllerBase {
  month: Date = new Date(nowMillis());
  monthRecords: BillRecord[] = [];
  dayRecords = new Map<number, BillRecord[]>();
  categoryGroups: BillRecord[][] = [];
  dayTotals: DayTotal[] = [];
  monthExpense = 0;
  monthIncome = 0;

  override async onInit(): Promise<void> {
    this.month = monthStart(new Date(nowMillis()));
    await this.reload();
    // A page closed meanwhile leaves no name behind.
    this.whileOpen(() => EventBus.instance.listen(STATISTICS_SUBSCRIBER, () => this.onRecordsChanged()));
  }

  async reload(): Promise<void> {
    if (!(await this.loadMonth())) return;
    this.buildDayTotals();
    this.sumMonth();
    this.groupByCategory();
  }

  /**
   * Reads the shown month's bills. Answers false, changing nothing, when a
   * later load started meanwhile: an answer for a month the user has already
   * left must not land under the new month's title.
   */
  async loadMonth(): Promise<boolean> {
    const current = this.startLoad();
    const start = this.month;
    const id = await currentBookId();
    const records = await new RecordDao().listByBookBetween(start.getTime(), monthStart(start, 1).getTime(), id);
    if (!current()) return false;
    this.monthRecords = records;
    this.dayRecords = groupByDay(records);
    console.debug('GROUP: ', this.dayRecords);
    return true;
  }

  buildDayTotals(): void {
    this.dayTotals = dayTotalsOf(this.dayRecords);
    this.update([STATISTIC_BAR_ID]);
  }

  sumMonth(): void {
    let income = 0;
    let expense = 0;
    for (const t of this.dayTotals) {
      income += t.income;
      expense += t.expense;
    }
    this.monthIncome = income;
    this.monthExpense = expense;
    this.update([STATISTIC_TOP_ID]);
  }

  groupByCategory(): void {
    this.categoryGroups = groupByCategory(this.monthRecords);
    this.update([STATISTIC_CATEGORY_ID]);
  }

  /** The month before (true) or after (false); no bound either way. */
  async changeMonth(previous: boolean): Promise<void> {
    this.month = monthStart(this.month, previous ? -1 : 1);
    this.update([STATISTIC_TOP_ID]);
    await this.reload();
  }

  onRecordsChanged(): void {
    void this.reload();
  }
}
