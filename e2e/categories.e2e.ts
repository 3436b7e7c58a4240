/*
 * Walks through category management as a user would, starting and ending on the record entry page,
 * with the entry grid left open underneath the whole time. Two category rows are seeded straight
 * into the local database, then one category is added and one deleted through the manager. The
 * result is checked in the manager's buttons, in the entry grid after returning, and last in the
 * stored rows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, dbQuery, foodCategoryRow, openApp, seedCategory, storeSystemLedgerAsCurrent } from './harness';

afterAll(closeBrowser);

describe('categories in the browser', () => {
  it('adds and deletes categories from record entry; the entry grid shows the change on return', async () => {
    const app = await openApp({ signedIn: '13800138000', storage: {} });
    try {
      const { page } = app;
      const book = await storeSystemLedgerAsCurrent(app);
      await page.waitForSelector('[data-route="/MainPage"]');
      await seedCategory(page, foodCategoryRow(book, '9010000000000000010'));
      // Second-level category under 饮食: `p_loc_id` names the row seeded above, with the trailing
      // "n" binding it as a 64-bit id.
      await seedCategory(page, {
        ...foodCategoryRow(book, '9010000000000000011'),
        p_loc_id: '9010000000000000010n',
        name: '早餐',
        icon: 'assets/outcome/0001.png',
        date: 2,
      });

      await page.getByRole('tab', { name: '记一笔' }).tap();
      const entry = page.locator('[data-route="/AddRecordPage"]');
      await entry.getByRole('button', { name: '饮食', exact: true }).waitFor();
      await entry.getByRole('button', { name: '分类管理' }).tap();
      const manage = page.locator('[data-route="/CategoryManagePage"]');
      await manage.getByText('请先选择一级分类').waitFor();

      await manage.getByRole('button', { name: '添加分类' }).tap();
      const adding = page.locator('[data-route="/AddCategoryPage"]');
      await adding.getByPlaceholder('输入分类名').fill('宠物');
      await adding.locator('[data-cell="assets/outcome/1200.png"]').tap();
      await adding.getByRole('button', { name: 'green', exact: true }).tap();
      await adding.getByRole('button', { name: '保存' }).tap();
      await adding.waitFor({ state: 'detached' });
      await manage.getByRole('button', { name: '宠物' }).waitFor();

      // `exact` is needed because names match by substring otherwise, and 删除饮食 contains 饮食.
      await manage.getByRole('button', { name: '饮食', exact: true }).tap();
      await manage.getByRole('button', { name: '删除饮食' }).tap();
      await manage.getByRole('button', { name: '饮食', exact: true }).waitFor({ state: 'detached' });
      await manage.getByRole('button', { name: '分类管理' }).tap();
      await manage.waitFor({ state: 'detached' });

      await entry.getByRole('button', { name: '宠物' }).waitFor();
      // `count()` does not wait, so it is read only after 宠物 has shown that the grid is up to
      // date.
      expect(await entry.getByRole('button', { name: '饮食', exact: true }).count()).toBe(0);
      // Deleting keeps the rows: `sync_status` goes from 0 to 3 on 饮食 and also on its child 早餐,
      // which was never tapped, while the new 宠物 has 1. The seeded dates 1 and 2 put those rows
      // first.
      const rows = await dbQuery(
        page,
        'SELECT `name`,`book_id`,`p_loc_id`,`icon`,`color`,`sync_status` FROM `category` ORDER BY `date`',
      );
      expect(rows).toEqual([
        {
          name: '饮食',
          book_id: book,
          p_loc_id: 0,
          icon: 'assets/outcome/0000.png',
          color: 4279216514,
          sync_status: 3,
        },
        {
          name: '早餐',
          book_id: book,
          p_loc_id: '9010000000000000010',
          icon: 'assets/outcome/0001.png',
          color: 4279216514,
          sync_status: 3,
        },
        {
          name: '宠物',
          book_id: book,
          p_loc_id: 0,
          icon: 'assets/outcome/1200.png',
          color: 0xff4caf50,
          sync_status: 1,
        },
      ]);
    } finally {
      await app.close();
    }
  });
});
