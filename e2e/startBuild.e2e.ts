/*
 * Runs vite once into a temporary directory, then drives a browser against that output to check
 * the embedded web pages. Both tests hand the directory to `withApp` and go through `webPageText`,
 * which opens a page, reads it and returns, so several links can be followed in one session. The
 * directory must be built before the first test and removed after the last.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, mainShown, ROOT, withApp } from './harness';

// The build `npm start` serves: `vite build` without the test hooks.
let dist: string;

beforeAll(async () => {
  // Assigned before the build starts, so the cleanup has a path to remove even when vite fails.
  dist = await mkdtemp(join(tmpdir(), 'qinghebu-start-'));
  // as from a plain shell: the test runner's NODE_ENV=test would make it a development build
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITE_')),
  );
  // The promise rejects on a non-zero exit, so a broken build fails here and not as a puzzling
  // page error in the tests.
  await promisify(execFile)(
    resolve(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, env },
  );
});

afterAll(async () => {
  // The browser goes first, so that no page is still using the files when they are deleted.
  await closeBrowser();
  await rm(dist, { recursive: true, force: true });
});

/** Taps `link`, waits for the web page and answers the text shown inside it; back to where it was. */
async function webPageText(page: Page, link: () => Promise<void>): Promise<string> {
  await link();
  const iframe = await page.waitForSelector('[data-route="/WebViewPage"] iframe');
  const frame = (await iframe.contentFrame())!;
  // The iframe element exists before its document has loaded; reading the body without this wait
  // could give empty text.
  await frame.waitForSelector('h1');
  const text = await frame.locator('body').innerText();
  await page.locator('[data-route="/WebViewPage"]').getByRole('button', { name: '返回' }).tap();
  // Without waiting for the removal, the next call could match the iframe of the page that is
  // closing.
  await page.waitForSelector('[data-route="/WebViewPage"]', { state: 'detached' });
  return text;
}

describe('the web pages of the npm start build', () => {
  it('shows the privacy policy and the user agreement from the agreement page', () =>
    withApp({ staticDir: dist }, async ({ page }) => {
      await page.waitForSelector('[data-route="/AgreementDialog"][data-phase="shown"]');
      const privacy = await webPageText(page, () => page.getByText('隐私政策', { exact: true }).tap());
      expect(privacy).toContain('重视你的隐私');
      const user = await webPageText(page, () => page.getByText('用户协议', { exact: true }).tap());
      expect(user).toContain('欢迎使用青禾簿。本协议是你与');
    }));

  it('shows the filing page and both agreements from the about page', () =>
    withApp({ signedIn: '13800000091', staticDir: dist }, async ({ page }) => {
      await mainShown(page);
      // `nth` counts from zero, so this is the third tab.
      await page.getByRole('tab').nth(2).tap();
      await page.locator('[data-entry="关于我们"]').tap();
      const about = '[data-route="/AboutPage"]';
      await page.waitForSelector(`${about}[data-phase="shown"]`);
      const filing = await webPageText(page, () => page.locator(about).getByText('/android/filing/').tap());
      expect(filing).toContain('备案查询');
      const privacy = await webPageText(page, () => page.getByText('用户隐私协议').tap());
      expect(privacy).toContain('重视你的隐私');
      const user = await webPageText(page, () => page.getByText('用户许可协议').tap());
      expect(user).toContain('欢迎使用青禾簿。本协议是你与');
    }));
});
