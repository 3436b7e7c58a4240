/*
 * Drives adding, editing and deleting an account through the rendered pages, then checks what
 * BankDao has stored. Small helpers open a page without a transition, type on the keypad sheet and
 * read the balance line. The last group holds back one BankDao call with a promise that the test
 * settles itself, so that a back press can land in the middle of a save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Transition } from '../app/router';
import { BankDao } from '../data/db';
import { BankType, SyncStatus } from '../data/records/enums';
import { Bank } from '../data/records';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { AddBankPage } from './AddBankPage';
import { BankDetailPage } from './BankDetailPage';
import { EditBankPage } from './EditBankPage';
import { pushPage, renderNavigator, renderPage } from '../test/pages';
import { signedInDb, TEST_BOOK, testBank } from '../test/fixtures';
import { waitUntil } from '../test/wait';

const BOOK = TEST_BOOK;

beforeEach(() => signedInDb(TEST_BOOK));

/**
 * Hands back the promise of the page's answer. Tests that expect the page to stay open discard it
 * with void, since awaiting it would hang.
 */
function open(page: ReactElement, argument?: unknown): Promise<unknown> {
  return renderPage(page, argument, Transition.none).answer;
}

/** Opens the keypad sheet, taps the keys on it and closes it as the system back does. */
function typeBalance(keys: string[]): void {
  fireEvent.click(screen.getByRole('button', { name: '账户余额' }));
  // A sheet closed just before may still be leaving: the keys are those of the newest one.
  const pads = document.querySelectorAll<HTMLElement>('[data-part="balance-keypad"]');
  const pad = pads[pads.length - 1];
  for (const k of keys) fireEvent.click(within(pad).getByRole('button', { name: k }));
  // Wrapped in act so that React has applied the router's change before the test goes on.
  act(() => AppRouter.systemBack());
}

function balanceText(): string {
  return screen.getByTestId('balance').textContent;
}

describe('AddBankPage', () => {
  it('asks for a kind first, although cash is highlighted, then for a name', async () => {
    void open(<AddBankPage />);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // The name is empty too at this point, so this also fixes the order of the checks: kind before
    // name.
    expect(await screen.findByText('请选择一个账户类型')).toBeTruthy();
    expect(AppRouter.currentName()).toBe('/AddBankPage');
  });

  it('follows every keypad key on the balance line and stores the account from the form', async () => {
    const answer = open(<AddBankPage />);
    expect(balanceText()).toBe('¥0.0');
    // The third decimal is not taken: typing 12.345 leaves 12.34.
    typeBalance(['1', '2', '.', '3', '4', '5']);
    expect(balanceText()).toBe('¥12.34');
    // The reopened keypad starts empty, so the 7 replaces 12.34 instead of being appended to it,
    // and the trailing point adds nothing.
    typeBalance(['7', '.']);
    expect(balanceText()).toBe('¥7.0');
    // A value that exposes careless rounding: in floating point 0.29 * 100 is 28.999999999999996,
    // which would be cut down to 28 cents.
    typeBalance(['0', '.', '2', '9']);
    expect(balanceText()).toBe('¥0.29');
    // Deleting the only digit leaves an empty text, which counts as 0 and does not bring back the
    // earlier 0.29.
    typeBalance(['5', 'back']);
    expect(balanceText()).toBe('¥0.0');
    // 800 yuan, expected in the store as 80_000 cents. The kind, name and remark are filled in
    // afterwards, so the balance has to survive later changes to the rest of the form.
    typeBalance(['8', '0', '0']);

    fireEvent.click(screen.getByRole('radio', { name: '储蓄卡' }));
    fireEvent.change(screen.getByRole('textbox', { name: '账户名称' }), { target: { value: '工资卡' } });
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '每月 10 日' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(await answer).toBe(true);
    expect(await new BankDao().listByBook(BOOK)).toEqual([
      expect.objectContaining({
        name: '工资卡',
        mark: '每月 10 日',
        balance: 80_000,
        type: BankType.depositcard,
        sync_status: SyncStatus.added,
      }),
    ]);
  });
});

