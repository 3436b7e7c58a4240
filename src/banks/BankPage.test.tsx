/*
 * Checks the account list against accounts put into the test database: which ones are listed, in
 * what order and with which texts. It also checks that the page listens on the event bus only
 * while it is open, and that it reloads after the adding page closes. Most tests store accounts
 * first, open the page and compare the cells read from its rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { BankDao } from '../data/db';
import { BankType, SyncStatus } from '../data/records/enums';
import { EventBus } from '../data/EventBus';
import { Bank } from '../data/records';
import { BankPage } from './BankPage';
import { pushPage, renderPage } from '../test/pages';
import { signedInDb, TEST_BOOK, testBank } from '../test/fixtures';

beforeEach(() => signedInDb(TEST_BOOK));

/**
 * Not reset between tests, so each stored account gets its own loc_id and a later date than the
 * one before, which is what makes "newest first" predictable.
 */
let made = 0;
async function storeBank(fields: Partial<Bank>): Promise<Bank> {
  made += 1;
  // The given fields are spread last and can therefore override the id and dates as well.
  const bank = testBank({ loc_id: TEST_BOOK + BigInt(made), c_date: made, u_date: made, ...fields });
  // Makes a failed setup show up here and not later as a missing row.
  expect(await new BankDao().insert(bank)).toBe(true);
  return bank;
}

async function openBankPage(transition = Transition.none): Promise<void> {
  renderPage(<BankPage />, undefined, transition);
  await waitFor(() => expect(document.querySelector('[data-route="/BankPage"]')).not.toBeNull());
}

/**
 * Turns each account row into its text cells followed by the balance. The add button has no
 * aria-label and the bar is labelled with the page title, so both drop out. An account without a
 * remark gives three cells, one with a remark four.
 */
function rows(): string[][] {
  const page = document.querySelector('[data-route="/BankPage"]') as HTMLElement;
  return within(page)
    .queryAllByRole('button')
    .filter((el) => el.getAttribute('aria-label') !== null && el.getAttribute('aria-label') !== '资产管理')
    .map((el) => [
      ...[...el.querySelector('[data-part="texts"]')!.children].map((t) => t.textContent),
      el.querySelector('[data-testid="balance"]')!.textContent,
    ]);
}

describe('BankPage', () => {
  it('says so when the ledger has no accounts', async () => {
    // This account belongs to another ledger, so the list must still count as empty.
    await storeBank({ book_id: TEST_BOOK + 1000n, name: '别的账本' });
    await openBankPage();
    expect(await screen.findByText('暂时没有添加资产')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('lists the accounts newest first with kind, remark and balance; a kind without a row shows the cash icon', async () => {
    await storeBank({ name: '工资卡', type: BankType.depositcard, balance: 1_000_050, mark: '招行' });
    await storeBank({ name: '透支', type: BankType.creditcard, balance: -1250 });
    await storeBank({ name: '旧账户', type: BankType.none, balance: 100 });
    // Stored but marked as deleted, which is why three rows are expected from four accounts.
    await storeBank({ name: '已删', sync_status: SyncStatus.deleted });
    await openBankPage();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Cents become yuan without trailing zeros: 100 gives 1, -1250 gives -12.5 and 1_000_050 gives
    // 10000.5.
    expect(rows()).toEqual([
      ['旧账户', '', '¥1'],
      ['透支', '信用卡', '¥-12.5'],
      ['工资卡', '储蓄卡', '备注: 招行', '¥10000.5'],
    ]);
    const none = screen.getByRole('button', { name: '旧账户' });
    expect(none.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('assets/account/xianjin.png');
    expect(none.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(screen.queryByText('暂时没有添加资产')).toBeNull();
  });

  it('reloads when bills change and stops listening once closed', async () => {
    const bank = await storeBank({ name: '零钱', balance: 500 });
    await openBankPage();
    await screen.findByText('5');
    expect(EventBus.instance.names()).toEqual(['BankPage']);
    // The store is changed before the event is sent, because the reload it triggers has to find
    // 300 there.
    await new BankDao().update(Object.assign(bank, { balance: 300 }));
    act(() => EventBus.instance.emit([]));
    expect(await screen.findByText('3')).toBeTruthy();
    act(() => AppRouter.systemBack());
    expect(EventBus.instance.names()).toEqual([]);
  });

  it('keeps the subscription of a page opened again while the old one is still leaving', async () => {
    // A real transition keeps the old page mounted while it leaves, so for a while two pages share
    // one subscription name.
    await openBankPage(Transition.rightToLeft);
    act(() => AppRouter.systemBack());
    pushPage(<BankPage />, undefined, Transition.rightToLeft);
    expect(document.querySelectorAll('[data-route="/BankPage"]')).toHaveLength(2);
    await waitFor(() => expect(document.querySelectorAll('[data-route="/BankPage"]')).toHaveLength(1));
    // The old page is gone by now, and its cleanup must not have removed the entry that the new
    // page made under the same name.
    expect(EventBus.instance.names()).toEqual(['BankPage']);
  });

  it('adds an account through the adding page and shows it when that page closes', async () => {
    await openBankPage();
    fireEvent.click(await screen.findByText('添加资产'));
    await screen.findByText('添加资产账户');
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    fireEvent.change(screen.getByRole('textbox', { name: '账户名称' }), { target: { value: '零钱包' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // No balance was typed and no remark given, hence 0 and only three cells.
    await waitFor(() => expect(rows()).toEqual([['零钱包', '微信', '¥0']]));
  });
});
