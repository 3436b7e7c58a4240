/*
 * Seeds bills into the page's database and then checks the search page purely through the
 * interface. The one test goes from the record tab to the search page, submits a remark with Enter
 * and taps the first result to reach its detail page. The bills have to be stored before the
 * search is submitted.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { categoryJson, closeBrowser, FOOD, mainShown, openApp, seedBill } from './harness';

afterAll(closeBrowser);

const SEARCH = '[data-route="/SearchPage"]';
/**
 * Writes `date` to both date columns and turns a plain ledger number such as '1' into the stored
 * id form '1n'.
 */
function addBill(page: Page, mark: string, book: string, status: number, date: number): Promise<void> {
  return seedBill(page, {
    type: 0,
    category: categoryJson(FOOD),
    amount: 1250,
    mark,
    img: '',
    from_bank_id: '0n',
    to_bank_id: '0n',
    sync_status: status,
    book_id: book + 'n',
    budget: 1,
    refund: 0,
    date,
    r_date: date,
  });
}

describe('search page', () => {
  it('opens from the record tab, finds bills of every ledger by remark and opens one', async () => {
    const app = await openApp({ signedIn: '13800000031' });
    try {
      const { page } = app;
      await mainShown(page);
      const date = new Date(2024, 4, 31, 15, 5).getTime();
      // Two ledgers and both letter cases have to match 'taxi'; the row with status 3 and the bus
      // have to stay out.
      await addBill(page, "Tom's taxi", '1', 1, date);
      await addBill(page, 'TAXI home', '2', 0, date);
      await addBill(page, 'taxi deleted', '1', 3, date);
      await addBill(page, 'bus', '1', 1, date);

      await page.getByRole('tab', { name: '统计' }).tap();
      await page.locator('[data-part="search"]').tap();
      await page.waitForSelector(`${SEARCH}[data-phase="shown"]`);
      const field = page.locator(SEARCH).getByPlaceholder('输入备注名');
      await field.fill('taxi');
      await field.press('Enter');
      const marks = () => page.locator(`${SEARCH} [data-record] [data-field="mark"]`).allTextContents();
      await expect.poll(marks).toEqual(["Tom's taxi", 'TAXI home']);
      // Month 4 counts from zero, so this is 31 May, and 15:05 is expected as 03:05.
      expect(await page.locator(`${SEARCH} [data-record] [data-field="date"]`).first().textContent()).toBe(
        '2024/05/31 03:05',
      );

      await page.locator(`${SEARCH} [data-record]`).first().tap();
      await page.waitForSelector('[data-route="/RecordDetailPage"][data-phase="shown"]');
      await expect
        .poll(() => page.locator('[data-route="/RecordDetailPage"] [data-row="备注"] [data-value]').textContent())
        .toBe("Tom's taxi");
    } finally {
      await app.close();
    }
  });
});
