import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, dbQuery, holdRequest, signInByPhone, withApp, type AppSession } from './harness';

afterAll(closeBrowser);

const MAIN = '[data-route="/MainPage"]';

/**
 * Signs a new phone in by phone and stops the browser clock while the last
 * download is held, so that no timer runs from there on: what the taps after
 * that find is what was settled before the main page showed, not what the home
 * page's delayed first load stores meanwhile. Answers once the main page's bar
 * can be tapped, the clock still stopped.
 */
async function firstSignInWithClockStopped(app: AppSession, phone: string): Promise<void> {
  const { page, context } = app;
  const bills = await holdRequest(page, '/record/tag');
  await signInByPhone(app, phone);
  await bills.arrived;
  await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  bills.release();
  await page.locator(`${MAIN} [data-testid="bottom-tab-bar"]`).waitFor();
}

const tab = (page: Page, name: string) => page.locator(MAIN).getByRole('tab', { name });

describe('the first taps after a first sign-in', () => {
  it("a bill entered at once is stored in the user's ledger and counted on the home page", () =>
    withApp({ stored: { AGREE_PROTOCOL: 'true' }, at: Date.now() }, async (app) => {
      const { page, standIn } = app;
      const phone = '13800138101';
      const user = standIn.control.createUser(phone);
      await firstSignInWithClockStopped(app, phone);

      await tab(page, '记一笔').tap();
      const entry = page.locator('[data-route="/AddRecordPage"]');
      await entry.getByRole('button', { name: '饮食' }).tap({ timeout: 5_000 });
      for (const k of ['1', '2', '完成']) await entry.getByRole('button', { name: k, exact: true }).tap();
      await app.context.clock.resume();
      await entry.waitFor({ state: 'detached' });

      await expect
        .poll(() => dbQuery(page, 'SELECT `amount`, `book_id` FROM `record`'))
        .toEqual([{ amount: 1200, book_id: String(user.bookId) }]);
      const spent = page.locator(`${MAIN} [data-page="HomePage"] [data-sum="本月支出"]`);
      await expect.poll(() => spent.textContent()).toContain('12');
    }));

  it("the 统计 tab opened at once lists the user's bills, on its calendar and in its statistics", () =>
    withApp({ stored: { AGREE_PROTOCOL: 'true' }, at: Date.now() }, async (app) => {
      const { page, standIn } = app;
      const phone = '13800138102';
      const user = standIn.control.createUser(phone);
      standIn.control.seed(user.id, 'record', [{ amount: 2350 }]);
      await firstSignInWithClockStopped(app, phone);

      await tab(page, '统计').tap();
      const history = page.locator(`${MAIN} [data-page="HistoryPage"]`);
      await history.waitFor();
      await app.context.clock.resume();
      const rows = () => history.locator('[data-record] [data-field="amount"]').allTextContents();
      await expect.poll(rows).toEqual(['-¥23.5']);

      await page.locator(`${MAIN} [data-sub-tab="统计分析"]`).tap();
      const total = page.locator(`${MAIN} [data-page="StatisticsPage"] [data-sum="本月总支出"]`);
      await expect.poll(() => total.textContent()).toBe('¥23.50本月总支出');
    }));
});
