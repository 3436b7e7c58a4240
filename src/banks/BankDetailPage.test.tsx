/*
 * Drives the account detail page, and the account page that leads to it, by clicking through the
 * rendered screen, then checks both what is shown and what the store holds. A test inserts its
 * account and bills through the DAOs, opens a page and waits for texts or month headers, because
 * loading is asynchronous. The helpers turn the card and the headers into plain string arrays, so
 * an expectation reads like the screen. Deletion is followed to its end: the page's answer, the
 * mark in the store and the untouched bills.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { AppRouter, Transition } from '../app/router';
import { BankDao, DbHolder, RecordDao } from '../data/db';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { Bank, type BillRecord } from '../data/records';
import { BANK_CARD_ID, BankDetailController } from './BankDetailController';
import { BankDetailPage } from './BankDetailPage';
import { BankPage } from './BankPage';
import { renderPage } from '../test/pages';
import { signedInDb, TEST_BOOK, sampleBill, testBank } from '../test/fixtures';
import '../shell/sharedPages'; // the pages it opens of other features, as the app registers them

/**
 * Bills are tied to the account by this id, so it has to equal the loc_id that `testBank` gives;
 * the `findByLocId(CARD)` checks rest on the same match.
 */
const CARD = TEST_BOOK + 1n;
const card = testBank;

beforeEach(() => signedInDb(TEST_BOOK));

/**
 * `fields` is spread last, so a test can override the defaults, as the income bill does with
 * `from_bank_id: 0n`. The insert is asserted here so that a failed setup shows at once and not as
 * a missing row later.
 */
async function storeBill(at: Date, fields: Partial<BillRecord>): Promise<void> {
  const r = Object.assign(sampleBill(), { date: at.getTime(), r_date: at.getTime(), from_bank_id: CARD, ...fields });
  expect(await new RecordDao().insert(r)).toBe(true);
}

/**
 * `account` is the page's argument, not necessarily what the store holds. The returned promise
 * settles with the value the page closes with.
 */
function openDetail(account: Bank): Promise<unknown> {
  return renderPage(<BankDetailPage />, account, Transition.none).answer;
}

/**
 * One string per line of the card, in the order name, balance, remark; index 0 is therefore the
 * name.
 */
function cardTexts(): string[] {
  const texts = document.querySelector('[data-part="bank-card"] [data-part="texts"]')!;
  return [...texts.children].map((el) => el.textContent);
}

/**
 * Gives two strings per month: the year and month, then the sums. `textContent` joins the spans
 * without a separator, which is why the expected sums run together.
 */
function headers(): string[][] {
  return [...document.querySelectorAll('[data-part="month-header"]')].map((h) =>
    [...h.children].map((line) => line.textContent),
  );
}

async function option(label: '修改' | '删除'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByRole('button', { name: label }));
}

