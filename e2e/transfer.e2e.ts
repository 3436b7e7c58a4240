import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  categoryJson,
  closeBrowser,
  dbQuery,
  FOOD,
  openApp,
  paceUploads,
  routeShown,
  seedBills,
  signInByPhone,
} from './harness';

afterAll(closeBrowser);

const PHONE = '13800138020';
/** The tab's limits for this check: the old whole-call limit would have been twice this. */
const LIMIT_MS = 1500;
const BILLS = 400;
/** bit/s: the bills' reply (about 130 kB) takes some five seconds, over three limits. */
const RATE = 200_000;
const OLD_WHOLE_CALL_BYTES = ((2 * LIMIT_MS) / 1000) * (RATE / 8);

const shown = routeShown;
const count = async (page: Page, where = '1') =>
  Number((await dbQuery(page, `SELECT count(*) AS n FROM \`record\` WHERE ${where}`))[0]!.n);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('transfers on a slow link', () => {
  it('a stall fails and clears the overlay; a slow sign-in stores every bill and its mark; a slow upload marks every row', async () => {
    const app = await openApp({
      throttled: true,
      noNavigate: true,
      storage: { 'CapacitorStorage.AGREE_PROTOCOL': 'true' },
    });
    try {
      const { page, standIn, proxy } = app;
      await app.context.addInitScript(
        (limits) => sessionStorage.setItem('e2e.timeLimits', limits),
        `${LIMIT_MS},${LIMIT_MS}`,
      );
      await page.goto(app.url + '/');
      await shown(page, 'LoginPage');
      const user = standIn.control.createUser(PHONE);
      const first = 1_700_000_000_000;
      standIn.control.seed(
        user.id,
        'record',
        Array.from({ length: BILLS }, (_, i) => ({ r_date: first + i, date: first + i, mark: `备注 ${i}` })),
      );

      // the service takes the sign-in and says nothing: the overlay goes, the message shows
      standIn.control.fail('/user/login2', { kind: 'slow', delayMs: 4 * LIMIT_MS }, { times: 1 });
      await signInByPhone(app, PHONE);
      const overlay = page.getByRole('progressbar', { name: '登录中...' });
      await overlay.waitFor();
      await page.getByRole('alert').filter({ hasText: '网络异常,请重新尝试' }).waitFor();
      await overlay.waitFor({ state: 'detached' });
      expect(await stored(page, 'LOGIN_STATUS')).toBe('false');

      // the bills' reply stalls after its first bytes: signed in without them, and without their mark
      proxy!.fault('/record/tag', { kind: 'stall', ms: 4 * LIMIT_MS, afterBytes: 2000 }, { times: 1 });
      await page.getByRole('button', { name: '登 录' }).tap();
      await shown(page, 'MainPage');
      expect(await count(page)).toBe(0);
      expect(await stored(page, `${user.id}NET_DOWN_RECORD_TIME`)).toBeNull();

      // signed in again over the slow link: the long download keeps moving and finishes
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.LOGIN_STATUS', 'false'));
      await page.reload();
      await shown(page, 'LoginPage');
      proxy!.setRates({ downBps: RATE });
      proxy!.resetBytes();
      await signInByPhone(app, PHONE);
      await shown(page, 'MainPage');
      expect(proxy!.bytes().down).toBeGreaterThan(OLD_WHOLE_CALL_BYTES);
      expect(await count(page, '`sync_status` = 0')).toBe(BILLS);
      expect(Number(await stored(page, `${user.id}NET_DOWN_RECORD_TIME`))).toBeGreaterThan(0);
      proxy!.setRates({ downBps: 0 });

      // as many new bills go up over a slow uplink when the app starts next
      const from = first + 10 * BILLS;
      await seedBills(
        page,
        Array.from({ length: BILLS }, (_, i) => ({
          type: 0,
          category: categoryJson(FOOD),
          amount: 100 + i,
          mark: '',
          img: '',
          from_bank_id: 0,
          to_bank_id: 0,
          sync_status: 1,
          book_id: `${String(user.bookId)}n`,
          budget: 1,
          refund: 0,
          date: from + i,
          r_date: from + i,
        })),
      );
      expect(await count(page, '`sync_status` = 1')).toBe(BILLS);
      await page.evaluate((key) => localStorage.removeItem(key), `CapacitorStorage.${user.id}NET_UP_RECORD_TIME`);
      await paceUploads(page, RATE);
      proxy!.setRates({ upBps: RATE });
      proxy!.resetBytes();
      await page.reload();
      await shown(page, 'MainPage');
      await expect.poll(() => count(page, '`sync_status` != 0'), { interval: 250, timeout: 40_000 }).toBe(0);
      expect(proxy!.bytes().up).toBeGreaterThan(OLD_WHOLE_CALL_BYTES);
      expect(standIn.control.rows(user.id, 'record')).toHaveLength(2 * BILLS);
    } finally {
      await app.close();
    }
  });
});
