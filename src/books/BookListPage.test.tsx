/*
 * Renders the ledger list page on a real router and database and drives it by clicks. Each test
 * starts from three stored ledgers, the second of them current, and waits for the rows before
 * tapping, because the page fills after its first render. Rows are read back as short strings, so
 * one comparison covers order, badge and arrow. The last block covers a back press that comes in
 * while a tapped ledger is still being stored.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../app/router';
import { BookListController } from './BookListController';
import { BookDao, DbHolder } from '../data/db';
import { EventBus, EventSubscriber } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import type { Book } from '../data/records';
import { isOpen, pushPage, renderPage } from '../test/pages';
import { BookListPage } from './BookListPage';
import { newBook, signedInAs, storeLedgers } from '../test/fixtures';

const USER = 901n;
let sys: Book, current: Book, other: Book;

function rows(): string[] {
  // Limited to this page's route, since the creation or detail page may be open at the same time.
  // A row reads as its name plus its marks, such as "日常账本 使用中" or "宠物账本 >".
  return [...document.querySelectorAll('[data-route="/BookListPage"] [data-book]')].map((el) => {
    const marks = [
      el.hasAttribute('data-in-use') ? '使用中' : '',
      el.querySelector('[data-icon="assets/icons/right.png"]') ? '>' : '',
    ];
    // Empty marks go before the join, so a plain row is the bare name without trailing spaces.
    return [el.getAttribute('data-book'), ...marks.filter((m) => m !== '')].join(' ');
  });
}

function row(name: string): HTMLElement {
  // The lookup gives null for a row not rendered yet, whatever the `!` says, so wait for `rows()`
  // first.
  return document.querySelector(`[data-route="/BookListPage"] [data-book="${name}"]`)!;
}

beforeEach(async () => {
  await signedInAs(USER);
  sys = newBook(USER, '默认账本', { is_sys: 1 });
  current = newBook(USER, '日常账本', { mark: '家用' });
  other = newBook(USER, '宠物账本');
  await storeLedgers(sys, current, other);
  await Prefs.instance().setUsedBookId(current.loc_id);
});

describe('BookListPage', () => {
  it('marks the current ledger; manage mode shows arrows only where a ledger may be edited and ignores other taps', async () => {
    renderPage(<BookListPage />);
    await waitFor(() => expect(rows()).toEqual(['默认账本', '日常账本 使用中', '宠物账本']));
    expect(within(row('日常账本')).getByText('家用')).toBeTruthy();
    fireEvent.click(screen.getByText('管理'));
    expect(rows()).toEqual(['默认账本', '日常账本 使用中', '宠物账本 >']);
    fireEvent.click(row('默认账本'));
    fireEvent.click(row('日常账本'));
    // `mayEdit` is asked before the handler's first await, so a refused tap has already returned
    // here and no page was opened.
    expect(AppRouter.currentName()).toBe('/BookListPage');
    fireEvent.click(screen.getByText('确定'));
    expect(rows()).toEqual(['默认账本', '日常账本 使用中', '宠物账本']);
  });

  it('a tap makes the ledger current, tells the listening pages and answers true', async () => {
    const told = vi.fn();
    EventBus.instance.subscribe(new EventSubscriber('HomePage', told));
    const answer = renderPage(<BookListPage />).answer;
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(row('默认账本'));
    expect(await answer).toBe(true);
    // The service's own ledger cannot be edited, yet it can be chosen as current.
    expect(await Prefs.instance().usedBookId()).toBe(sys.loc_id);
    expect(told).toHaveBeenCalledWith([]);
  });

  it('reloads after a ledger was created, keeping the current one', async () => {
    renderPage(<BookListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('创建账本'));
    await waitFor(() => expect(isOpen('CreateBookPage')).toBe(true));
    // The first template brings 8 + 3 = 11 categories, the tapped one 5 + 2 = 7. Waiting for the 7
    // matters: `create` writes nothing while the held categories belong to another template.
    await waitFor(() => expect(document.querySelectorAll('[data-category]')).toHaveLength(11));
    fireEvent.click(screen.getByText('装修账本'));
    await waitFor(() => expect(document.querySelectorAll('[data-category]')).toHaveLength(7));
    fireEvent.click(screen.getByText('创建'));
    await waitFor(() => expect(rows()).toEqual(['默认账本', '日常账本 使用中', '宠物账本', '装修账本']));
    expect(isOpen('CreateBookPage')).toBe(false);
    // Creating a ledger does not choose it; the stored id is the one set before the test.
    expect(await Prefs.instance().usedBookId()).toBe(current.loc_id);
  });

  it('reloads without a ledger deleted on its detail page', async () => {
    renderPage(<BookListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('管理'));
    fireEvent.click(row('宠物账本'));
    await waitFor(() => expect(isOpen('BookDetailPage')).toBe(true));
    fireEvent.click(screen.getByText('删除'));
    // In manage mode the header button also reads "确定", so the search has to stay inside the
    // dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(rows()).toEqual(['默认账本', '日常账本 使用中']));
    // The deleted ledger is still found by its id with status 3; it is the list that leaves it
    // out.
    expect((await new BookDao().findByLocId(other.loc_id))?.sync_status).toBe(3);
  });

  it('shows only the header and the button with no database open', async () => {
    DbHolder.reset();
    renderPage(<BookListPage />);
    await waitFor(() => expect(screen.getByText('创建账本')).toBeTruthy());
    expect(screen.getByText('管理')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});

function Middle(): ReactNode {
  return <div>middle</div>;
}
Middle.displayName = 'Middle';

describe('BookListPage closing', () => {
  it('a back pressed while the tapped ledger is being stored leaves the page below open', async () => {
    renderPage(<Middle />);
    pushPage(<BookListPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Assigned when the mocked `useBook` is called, so the tap has to come before `release`.
    let release!: (v: boolean) => void;
    // Patched on the prototype because the page makes its own controller. The promise stays open
    // until the test releases it, which holds the page in the middle of storing.
    vi.spyOn(BookListController.prototype, 'useBook').mockImplementation(() => new Promise((r) => (release = r)));
    fireEvent.click(row('宠物账本'));
    // The back press closes the list first. When the store then finishes, the tap handler still
    // calls `close(true)`, and that late close must not take "/Middle" off the stack as well.
    act(() => AppRouter.systemBack());
    // The async `act` lets the rest of the tap handler run before the stack is compared.
    await act(async () => release(true));
    expect(AppRouter.pageNames()).toEqual(['/Opener', '/Middle']);
  });
});
