/*
 * Drives the real app in a browser and checks bill entry both on the screen and in the database.
 * Each test opens its own signed-in session, seeds one ledger with a category and an account, taps
 * through the entry form, then reads the `record` table with SQL. The seeding has to come before
 * the form is opened, because the taps look for the seeded names. Writes are polled for, since a
 * closed form does not prove that the row is stored.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  categoryJson,
  closeBrowser,
  dbQuery,
  FOOD,
  foodCategoryRow,
  openApp,
  seedAccount,
  seedCategory,
  seedLedger,
  storeSystemLedgerAsCurrent,
  systemLedgerRow,
  type AppSession,
} from './harness';

afterAll(closeBrowser);

/**
 * Kept as text because the value is beyond 2^53, where a JS number loses digits. Seed rows carry
 * it with a trailing `n`; `dbQuery` results are compared with the plain digits.
 */
const CASH = '9010000000000000100';

/** The current ledger with one expense category and a cash account, as a signed-in user has them. */
async function seedFoodAndCash(page: Page, book: string) {
  await seedLedger(page, systemLedgerRow(book));
  await seedCategory(page, foodCategoryRow(book, '9010000000000000010'));
  // The balance is the base of the later check: 10000 less the bill's 1450.
  await seedAccount(page, {
    loc_id: CASH + 'n',
    book_id: book + 'n',
    name: '现金',
    type: 1,
    balance: 10000,
    mark: '',
    sync_status: 0,
    c_date: 1,
    u_date: 1,
  });
}

/** A signed-in app on the main page whose current ledger holds 饮食 and 现金. */
async function signedInWithLedger(): Promise<{ app: AppSession; book: string }> {
  const app = await openApp({ signedIn: '13800138000', storage: {} });
  const book = await storeSystemLedgerAsCurrent(app);
  await app.page.waitForSelector('[data-route="/MainPage"]');
  await seedFoodAndCash(app.page, book);
  return { app, book };
}

/**
 * `id` and `r_date` tell whether an edit kept the same row or made another.
 */
const billColumns = (page: Page) => dbQuery(page, 'SELECT `id`,`amount`,`sync_status`,`r_date` FROM `record`');

describe('record entry in the browser', () => {
  it('enters an expense from the bottom bar, stores it with its account shift, and keeps it across a restart', async () => {
    const { app, book } = await signedInWithLedger();
    try {
      const { page } = app;

      await page.getByRole('tab', { name: '记一笔' }).tap();
      const entry = page.locator('[data-route="/AddRecordPage"]');
      await entry.getByRole('button', { name: '饮食' }).tap();
      await entry.getByRole('button', { name: '不计入账户' }).tap();
      await page.getByRole('option', { name: '现金' }).tap();
      // The list must be gone before the next tap, or it could still cover the form.
      await page.getByRole('option', { name: '现金' }).waitFor({ state: 'detached' });
      // The bill is for yesterday, at the time of day the form started with.
      const now = new Date();
      // Day 0 rolls back to the last day of the previous month, so this also holds on the first of
      // a month.
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      await entry.getByRole('button', { name: `${now.getMonth() + 1}月${now.getDate()}日` }).tap();
      const label = `${yesterday.getFullYear()}年${yesterday.getMonth() + 1}月${yesterday.getDate()}日`;
      await page.getByRole('button', { name: label }).tap();
      await page.getByRole('button', { name: label }).waitFor({ state: 'detached' });
      await entry.getByRole('button', { name: `${yesterday.getMonth() + 1}月${yesterday.getDate()}日` }).waitFor();
      await entry.getByRole('textbox', { name: '备注' }).fill('午饭');
      // `exact` is needed because names match by substring otherwise: "1" would also fit a date
      // button such as "11月1日".
      for (const k of ['1', '2', '.', '5', '+', '3', '-', '1'])
        await entry.getByRole('button', { name: k, exact: true }).tap();
      // The second operator folds the first sum, 12.5+3 = 15.5, and leaves "-1" open. 完成 then
      // settles it to 14.5, stored as 1450.
      expect(await entry.getByTestId('amount').textContent()).toBe('¥15.5-1');
      await entry.getByRole('button', { name: '完成' }).tap();
      await entry.waitFor({ state: 'detached' });

      const stored = async () =>
        dbQuery(
          page,
          'SELECT `date`,`r_date`,`type`,`amount`,`mark`,`from_bank_id`,`to_bank_id`,`book_id`,`budget`,`refund`,`sync_status`,`category` FROM `record`',
        );
      await expect.poll(stored).toHaveLength(1);
      // Both times depend on the clock, so they are taken out of the row and checked apart from
      // the fixed columns.
      const [{ date, r_date: entered, ...row }] = await stored();
      const billDay = new Date(date as number);
      expect([billDay.getDate(), billDay.getMonth()]).toEqual([yesterday.getDate(), yesterday.getMonth()]);
      // `r_date` is the moment of entry and `date` the same time a day earlier. A gap of
      // 86,420,000 ms is 20,000 off and passes; a bill stored at midnight would normally fail.
      expect(Math.abs((entered as number) - (date as number) - 86_400_000)).toBeLessThan(60_000);
      expect([row]).toEqual([
        {
          type: 0,
          amount: 1450,
          mark: '午饭',
          from_bank_id: CASH,
          to_bank_id: 0,
          book_id: book,
          budget: 1,
          refund: 0,
          sync_status: 1,
          category: categoryJson(FOOD),
        },
      ]);
      expect(await dbQuery(page, 'SELECT `balance` FROM `bank`')).toEqual([{ balance: 10000 - 1450 }]);

      // After the reload the amount must come from what was persisted, not from the page's memory.
      await page.reload();
      await page.waitForSelector('[data-route="/MainPage"]');
      await expect.poll(async () => (await stored()).map((r) => r.amount)).toEqual([1450]);
    } finally {
      await app.close();
    }
  });

  it('changes a bill from the home page through its detail page without storing a second one', async () => {
    const { app } = await signedInWithLedger();
    try {
      const { page } = app;
      await page.getByRole('tab', { name: '记一笔' }).tap();
      const entry = page.locator('[data-route="/AddRecordPage"]');
      await entry.getByRole('button', { name: '饮食' }).tap();
      for (const k of ['1', '2', '.', '5', '完成']) await entry.getByRole('button', { name: k, exact: true }).tap();
      await entry.waitFor({ state: 'detached' });
      await expect.poll(() => billColumns(page)).toHaveLength(1);
      const [before] = await billColumns(page);

      await page.locator(`[data-record="${before.id}"]`).tap();
      await page.locator('[data-route="/RecordDetailPage"]').getByText('修改', { exact: true }).tap();
      // The keypad opens on the bill's amount.
      expect(await entry.getByTestId('amount').textContent()).toBe('¥12.5');
      // Three deletions take "12.5" to "12.", "12" and "1"; the 8 makes it 18, stored as 1800.
      for (const k of ['back', 'back', 'back', '8', '完成'])
        await entry.getByRole('button', { name: k, exact: true }).tap();
      await entry.waitFor({ state: 'detached' });
      // Polls the amount, not the row count, which is already one before the edit lands.
      await expect.poll(async () => (await billColumns(page)).map((r) => r.amount)).toEqual([1800]);
      // One row with the old `id`, `r_date` and `sync_status` shows that the bill was changed in
      // place.
      expect(await billColumns(page)).toEqual([{ ...before, amount: 1800 }]);
    } finally {
      await app.close();
    }
  });
});