describe('BankDetailPage', () => {
  it('shows the card of a negative balance and says when the account has no bills', async () => {
    // The stored balance differs from the one handed to the page, so `-¥3.0` proves that the
    // stored row replaced the argument: -300 cents gives 3.0 with the sign in front.
    const stored = card({ balance: -300 });
    await new BankDao().insert(stored);
    void openDetail(card({ balance: 0 }));
    expect(await screen.findByText('该账户暂无记录')).toBeTruthy();
    expect(cardTexts()).toEqual(['工资卡', '资产: -¥3.0', '备注: --']);
  });

  it('groups the bills by month, closed at first, each with its sums and count', async () => {
    await new BankDao().insert(card());
    // `Date` counts months from 0, so 4 is May and 5 is June. This bill and the one at 00:10 on 1
    // June are forty minutes apart, yet must land in different months of local time.
    await storeBill(new Date(2024, 4, 31, 23, 30), { amount: 1250 });
    // The account stands only on the receiving side here, so the bill shows up only if the query
    // matches `to_bank_id` as well.
    await storeBill(new Date(2024, 4, 2, 8), {
      amount: 10_000,
      type: CategoryType.income,
      from_bank_id: 0n,
      to_bank_id: CARD,
      mark: '工资',
    });
    await storeBill(new Date(2024, 5, 1, 0, 10), { amount: 50 });
    void openDetail(card());
    await waitFor(() => expect(headers()).toHaveLength(2));
    // June leads because the newest bill comes first. May adds up to 1250 cents out (12.5) and
    // 10,000 cents in (100.0) over two bills.
    expect(headers()).toEqual([
      ['2024 年 6 月', '支出: 0.5收入: 0.0共(1)笔记录'],
      ['2024 年 5 月', '支出: 12.5收入: 100.0共(2)笔记录'],
    ]);
    expect(document.querySelectorAll('[data-record]')).toHaveLength(0);

    // Both headers are still closed, so both match; index 1 is May.
    fireEvent.click(screen.getAllByRole('button', { expanded: false })[1]);
    const amounts = [...document.querySelectorAll('[data-record]')].map((row) => [
      row.textContent,
      row.querySelector('[data-field="amount"]')!.textContent,
    ]);
    expect(amounts).toEqual([
      ['饮食-¥12.5', '-¥12.5'],
      ['饮食工资¥100.0', '¥100.0'],
    ]);
  });

  it('"修改" refreshes the card with what the editing page stored; backing out leaves it', async () => {
    await new BankDao().insert(card());
    void openDetail(card());
    await screen.findByText('该账户暂无记录');
    await option('修改');
    const name = await screen.findByRole('textbox', { name: '账户名称' });
    fireEvent.change(name, { target: { value: '旧卡' } });
    act(() => AppRouter.systemBack());
    // Gone from the screen too, so that only the next editing page's controls are found.
    await waitFor(() => expect(document.querySelector('[data-route="/EditBankPage"]')).toBeNull());
    // Not even a rebuild of the card shows what was typed and never saved.
    act(() => ControllerRegistry.find(BankDetailController).update([BANK_CARD_ID]));
    expect(cardTexts()[0]).toBe('工资卡');

    await option('修改');
    const again = await screen.findByRole<HTMLInputElement>('textbox', { name: '账户名称' });
    // The field starts from the stored name, so the abandoned "旧卡" did not leak into the account
    // object the two pages share.
    expect(again.value).toBe('工资卡');
    fireEvent.change(again, { target: { value: '新卡' } });
    const editPage = document.querySelector<HTMLElement>('[data-route="/EditBankPage"]')!;
    // The options sheet has a "修改" row too, so the search is limited to the editing page.
    fireEvent.click(within(editPage).getByRole('button', { name: '修改' }));
    await waitFor(() => expect(cardTexts()[0]).toBe('新卡'));
    expect((await new BankDao().findByLocId(CARD))?.name).toBe('新卡');
  });

  it('"删除" asks first, then closes with true; the bills keep naming the account', async () => {
    await new BankDao().insert(card());
    await storeBill(new Date(2024, 4, 3), { amount: 100 });
    const answer = openDetail(card());
    await waitFor(() => expect(headers()).toHaveLength(1));
    await option('删除');
    expect(screen.getByText('删除后，你的相关记录将无法关联到此资产账户，确定删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect((await new BankDao().findByLocId(CARD))?.sync_status).not.toBe(SyncStatus.deleted);
    expect(AppRouter.currentName()).toBe('/BankDetailPage');

    await option('删除');
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBe(true);
    // Deletion only marks the row: it can still be found by its id, and the bill below still
    // points to it.
    expect((await new BankDao().findByLocId(CARD))?.sync_status).toBe(SyncStatus.deleted);
    expect((await new RecordDao().listAll()).map((r) => r.from_bank_id)).toEqual([CARD]);
  });

  it.each([
    ['is not stored', () => DbHolder.reset()],
    [
      'fails in the store',
      () => vi.spyOn(BankDao.prototype, 'markDeleted').mockRejectedValueOnce(new Error('disk I/O error')),
    ],
  ])('stays open and says so when the deletion %s', async (_, breakStore) => {
    await new BankDao().insert(card());
    void openDetail(card());
    await screen.findByText('该账户暂无记录');
    // Broken only after the page has opened, so it is the deletion that meets the failure. A store
    // that was reset and a call that rejects must both end in the same message with the page still
    // open.
    breakStore();
    await option('删除');
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('删除失败，请重新尝试')).toBeTruthy();
    expect(AppRouter.currentName()).toBe('/BankDetailPage');
  });
});

describe('the account road', () => {
  it('a bill deleted from the account detail shows there and on the account page at once', async () => {
    await new BankDao().insert(card({ balance: 10_000 }));
    await storeBill(new Date(2024, 4, 3), { amount: 1250 });
    renderPage(<BankPage />, undefined, Transition.none);
    fireEvent.click(await screen.findByRole('button', { name: '工资卡' }));
    await waitFor(() => expect(headers()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    fireEvent.click(document.querySelector('[data-record]')!);
    fireEvent.click(await screen.findByText('删除'));
    fireEvent.click(await screen.findByText('确定'));
    expect(await screen.findByText('该账户暂无记录')).toBeTruthy();

    // The whole top bar of the detail page is its back button, and this is its label.
    fireEvent.click(screen.getByRole('button', { name: '资产账户' }));
    await waitFor(() => expect(AppRouter.currentName()).toBe('/BankPage'));
    const row = screen.getByRole('button', { name: '工资卡' });
    // 10,000 cents, as stored at the start. The list writes a whole amount without decimals, where
    // the detail page's format would give 100.0.
    expect(within(row).getByTestId('balance').textContent).toBe('¥100');
  });

  it('an account deleted on its detail page is gone from the account page', async () => {
    await new BankDao().insert(card());
    renderPage(<BankPage />, undefined, Transition.none);
    fireEvent.click(await screen.findByRole('button', { name: '工资卡' }));
    await screen.findByText('该账户暂无记录');
    await option('删除');
    fireEvent.click(screen.getByText('确定'));
    // The marked row stays in the store, so the list must leave deleted accounts out by itself.
    expect(await screen.findByText('暂时没有添加资产')).toBeTruthy();
  });
});
