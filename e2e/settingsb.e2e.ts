import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppSession } from './harness';

afterAll(closeBrowser);

/**
 * Typing for the window hook used by `dbRun`. Parameters are strings, numbers or null, so large
 * ids have to be passed as text.
 */
interface DbHooks {
  __e2e: { dbRun(sql: string, params?: (string | number | null)[]): Promise<number> };
}

/**
 * `evaluate` hands a single argument to the page, so the statement and its parameters travel as
 * one pair; `as const` keeps the pair's types for the destructuring. The hook exists once the app
 * page has loaded, so call this after navigation.
 */
function dbRun(page: Page, sql: string, params: (string | number | null)[]) {
  return page.evaluate(([s, p]) => (window as unknown as DbHooks).__e2e.dbRun(s, p), [sql, params] as const);
}

/** Signed in on the settings tab, the browser clock at `time` (it runs on from there). */
async function onSettingsTab(phone: string, time = Date.now()): Promise<AppSession> {
  // Navigation is held back so that the clock is in place before any script of the app reads the
  // time or sets a timer.
  const app = await openApp({ signedIn: phone, noNavigate: true });
  await app.context.clock.install({ time });
  await app.page.goto(app.standIn.url + '/');
  await app.page.waitForSelector('[data-route="/MainPage"][data-phase="shown"]');
  await app.page.getByRole('tab', { name: '设置' }).tap();
  return app;
}

async function openEntry(page: Page, title: string, route: string): Promise<void> {
  // The name is matched loosely here, ignoring case and accepting a part of the name, so `title`
  // has to be distinctive within the menu.
  await page.getByRole('menuitem', { name: title }).tap();
  await page.waitForSelector(`[data-route="${route}"][data-phase="shown"]`);
}

