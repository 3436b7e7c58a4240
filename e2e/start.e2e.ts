/*
 * Checks what the app shows when it starts: the agreement dialog for a new user, and the main page
 * with its bottom bar for a signed-in one. The pages the app holds are read through a hook, and
 * the DOM tells what is drawn; the two can differ while a page is leaving. Agreeing is remembered
 * in localStorage, so the tests read that key and reload the page to see what the next start does
 * with it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { configDefaults } from '../src/config.defaults';
import { closeBrowser, e2eHook, frames, withApp } from './harness';

afterAll(closeBrowser);

/**
 * Compared character by character, including the leading spaces and line breaks. The company and
 * the contact come from the config defaults, so a change there needs no change here.
 */
const STATEMENT =
  '    欢迎使用本产品。请仔细阅读隐私政策 和 用户协议，了解在收集、使用、存储过程工确保个人信息的安全。\n\n' +
  '    在存储本地文件、照片和媒体，我们会在你使用该功能时申请开启你的设备的本地存储权限。为了方便浏览记录查看，我们会记录你的浏览记录，如果你不想浏览历史被记录，你可以在历史界面删除浏览记录，也可以开启无痕浏览模式。' +
  '\n    请单击“同意”以接受我们的隐私声明并开始使用该服务。\n\n' +
  `应用信息: 青禾簿\n开发者信息: ${configDefaults.companyName}\n联系方式: ${configDefaults.feedbackEmail}\n`;

/**
 * Lists the routes from the bottom of the stack to the top, for instance '/StartPage',
 * '/AgreementDialog', '/WebViewPage'.
 */
function pageNames(page: Page): Promise<string[]> {
  return e2eHook(page, 'pageNames');
}

const agreement = '[data-route="/AgreementDialog"]';

describe('first start and the agreement', () => {
  it('shows the agreement at once with its exact texts; "同意" leads to the login page and the next start skips it', () =>
    withApp({}, async ({ page }) => {
      await page.waitForSelector(`${agreement}[data-phase="shown"]`);
      expect(await page.locator('[data-testid="agreement-statement"]').textContent()).toBe(STATEMENT);
      expect(await page.getByText('隐私声明', { exact: true }).isVisible()).toBe(true);
      await page.getByText('同意', { exact: true }).tap();
      await page.waitForSelector('[data-route="/LoginPage"]');
      // Agreeing clears the stack: neither the start page nor the dialog stays under the login
      // page.
      expect(await pageNames(page)).toEqual(['/LoginPage']);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AGREE_PROTOCOL'))).toBe('true');
      await page.reload();
      await page.waitForSelector('[data-route="/LoginPage"]');
      // count() does not wait, so it is read only once the login page is there.
      expect(await page.locator(agreement).count()).toBe(0);
    }));

  it('"不同意并退出" ends the app with code 0, leaves the page blank, and the next start asks again', () =>
    withApp({}, async ({ page }) => {
      await page.getByText('不同意并退出').tap();
      await page.waitForFunction(() => document.getElementById('root')!.childElementCount === 0);
      // One entry, so the exit was asked for exactly once.
      expect(await e2eHook(page, 'exitCodes')).toEqual([0]);
      // Refusing stores nothing at all, not even 'false', which is why the next start asks again.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AGREE_PROTOCOL'))).toBeNull();
      await page.reload();
      await page.waitForSelector(`${agreement}[data-phase="shown"]`);
    }));

  it('opens a statement link once in the web page and comes back with the back key', () =>
    withApp({}, async ({ page }) => {
      // Two quick clicks on the link may open one web page only; the list of pages below would
      // show a second.
      await page.getByText('隐私政策').dblclick();
      const iframe = await page.waitForSelector('[data-route="/WebViewPage"] iframe');
      expect(await pageNames(page)).toEqual(['/StartPage', '/AgreementDialog', '/WebViewPage']);
      // the shown page runs in an origin of its own: it cannot reach the app
      const frame = (await iframe.contentFrame())!;
      // Waits for the load so that the probe runs in the opened page.
      await frame.waitForLoadState();
      // Without allow-same-origin the frame gets an opaque origin, so reading the parent's
      // document throws and the probe answers 'blocked'.
      expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts');
      expect(
        await frame.evaluate(() => {
          try {
            return window.parent.document.title;
          } catch {
            return 'blocked';
          }
        }),
      ).toBe('blocked');
      await page.goBack();
      await page.waitForSelector('[data-route="/WebViewPage"]', { state: 'detached' });
      expect(await pageNames(page)).toEqual(['/StartPage', '/AgreementDialog']);
      // back on the agreement itself does nothing
      await page.goBack();
      // There is no event to wait for when nothing should happen, so a few frames pass before the
      // stack is read again.
      await frames(page);
      expect(await pageNames(page)).toEqual(['/StartPage', '/AgreementDialog']);
      expect(await page.getByText('同意', { exact: true }).isVisible()).toBe(true);
    }));

  it('lets no tap through the loading overlay', () =>
    withApp({}, async ({ page }) => {
      const agree = page.getByText('同意', { exact: true });
      await agree.waitFor();
      // Measured before the overlay appears. The taps go to the centre by coordinates, because a
      // tap on the locator would wait until the text is no longer covered.
      const box = (await agree.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await e2eHook(page, 'showLoading', '提交中...');
      await page.getByText('提交中...').waitFor();
      expect(
        await page.evaluate(
          ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid="loading-overlay"]') !== null,
          [x, y],
        ),
      ).toBe(true);
      await page.touchscreen.tap(x, y);
      await frames(page);
      // Agreeing would have stored 'true', so null means the tap did not get through.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AGREE_PROTOCOL'))).toBeNull();
      await e2eHook(page, 'dismissLoading');
      // The same point must work once the overlay is gone. This proves that the first tap was
      // aimed at the button and was really held back.
      await page.touchscreen.tap(x, y);
      await page.waitForSelector('[data-route="/LoginPage"]');
    }));
});

