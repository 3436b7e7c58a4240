import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { WechatResponse } from '../src/platform/wechat';
import {
  closeBrowser,
  dbQuery,
  e2eHook,
  e2eHookValue,
  frames,
  holdRequest,
  mainShown,
  routeShown,
  signInByPhone,
  withApp,
} from './harness';

afterAll(closeBrowser);

const PHONE = '13800138000';
/**
 * Requests of the download after a sign-in; a repeated sign-in within a day must send none of
 * them.
 */
const TAG_PATHS = ['/book/tag', '/category', '/bank/tag', '/record/tag'];

const shown = routeShown;

/** Waits for a toast with exactly this text, then for it to go, so that the next one can be told apart. */
async function toast(page: Page, text: string): Promise<void> {
  // hasText also accepts a longer text that contains this one, hence the exact comparison after
  // it.
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  expect(await alert.textContent()).toBe(text);
  await alert.waitFor({ state: 'detached' });
}

describe('phone sign-in', () => {
  it('a new user agrees, is refused a short number and a wrong code, and signs in with the right one', () =>
    withApp({ stored: {} }, async (app) => {
      const { page, standIn } = app;
      // the new user's account at the service, with an account and a bill besides its ledger and categories
      const id = standIn.control.createUser(PHONE).id;
      standIn.control.seed(id, 'bank', [{}]);
      standIn.control.seed(id, 'record', [{}]);
      await page.getByText('同意', { exact: true }).tap();
      await shown(page, 'LoginPage');
      await page.getByRole('button', { name: '手机号登录' }).tap();
      await shown(page, 'PhoneLoginPage');

      const phoneField = page.getByRole('textbox', { name: '手机号' });
      // Ten of the eleven digits, 1380013800.
      await phoneField.fill(PHONE.slice(0, 10));
      await page.getByRole('button', { name: '发送验证码' }).tap();
      await toast(page, '请输入正确的手机号');
      // The short number is refused in the app, before a request goes out.
      expect(standIn.control.calls().filter((c) => c.path === '/user/code2')).toEqual([]);

      await phoneField.fill(PHONE);
      await page.getByRole('button', { name: '发送验证码' }).tap();
      // Seeing 60 and then 59 shows that the countdown runs and is not just a fixed label.
      await page.getByRole('button', { name: '60 秒' }).waitFor();
      await page.getByRole('button', { name: '59 秒' }).waitFor();
      const code = standIn.control.smsCode(PHONE)!;
      expect(code).toMatch(/^\d{4}$/);

      const codeField = page.getByRole('textbox', { name: '验证码' });
      // A wrong code of the right form: '0000', unless that happens to be the real one, in which
      // case '1111'.
      await codeField.fill(code === '0000' ? '1111' : '0000');
      await page.getByRole('checkbox').tap();
      await page.getByRole('button', { name: '登 录' }).tap();
      await toast(page, '验证码错误');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN_STATUS'))).toBe('false');

      // Only the code is entered again; the number and the tick must have outlived the refusal.
      await codeField.fill(code);
      await page.getByRole('button', { name: '登 录' }).tap();
      await shown(page, 'MainPage');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN_USER_ID'))).toBe(String(id));
      expect(await dbQuery(page, 'SELECT `name`, `is_sys` FROM `book`')).toEqual([{ name: '默认账本', is_sys: 1 }]);
      const categories = (await dbQuery(page, 'SELECT `name` FROM `category`'))!.map((r) => r.name);
      expect(categories).toContain('饮食');
      // As many categories as the service holds for this user: none lost and none stored twice.
      expect(categories.length).toBe(standIn.control.rows(id, 'category').length);
      expect(await dbQuery(page, 'SELECT count(*) AS n FROM `bank`')).toEqual([{ n: 1 }]);
      expect(await dbQuery(page, 'SELECT count(*) AS n FROM `record`')).toEqual([{ n: 1 }]);

      // signed out and in again within a day: nothing is downloaded
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.LOGIN_STATUS', 'false'));
      await page.reload();
      await shown(page, 'LoginPage');
      // Cleared after the reload, so only the calls from the second sign-in on are counted.
      standIn.control.clearCalls();
      await signInByPhone(app, PHONE);
      await shown(page, 'MainPage');
      const paths = standIn.control.calls().map((c) => c.path);
      // Shows that a sign-in really reached the service; without it the empty list below would
      // prove little.
      expect(paths).toContain('/user/login2');
      expect(paths.filter((p) => TAG_PATHS.includes(p))).toEqual([]);
    }));
});

