/*
 * Checks the home page through its rendered DOM, with bills and ledgers written through the real
 * DAO classes. Before each test the shared version check is reset to answer null and startHome
 * hands out fresh platform doubles. A test then stores its ledger and bills, mounts the page and
 * pumps until the loads have ended, so rows must normally be stored before the page is shown.
 * Amounts are stored in cents and read back as yuan text, for example 1250 as ¥12.5.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app/router';
import { BookDao, RecordDao } from '../data/db';
import { ThemeHolder } from '../app/themes';
import { AppTheme, CategoryType, RefundType } from '../data/records/enums';
import { Book, CategoryInfo, CategoryRef, type BillRecordFields } from '../data/records';
import type { PlatformDoubles } from '../platform';
import { APP_MARKET_URL } from './HomeController';
import { startHome, type VersionCheck } from './HomeControllerTesting';
import { HomePage } from './HomePage';
import { MainPage } from '../shell/MainPage';
import { SyncService } from '../net/sync/SyncService';
import { EventBus } from '../data/EventBus';
import { renderNavigator } from '../test/pages';
import { sampleBill } from '../test/fixtures';
import { shownStyle } from '../test/look';
import { pump } from '../test/frame';

// Vitest hoists this call above the imports, so each module that imports VersionApi receives the
// bare mock instead of the real class.
vi.mock('../net/api/VersionApi', () => ({ VersionApi: vi.fn() }));

const USER = '901';
/**
 * A bigint because the value lies far above Number.MAX_SAFE_INTEGER (about 9.007e15); as a plain
 * number its last digits would be rounded and the bills would no longer match their ledger.
 */
const BOOK = 9_010_000_000_000_000_100n;
// Monday 21 December 2026, 15:30 local time
const NOW = new Date(2026, 11, 21, 15, 30).getTime();
/**
 * Shared by all tests, so an answer set in one of them would leak into the next without the reset
 * in beforeEach.
 */
const check = vi.fn<VersionCheck>();
let doubles: PlatformDoubles;

async function addBill(over: Partial<BillRecordFields>): Promise<void> {
  // The overrides are merged last and win over the defaults: an in-budget bill without refund,
  // dated and entered at NOW, in the test ledger.
  const bill = Object.assign(sampleBill(), { book_id: BOOK, date: NOW, r_date: NOW, refund: 0, budget: 1 }, over);
  expect(await new RecordDao().insert(bill)).toBe(true);
}

async function addBook(budget: number): Promise<void> {
  const book = new Book({
    loc_id: BOOK,
    name: '日常账本',
    mark: '',
    budget,
    is_sys: 0,
    sync_status: 0,
    c_date: 1,
    u_date: 1,
  });
  // The insert is asserted here so that a rejected row fails at the setup and not later as a
  // puzzling sum.
  expect(await new BookDao().insert(book)).toBe(true);
  // Makes the stored ledger the current one for this user; the id is kept as decimal text, which
  // holds all its digits.
  await doubles.kv.set(USER + 'USED_BOOK_ID', String(BOOK));
}

/** Runs timers and the database's promises until the page has settled. */
async function showHome(): Promise<void> {
  renderNavigator(<HomePage />);
  await pump(100);
}

function text(selector: string): string {
  // A missing element gives "", so the assertion fails with a readable difference instead of a
  // null error.
  return document.querySelector(selector)?.textContent ?? '';
}

beforeEach(async () => {
  check.mockReset().mockResolvedValue(null);
  doubles = await startHome(USER, NOW, check);
});

