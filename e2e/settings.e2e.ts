import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  categoryJson,
  closeBrowser,
  FOOD,
  mainShown,
  openApp,
  seedBill,
  seedLedger,
  systemLedgerRow,
  type AppSession,
} from './harness';

afterAll(closeBrowser);

/**
 * Serves as a wait target and as the scope of the lock's own keys, so the phase is not part of it
 * and is added where it is needed.
 */
const LOCK = '[data-route="/LockPage"]';

/**
 * Taps one key after the other, each awaited, so the digits arrive in order. The exact name keeps
 * '1' from matching a longer label that contains a 1, and `scope` keeps the tap off a button of
 * the same name elsewhere on the page.
 */
async function typeOn(page: Page, scope: string, digits: string): Promise<void> {
  for (const d of digits) await page.locator(scope).getByRole('button', { name: d, exact: true }).tap();
}

/** Signed in on the settings tab, the browser clock at `time` (it runs on from there). */
async function onSettingsTab(phone: string, time = Date.now()): Promise<AppSession> {
  const app = await openApp({ signedIn: phone, at: time });
  // Waits for the phase and not just for the element, so the tab is not tapped while the main page
  // is still coming in.
  await app.page.waitForSelector('[data-route="/MainPage"][data-phase="shown"]');
  await app.page.getByRole('tab', { name: '设置' }).tap();
  return app;
}

/** On the settings tab: opens the entry `title` and waits until its page `route` is shown. */
async function openEntry(page: Page, title: string, route: string): Promise<void> {
  // `title` goes into a quoted attribute selector, so it must equal the whole attribute value and
  // hold no double quote.
  await page.locator(`[data-entry="${title}"]`).tap();
  await page.waitForSelector(`[data-route="${route}"][data-phase="shown"]`);
}

describe('screen password', () => {
  it('is set on the password page, asked at the next start, and the right code opens the app', async () => {
    const app = await openApp({ signedIn: '13800000031' });
    try {
      const { page, user } = app;
      await mainShown(page);
      await page.getByRole('tab', { name: '设置' }).tap();
      await openEntry(page, '密码保护', '/PasswordPage');
      await page.getByRole('switch').tap();
      await page.locator('[data-code-box]').tap();
      await typeOn(page, '[data-sheet="password-keypad"]', '3691');
      expect(await page.locator('[data-code-box]').textContent()).toBe('3691');
      // a tap on the (clear) barrier closes the keypad sheet
      await page.locator('[data-barrier]').tap({ position: { x: 20, y: 20 } });
      // The confirm button is tapped only after the sheet has left, so that the tap cannot meet
      // the barrier instead.
      await page.locator('[data-sheet="password-keypad"]').waitFor({ state: 'detached' });
      await page.getByText('确 认', { exact: true }).tap();
      // The page closes itself after a successful confirm; only then is the stored value read.
      await page.locator('[data-route="/PasswordPage"]').waitFor({ state: 'detached' });

      // The user's id is part of the key, so the password belongs to this user. The key is handed
      // over as an argument because the function runs in the page and cannot see the test's
      // variables.
      const stored = await page.evaluate(
        (key) => localStorage.getItem(key),
        `CapacitorStorage.${String(user!.id)}SCREEN_PASSWORD`,
      );
      expect(stored).not.toBeNull();
      // The stored value must not show the typed digits in plain.
      expect(stored).not.toContain('3691');

      // A reload stands for the next start of the app: localStorage survives it, the state in
      // memory does not.
      await page.reload();
      await page.waitForSelector(`${LOCK}[data-phase="shown"]`);
      // Going back must not lead past the lock. A rejected navigation is as good as one that does
      // nothing, so the error is dropped; the typing that follows needs the lock's keys to be
      // there still.
      await page.goBack().catch(() => undefined);
      // Wrong in the last digit only, so that a single correction is enough below.
      await typeOn(page, LOCK, '3690');
      await page.getByText('密码验证失败').waitFor();
      expect(await page.locator(LOCK).count()).toBe(1);
      // The refused digits stay in place: 'back' turns 3690 into 369, and the 1 completes 3691.
      // The fourth digit starts the check by itself, with no confirm tap.
      await page.locator(LOCK).getByRole('button', { name: 'back' }).tap();
      await typeOn(page, LOCK, '1');
      await page.locator(LOCK).waitFor({ state: 'detached' });
      await mainShown(page);
    } finally {
      await app.close();
    }
  });
});

describe('theme page', () => {
  it('turns the settings tab dark and ticks the chosen theme on the next visit', async () => {
    const app = await openApp({ signedIn: '13800000032' });
    try {
      const { page } = app;
      await mainShown(page);
      await page.getByRole('tab', { name: '设置' }).tap();
      await openEntry(page, '主题切换', '/ThemePage');
      await page.getByText('暗黑主题', { exact: true }).tap();
      await page.locator('[data-route="/ThemePage"]').waitFor({ state: 'detached' });
      // Polled, because the new colour need not be there at the moment the theme page has gone.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-page="MinePage"]')!).backgroundColor === 'rgb(47, 47, 47)',
      );
      await page.locator('[data-entry="主题切换"]').tap();
      // Reading the text waits for the element and fails if the selector matches two, so this also
      // checks that a single option is ticked.
      const ticked = page.locator('[data-route="/ThemePage"] [role="option"][aria-selected="true"]');
      expect(await ticked.textContent()).toBe('暗黑主题');
    } finally {
      await app.close();
    }
  });
});

