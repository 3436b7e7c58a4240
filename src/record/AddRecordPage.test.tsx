/*
 * Drives the entry page through the DOM against stored ledgers, accounts and categories, and
 * checks what is shown together with the controller's form. The ledger and account are stored
 * before each test, and a test stores its categories before `openPage`, because the page loads
 * them as it opens. Timers and the date are faked, so sheets and transitions are stepped with
 * `advance`, while `settleUntil` waits for work on the database. The saving test follows a bill
 * from the keypad to the table row and the result of the push.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { EventBus } from '../data/EventBus';
import type { BillRecord } from '../data/records';
import type { Db } from '../platform';
import { advance, settleUntil } from '../test/frame';
import { AddRecordController } from './AddRecordController';
import { AddRecordPage } from './AddRecordPage';
import { pushPage, renderNavigator } from '../test/pages';
import { newBank, newBook, signedInDb, storeAccounts, storeLedgers, storeTreeCategory } from '../test/fixtures';

const USER = 901n;
/**
 * Lies above 2^53, where plain numbers no longer hold every integer, so ids are kept as bigint
 * throughout.
 */
const BOOK = 9_011_767_000_000_000n;
const CASH = 9_011_767_000_000_100n;
// 2026-03-10 09:30 local time
const NOW = new Date(2026, 2, 10, 9, 30).getTime();

let db: Db;

/**
 * `parent` is the `loc` of a first level stored in the same test, as 60 under 6. Left at 0, the
 * category is a first level itself.
 */
async function addCategory(loc: number, name: string, parent = 0, type = CategoryType.outcome) {
  await storeTreeCategory(BOOK, loc, name, { parent, type });
}

function Home() {
  return <div>home</div>;
}
Home.displayName = 'Home';

/**
 * Opens the entry page over a home page and waits until its stored categories
 * show (they load after the accounts and ledgers); answers the push's result.
 */
async function openPage(): Promise<{ result: Promise<BillRecord | undefined> }> {
  renderNavigator(<Home />);
  const { answer: result } = pushPage(AddRecordPage);
  advance(300);
  // The manage button is there even without categories, so a second button shows that a stored one
  // has arrived. Each test must therefore store at least one expense category, even when it is
  // about incomes.
  await settleUntil(() => expect(within(grid(CategoryType.outcome)).getAllByRole('button').length).toBeGreaterThan(1));
  // The promise is wrapped in an object because an async function that returns a promise waits for
  // it: `openPage` would then not finish until the page closed.
  return { result };
}

const controller = () => ControllerRegistry.find(AddRecordController);
/**
 * Both grids are mounted at once and the one out of view is `aria-hidden`, so a test id tells them
 * apart whichever tab is chosen.
 */
const grid = (type: CategoryType) => screen.getByTestId(`grid-${type}`);
const key = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

