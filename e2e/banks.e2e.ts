/*
 * Adds an asset account by taps and compares what the account list, the database and the detail
 * page then show. The test starts with no accounts, opens the list from the home page's chip,
 * fills in the form, and goes back through the list to the detail page. `rowTexts` reads the
 * rendered rows and `storedBanks` the table behind them, so a wrong display can be told from a
 * wrong write.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, dbQuery, openApp, storeSystemLedgerAsCurrent } from './harness';

afterAll(closeBrowser);

/**
 * Requiring the `shown` phase makes the wait last until the route has finished coming in.
 */
const HOME = '[data-route="/MainPage"][data-phase="shown"] [data-page="HomePage"]';
const BANKS = '[data-route="/BankPage"]';
const ADD = '[data-route="/AddBankPage"]';
const DETAIL = '[data-route="/BankDetailPage"]';

function storedBanks(page: Page): Promise<Record<string, unknown>[]> {
  return dbQuery(
    page,
    'SELECT `loc_id`,`book_id`,`name`,`type`,`balance`,`mark`,`sync_status`,`c_date`,`u_date` FROM `bank`',
  );
}

/**
 * Gives one array per account: the texts of its child elements in order, then the balance, which
 * sits beside that block under the same parent. A row without a balance ends in an empty string,
 * so the mismatch shows up in the comparison.
 */
function rowTexts(page: Page): Promise<string[][]> {
  return page
    .locator(`${BANKS} [data-part="texts"]`)
    .evaluateAll((els) =>
      els.map((el) => [
        ...[...el.children].map((c) => c.textContent),
        el.parentElement?.querySelector('[data-testid="balance"]')?.textContent ?? '',
      ]),
    );
}

describe('asset accounts in the browser', () => {
  it('adds an account from the home page and sees it on the account page and its detail', async () => {
    const app = await openApp({ signedIn: '13800000031' });
    try {
      const { page } = app;
      const user = app.user!;
      await storeSystemLedgerAsCurrent(app);
      await page.waitForSelector(HOME);

      await page.locator(`${HOME} [data-part="bank-chip"]`).tap();
      await page.waitForSelector(`${BANKS}[data-phase="shown"]`);
      await page.locator(BANKS).getByText('暂时没有添加资产').waitFor();

      await page.locator(BANKS).getByText('添加资产', { exact: true }).tap();
      const add = page.locator(ADD);
      await page.waitForSelector(`${ADD}[data-phase="shown"]`);
      await add.getByRole('radio', { name: '微信' }).tap();
      await add.getByRole('textbox', { name: '账户名称' }).fill('零钱');
      await add.getByRole('button', { name: '账户余额' }).tap();
      // Looked up from the page, not from `add`, so the lookup does not depend on the sheet being
      // inside the form's route.
      const keypad = page.locator('[data-part="balance-keypad"]');
      await keypad.waitFor();
      for (const key of ['1', '2', '.', '5']) await keypad.getByLabel(key, { exact: true }).tap();
      expect(await add.getByTestId('balance').textContent()).toBe('¥12.5');
      // The barrier is clear; a tap above the sheet closes it.
      await page.touchscreen.tap(195, 150);
      await keypad.waitFor({ state: 'detached' });
      await add.getByRole('textbox', { name: '备注' }).fill('日常开销');
      await add.getByRole('button', { name: '添加', exact: true }).tap();
      await add.waitFor({ state: 'detached' });

      await expect.poll(() => rowTexts(page)).toEqual([['零钱', '微信', '备注: 日常开销', '¥12.5']]);
      const [stored] = await storedBanks(page);
      // The typed 12.5 is stored as 1250 hundredths, and the 微信 choice as type 2.
      expect(stored).toMatchObject({
        book_id: String(user.bookId),
        name: '零钱',
        type: 2,
        balance: 1250,
        mark: '日常开销',
        sync_status: 1,
      });
      expect(stored.u_date).toBe(stored.c_date);
      // The id is the creation time in milliseconds plus the user id times 10^13, which leaves 13
      // digits for the time. User 7 at 1700000000000 gets 71700000000000. BigInt keeps the sum
      // exact for large user ids.
      expect(stored.loc_id).toBe(String(BigInt(stored.c_date as number) + BigInt(user.id) * 10_000_000_000_000n));

      await page.locator(BANKS).getByRole('button', { name: '零钱' }).tap();
      const detail = page.locator(DETAIL);
      await detail.getByText('该账户暂无记录').waitFor();
      expect(await detail.locator('[data-part="bank-card"] [data-part="texts"]').innerText()).toContain('¥12.5');
      await detail.getByRole('button', { name: '资产账户' }).tap();
      await detail.waitFor({ state: 'detached' });
      // Leaving the detail page must bring back the list with its single row.
      expect(await rowTexts(page)).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
