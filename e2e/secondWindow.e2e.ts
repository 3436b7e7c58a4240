/*
 * Opens the app in one page and again in a second page of the same browser context, and checks
 * that the second shows a notice while the first is open and reaches the main page once the first
 * has closed. The first test gets there through a reload, the second without one.
 */
import type { ConsoleMessage } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const MAIN = '[data-route="/MainPage"][data-phase="shown"]';
const NOTICE = '青禾簿已在其他窗口打开';

describe('a second window on the same database', () => {
  it('says the app is open elsewhere, raises no error, and opens once the first window is gone', async () => {
    const app = await openApp({ signedIn: '13800000071' });
    try {
      await app.page.waitForSelector(MAIN);
      const second = await app.context.newPage();
      const errors: Error[] = [];
      // Attached before `goto`, so errors during loading count; the listener outlives the reload,
      // so the last check covers both loads.
      second.on('pageerror', (e) => errors.push(e));
      await second.goto(app.standIn.url + '/');
      await second.getByText(NOTICE, { exact: true }).waitFor({ timeout: 30_000 });
      // The whole body's text is compared, so anything else visible beside the notice fails.
      expect(await second.locator('body').innerText()).toBe(NOTICE);
      expect(errors).toEqual([]);
      // the first window is untouched
      expect(await app.page.locator(MAIN).count()).toBe(1);

      // Closes just this page: the context lives on, and the second page with it.
      await app.page.close();
      await second.reload();
      await second.waitForSelector(MAIN, { timeout: 30_000 });
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('says so before any attempt on the files fails, and goes on without a reload once they come free', async () => {
    const app = await openApp({ signedIn: '13800000072' });
    try {
      await app.page.waitForSelector(MAIN);
      const second = await app.context.newPage();
      const logged: string[] = [];
      const keepErrors = (m: ConsoleMessage) => void (m.type() === 'error' && logged.push(m.text()));
      second.on('console', keepErrors);
      // Workers started during loading get the same listener, so errors logged there count too.
      second.on('worker', (w) => w.on('console', keepErrors));
      await second.goto(app.standIn.url + '/');
      const notice = second.getByText(NOTICE, { exact: true });
      await notice.waitFor();
      // the notice comes from the first window's hold on the files, not from failed opens
      expect(logged).toEqual([]);

      await app.page.close();
      await second.waitForSelector(MAIN);
      // `isVisible` answers at once without waiting, so the main page must be awaited first.
      expect(await notice.isVisible()).toBe(false);
    } finally {
      await app.close();
    }
  });
});
