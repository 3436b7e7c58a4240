/*
 * Walks the budget page through simulated taps against a signed-in test database and follows one
 * amount to three places: the card's text, the answer the page's opener awaits, and the `book`
 * row. Each case inserts its ledger before opening, since the page loads it while opening, and
 * then waits for the card to show the expected amount. A case that typed calls systemBack to close
 * the keypad sheet before it taps the page's own controls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app/router';
import { BookDao } from '../data/db';
import { SyncStatus } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { Book } from '../data/records';
import { withSignedInDb } from '../test/fixtures';
import { pushPage, renderPage } from '../test/pages';
import { settle } from '../test/frame';
import { BudgetPage } from './BudgetPage';

const BOOK = 7n;
const database = withSignedInDb();

function Middle(): ReactNode {
  return <div>middle</div>;
}
Middle.displayName = 'Middle';

async function addBook(budget: number): Promise<void> {
  const book = new Book({
    loc_id: BOOK,
    name: '日常账本',
    mark: '',
    budget,
    is_sys: 0,
    sync_status: SyncStatus.synced,
    c_date: 1,
    u_date: 1,
  });
  expect(await new BookDao().insert(book)).toBe(true);
}

async function storedBudget(): Promise<number> {
  const [row] = await database().query('SELECT `budget` FROM `book` WHERE `loc_id`=?', [BOOK]);
  return Number(row.budget);
}

/**
 * The route selector keeps cards of other pages out. A card not drawn yet reads as '', which
 * equals no expected amount, so waitFor goes on polling.
 */
function cardText(): string {
  return document.querySelector('[data-route="/BudgetPage"] [data-field="budget"]')?.textContent ?? '';
}

/**
 * The ledger arrives asynchronously. Keys pressed before it would extend the placeholder's 0
 * instead of the stored amount, so the wait has to come first.
 */
async function openBudget(shown: string) {
  const opened = renderPage<number>(<BudgetPage />);
  await waitFor(() => expect(cardText()).toBe(shown));
  return opened;
}

function openKeypad(): HTMLElement {
  fireEvent.click(document.querySelector('[data-part="budget-card"]')!);
  return document.querySelector<HTMLElement>('[data-sheet="budget-keypad"]')!;
}

function press(keypad: HTMLElement, ...labels: string[]): void {
  for (const label of labels) fireEvent.click(within(keypad).getByRole('button', { name: label }));
}

describe('BudgetPage', () => {
  // Columns: title, stored cents, card before, keys, card after, cents stored. "1500" plus "0"
  // reads 15000 yuan, or 1500000 cents. 0.29 * 100 is 28.999… in floating point, so cutting off
  // the fraction would give 28. The fifth "back" presses on an already empty text.
  it.each([
    ['a key after the stored 1500', 150000, '¥1500', ['0'], '¥15000', 1500000],
    ['0.29 from no budget', 0, '¥0', ['back', '0', '.', '2', '9'], '¥0.29', 29],
    ['every digit deleted', 150000, '¥1500', ['back', 'back', 'back', 'back', 'back'], '¥0', 0],
    ['a plain 0', 1250, '¥12.5', ['back', 'back', 'back', 'back', '0'], '¥0', 0],
  ])(
    '%s: the card follows the keys and "确定" stores and answers the cents',
    async (_, stored, before, keys, shown, cents) => {
      await addBook(stored);
      const { answer } = await openBudget(before);
      const keypad = openKeypad();
      press(keypad, ...keys);
      expect(cardText()).toBe(shown);
      // the keypad stays open while typing; a tap outside closes it
      expect(document.querySelector('[data-sheet="budget-keypad"]')).not.toBeNull();
      // Back takes the topmost layer, here the sheet, so the page stays and keeps the typed
      // amount.
      AppRouter.systemBack();
      await waitFor(() => expect(document.querySelector('[data-sheet="budget-keypad"]')).toBeNull());
      fireEvent.click(screen.getByText('确定'));
      expect(await answer).toBe(cents);
      expect(await storedBudget()).toBe(cents);
    },
  );

  it('the keypad opens again on the typed budget', async () => {
    await addBook(0);
    await openBudget('¥0');
    press(openKeypad(), '.', '5');
    expect(cardText()).toBe('¥0.5');
    AppRouter.systemBack();
    await waitFor(() => expect(document.querySelector('[data-sheet="budget-keypad"]')).toBeNull());
    // The reopened keypad starts from the card's 50 cents as "0.5", so "5" appends to "0.55"
    // rather than starting over.
    press(openKeypad(), '5');
    expect(cardText()).toBe('¥0.55');
  });

  it('backing out answers nothing and keeps the stored budget', async () => {
    await addBook(150000);
    const { answer } = await openBudget('¥1500');
    press(openKeypad(), '9');
    AppRouter.systemBack();
    await waitFor(() => expect(document.querySelector('[data-sheet="budget-keypad"]')).toBeNull());
    // Tapping the title goes back without a value. The "9" had changed only the controller's copy
    // of the ledger, so the row still holds 150000.
    fireEvent.click(screen.getByText('设置预算'));
    expect(await answer).toBeUndefined();
    expect(await storedBudget()).toBe(150000);
  });

  it('without a current ledger "确定" changes no row and still answers the typed budget', async () => {
    await addBook(150000);
    // With id 0 the controller keeps its placeholder, whose budget is 0. Its id matches no row, so
    // saving leaves 150000 alone, while "8" still answers 800 cents.
    await Prefs.instance().setUsedBookId(0n);
    const { answer } = await openBudget('¥0');
    press(openKeypad(), '8');
    AppRouter.systemBack();
    await waitFor(() => expect(document.querySelector('[data-sheet="budget-keypad"]')).toBeNull());
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBe(800);
    expect(await storedBudget()).toBe(150000);
  });

  it('"确定" tapped twice closes only this page', async () => {
    await addBook(100);
    // A page between the opener and the budget page makes a second close visible: it would take
    // '/Middle' off the stack.
    renderPage(<Middle />);
    const { answer } = pushPage<number>(<BudgetPage />);
    await waitFor(() => expect(cardText()).toBe('¥1'));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBe(100);
    await settle();
    expect(AppRouter.pageNames()).toEqual(['/Opener', '/Middle']);
  });

  it('a failed store keeps the page open with a message', async () => {
    await addBook(100);
    const { answer } = await openBudget('¥1');
    const spy = vi.spyOn(BookDao.prototype, 'updateBudget').mockRejectedValue(new Error('disk'));
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('设置预算失败，请重新尝试');
    expect(AppRouter.currentName()).toBe('/BudgetPage');
    // The same page instance has to accept another tap, so a failed submit must not leave it
    // locked.
    spy.mockRestore();
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBe(100);
  });
});
