/*
 * Creates a ledger from a template, switches to it and checks that the choice is stored. Control
 * runs from the home page's chip to the list, the creation form and back to the list, where
 * tapping the new row selects it and returns home. The database and localStorage are read in
 * between, and the list is opened again at the end to see the ledger marked as in use.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, dbQuery, openApp } from './harness';

afterAll(closeBrowser);

const LIST = '[data-route="/BookListPage"][data-phase="shown"]';
const CREATE = '[data-route="/CreateBookPage"][data-phase="shown"]';
const BOOK_CHIP = '[data-route="/MainPage"] [data-part="book-chip"]';

describe('ledgers in the browser', () => {
  it('creates a ledger from a template on the list opened from the home page, and switches to it', async () => {
    const app = await openApp({ signedIn: '13800000021' });
    try {
      const { page } = app;
      const chip = page.locator(BOOK_CHIP);
      await chip.waitFor();
      await chip.tap();
      await page.waitForSelector(LIST);

      await page.getByText('创建账本', { exact: true }).tap();
      await page.waitForSelector(CREATE);
      const chips = page.locator(`${CREATE} [data-category]`);
      // The form starts with 11 category chips; the pet template replaces them with 7, the same
      // number of category rows expected in the database later.
      await expect.poll(() => chips.count()).toBe(11);
      await page.locator(`${CREATE} [data-template="宠物账本"]`).tap();
      await expect.poll(() => chips.count()).toBe(7);
      await page.getByLabel('备注').fill('小白');
      // `exact` matters, as a plain text match for 创建 would also find longer texts containing it.
      await page.getByText('创建', { exact: true }).tap();

      await page.waitForSelector(LIST);
      const row = page.locator(`${LIST} [data-book="宠物账本"]`);
      await row.waitFor();
      expect(await row.textContent()).toContain('小白');
      // Nothing was seeded, so the one ledger row here is the one just created.
      const [book] = await dbQuery(page, 'SELECT `loc_id`, `mark`, `sync_status` FROM `book`');
      expect(book).toMatchObject({ mark: '小白', sync_status: 1 });
      const categories = await dbQuery(page, 'SELECT `book_id`, `loc_id` FROM `category` ORDER BY `loc_id`');
      expect(categories).toHaveLength(7);
      expect(categories.every((c) => c.book_id === book.loc_id)).toBe(true);

      await row.tap();
      await page.waitForSelector('[data-route="/BookListPage"]', { state: 'detached' });
      await expect.poll(() => chip.textContent()).toContain('宠物账本');
      // The selection is stored per user: for id 7 the key is `CapacitorStorage.7USED_BOOK_ID`.
      // Its value is text, hence the `String` around the ledger id below.
      const stored = await page.evaluate(
        (id) => localStorage.getItem(`CapacitorStorage.${id}USED_BOOK_ID`),
        String(app.user!.id),
      );
      expect(stored).toBe(String(book.loc_id));

      // opened again, the new ledger is the one in use
      await chip.tap();
      await page.waitForSelector(`${LIST} [data-book="宠物账本"][data-in-use]`);
    } finally {
      await app.close();
    }
  });
});
