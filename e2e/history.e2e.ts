/*
 * Walks the calendar tab through one long scenario: seeded bills go in first, then the tab is
 * opened and its marks, rows, sums and title are read back from the page. The steps depend on each
 * other, since the selected day and month carry over from one to the next. The locators are
 * evaluated afresh at each use, so the same helpers serve before and after a page turn or a
 * deletion.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { categoryJson, closeBrowser, FOOD, openSignedInAt, seedBills } from './harness';

afterAll(closeBrowser);

const HISTORY = '[data-route="/MainPage"] [data-page="HistoryPage"]';
const DETAIL = '[data-route="/RecordDetailPage"]';

/** Bills of the ledger as rows of (type, amount, refund, mark, day of December 2026 at noon). */
function seedDecember(page: Page, book: string, bills: [number, number, number, string, number][]) {
  return seedBills(
    page,
    bills.map(([type, amount, refund, mark, day], i) => {
      // Month 11 is December, as months count from 0. The row index becomes the minute, so the two
      // bills of the 5th fall at 12:00 and 12:01 and have a definite order.
      const date = new Date(2026, 11, day, 12, i).getTime();
      return {
        type,
        category: categoryJson(FOOD),
        mark,
        amount,
        from_bank_id: 0,
        to_bank_id: 0,
        sync_status: 0,
        book_id: book + 'n',
        budget: 1,
        refund,
        img: '',
        date,
        r_date: date,
      };
    }),
  );
}

describe('history tab in the browser', () => {
  it('marks the days, lists a day with its sums, pages, and reloads after a bill is deleted', async () => {
    const { app, book } = await openSignedInAt('13800000041', new Date(2026, 11, 21, 10, 0).getTime());
    try {
      const { page } = app;
      await seedDecember(page, book, [
        [0, 3000, 2, '出差垫付', 5],
        [1, 550, 0, '', 5],
        [0, 1250, 0, '', 21],
      ]);

      await page.getByRole('tab', { name: '统计' }).tap();
      const history = page.locator(HISTORY);
      // Limits cell lookups to the calendar page in view; a hidden neighbour page could hold a
      // cell for the same date.
      const shown = history.locator('[data-page][aria-hidden="false"]');
      const cell = (y: number, m: number, d: number) => shown.locator(`[data-key="CellContent-${y}-${m}-${d}"]`);
      const marks = (d: number) =>
        shown.locator(`[role="button"]:has([data-key="CellContent-2026-12-${d}"]) [data-line]`).allTextContents();
      const rows = () => history.locator('[data-record] [data-field="amount"]').allTextContents();
      const title = () => history.locator('[data-part="month-title"]').textContent();
      // Polls until the seeded bills have reached the calendar; the single reads after it rely on
      // that wait.
      await expect.poll(() => marks(21)).toEqual(['-12.5']);
      expect(await marks(5)).toEqual(['5.5', '-30']);
      expect(await rows()).toEqual(['-¥12.5']);
      expect(await title()).toBe('2026年12月');

      await cell(2026, 12, 5).tap();
      // The later bill comes first: 550 at 12:01 stands above 3000 at 12:00.
      await expect.poll(rows).toEqual(['¥5.5', '-¥30']);
      // The 3000 bill has refund 2, so it is marked and listed but adds nothing to the day's
      // expenses.
      expect(await history.locator('[data-sum="day-expense"]').textContent()).toBe('支出: ¥0');
      expect(await history.locator('[data-sum="day-income"]').textContent()).toBe('收入: ¥5.5');

      // a finger drag to the right shows November
      const grid = (await shown.boundingBox())!;
      await page.mouse.move(grid.x + 60, grid.y + 100);
      await page.mouse.down();
      // The drag runs 260 pixels sideways and only 4 down, in small steps, so the page receives a
      // series of moves and not one jump.
      await page.mouse.move(grid.x + 200, grid.y + 102, { steps: 5 });
      await page.mouse.move(grid.x + 320, grid.y + 104, { steps: 5 });
      await page.mouse.up();
      await expect.poll(title).toBe('2026年11月');
      await history.locator('[data-part="today"]').tap();
      await expect.poll(title).toBe('2026年12月');
      await expect.poll(rows).toEqual(['-¥12.5']);
      expect(await history.locator('[data-part="day-title"]').textContent()).toBe('12月21日');

      // week format and back
      const height = () => history.locator('[data-calendar-height]').getAttribute('data-calendar-height');
      await history.locator('[data-part="day-header"]').tap();
      await expect.poll(height).toBe('60');
      await history.locator('[data-part="day-header"]').tap();
      await expect.poll(height).toBe('300');

      // A tap needs exactly one match, which holds because the 21st, selected again above, has a
      // single bill.
      await history.locator('[data-record]').tap();
      await page.waitForSelector(`${DETAIL}[data-phase="shown"]`);
      await page.locator(DETAIL).getByText('删除', { exact: true }).tap();
      await page.getByText('确定', { exact: true }).tap();
      await page.locator(DETAIL).waitFor({ state: 'detached' });
      await expect.poll(rows).toEqual([]);
      expect(await marks(21)).toEqual([]);
      expect(await history.locator('[data-sum="day-expense"]').textContent()).toBe('支出: ¥0');
    } finally {
      await app.close();
    }
  });
});
