/*
 * Runs the adding controller against a signed-in test database with the clock held still, so ids
 * and dates can be compared exactly. One group calls `insertAccount` directly and reads back what
 * was stored; the other goes through `add` and watches the overlay and the toast. A refusal, a
 * store that answers no and a store that throws must each end in a text for the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankDao, DbHolder } from '../data/db';
import { BankType, SyncStatus } from '../data/records/enums';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { ToastHelper } from '../ui/reporting/ToastHelper';
import { AddBankController } from './AddBankController';
import { signedInDb, TEST_BOOK } from '../test/fixtures';

const BOOK = TEST_BOOK;
const NOW = 1_717_000_000_123;

/**
 * The toast holds a React element, so its text is read from the props; without a toast this
 * answers undefined.
 */
function toastText(): string | undefined {
  const toast = ToastHelper.instance().current().toast;
  return (toast?.view.props as { text?: string } | undefined)?.text;
}

beforeEach(async () => {
  // Only the clock and the timeouts are faked; promises and the other timers run as usual, so
  // awaiting the database needs no manual ticking.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  await signedInDb(TEST_BOOK);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AddBankController.insertAccount', () => {
  // Each case breaks one rule only, so the message shows which check refused it.
  it.each([
    ['no kind chosen', { type: BankType.none, name: '工资卡' }, '请选择一个账户类型'],
    ['an empty name', { type: BankType.depositcard, name: '' }, '请填写账户名称'],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    const c = new AddBankController();
    Object.assign(c.account, fields);
    expect(await c.insertAccount(c.account)).toBe(message);
    expect(await new BankDao().listByBook(BOOK)).toEqual([]);
  });

  it('stores a new account of the current ledger with an id from the time and the user', async () => {
    const c = new AddBankController();
    Object.assign(c.account, { type: BankType.creditcard, name: '信用卡', balance: 1234, mark: '招行' });
    expect(await c.insertAccount(c.account)).toBe('');
    const [stored] = await new BankDao().listByBook(BOOK);
    expect(stored).toMatchObject({
      loc_id: BigInt(NOW) + 901n * 10_000_000_000_000n,
      book_id: BOOK,
      name: '信用卡',
      balance: 1234,
      type: BankType.creditcard,
      mark: '招行',
      sync_status: SyncStatus.added,
      c_date: NOW,
      u_date: NOW,
    });
  });

  it('answers the failure text without an open database', async () => {
    DbHolder.reset();
    const c = new AddBankController();
    Object.assign(c.account, { type: BankType.cash, name: '现金' });
    expect(await c.insertAccount(c.account)).toBe('添加失败，请重新尝试');
  });
});

describe('AddBankController.add', () => {
  it('shows the overlay while it stores, then the message; the input stays', async () => {
    const c = new AddBankController();
    Object.assign(c.account, { type: BankType.none, name: '钱包' });
    // Not awaited yet: the overlay must already be up when `add` hands back its promise.
    const done = c.add();
    expect(LoadingHelper.instance().view().status).toBe('提交中...');
    await done;
    expect(toastText()).toBe('请选择一个账户类型');
    expect(LoadingHelper.instance().isShown()).toBe(false);
    expect(c.account.name).toBe('钱包');
  });

  it('takes the overlay down and reports failure when the store throws', async () => {
    const c = new AddBankController();
    Object.assign(c.account, { type: BankType.cash, name: '钱包' });
    // `insertAccount` catches nothing, so this rejection reaches the submitter, and the toast
    // shows its `failText`.
    vi.spyOn(BankDao.prototype, 'insert').mockRejectedValueOnce(new Error('disk I/O error'));
    await c.add();
    expect(toastText()).toBe('添加失败，请重新尝试');
    expect(LoadingHelper.instance().isShown()).toBe(false);
  });
});
