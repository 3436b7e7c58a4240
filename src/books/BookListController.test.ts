/*
 * Runs the ledger list controller against stored ledgers and preferences, with no page rendered.
 * The hook before each test signs the user in, the test stores its ledgers, and `started` then
 * opens the controller the way a page does. What is checked is the list order, the edit right in
 * and out of manage mode, the choice of a ledger with its announcement, and overlapping loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventSubscriber } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import { BookListController } from './BookListController';
import { newBook, signedInAs, storeLedgers } from '../test/fixtures';
import { waitUntil } from '../test/wait';

const USER = 901n;

async function started(): Promise<BookListController> {
  const c = new BookListController();
  c.onInit();
  // `onInit` starts two loads and hands back neither promise, so the results have to be polled. A
  // test must store a ledger and a current id first, or this wait cannot succeed.
  await waitUntil(() => expect(c.books.length > 0 && c.usedBookId !== 0n).toBe(true));
  return c;
}

beforeEach(async () => {
  await signedInAs(USER);
});

describe('BookListController', () => {
  it('lists the ledgers in table order with the current one, and lets only others of the user be edited in manage mode', async () => {
    const sys = newBook(USER, '默认账本', { is_sys: 1 });
    const current = newBook(USER, '日常账本');
    const other = newBook(USER, '宠物账本');
    const gone = newBook(USER, '旅行账本', { sync_status: 3 });
    await storeLedgers(sys, current, other, gone);
    await Prefs.instance().setUsedBookId(current.loc_id);
    const c = await started();
    expect(c.books.map((b) => b.name)).toEqual(['默认账本', '日常账本', '宠物账本']);
    expect(c.usedBookId).toBe(current.loc_id);
    const editable = () => c.books.map((b) => c.isEditable(b));
    expect(editable()).toEqual([false, false, false]);
    c.setManageMode(true);
    // The first fails on `is_sys`, the second on being current, which leaves the third.
    expect(editable()).toEqual([false, false, true]);
    c.setManageMode(false);
    expect(editable()).toEqual([false, false, false]);
  });

  it('makes a tapped ledger current and tells the listening pages, once for a double tap', async () => {
    const a = newBook(USER, '日常账本');
    await storeLedgers(a);
    await Prefs.instance().setUsedBookId(a.loc_id);
    const told = vi.fn();
    EventBus.instance.subscribe(new EventSubscriber('HomePage', told));
    const c = await started();
    // the current ledger again: stored again and announced all the same
    expect(await Promise.all([c.useBook(a), c.useBook(a)])).toEqual([true, false]);
    expect(await Prefs.instance().usedBookId()).toBe(a.loc_id);
    // Outermost are the calls, then the arguments of one call, then the empty list that was
    // emitted.
    expect(told.mock.calls).toEqual([[[]]]);
  });

  it('shows only the latest of overlapping loads', async () => {
    await storeLedgers(newBook(USER, '日常账本'), newBook(USER, '宠物账本'));
    const c = new BookListController();
    await Promise.all([c.loadBooks(), c.loadBooks()]);
    expect(c.books).toHaveLength(2);
  });
});
