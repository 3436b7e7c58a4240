import { ControllerBase } from '../app/controllers';
import { BankDao, BookDao, RecordDao } from '../data/db';
import { BudgetType, CategoryType, RefundType } from '../data/enums';
import { EventBus } from '../data/EventBus';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { Bank, Book, type BillRecord } from '../data/records';
import { VersionApi } from '../net/api/VersionApi';
import { platform } from '../platform';
import { showUpdateDialog } from './UpdateDialog';

/** This month's sums in cents. */
export interface MonthTotals {
  expense: number;
  income: number;
  /** Expense that counts against the ledger's budget. */
  inBudgetExpense: number;
}

/** A period of local time: start included, end excluded, epoch milliseconds. */
export interface Period {
  start: number;
  end: number;
}

/** Sums of a list of bills: an expense waiting for or done with reimbursement counts nowhere. */
export function computeMonthTotals(records: readonly BillRecord[]): MonthTotals {
  const totals: MonthTotals = { expense: 0, income: 0, inBudgetExpense: 0 };
  for (const r of records) {
    if (r.type === CategoryType.income) {
      totals.income += r.amount;
    } else if (r.type === CategoryType.outcome && r.refund === RefundType.outRefund) {
      totals.expense += r.amount;
      if (r.budget === BudgetType.inBudget) totals.inBudgetExpense += r.amount;
    }
  }
  return totals;
}

/**
 * Today from local midnight to the next local midnight. On the days the clocks
 * change that is 23 or 25 hours, so the end is never start + 24 h.
 */
export function todayPeriod(now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { start: new Date(y, m, d).getTime(), end: new Date(y, m, d + 1).getTime() };
}

/** From local midnight of the 1st to local midnight of the next month's 1st. */
export function monthPeriod(now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  return { start: new Date(y, m, 1).getTime(), end: new Date(y, m + 1, 1).getTime() };
}

/** Two days less one millisecond: a check closer than this to the last one is skipped. */
export const UPDATE_CHECK_GAP_MS = 172_799_999;

export function isUpdateCheckDue(now: number, lastCheck: number): boolean {
  return now - lastCheck > UPDATE_CHECK_GAP_MS;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" of a local date. */
export function weekdayText(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

export const HOME_TOP_ID = 'page.home.top';
export const HOME_SUMMARY_ID = 'page.home.summary';
export const HOME_CONTENT_ID = 'page.home.content';
export const HOME_SUBSCRIBER = 'HomePage';
export const FIRST_LOAD_DELAY_MS = 100;
export const APP_MARKET_URL = 'market://details?id=com.morvane.quillo';

/** The ledger shown before the first load has found one. */
export function placeholderBook(): Book {
  return new Book({
    loc_id: 0n,
    name: '默认账本',
    mark: '',
    budget: 0,
    is_sys: 0,
    sync_status: 0,
    c_date: 0,
    u_date: 0,
  });
}

let appVersion: Promise<string> | undefined;

/** The installed app's version, asked once per process. */
function appVersionText(): Promise<string> {
  appVersion ??= platform.appInfo.version();
  return appVersion;
}

/** Tests only: ask the package information again. */
export function resetAppVersionCache(): void {
  appVersion = undefined;
}

/** The home tab: the current ledger, this month's sums, today's bills; and the update check. */
export class HomeController extends ControllerBase {
  book: Book = placeholderBook();
  todayRecords: BillRecord[] = [];
  /** Kept fresh for the pages that will show them; no view here reads them. */
  accounts: Bank[] = [];
  monthTotals: MonthTotals = { expense: 0, income: 0, inBudgetExpense: 0 };

  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = undefined;
      void this.firstLoad();
    }, FIRST_LOAD_DELAY_MS);
    void this.checkUpdate().catch((e: unknown) => console.debug('update check failed:', e));
  }

  override onClose(): void {
    super.onClose();
    if (this.firstLoadTimer !== undefined) clearTimeout(this.firstLoadTimer);
  }

  async firstLoad(): Promise<void> {
    await this.loadBook();
    await this.loadAccounts();
    void this.loadToday();
    void this.loadMonth();
    this.setBudget(this.book.budget);
    this.whileOpen(() => EventBus.instance.listen(HOME_SUBSCRIBER, (records) => this.onRecordsChanged(records)));
  }

  async loadBook(): Promise<void> {
    const prefs = Prefs.instance();
    const id = await prefs.usedBookId();
    if (id !== 0n) {
      const found = await new BookDao().findByLocId(id);
      if (found) {
        this.book = found;
        // the month card shows the ledger's budget: a switched ledger must not keep the old one
        this.update([HOME_TOP_ID, HOME_SUMMARY_ID]);
        return;
      }
    }
    const books = await new BookDao().listAll();
    if (books.length > 0) {
      this.book = books[0];
      await prefs.setUsedBookId(books[0].loc_id);
    }
    this.update([HOME_TOP_ID, HOME_SUMMARY_ID]);
  }

  // Each kind of load may overlap with the next (a bill change while one runs): the latest one's answer stands.

  async loadAccounts(): Promise<void> {
    const current = this.startLoad('accounts');
    const accounts = await new BankDao().listByBook(await Prefs.instance().usedBookId());
    if (!current()) return;
    this.accounts = accounts;
    this.update([HOME_SUMMARY_ID]);
  }

  async loadToday(): Promise<void> {
    const current = this.startLoad('today');
    const records = await this.recordsIn(todayPeriod(new Date(nowMillis())));
    if (!current()) return;
    this.todayRecords = records;
    this.update([HOME_CONTENT_ID]);
  }

  async loadMonth(): Promise<void> {
    const current = this.startLoad('month');
    const records = await this.recordsIn(monthPeriod(new Date(nowMillis())));
    if (!current()) return;
    this.monthTotals = this.computeMonthTotals(records);
    this.update([HOME_SUMMARY_ID]);
  }

  private async recordsIn(period: Period): Promise<BillRecord[]> {
    const bookId = await Prefs.instance().usedBookId();
    return new RecordDao().listByBookBetween(period.start, period.end, bookId);
  }

  computeMonthTotals(records: readonly BillRecord[]): MonthTotals {
    return computeMonthTotals(records);
  }

  /** The budget the budget page answered; shown at once, stored by that page. */
  setBudget(cents: number): void {
    this.book.budget = cents;
    this.update([HOME_SUMMARY_ID]);
  }

  onRecordsChanged(_records: BillRecord[]): void {
    void this.loadMonth();
    void this.loadToday();
    void this.loadAccounts();
  }

  async checkUpdate(): Promise<void> {
    const prefs = Prefs.instance();
    const stored = await prefs.versionCheckTime();
    const now = nowMillis();
    if (!isUpdateCheckDue(now, stored)) return;
    const version = await appVersionText();
    const info = await new VersionApi().check(version);
    await prefs.setVersionCheckTime(now);
    if (info && info.version !== '') showUpdateDialog(info.content, () => void this.openAppMarket());
  }

  async openAppMarket(): Promise<void> {
    const launcher = platform.launcher;
    if (await launcher.canOpen(APP_MARKET_URL)) await launcher.open(APP_MARKET_URL);
  }
}