describe('EditBankPage', () => {
  // Reads the account back after inserting it, so the edit page starts from what the store
  // returns.
  async function stored(): Promise<Bank> {
    const bank = testBank({ loc_id: BOOK + 7n, name: '零钱', type: BankType.wechat, mark: '日常' });
    await new BankDao().insert(bank);
    return (await new BankDao().findByLocId(bank.loc_id))!;
  }

  it('starts from the account, stores the new balance and only then puts it into the opener’s account', async () => {
    const bank = await stored();
    const answer = open(<EditBankPage />, bank);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '账户名称' }).value).toBe('零钱');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '备注' }).value).toBe('日常');
    // No balance was passed to testBank, so this is its default of 10_000 cents.
    expect(balanceText()).toBe('¥100.0');
    expect(screen.queryByRole('radio')).toBeNull();
    typeBalance(['5', '0']);
    // The typed 50 is on the form only. The opener's object must keep 10_000 until the save
    // succeeds, or the opener could show a balance that was never stored.
    expect(bank.balance).toBe(10_000);
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(await answer).toBe(true);
    expect(await new BankDao().findByLocId(bank.loc_id)).toMatchObject({ balance: 5000, sync_status: 2 });
    expect(bank.balance).toBe(5000);
  });

  it('keeps the page when the name is emptied, and takes a keypad emptied as 0', async () => {
    void open(<EditBankPage />, await stored());
    fireEvent.change(screen.getByRole('textbox', { name: '账户名称' }), { target: { value: '' } });
    typeBalance(['3', 'back']);
    expect(balanceText()).toBe('¥0.0');
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(await screen.findByText('资产账户名称不能位空')).toBeTruthy();
    // A refused save must leave no loading status behind, as the page stays open for another try.
    expect(LoadingHelper.instance().view().status).toBeNull();
    expect(AppRouter.currentName()).toBe('/EditBankPage');
  });
});

/**
 * A page to lie between the opener and the page under test, so that closing one page too many
 * becomes visible.
 */
function Middle(): ReactNode {
  return <div>middle</div>;
}
Middle.displayName = 'Middle';

describe('closing after a save', () => {
  const account = async (): Promise<Bank> => {
    const bank = testBank({ loc_id: BOOK + 8n, name: '零钱', type: BankType.wechat });
    await new BankDao().insert(bank);
    return bank;
  };
  // Each row pairs the BankDao method to hold back with the page and the clicks that lead to it.
  // The const assertion keeps the method name a literal, which spyOn needs for its types.
  it.each([
    {
      action: '添加',
      store: 'insert' as const,
      page: async () => <AddBankPage />,
      run: async () => {
        fireEvent.click(screen.getByRole('radio', { name: '微信' }));
        fireEvent.change(screen.getByRole('textbox', { name: '账户名称' }), { target: { value: '零钱' } });
        fireEvent.click(screen.getByRole('button', { name: '添加' }));
      },
    },
    {
      action: '修改',
      store: 'update' as const,
      page: async () => <EditBankPage />,
      run: async () => fireEvent.click(screen.getByRole('button', { name: '修改' })),
    },
    {
      action: '删除',
      store: 'markDeleted' as const,
      page: async () => <BankDetailPage />,
      run: async () => {
        fireEvent.click(screen.getByRole('button', { name: '更多' }));
        // The sheet and then the dialog appear asynchronously, so each is awaited before it is
        // tapped.
        fireEvent.click(await screen.findByRole('button', { name: '删除' }));
        fireEvent.click(await screen.findByText('确定'));
      },
    },
  ])('a back pressed during $action leaves the page below open', async ({ store, page, run }) => {
    const bank = await account();
    let release!: (stored: boolean) => void;
    // The promise executor runs at once, so release is set the moment the page calls the store.
    // Only the first call is replaced.
    vi.spyOn(BankDao.prototype, store).mockImplementationOnce(() => new Promise((r) => (release = r)));
    renderNavigator();
    pushPage(<Middle />, undefined, Transition.none);
    pushPage(await page(), bank, Transition.none);
    await run();
    // Until the store has been called there is no save under way, and a back pressed earlier would
    // test something else.
    await waitUntil(() => expect(release).toBeDefined());
    act(() => AppRouter.systemBack());
    // The save succeeds only now, after the back press has already closed its page.
    await act(async () => release(true));
    // Exactly one page may go. If the late save closed another one, Middle would be missing here.
    expect(AppRouter.pageNames()).toEqual(['/Opener', '/Middle']);
  });
});
