/*
 * Opens a probe sheet three times through the test build's hooks and closes it in a different way
 * each time: an outside tap, a choice inside, a drag down. The list of results grows over the
 * whole test, so every check repeats the earlier entries and the steps depend on their order.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, e2eHook, openApp } from './harness';

afterAll(closeBrowser);

/**
 * `barrier` is a 32-bit colour with alpha in the top byte: 0x1f000000 is black at 31/255, which
 * the browser reports as 0.12.
 */
function showSheet(page: Page, barrier: number): Promise<void> {
  return e2eHook(page, 'showSheet', barrier);
}

function results(page: Page): Promise<string[]> {
  return e2eHook(page, 'sheetResults');
}

const sheet = '[data-testid="probe-sheet"]';

describe('bottom sheets in a phone browser', () => {
  it('dims with its barrier colour or not at all, closes without a value on an outside tap or a drag down, and with its value from inside', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await page.waitForSelector('[data-route="/AgreementDialog"][data-phase="shown"]');

      await showSheet(page, 0x1f000000);
      await page.waitForSelector(sheet);
      const barrier = page.locator('[data-barrier]');
      expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.12)');
      await page.touchscreen.tap(195, 100);
      await page.waitForSelector(sheet, { state: 'detached' });
      expect(await results(page)).toEqual(['undefined']);

      await showSheet(page, 0x1f000000);
      // Waits until the sheet has finished coming in, so that the tap does not aim at a moving
      // target.
      await page.waitForSelector('[data-route="/sheet"][data-phase="shown"]');
      await page.getByText('选它').tap();
      await page.waitForSelector(sheet, { state: 'detached' });
      expect(await results(page)).toEqual(['undefined', 'picked']);

      await showSheet(page, 0x00000000);
      await page.waitForSelector('[data-route="/sheet"][data-phase="shown"]');
      // The locator is resolved anew on use, so it finds this sheet's barrier, not the first
      // one's.
      expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      const box = (await page.locator(sheet).boundingBox())!;
      expect(Math.round(box.y + box.height)).toBe(844);
      // a finger on the sheet, pulled 230 px down
      const cdp = await app.context.newCDPSession(page);
      // Playwright's touchscreen only taps, so the drag is sent as raw touch events; the protocol
      // wants an empty point list on `touchEnd`.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
      await touch('touchStart', box.y + 20);
      for (let y = box.y + 40; y <= box.y + 250; y += 30) await touch('touchMove', y);
      await touch('touchEnd', box.y + 250);
      await page.waitForSelector(sheet, { state: 'detached' });
      expect(await results(page)).toEqual(['undefined', 'picked', 'undefined']);

      // the page under the sheets was never closed
      expect(await page.locator('[data-route="/AgreementDialog"]').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