describe('WeChat sign-in', () => {
  // Starts a request and returns the state the app now expects in the answer. A later tap makes a
  // new state, so use the latest one.
  async function tapWechat(page: Page): Promise<string> {
    await page.getByRole('button', { name: '微信登录' }).tap();
    return e2eHookValue(page, 'wechatPendingState');
  }
  // Plays WeChat's part: the response goes straight into the app through the hook.
  const deliver = (page: Page, response: WechatResponse) => e2eHook(page, 'deliverWechat', response);

  it('signs in with the answer to the pending request and refuses other states and error codes', () =>
    withApp({ stored: { AGREE_PROTOCOL: 'true' } }, async ({ page }) => {
      await shown(page, 'LoginPage');
      await page.getByRole('button', { name: '微信登录' }).tap();
      await toast(page, '请先阅读并同意用户协议呢和隐私政策');
      await page.getByRole('checkbox').tap();

      const first = await tapWechat(page);
      expect(first).toMatch(/^brisklet_wx_login[0-9a-f]{32}$/);
      // Carries a success code but only the fixed beginning of the state, without the 32 hex
      // digits, so it belongs to no request.
      await deliver(page, { kind: 'auth', errCode: 0, state: 'brisklet_wx_login', code: 'wx-forged' });
      await toast(page, '微信登录异常');

      const second = await tapWechat(page);
      expect(second).not.toBe(first);
      // Here the state is the right one, so the error code alone must cause the refusal.
      await deliver(page, { kind: 'auth', errCode: -2, state: second });
      await toast(page, '微信登录异常');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN_STATUS'))).toBe('false');

      const third = await tapWechat(page);
      // An answer of another kind must not use up the pending request; the auth answer right after
      // it still has to sign in.
      await deliver(page, { kind: 'share', errCode: 0 });
      await deliver(page, { kind: 'auth', errCode: 0, state: third, code: 'wx-e2e-user' });
      await shown(page, 'MainPage');
      expect(await dbQuery(page, 'SELECT `name` FROM `book`')).toEqual([{ name: '默认账本' }]);
    }));

  it('an answer that arrives while a phone sign-in downloads is dropped: the phone user stays, behind one overlay', () =>
    withApp({ stored: { AGREE_PROTOCOL: 'true' } }, async (app) => {
      const { page, standIn } = app;
      const phone = '13800138201';
      const user = standIn.control.createUser(phone);
      await shown(page, 'LoginPage');
      await page.getByRole('checkbox').tap();
      // the user goes to WeChat, comes back without answering and signs in by phone
      const state = await tapWechat(page);
      // Set up before the sign-in starts, or the request could slip past. `arrived` resolves once
      // the download is under way, and `release` lets it go on.
      const bills = await holdRequest(page, '/record/tag');
      await signInByPhone(app, phone);
      await bills.arrived;
      // The state is valid, so the answer can only be dropped because another sign-in is running.
      await deliver(page, { kind: 'auth', errCode: 0, state, code: 'wx-e2e-other' });
      await frames(page);
      const overlay = page.getByRole('progressbar', { name: '登录中...' });
      // isVisible throws when the locator matches two elements, so a second overlay would fail
      // here too.
      expect(await overlay.isVisible()).toBe(true);

      bills.release();
      await mainShown(page);
      await overlay.waitFor({ state: 'detached' });
      // queued behind the phone sign-in, the WeChat one would have asked the service by now
      await frames(page, 300);
      expect(standIn.control.calls().map((c) => c.path)).not.toContain('/user/wx_login');
      const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN_USER_ID'));
      expect(userId).toBe(String(user.id));
      expect(await page.getByRole('alert').count()).toBe(0);
    }));
});
