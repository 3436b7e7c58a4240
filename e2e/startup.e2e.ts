/*
 * Opens the app with preset stored values and checks the background colour of its start page and
 * the document title.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

describe('start-up', () => {
  // Theme keys begin with a user id: with `LOGIN_USER_ID` 901 the key `901CUR_THEME` decides, and
  // with no stored user `0CUR_THEME` does.
  it.each([
    ['no stored theme', {}, 'rgb(248, 232, 213)'],
    ['the dark theme of the stored user', { LOGIN_USER_ID: '901', '901CUR_THEME': '1' }, 'rgb(37, 37, 37)'],
    ['the blue theme before any sign-in', { '0CUR_THEME': '2' }, 'rgb(210, 234, 253)'],
  ])('shows the start page in c1 of %s', async (_name, stored: Record<string, string>, c1) => {
    const storage = Object.fromEntries(Object.entries(stored).map(([k, v]) => ['CapacitorStorage.' + k, v]));
    const app = await openApp({ storage });
    try {
      const start = app.page.locator('[data-route="/StartPage"]');
      await start.waitFor({ state: 'attached' });
      expect(await start.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(c1);
      expect(await app.page.title()).toBe('青禾簿');
    } finally {
      await app.close();
    }
  });
});
