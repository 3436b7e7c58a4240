import { ControllerBase } from '../app/controllers';
import { ReloadWhenShown } from '../app/shown';
import { BankDao, currentBook, RecordDao } from '../data/db';
import { EventBus } from '../data/EventBus';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { monthPeriod, todayPeriod, type Period } from '../data/periods';
import { Bank, Book, placeholderBook, type BillRecord } from '../data/records';
import { AppTheme } from '../data/records/enums';
import { computeMonthTotals, type MonthTotals } from '../data/totals';
import { VersionApi } from '../net/api/VersionApi';
import { appVersionOnce, platform } from '../platform';
import { showUpdateDialog } from './UpdateDialog';

/** Two days less one millisecond: a check closer than this to the last one is skipped. */
export const UPDATE_CHECK_GAP_MS = 172_799_999;

export function isUpdateCheckDue(now: number, lastCheck: number): boolean {
  return now - lastCheck > UPDATE_CHECK_GAP_MS;
}

export const HOME_TOP_ID = 'page.home.top';
export const HOME_SUMMARY_ID = 'page.home.summary';
export const HOME_CONTENT_ID = 'page.home.content';
export const HOME_SUBSCRIBER = 'HomePage';
export const FIRST_LOAD_DELAY_MS = 100;
export const APP_MARKET_URL = 'market://details?id=com.morvane.quillo';

/** The home tab: the current ledger, this month's sums, today's bills; and the update check. */
export class HomeController extends ControllerBase {
  book: Book = placeholderBook();
  todayRecords: BillRecord[] = [];
  /** Kept fresh for the pages that will show them; no view here reads them. */
  accounts: Bank[] = [];
  monthTotals: MonthTotals = { expense: 0, income: 0, inBudgetExpense: 0 };

  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;
  // Hidden, the tab leaves its reload until it is shown: its scans would reach the database ahead of the shown tab's.
  private readonly reloads = new ReloadWhenShown(() => {
    void this.loadMonth();
    void this.loadToday();
    void this.loadAccounts();
  });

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

  // The first load and a ledger switch may overlap: only the latest sets the ledger.
  async loadBook(): Promise<void> {
    const current = this.startLoad('book');
    const book = await currentBook();
    if (!current()) return;
    if (book) this.book = book;
    // the month card shows the ledger's budget: a switched ledger must not keep the old one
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
    this.reloads.changed();
  }

  /** The page tells whether its tab is shown; shown again after a change, it reloads then. */
  setShown(shown: boolean): void {
    this.reloads.setShown(shown);
  }

  async checkUpdate(): Promise<void> {
    const prefs = Prefs.instance();
    const stored = await prefs.versionCheckTime();
    const now = nowMillis();
    if (!isUpdateCheckDue(now, stored)) return;
    const version = await appVersionOnce(platform.appInfo);
    const info = await new VersionApi().check(version);
    await prefs.setVersionCheckTime(now);
    if (info && info.version !== '') showUpdateDialog(info.content, () => void this.openAppMarket());
  }

  async openAppMarket(): Promise<void> {
    const launcher = platform.launcher;
    if (await launcher.canOpen(APP_MARKET_URL)) await launcher.open(APP_MARKET_URL);
  }

  /** The status bar shows the page through it; its icons follow the theme. */
  showSystemBars(theme: AppTheme): void {
    platform.systemBars
      .setIcons(theme === AppTheme.dark ? 'light' : 'dark')
      .catch((e: unknown) => console.debug('system bars', e));
  }
}