describe('settings pages in the browser', () => {
  it('exports last month of a ledger after sending its unsent bill, and copies the address', async () => {
    // Months count from 0, so 11 is December: the clock starts at 10:00 on 3 December 2026 and
    // '上月' means November.
    const app = await onSettingsTab('13800000201', new Date(2026, 11, 3, 10).getTime());
    try {
      const { page, standIn, user } = app;
      // the uploads of the start have run (nothing to send): the gates are closed for today
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.${user!.id}NET_UP_BANK_TIME`))
        .not.toBeNull();
      const book = String(user!.bookId);
      await seedLedger(page, systemLedgerRow(book));
      const billDate = new Date(2026, 10, 20, 12).getTime();
      // Dated 20 November at noon, inside the exported month. The amount is in hundredths: 3456
      // must appear as 34.56 in the file. With `sync_status` 1 the bill counts as unsent, and its
      // `book_id` is the ledger's id with an 'n' behind it, while the export asks for the bare id.
      await seedBill(page, {
        type: 0,
        category: categoryJson(FOOD),
        amount: 3456,
        mark: '',
        img: '',
        from_bank_id: 0,
        to_bank_id: 0,
        sync_status: 1,
        book_id: book + 'n',
        budget: 1,
        refund: 0,
        date: billDate,
        r_date: billDate,
      });
      // Drops the calls of the start, so the list checked below begins with the export page.
      standIn.control.clearCalls();

      await openEntry(page, '账单导出', '/ExportPage');
      const exportPage = page.locator('[data-route="/ExportPage"]');
      // Nothing is chosen yet, so only the hint may come. The exact list of calls below also shows
      // that this tap sent nothing.
      await exportPage.getByRole('button', { name: '导出账单' }).tap();
      await page.getByRole('alert').filter({ hasText: '请选选择账本和日期' }).waitFor();
      await exportPage.getByRole('button', { name: '默认账本' }).tap();
      await page.getByRole('option', { name: '默认账本' }).tap();
      // Both choices open a listbox; the first must be gone before the second is opened, or its
      // options could be taken for the new ones.
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await exportPage.getByRole('button', { name: '日期选择' }).tap();
      await page.getByRole('option', { name: '上月' }).tap();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await exportPage.getByRole('button', { name: '导出账单' }).tap();

      const address = exportPage.locator('[data-url]');
      await address.waitFor();
      const url = (await address.textContent()) ?? '';
      // the gates were closed: only the forced upload sends the bill (ledger and accounts have nothing to send)
      expect(standIn.control.calls().map((c) => c.path)).toEqual(['/record/sync', '/record/export']);
      // The bounds are the local midnights that begin 1 and 30 November, sent as strings of
      // milliseconds.
      expect(standIn.control.calls().at(-1)!.query).toEqual({
        start: String(new Date(2026, 10, 1).getTime()),
        end: String(new Date(2026, 10, 30).getTime()),
        book_id: book,
      });
      // Fetched by the test itself and not by the page, so the address works outside the app too.
      const file = await (await fetch(url)).text();
      expect(file).toContain('34.56');

      // Reading the clipboard back at the end needs this permission.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
      await exportPage.getByRole('button', { name: '复制' }).tap();
      await page.getByRole('alert').filter({ hasText: '复制完成' }).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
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
      // The whole list is compared, so the empty attempt above must have left no entry.
      expect(standIn.control.feedback()).toEqual([
        { userId: user!.id, content: '希望能导出 Excel', version: expect.any(String), platform: 'android' },
      ]);
      // expect.any(String) would accept an empty version as well.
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
      // Cancelling must leave the user signed in on the same page; the second tap on the button
      // depends on it.
      await page.getByRole('button', { name: '取消' }).tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await page.waitForSelector('[data-route="/LoginPage"]');
      // The login page has to replace the pages below it, not lie on top of them.
      await page.waitForSelector('[data-route="/AccountPage"]', { state: 'detached' });
      await page.waitForSelector('[data-route="/MainPage"]', { state: 'detached' });
      // A plain sign-out must leave the account at the service open.
      expect(standIn.control.calls().some((c) => c.path === '/user/close')).toBe(false);
    } finally {
      await app.close();
    }

    const closing = await onSettingsTab('13800000204');
    try {
      const { page, standIn } = closing;
      await openEntry(page, '更多设置', '/AccountPage');
      await page.getByRole('button', { name: '账号注销' }).tap();
      await page.getByRole('dialog').filter({ hasText: '注销后会删除所有的记录，你确定注销吗？' }).waitFor();
      await page.getByRole('button', { name: '确定' }).tap();
      await page.waitForSelector('[data-route="/LoginPage"]');
      // Comparing the list of statuses checks two things at once: the request was sent exactly
      // once, and it was answered with 200.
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