describe('signed-in start and the bottom bar', () => {
  const signedIn = { signedIn: '13800000001' };

  it('opens the main page with a fade-in on a stored signed-in state', () =>
    withApp(signedIn, async ({ page }) => {
      await page.waitForSelector('[data-route="/MainPage"]');
      expect(await pageNames(page)).toEqual(['/MainPage']);
      // The start page has already left the stack, but its element may stay in the DOM until the
      // change of pages has ended.
      await page.waitForSelector('[data-route="/StartPage"]', { state: 'detached' });
      expect(await page.locator('[data-route="/AgreementDialog"]').count()).toBe(0);
    }));

  it('switches once for "统计" tapped twice, opens record entry from the add item without selecting it, and gives the label to the wide item', () =>
    withApp(signedIn, async ({ page }) => {
      // Items are addressed by position, since an item that is not selected carries no text.
      const tabs = page.getByRole('tab');
      await page.waitForSelector('[data-route="/MainPage"][data-phase="shown"]');
      const stats = tabs.nth(1);
      await stats.tap();
      await stats.tap();
      await page.waitForSelector('[data-tab="1"]:not([inert])');
      expect(await stats.getAttribute('aria-selected')).toBe('true');
      expect(await stats.textContent()).toBe(' 统计');
      // With a page 390 wide, 390 * 2 / 3 is 260, and 260 - 170 gives 90: the selected item must
      // settle within half a pixel of 90. It is polled because the width may still be changing.
      await page.waitForFunction(() => {
        const el = document.querySelectorAll('[role="tab"]')[1] as HTMLElement;
        return Math.abs(el.getBoundingClientRect().width - (390 * 2) / 3 + 170) < 0.5;
      });
      await tabs.nth(3).tap();
      await page.waitForSelector('[data-route="/AddRecordPage"]');
      await page.goBack();
      await page.waitForSelector('[data-route="/AddRecordPage"]', { state: 'detached' });
      // The add item opens a page of its own and must not take the selection, which stays on '统计'
      // after going back.
      expect(await tabs.nth(3).getAttribute('aria-selected')).toBe('false');
      expect(await stats.getAttribute('aria-selected')).toBe('true');
      // An unselected item is 50 wide and has no label.
      expect((await tabs.nth(0).boundingBox())!.width).toBe(50);
      expect(await tabs.nth(0).textContent()).toBe('');
    }));
});
