/*
 * Seeds a handful of bills in December 2026 and checks every figure the statistics page derives
 * from them: sums, trend bars, pie shares, the category list and the empty month before. `addBill`
 * writes the rows through the page and `texts` reads the results back. The steps form one session,
 * so each check relies on the taps before it, and the expected numbers all follow from the seeded
 * amounts.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { categoryJson, closeBrowser, openSignedInAt, seedBill } from './harness';

afterAll(closeBrowser);

const STATS = '[data-route="/MainPage"] [data-page="StatisticsPage"]';
const DETAIL = '[data-route="/CategoryDetailPage"]';

function category(name: string, icon: string, sub: string | null = null): string {
  return categoryJson(
    { name, icon, color: 4294940672 },
    sub === null ? null : { name: sub, icon: 'assets/outcome/0001.png', color: 4283215696 },
  );
}

/**
 * Amounts are in hundredths of a yuan: 1200 shows as 12.0. Type 0 is an expense and type 1 an
 * income.
 */
async function addBill(
  page: Page,
  book: string,
  bill: { type?: number; category: string; amount: number; refund?: number; day: number },
) {
  // Months count from zero, so 11 is December; noon keeps the bill well away from either edge of
  // its day.
  const date = new Date(2026, 11, bill.day, 12).getTime();
  await seedBill(page, {
    type: bill.type ?? 0,
    category: bill.category,
    mark: '',
    amount: bill.amount,
    from_bank_id: '0n',
    to_bank_id: '0n',
    sync_status: 0,
    book_id: book + 'n',
    budget: 1,
    refund: bill.refund ?? 0,
    img: '',
    date,
    r_date: date,
  });
}

/**
 * `allTextContents` reads at once and gives an empty array when nothing matches, so callers must
 * first wait for the page to be filled.
 */
function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(`${STATS} ${selector}`).allTextContents();
}

describe('statistics in the browser', () => {
  it('sums the month by type, draws its trend and shares, and opens a category sorted two ways', async () => {
    const { app, book } = await openSignedInAt('13800000031', new Date(2026, 11, 21, 10, 0).getTime());
    try {
      const { page } = app;
      const food = category('饮食', 'assets/outcome/0000.png');
      await addBill(page, book, { category: food, amount: 300, refund: 2, day: 3 });
      await addBill(page, book, {
        category: category('饮食', 'assets/outcome/0000.png', '午饭'),
        amount: 1200,
        day: 10,
      });
      await addBill(page, book, { category: food, amount: 100, day: 12 });
      await addBill(page, book, { category: category('交通', 'assets/outcome/0002.png'), amount: 500, day: 10 });
      await addBill(page, book, { type: 1, category: category('工资', 'assets/income/0000.png'), amount: 55, day: 15 });

      await page.getByRole('tab', { name: '统计' }).tap();
      // the record tab opens on its calendar; the statistics are its second page
      await page.locator('[data-sub-tab="统计分析"]').tap();
      const total = page.locator(`${STATS} [data-sum="本月总支出"]`);
      // 300 + 1200 + 100 + 500 = 2100, shown as 21.00; the refund of 2 on the first bill does not
      // lower it. Polling covers the time the page needs to load.
      await expect.poll(() => total.textContent()).toBe('¥21.00本月总支出');
      expect(await page.locator(`${STATS} [data-sum="本月总收入"]`).textContent()).toBe('¥0.55本月总收入');
      expect(await texts(page, '[data-part="month-title"]')).toEqual(['2026年 12月']);
      expect(await texts(page, '[data-part="trend-day"]')).toEqual(['2026.12.3']);
      const bar = (day: number) => page.locator(`${STATS} [data-bar="${day}"] [data-part="bar-fill"]`);
      // Day 10 holds 1200 + 500 = 1700, the highest day, and fills 160 px. Day 3 gets 300 / 1700 ×
      // 160 ≈ 28.
      expect((await bar(10).boundingBox())!.height).toBeCloseTo(160, 0);
      expect((await bar(3).boundingBox())!.height).toBeCloseTo(28, 0);
      await bar(10).tap();
      expect(await texts(page, '[data-part="trend-value"]')).toEqual(['支出: 17.00']);

      // The lunch bill counts towards its parent category: 1600 / 2100 ≈ 76 % and 500 / 2100 ≈ 24
      // %.
      expect(await texts(page, '[data-part="pie-title"]')).toEqual(['76%', '24%']);
      // a finger on the small slice: from 3 o'clock clockwise, the last quarter sits up and to the right
      const pie = (await page.locator(`${STATS} [data-part="pie"]`).boundingBox())!;
      // The small slice runs from about 274° to 360°; the offset (20, -40) lies at about 297°,
      // inside it.
      await page.touchscreen.tap(pie.x + pie.width / 2 + 20, pie.y + pie.height / 2 - 40);
      await expect.poll(() => page.locator(`${STATS} path[data-selected]`).getAttribute('data-section')).toBe('1');

      await page.locator(`${STATS} [data-rank="饮食"]`).tap();
      await page.waitForSelector(`${DETAIL}[data-phase="shown"]`);
      // Functions, not values, so that the list is read afresh after the sort changes.
      const rows = () => page.locator(`${DETAIL} [data-record] [data-field="name"]`).allTextContents();
      const amounts = () => page.locator(`${DETAIL} [data-record] [data-field="amount"]`).allTextContents();
      // The first order is by date, newest first: days 12, 10 and 3.
      expect(await rows()).toEqual(['饮食', '午饭', '饮食']);
      expect(await amounts()).toEqual(['-¥1.0', '-¥12.0', '-¥3.0']);
      await page.locator(DETAIL).getByRole('button', { name: '按金额' }).tap();
      expect(await amounts()).toEqual(['-¥12.0', '-¥3.0', '-¥1.0']);
      await page.locator(DETAIL).getByRole('button', { name: '返回' }).tap();
      await page.locator(DETAIL).waitFor({ state: 'detached' });

      await page.locator(STATS).getByRole('button', { name: '上个月' }).tap();
      await expect.poll(() => total.textContent()).toBe('¥0.00本月总支出');
      expect(await texts(page, '[data-part="month-title"]')).toEqual(['2026年 11月']);
      expect(await page.locator(STATS).getByText('暂时没有记录!').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
