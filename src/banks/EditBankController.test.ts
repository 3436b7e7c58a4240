/*
 * Runs the controller against a real test database: an account is stored, changed through the
 * controller's copy, and read back to compare. The tests hold apart three versions of an account:
 * the opener's object, the form's copy and the stored row. Failures are expected as texts or
 * toasts, except for a missing argument, which throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankDao, DbHolder, RecordDao } from '../data/db';
import { BankType, SyncStatus } from '../data/records/enums';
import { Bank } from '../data/records';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { ToastHelper } from '../ui/reporting/ToastHelper';
import { EditBankController } from './EditBankController';
import { signedInDb, TEST_BOOK } from '../test/fixtures';

const BOOK = TEST_BOOK;

/**
 * Reads the account back after the insert, so a test starts from the row as the store holds it and
 * not from the object passed in.
 */
async function storedBank(status: SyncStatus): Promise<Bank> {
  const bank = new Bank({
    id: 0,
    loc_id: 9_011_750_000_000_111n,
    book_id: BOOK,
    name: '工资卡',
    balance: 10_000,
    type: BankType.depositcard,
    sync_status: status,
    mark: '',
    c_date: 1_750_000_000_111,
    u_date: 1_750_000_000_111,
  });
  expect(await new BankDao().insert(bank)).toBe(true);
  return (await new BankDao().findByLocId(bank.loc_id))!;
}

beforeEach(async () => {
  await signedInDb(TEST_BOOK);
});

// Without this the spy on `LoadingHelper.prototype` would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('EditBankController', () => {
  it('needs an account as its argument', () => {
    expect(() => new EditBankController(undefined)).toThrow(TypeError);
  });

  // The controller hands over `added` in both cases, so the differing results show that the store
  // derives the final status from the row it already has.
  it.each([
    [SyncStatus.synced, SyncStatus.changed],
    [SyncStatus.added, SyncStatus.added],
  ])('replaces the balance without a bill; a row at %i becomes %i', async (before, after) => {
    const bank = await storedBank(before);
    const c = new EditBankController(bank);
    // Writes into the copy as the form does; the next check shows that the opener's object keeps
    // 10,000 until the save.
    Object.assign(c.account, { balance: 5000, name: '工资卡2', mark: '发工资' });
    expect(bank.balance).toBe(10_000);
    expect(await c.updateAccount()).toBe('');
    // The opener's object itself has been refilled and now equals the stored row, with no reload
    // by the test.
    expect(bank).toEqual(await new BankDao().findByLocId(bank.loc_id));
    expect(bank).toMatchObject({
      balance: 5000,
      name: '工资卡2',
      mark: '发工资',
      sync_status: after,
      c_date: bank.c_date,
    });
    // The drop from 10,000 to 5,000 leaves no record for the difference.
    expect(await new RecordDao().listAll()).toEqual([]);
  });

  it('refuses an empty name with a toast and no overlay', async () => {
    const bank = await storedBank(SyncStatus.synced);
    const c = new EditBankController(bank);
    c.account.name = '';
    const shown = vi.spyOn(LoadingHelper.prototype, 'show');
    await c.save();
    expect(shown).not.toHaveBeenCalled();
    expect(ToastHelper.instance().current().toast?.view.props).toEqual({ text: '资产账户名称不能位空' });
    expect((await new BankDao().findByLocId(bank.loc_id))?.name).toBe('工资卡');
  });

  it('answers the failure text without an open database', async () => {
    const c = new EditBankController(await storedBank(SyncStatus.synced));
    // The reset has to follow `storedBank`, which needs the open database for its insert.
    DbHolder.reset();
    expect(await c.updateAccount()).toBe('修改失败，请重新尝试');
  });
});
