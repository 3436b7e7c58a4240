/*
 * Opens the app, then a second page in the same browser context, and checks that this page shows
 * nothing but a notice until the first page is closed and the second one reloaded.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const MAIN = '[data-route="/MainPage"][data-phase="shown"]';

describe('a second window on the same database', () => {
  it('says the app is open elsewhere, raises no error, and opens once the first window is gone', async () => {
    const app = await openApp({ signedIn: '13800000071' });
    try {
      await app.page.waitForSelector(MAIN);
      const second = await app.context.newPage();
      const errors: Error[] = [];
      // Registered before `goto`, so that errors thrown during loading are collected too.
      second.on('pageerror', (e) => errors.push(e));
      await second.goto(app.standIn.url + '/');
      await second.getByText('青禾簿已在其他窗口打开', { exact: true }).waitFor({ timeout: 30_000 });
      expect(await second.locator('body').innerText()).toBe('青禾簿已在其他窗口打开');
      expect(errors).toEqual([]);
      // the first window is untouched
      expect(await app.page.locator(MAIN).count()).toBe(1);

      await app.page.close();
      await second.reload();
      await second.waitForSelector(MAIN, { timeout: 30_000 });
      // The list was not emptied in between, so it covers both loads.
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