beforeEach(async () => {
  db = await signedInDb(BOOK, USER);
  await storeLedgers(newBook(USER, '日常账本', { loc_id: BOOK, sync_status: SyncStatus.synced, c_date: 1, u_date: 1 }));
  await storeAccounts(
    newBank(USER, BOOK, { loc_id: CASH, balance: 0, sync_status: SyncStatus.synced, c_date: 1, u_date: 1 }),
  );
  // Installed after the fixtures are stored and limited to these three, so microtasks stay real
  // and awaited promises can still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AddRecordPage', () => {
  it('lays seven first levels out in two runs; the sixth opens its second levels in the last strip', async () => {
    for (let i = 1; i <= 7; i++) await addCategory(i, `类${i}`);
    await addCategory(60, '六之一', 6);
    await openPage();
    // Reads the grid's children in order: a strip of second levels becomes `strip:` with its item
    // count, any other cell its label.
    const cells = () =>
      [...grid(CategoryType.outcome).children].map((el) =>
        el.getAttribute('data-testid') === 'sub-row' ? `strip:${el.children.length}` : el.getAttribute('aria-label'),
      );
    // Empty strips take no room and are not drawn.
    expect(cells()).toEqual(['类1', '类2', '类3', '类4', '类5', '类6', '类7', '分类管理']);
    fireEvent.click(within(grid(CategoryType.outcome)).getByRole('button', { name: '类6' }));
    expect(cells()).toEqual(['类1', '类2', '类3', '类4', '类5', '类6', '类7', '分类管理', 'strip:1']);
    fireEvent.click(screen.getByRole('button', { name: '六之一' }));
    // Picking a second level sets `subItem` and keeps its first level in `mainItem`; the bill
    // needs both.
    expect(controller().form.mainItem.name).toBe('类6');
    expect(controller().form.subItem?.name).toBe('六之一');
    expect(screen.getByRole('button', { name: '六之一' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows only 分类管理 on a type without categories and keeps the type', async () => {
    await addCategory(1, '饮食');
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: '收入' }));
    expect(
      within(grid(CategoryType.income))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['分类管理']);
    // Turning to a tab without categories moves the tab bar alone, and the form remains an
    // expense.
    expect(controller().form.recordType).toBe(CategoryType.outcome);
    // The next rebuild of the tabs brings the bar back to the form's type.
    act(() => controller().update(['page.add.content']));
    expect(screen.getByRole('tab', { name: '支出' }).getAttribute('aria-selected')).toBe('true');
  });

  it('picks the account in its sheet and the day in the date sheet, which closes 100 ms later', async () => {
    await addCategory(1, '饮食');
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '不计入账户' }));
    advance(250);
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-selected')])).toEqual([
      ['不计入账户', 'true'],
      ['现金', 'false'],
    ]);
    // Row 1 is the stored account; row 0 is the choice of booking to no account, which was
    // selected at first.
    fireEvent.click(rows[1]);
    advance(250);
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(controller().form.account).toEqual({ loc_id: CASH, name: '现金' });
    expect(screen.getByRole('button', { name: '现金' })).toBeTruthy();

    fireEvent.click(screen.getByText('3月10日'));
    advance(250);
    // Answers null when no element carries the label, which is how the test later sees that the
    // sheet has gone.
    const day = (label: string) => document.querySelector(`[aria-label="${label}"]`);
    expect(day('2026年3月10日')!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(day('2026年3月12日')!);
    expect(screen.getByText('3月12日')).toBeTruthy();
    // Only the day moves: the 09:30 of the opening time is kept.
    expect(controller().form.billDate).toBe(new Date(2026, 2, 12, 9, 30).getTime());
    // At 99 ms the sheet must still be there. The next 1 ms completes the 100, and 250 ms more let
    // it leave the screen.
    advance(99);
    expect(day('2026年3月12日')).not.toBeNull();
    advance(1 + 250);
    expect(day('2026年3月12日')).toBeNull();
  });

  it('enters an expense out of budget with a remark and closes with it', async () => {
    await addCategory(1, '饮食');
    const { result } = await openPage();
    fireEvent.click(within(grid(CategoryType.outcome)).getByRole('button', { name: '饮食' }));
    // The box says "not in budget", so ticking it leads to budget 0 in the bill.
    fireEvent.click(screen.getByRole('checkbox', { name: '不加入预算' }));
    expect(screen.getByRole('checkbox', { name: '不加入预算' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '午饭' } });
    for (const k of ['1', '2', '.', '5']) key(k);
    expect(screen.getByTestId('amount').textContent).toBe('¥12.5');
    // the save tells the bill pages once it has finished
    let stored = false;
    // Registered before 完成 is pressed, so the event can't slip by unheard.
    EventBus.instance.listen('test', () => (stored = true));
    key('完成');
    advance(300);
    await settleUntil(() => expect(stored).toBe(true));
    // Resolves with the bill the page closed with, which is then compared with the row read back
    // from the table.
    const bill = await result;
    expect(bill).toMatchObject({ amount: 1250, budget: 0, mark: '午饭', type: 0 });
    const rows = await db.query('SELECT `amount`, `mark`, `budget` FROM `record`', []);
    expect(rows).toEqual([{ amount: 1250, mark: '午饭', budget: 0 }]);
  });

  it('hides the budget box for an income', async () => {
    await addCategory(1, '工资', 0, CategoryType.income);
    // Needed by `openPage`, which waits for a button in the expense grid.
    await addCategory(2, '饮食');
    await openPage();
    expect(screen.queryByRole('checkbox', { name: '不加入预算' })).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '收入' }));
    key('1'); // the panel follows the type at its next rebuild
    expect(screen.queryByRole('checkbox', { name: '不加入预算' })).toBeNull();
  });
});
