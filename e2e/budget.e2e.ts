/*
 * Sets a ledger's budget through the keypad and checks that the home page and the `book` row both
 * follow. The ledger is inserted straight into the database, so the page is reloaded before the
 * home page is expected to show it. The test then opens the budget page, types an amount, confirms
 * it and watches the home page without another reload.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, dbQuery, mainShown, openApp, seedLedger } from './harness';

afterAll(closeBrowser);

const HOME = '[data-route="/MainPage"] [data-page="HomePage"]';
const BUDGET = '[data-route="/BudgetPage"]';
const BOOK = '9010000000000000100';

function storedBook(page: Page): Promise<Record<string, unknown>[]> {
  // The `n` suffix binds the id as a 64-bit integer; as a plain number it would be too large to be
  // exact.
  return dbQuery(page, 'SELECT `budget`, `sync_status` FROM `book` WHERE `loc_id`=?', [BOOK + 'n']);
}

describe('budget page', () => {
  it('sets the ledger budget from the home page; the home page shows it at once', async () => {
    const app = await openApp({ signedIn: '13800000021' });
    try {
      const { page } = app;
      await mainShown(page);
      await seedLedger(page, {
        loc_id: BOOK + 'n',
        name: '日常账本',
        mark: '',
        budget: 0,
        is_sys: 0,
        sync_status: 0,
        c_date: 1,
        u_date: 1,
      });
      await page.reload();
      const home = page.locator(HOME);
      await expect.poll(() => home.locator('[data-part="book-chip"]').textContent()).toBe('日常账本');
      // A count does not wait, so it comes after the chip has shown the ledger's name; with a
      // budget of 0 no budget lines are drawn.
      expect(await home.locator('[data-part="budget-lines"]').count()).toBe(0);

      await home.locator('[data-part="budget-row"]').tap();
      await page.waitForSelector(`${BUDGET}[data-phase="shown"]`);
      const card = page.locator(`${BUDGET} [data-field="budget"]`);
      expect(await card.textContent()).toBe('¥0');
      await page.locator(`${BUDGET} [data-part="budget-card"]`).tap();
      const keypad = page.locator('[data-sheet="budget-keypad"]');
      await keypad.waitFor();
      // `back` is pressed while the card still shows ¥0; the digits after it must read as 1500.29,
      // with no leading zero.
      for (const key of ['back', '1', '5', '0', '0', '.', '2', '9'])
        await keypad.getByLabel(key, { exact: true }).tap();
      expect(await card.textContent()).toBe('¥1500.29');
      // the barrier is clear; a tap above the sheet closes it
      await page.touchscreen.tap(195, 200);
      await keypad.waitFor({ state: 'detached' });
      // Closing the keypad does not leave the page; 确定 does, and the row is checked after that.
      await page.locator(BUDGET).getByText('确定', { exact: true }).tap();
      await page.locator(BUDGET).waitFor({ state: 'detached' });

      await expect.poll(() => home.locator('[data-line="本月预算:"] [data-amount]').textContent()).toBe('1500.29');
      // ¥1500.29 is stored as 150029 hundredths. `sync_status` was seeded as 0, so the 2 comes
      // from this edit.
      expect(await storedBook(page)).toEqual([{ budget: 150029, sync_status: 2 }]);
    } finally {
      await app.close();
    }
  });
});
