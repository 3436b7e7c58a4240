import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const LOCK = '[data-route="/LockPage"]';

async function frameShown(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="/MainPage"][data-phase="shown"] [data-page="HomePage"]');
}

async function openSettingsEntry(page: Page, title: string, route: string): Promise<void> {
  await page.getByRole('tab').nth(2).tap();
  await page.locator(`[data-entry="${title}"]`).tap();
  await page.waitForSelector(`[data-route="${route}"][data-phase="shown"]`);
}

async function typeOn(page: Page, scope: string, digits: string): Promise<void> {
  for (const d of digits) await page.locator(scope).getByRole('button', { name: d, exact: true }).tap();
}

describe('screen password', () => {
  it('is set on the password page, asked at the next start, and the right code opens the app', async () => {
    const app = await openApp({ signedIn: '13800000031' });
    try {
      const { page, user } = app;
      await frameShown(page);
      await openSettingsEntry(page, '密码保护', '/PasswordPage');
      await page.getByRole('switch').tap();
      await page.locator('[data-code-box]').tap();
      await typeOn(page, '[data-sheet="password-keypad"]', '3691');
      expect(await page.locator('[data-code-box]').textContent()).toBe('3691');
      // a tap on the (clear) barrier closes the keypad sheet
      await page.locator('[data-barrier]').tap({ position: { x: 20, y: 20 } });
      await page.locator('[data-sheet="password-keypad"]').waitFor({ state: 'detached' });
      await page.getByText('确 认', { exact: true }).tap();
      await page.locator('[data-route="/PasswordPage"]').waitFor({ state: 'detached' });

      const stored = await page.evaluate(
        (key) => localStorage.getItem(key),
        `CapacitorStorage.${String(user!.id)}SCREEN_PASSWORD`,
      );
      expect(stored).not.toBeNull();
      expect(stored).not.toContain('3691');

      await page.reload();
      await page.waitForSelector(`${LOCK}[data-phase="shown"]`);
      await page.goBack().catch(() => undefined);
      await typeOn(page, LOCK, '3690');
      await page.getByText('密码验证失败').waitFor();
      expect(await page.locator(LOCK).count()).toBe(1);
      await page.locator(LOCK).getByRole('button', { name: 'back' }).tap();
      await typeOn(page, LOCK, '1');
      await page.locator(LOCK).waitFor({ state: 'detached' });
      await frameShown(page);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('theme page', () => {
  it('turns the settings tab dark and ticks the chosen theme on the next visit', async () => {
    const app = await openApp({ signedIn: '13800000032' });
    try {
      const { page } = app;
      await frameShown(page);
      await openSettingsEntry(page, '主题切换', '/ThemePage');
      await page.getByText('暗黑主题', { exact: true }).tap();
      await page.locator('[data-route="/ThemePage"]').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-page="MinePage"]')!).backgroundColor === 'rgb(47, 47, 47)',
      );
      await page.locator('[data-entry="主题切换"]').tap();
      const ticked = page.locator('[data-route="/ThemePage"] [role="option"][aria-selected="true"]');
      expect(await ticked.textContent()).toBe('暗黑主题');
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