afterEach(() => {
  // Puts the real clock and the spied prototype methods back; a spy left on SyncService or
  // RecordDao would otherwise reach the following test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('sets the system bar icons by theme and paints c2 under the navigation bar', async () => {
    await addBook(0);
    await showHome();
    const strip = document.querySelector<HTMLElement>('[data-page="HomePage"] [data-part="navigation-bar"]')!;
    expect(shownStyle(strip, 'bottom')).toBe('0px');
    expect(shownStyle(strip, 'background-color')).toBe('rgb(252, 242, 223)'); // c2
    // The double keeps the whole history of icon styles, so comparing the full array also catches
    // a repeated or superfluous call.
    expect(doubles.systemBars.icons).toEqual(['dark']);
    await act(() => ThemeHolder.instance().setTheme(AppTheme.dark));
    await pump(300);
    expect(doubles.systemBars.icons).toEqual(['dark', 'light']);
    expect(shownStyle(strip, 'background-color')).toBe('rgb(47, 47, 47)'); // c2
    await act(() => ThemeHolder.instance().setTheme(AppTheme.blue));
    await pump(300);
    expect(doubles.systemBars.icons).toEqual(['dark', 'light', 'dark']);
  });

  it('shows the placeholder ledger and zero sums before the first load', async () => {
    await addBook(0);
    await addBill({ amount: 1250 });
    // Mounted without a pump, so the next assertions see the first render, before the load has
    // delivered the stored ledger and its 1250 cents.
    renderNavigator(<HomePage />);
    expect(text('[data-part="book-chip"]')).toBe('默认账本');
    expect(text('[data-sum="本月支出"]')).toBe('本月支出¥0');
    expect(screen.getByText('今天还没有记录，赶紧记录一笔吧!')).toBeTruthy();
    await pump(100);
    expect(text('[data-part="book-chip"]')).toBe('日常账本');
    expect(text('[data-sum="本月支出"]')).toBe('本月支出¥12.5');
    expect(text('[data-part="weekday"]')).toBe('周一');
  });

  it('lists a refunded expense with its minus sign but leaves it out of every expense sum', async () => {
    await addBook(10_000);
    await addBill({ amount: 1000, refund: RefundType.inRefund });
    // Each bill is one millisecond older than the one before, which fixes the newest-first order
    // expected below.
    await addBill({ amount: 700, refund: RefundType.refunded, date: NOW - 1 });
    await addBill({ amount: 300, budget: 0, date: NOW - 2, mark: '打车' });
    await showHome();
    const amounts = [...document.querySelectorAll('[data-record] [data-field="amount"]')].map((e) => e.textContent);
    expect(amounts).toEqual(['-¥10', '-¥7', '-¥3']);
    // Of 1000, 700 and 300 cents only the last has no refund state, so the day and the month both
    // count 300, shown as ¥3.
    expect(text('[data-sum="today-expense"]')).toBe('支出: ¥3');
    expect(text('[data-sum="本月支出"]')).toBe('本月支出¥3');
    // The 300 cents carry budget 0, so nothing counts against the budget and the remainder stays
    // 10000 - 0 cents, shown as 100.
    expect(text('[data-line="预算内支出:"] [data-amount]')).toBe('0');
    expect(text('[data-line="预算剩余:"] [data-amount]')).toBe('100');
    expect(screen.getByText('打车')).toBeTruthy();
  });

  it('shows the balance with "-" when the month spent more than it earned', async () => {
    await addBook(0);
    await addBill({ amount: 250 });
    await addBill({ amount: 100, type: CategoryType.income, date: NOW - 1 });
    await showHome();
    // 100 - 250 gives -150 cents; the sign stands before the currency mark, hence -¥1.5.
    expect(text('[data-sum="本月结余"]')).toBe('本月结余-¥1.5');
    expect(text('[data-sum="today-income"]')).toBe('收入: ¥1');
    // A budget of 0 means none is set, and the three budget lines are then left out altogether.
    expect(document.querySelector('[data-part="budget-lines"]')).toBeNull();
  });

  it('shows a negative remainder when the in-budget expense passes the budget', async () => {
    await addBook(1000);
    await addBill({ amount: 1250 });
    await showHome();
    expect(text('[data-line="本月预算:"] [data-amount]')).toBe('10');
    expect(text('[data-line="预算内支出:"] [data-amount]')).toBe('12.5');
    // 1000 - 1250 gives -250 cents; the remainder is not clamped at zero.
    expect(text('[data-line="预算剩余:"] [data-amount]')).toBe('-2.5');
  });

  it('shows the second category level with its entry time and opens the bill from below', async () => {
    await addBook(0);
    const sub = new CategoryInfo('午饭', 'assets/outcome/0001.png', 0xff00ff00);
    const entered = new Date(2026, 11, 18, 8, 5).getTime();
    // Only the entry time moves to 18 December; the bill date stays at NOW, so the bill is still
    // listed under today while its row shows 08:05.
    await addBill({ r_date: entered, category: new CategoryRef(new CategoryInfo('饮食', 'a.png', 0xffff0000), sub) });
    await showHome();
    const row = document.querySelector('[data-record]') as HTMLElement;
    expect(row.querySelector('[data-field="category"]')!.textContent).toBe('午饭');
    expect(row.querySelector('[data-field="time"]')!.textContent).toBe('08:05');
    fireEvent.click(row);
    await pump();
    expect(AppRouter.currentName()).toBe('/RecordDetailPage');
  });

  it('waits while its tab is hidden, then shows every bill saved meanwhile once its tab is shown again', async () => {
    // Stubbed so that no real synchronisation runs while the main page is mounted.
    vi.spyOn(SyncService.prototype, 'syncAll').mockResolvedValue();
    await addBook(0);
    renderNavigator(<MainPage />);
    await pump(100);
    const [homeTab, recordTab] = screen.getAllByRole('tab');
    fireEvent.click(recordTab!);
    await pump();
    // The spy is set after the first load and the tab change, so it counts only reads made while
    // the home tab is hidden. It still calls the real method, which the reload at the end needs.
    const reads = vi.spyOn(RecordDao.prototype, 'listByBookBetween');
    for (const [i, amount] of [700, 800].entries()) {
      // The 800 bill is one millisecond newer than the 700 bill and must therefore come first in
      // the list.
      await addBill({ amount, date: NOW + i });
      // Announces a data change after each save; a visible home page would reload on it, a hidden
      // one has to wait.
      act(() => EventBus.instance.emit([]));
      await pump();
    }
    const homeAmounts = () =>
      [...document.querySelectorAll('[data-page="HomePage"] [data-record] [data-field="amount"]')].map(
        (e) => e.textContent,
      );
    expect(reads).not.toHaveBeenCalled();
    expect(homeAmounts()).toEqual([]);

    fireEvent.click(homeTab!);
    await pump();
    // One return to the tab must bring both bills that were announced meanwhile: 700 + 800 cents
    // make the ¥15 below.
    expect(homeAmounts()).toEqual(['-¥8', '-¥7']);
    expect(text('[data-sum="本月支出"]')).toBe('本月支出¥15');
  });

  it('offers an update in a sheet: "确定" where no store can open it leaves the sheet, "取消" closes it', async () => {
    // The stored check time has to go before the page is mounted, since the check runs as part of
    // showing it.
    await doubles.kv.remove('VERSION_CHECK_TIME');
    check.mockResolvedValue({ version: '1.2.0', content: '新版本修复了问题' });
    // With no address openable, the tap on "确定" must launch nothing and leave the sheet up for
    // another try.
    doubles.launcher.openable = () => false;
    await showHome();
    expect(screen.getByText('软件更新')).toBeTruthy();
    expect(screen.getByText('新版本修复了问题')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await pump();
    expect(doubles.launcher.opened).toEqual([]);
    expect(screen.getByText('软件更新')).toBeTruthy();

    doubles.launcher.openable = (url) => url === APP_MARKET_URL;
    fireEvent.click(screen.getByText('确定'));
    await pump();
    expect(doubles.launcher.opened).toEqual([APP_MARKET_URL]);

    // The sheet is still up after the successful launch, so it takes this tap, and the time pumped
    // after it, to remove it.
    fireEvent.click(screen.getByText('取消'));
    await pump(300);
    expect(screen.queryByText('软件更新')).toBeNull();
  });
});
