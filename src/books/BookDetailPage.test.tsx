/*
 * Drives the ledger page through its labels and buttons, then checks the stored row, the page's
 * answer and which pages are still open. Each test starts with a synchronised ledger stored for
 * the signed-in user. Saving and deleting are asynchronous, so the tests await the answer or wait
 * for the message before checking the result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDao, DbHolder } from '../data/db';
import { SyncStatus } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import type { Book } from '../data/records';
import { isOpen, pushPage, renderPage } from '../test/pages';
import { BookDetailPage } from './BookDetailPage';
import { newBook, signedInAs, storeLedgers } from '../test/fixtures';

const USER = 901n;
/**
 * Assigned anew before each test, so code that runs while the tests are being collected must not
 * read it.
 */
let book: Book;

/**
 * A plain page to lie below the ledger page, so that closing one page too many would show.
 */
function LedgerList() {
  return <div>ledgers</div>;
}
LedgerList.displayName = 'LedgerList';

/**
 * The page's labels end in a space, but Testing Library trims label text before matching, so the
 * names here go without it.
 */
function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

beforeEach(async () => {
  await signedInAs(USER);
  book = newBook(USER, '宠物账本', { mark: '旧', sync_status: SyncStatus.synced });
  await storeLedgers(book);
});
afterEach(() => vi.restoreAllMocks());

describe('BookDetailPage', () => {
  it('shows the name fixed and saves the typed remark, answering true', async () => {
    const answer = renderPage(<BookDetailPage />, book).answer;
    expect(field('账本名称:').value).toBe('宠物账本');
    expect(field('账本名称:').disabled).toBe(true);
    expect(field('备注(可选):').value).toBe('旧');
    fireEvent.change(field('备注(可选):'), { target: { value: '猫粮' } });
    expect((await new BookDao().findByLocId(book.loc_id))?.mark).toBe('旧'); // nothing before "完 成"
    fireEvent.click(screen.getByText('完 成'));
    expect(await answer).toBe(true);
    expect(await new BookDao().findByLocId(book.loc_id)).toMatchObject({
      mark: '猫粮',
      sync_status: SyncStatus.changed,
    });
  });

  it('acts once on a double tap of "完 成": the ledger list below stays open', async () => {
    renderPage(<LedgerList />);
    const { answer } = pushPage(<BookDetailPage />, book);
    // The spy has no replacement body, so the real update still runs and the page can close with
    // true.
    const update = vi.spyOn(BookDao.prototype, 'update');
    fireEvent.click(screen.getByText('完 成'));
    // The second click comes with no await in between, while the first save is still under way.
    fireEvent.click(screen.getByText('完 成'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(await answer).toBe(true);
    expect(isOpen('LedgerList')).toBe(true);
  });

  // The table is built before `beforeEach` has set `book`. Each arrangement is therefore a
  // function, which reads the ledger only when its test runs.
  it.each([
    ['the current ledger', '使用中的账本,不能删除', () => Prefs.instance().setUsedBookId(book.loc_id)],
    ['no database open', '删除失败,请重试', async () => DbHolder.reset()],
  ])('keeps %s and says so on "删除"', async (_case, message, arrange) => {
    // Runs after `beforeEach` has stored the ledger; a database closed any earlier would have left
    // nothing to delete.
    await arrange();
    renderPage(<BookDetailPage />, book);
    fireEvent.click(screen.getByText('删除'));
    expect(screen.getByText('删除账本后，关联的账单都会被删除？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(isOpen('BookDetailPage')).toBe(true);
  });

  it('asks for a name when the ledger has none, and "取消" deletes nothing', async () => {
    // This ledger is really stored, so only its empty name stands in the way of the save.
    const unnamed = newBook(USER, '');
    await storeLedgers(unnamed);
    renderPage(<BookDetailPage />, unnamed);
    fireEvent.click(screen.getByText('完 成'));
    await waitFor(() => expect(screen.getByText('账本的名称不允许为空')).toBeTruthy());
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('取消'));
    // Waits for the dialog to go before reading the row, so the check falls after the cancel has
    // been handled.
    await waitFor(() => expect(screen.queryByText('删除提示')).toBeNull());
    expect((await new BookDao().findByLocId(unnamed.loc_id))?.sync_status).toBe(SyncStatus.added);
    expect(isOpen('BookDetailPage')).toBe(true);
  });
});