describe('settings pages in the browser', () => {
  it('exports last month of a ledger after sending its unsent bill, and copies the address', async () => {
    // 3 December 2026 at 10:00, as month 11 is December; the option for last month then has to
    // pick November.
    const app = await onSettingsTab('13800000201', new Date(2026, 11, 3, 10).getTime());
    try {
      const { page, standIn, user } = app;
      // the uploads of the start have run (nothing to send): the gates are closed for today
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.${user!.id}NET_UP_BANK_TIME`))
        .not.toBeNull();
      const book = String(user!.bookId);
      // The eight values follow the order of the column list. The sixth, `sync_status`, is 0,
      // which leaves the ledger out of the upload.
      await dbRun(
        page,
        'INSERT INTO `book` (`loc_id`,`name`,`mark`,`budget`,`is_sys`,`sync_status`,`c_date`,`u_date`) VALUES (?,?,?,?,?,?,?,?)',
        [book + 'n', '默认账本', '', 0, 1, 0, 1, 1],
      );
      // The category is stored in the bill as JSON text, not as a reference to a category row.
      const category = JSON.stringify({
        main: { name: '饮食', icon: 'assets/outcome/0000.png', color: 4279216514 },
        sub: null,
      });
      const billDate = new Date(2026, 10, 20, 12).getTime();
      // Thirteen values in column order, with `billDate` filling both date columns. `sync_status`
      // 1 makes the bill count as unsent, and `book_id` has to equal the `loc_id` inserted above,
      // or the export would concern another ledger.
      await dbRun(
        page,
        'INSERT INTO `record` (`type`,`category`,`amount`,`mark`,`img`,`from_bank_id`,`to_bank_id`,`sync_status`,`book_id`,`budget`,`refund`,`date`,`r_date`) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
        [0, category, 3456, '', '', 0, 0, 1, book + 'n', 1, 0, billDate, billDate],
      );
      // Cleared after the start's uploads and before the first tap; cleared any earlier, the exact
      // comparison of paths below could pick up requests of the start.
      standIn.control.clearCalls();

      await openEntry(page, '账单导出', '/ExportPage');
      const exportPage = page.locator('[data-route="/ExportPage"]');
      // An export without ledger and date has to stop at the hint and send nothing.
      await exportPage.getByRole('button', { name: '导出账单' }).tap();
      await page.getByRole('alert').filter({ hasText: '请选选择账本和日期' }).waitFor();
      await exportPage.getByRole('button', { name: '默认账本' }).tap();
      await page.getByRole('option', { name: '默认账本' }).tap();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await exportPage.getByRole('button', { name: '日期选择' }).tap();
      await page.getByRole('option', { name: '上月' }).tap();
      // Waits for the date list to close so that the tap on the export button does not land on it.
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await exportPage.getByRole('button', { name: '导出账单' }).tap();

      const address = exportPage.locator('[data-url]');
      // The address appears only after the export has been answered, so this wait also covers the
      // upload that precedes it.
      await address.waitFor();
      const url = (await address.textContent()) ?? '';
      // the gates were closed: only the forced upload sends the bill (ledger and accounts have nothing to send)
      expect(standIn.control.calls().map((c) => c.path)).toEqual(['/record/sync', '/record/export']);
      // `end` is the first moment of 30 November, not the last: `new Date(2026, 10, 30)` is
      // midnight.
      expect(standIn.control.calls().at(-1)!.query).toEqual({
        start: String(new Date(2026, 10, 1).getTime()),
        end: String(new Date(2026, 10, 30).getTime()),
        book_id: book,
      });
      // 3456 hundredths have to come out as 34.56 in the exported text.
      const file = await (await fetch(url)).text();
      expect(file).toContain('34.56');

      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
      await exportPage.getByRole('button', { name: '复制' }).tap();
      await page.getByRole('alert').filter({ hasText: '复制完成' }).waitFor();
      // Compares with the address shown on the page, so the button has to copy it unchanged.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
      // Read at the very end to cover the whole flow, from start to copy.
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('sends feedback with the app version after the empty-text hint, then is back on the menu', async () => {
    const app = await onSettingsTab('13800000202');
    try {
      const { page, standIn, user } = app;
      await openEntry(page, '建议反馈', '/FeedbackPage');
      const feedback = page.locator('[data-route="/FeedbackPage"]');
      await feedback.getByRole('button', { name: '提交反馈' }).tap();
      await page.getByRole('status').filter({ hasText: '请填写具体反馈内容' }).waitFor();
      // the hint leaves after 3 seconds; the clock is moved on, not waited for
      await app.context.clock.runFor(4_500);
      await page.getByRole('status').waitFor({ state: 'detached' });
      await feedback.getByRole('textbox', { name: '反馈内容' }).fill('希望能导出 Excel');
      await feedback.getByRole('button', { name: '提交反馈' }).tap();
      await page.getByRole('alert').filter({ hasText: '提交成功' }).waitFor();
      await page.waitForSelector('[data-route="/FeedbackPage"]', { state: 'detached' });
      // A single record is expected although the button was tapped twice, so the empty text never
      // reached the service.
      expect(standIn.control.feedback()).toEqual([
        { userId: user!.id, content: '希望能导出 Excel', version: expect.any(String), platform: 'android' },
      ]);
      // `expect.any(String)` would accept an empty string, hence this extra check.
      expect(standIn.control.feedback()[0].version).not.toBe('');
    } finally {
      await app.close();
    }
  });

  it('signs out from the account page, and a closed account signs out as well', async () => {
    const app = await onSettingsTab('13800000203');
    try {
      const { page, standIn } = app;
      await openEntry(page, '更多设置', '/AccountPage');
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByRole('dialog').filter({ hasText: '退出提示' }).waitFor();
      // The refusal comes first: after it the account page still has to offer the sign-out button.
      await page.getByRole('button', { name: '取消' }).tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await page.waitForSelector('[data-route="/LoginPage"]');
      // Both signed-in pages have to leave the document, not just be covered by the login page.
      await page.waitForSelector('[data-route="/AccountPage"]', { state: 'detached' });
      await page.waitForSelector('[data-route="/MainPage"]', { state: 'detached' });
      // Signing out must not close the account at the service.
      expect(standIn.control.calls().some((c) => c.path === '/user/close')).toBe(false);
    } finally {
      await app.close();
    }

    // A second user and session, since the first one ended on the login page.
    const closing = await onSettingsTab('13800000204');
    try {
      const { page, standIn } = closing;
      await openEntry(page, '更多设置', '/AccountPage');
      await page.getByRole('button', { name: '账号注销' }).tap();
      await page.getByRole('dialog').filter({ hasText: '注销后会删除所有的记录，你确定注销吗？' }).waitFor();
      await page.getByRole('button', { name: '确定' }).tap();
      await page.waitForSelector('[data-route="/LoginPage"]');
      // One element with status 200 means one request, and a successful one.
      expect(
        standIn.control
          .calls()
          .filter((c) => c.path === '/user/close')
          .map((c) => c.status),
      ).toEqual([200]);
    } finally {
      await closing.close();
    }
  });
});
