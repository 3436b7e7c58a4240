/*
 * Opens the web pages linked from the agreement dialog and the about page, and checks inside their
 * frame which fonts they loaded. facesOf makes the whole round trip, from the tap on the link back
 * to the page it started from, so links can be checked one after another in the same session.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, mainShown, withApp } from './harness';

afterAll(closeBrowser);

const WEB_PAGE = '[data-route="/WebViewPage"]';
const FONT = 'Noto Sans SC Variable';

/**
 * Taps `link`, and answers for the web page it opens the families of the faces it loaded and
 * whether its heading's text is drawn by the app's own font; back to where it was.
 */
async function facesOf(page: Page, link: () => Promise<void>) {
  await link();
  const iframe = await page.waitForSelector(`${WEB_PAGE} iframe`);
  const frame: Frame = (await iframe.contentFrame())!;
  await frame.waitForSelector('h1');
  const faces = await frame.evaluate(async (font) => {
    const h1 = document.querySelector('h1')!;
    // Asks for the faces that the heading's own characters need, at its size, so the result does
    // not depend on how far the page has got with drawing.
    await document.fonts.load(`${getComputedStyle(h1).fontSize} "${font}"`, h1.textContent!);
    await document.fonts.ready;
    // Several faces can share one family, so the names go through a Set, without the quotes a
    // browser may put around them.
    return {
      loaded: [
        ...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''))),
      ],
      heading: document.fonts.check(`${getComputedStyle(h1).fontSize} "${font}"`, h1.textContent!),
    };
  }, FONT);
  await page.locator(WEB_PAGE).getByRole('button', { name: '返回' }).tap();
  await page.waitForSelector(WEB_PAGE, { state: 'detached' });
  return faces;
}

/**
 * Both parts are needed: check() can also answer true for a family the page does not have, and the
 * exact list rules out a second font.
 */
const drawnInTheAppsFont = { loaded: [FONT], heading: true };

describe("the stand-in's web pages are drawn in the app's own Chinese font", () => {
  it('the privacy policy and the user agreement from the agreement dialog', () =>
    withApp({}, async ({ page }) => {
      await page.waitForSelector('[data-route="/AgreementDialog"][data-phase="shown"]');
      for (const link of ['隐私政策', '用户协议']) {
        const tap = () => page.getByText(link, { exact: true }).tap();
        expect(await facesOf(page, tap)).toEqual(drawnInTheAppsFont);
      }
    }));

  it('the filing page from the about page', () =>
    withApp({ signedIn: '13800000093' }, async ({ page }) => {
      await mainShown(page);
      await page.getByRole('tab').nth(2).tap();
      await page.locator('[data-entry="关于我们"]').tap();
      const about = '[data-route="/AboutPage"]';
      await page.waitForSelector(`${about}[data-phase="shown"]`);
      const tap = () => page.locator(about).getByText('/android/filing/').tap();
      expect(await facesOf(page, tap)).toEqual(drawnInTheAppsFont);
    }));
});
