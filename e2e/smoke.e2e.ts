/*
 * Opens the built app and checks that something is mounted under the root element and that the
 * title is right.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

describe('built app', () => {
  it('loads in a phone-sized Chromium without a page error', async () => {
    const app = await openApp();
    try {
      await app.page.waitForSelector('#root > *', { state: 'attached' });
      expect(await app.page.title()).toBe('青禾簿');
    } finally {
      await app.close();
    }
  });
});
