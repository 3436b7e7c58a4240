import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, frames, mainShown, openApp, signInByPhone as signInOnForm, type AppSession } from './harness';

afterAll(closeBrowser);

const DAY = 86_400_000;
const HOME = '[data-route="/MainPage"] [data-page="HomePage"]';
const DETAIL = '[data-route="/RecordDetailPage"]';

describe('update check', () => {
  it('offers an update from the service at most once in two days', async () => {
    // Months count from zero, so this is 21 December 2026, 09:00 local time.
    const start = new Date(2026, 11, 21, 9, 0).getTime();
    const app = await openApp({ signedIn: '13800000002', at: start });
    try {
      const { page, standIn } = app;
      standIn.control.setVersion({ version: '1.2.0', content: '修复了已知问题', download_url: '', focus: false });
      await mainShown(page);
      const sheet = page.locator('[data-dialog="UpdateDialog"]');
      await sheet.waitFor();
      expect(await sheet.locator('[data-part="update-text"]').textContent()).toBe('修复了已知问题');
      const versionCalls = () => standIn.control.calls().filter((c) => c.path.endsWith('/sys/version'));
      expect(versionCalls()).toHaveLength(1);
      expect(versionCalls()[0].query).toMatchObject({ platform: 'android', version: '1.0.0' });
      await page.getByText('取消', { exact: true }).tap();
      await sheet.waitFor({ state: 'detached' });

      // a day later: no check
      await app.context.clock.setSystemTime(start + DAY);
      // Setting the system time fires no timers; the app meets the new date only through this
      // reload.
      await page.reload();
      await mainShown(page);
      // A sheet that must not appear cannot be waited for, so a late one gets two frames and 150
      // ms to show up before the count.
      await frames(page, 150);
      expect(await sheet.count()).toBe(0);

      // two days after the first check: asked and offered again
      await app.context.clock.setSystemTime(start + 2 * DAY + 60_000);
      // The clock ran on from `start`, so the first check came slightly after it. The extra minute
      // makes sure that two full days have passed since that check.
      await page.reload();
      await mainShown(page);
      await sheet.waitFor();
      // the start of the day between asked nothing
      expect(versionCalls()).toHaveLength(2);
    } finally {
      await app.close();
    }
  });
});

/** From the login page through phone sign-in to the home page; the service's rows are downloaded on the way. */
async function signInByPhone(app: AppSession, phone: string): Promise<void> {
  // The form helper returns right after its last tap; waiting for the home page is what shows that
  // the sign-in went through.
  await signInOnForm(app, phone);
  await mainShown(app.page);
}

/**
 * No session is given, so the app opens signed out, with only the agreement already stored.
 */
async function openedAtLogin(time: number): Promise<AppSession> {
  return openApp({ stored: { AGREE_PROTOCOL: 'true' }, at: time });
}

function home(page: Page) {
  return page.locator(HOME);
}

/**
 * `keys` are keypad labels tapped in order and must end with 完成, which saves the bill and closes
 * the page; without it the last wait times out. For example 1, 2, ., 5, 完成 enters ¥12.5. `first()`
 * keeps the tap valid if several buttons carry the category's name.
 */
async function enterExpense(page: Page, category: string, keys: string[]): Promise<void> {
  await page.getByRole('tab', { name: '记一笔' }).tap();
  const entry = page.locator('[data-route="/AddRecordPage"]');
  await entry.waitFor();
  await entry.getByRole('button', { name: category, exact: true }).first().tap();
  for (const key of keys) await entry.getByLabel(key, { exact: true }).tap();
  await entry.waitFor({ state: 'detached' });
}

/**
 * Reads once without waiting and answers an empty list when there are no rows, so callers poll it
 * after a change.
 */
async function rowAmounts(page: Page): Promise<string[]> {
  return home(page).locator('[data-record] [data-field="amount"]').allTextContents();
}

/**
 * Waits for the row to exist but not for its value to be current; the first read after opening or
 * editing is therefore polled.
 */
async function detailValue(page: Page, label: string): Promise<string> {
  return (await page.locator(`${DETAIL} [data-row="${label}"] [data-value]`).textContent()) ?? '';
}

async function detailButtons(page: Page): Promise<string[]> {
  return page.locator(`${DETAIL} [data-part="detail-actions"] button`).allTextContents();
}

/**
 * Formats in this process's time zone. The browser context sets none of its own, so both sides
 * agree on the minute.
 */
function hhmm(millis: number): string {
  const d = new Date(millis);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

describe('the main road of a bill', () => {
  it('enters, shows, edits and deletes an expense, each seen on the home page', async () => {
    const start = Date.now();
    const app = await openedAtLogin(start);
    try {
      const { page } = app;
      await signInByPhone(app, '13800000003');
      expect(await home(page).locator('[data-part="book-chip"]').textContent()).toBe('默认账本');

      await enterExpense(page, '饮食', ['1', '2', '.', '5', '完成']);
      await expect.poll(() => rowAmounts(page)).toEqual(['-¥12.5']);
      const row = home(page).locator('[data-record]').first();
      expect(await row.locator('[data-field="category"]').textContent()).toBe('饮食');
      const time = await row.locator('[data-field="time"]').textContent();
      // The minute may turn between the start, the entry and this check, so neighbouring minutes
      // are accepted too: a test begun at 09:59 may show 10:00.
      expect([hhmm(start), hhmm(Date.now() + 60_000), hhmm(Date.now())]).toContain(time);
      expect(await home(page).locator('[data-sum="本月支出"]').textContent()).toBe('本月支出¥12.5');
      expect(await home(page).locator('[data-sum="today-expense"]').textContent()).toBe('支出: ¥12.5');

      await row.tap();
      await page.waitForSelector(`${DETAIL}[data-phase="shown"]`);
      // The detail page writes two decimals (-¥12.50), where the list shows the same amount as
      // -¥12.5.
      await expect.poll(() => detailValue(page, '金额')).toBe('-¥12.50');
      expect(await detailValue(page, '类别')).toBe('饮食');
      expect(await detailValue(page, '流出账户')).toBe('无');
      expect(await detailValue(page, '流入账户')).toBe('无');
      expect(await detailValue(page, '备注')).toBe('无');
      expect(await detailValue(page, '记账日期')).toContain(time!);
      expect(await detailButtons(page)).toEqual(['删除', '修改']);

      // "修改" to 20
      await page.locator(DETAIL).getByText('修改', { exact: true }).tap();
      const entry = page.locator('[data-route="/AddRecordPage"]');
      await entry.waitFor();
      // The pad opens with the old amount, so four "back" taps clear the four characters of 12.5
      // before 20 is typed.
      for (const key of ['back', 'back', 'back', 'back', '2', '0', '完成']) {
        await entry.getByLabel(key, { exact: true }).tap();
      }
      await entry.waitFor({ state: 'detached' });
      // The detail page stayed open under the entry page and has to show the new amount without
      // being reopened.
      await expect.poll(() => detailValue(page, '金额')).toBe('-¥20.00');
      await page.locator(DETAIL).getByRole('button', { name: 'close' }).tap();
      await page.locator(DETAIL).waitFor({ state: 'detached' });
      await expect.poll(() => rowAmounts(page)).toEqual(['-¥20']);
      expect(await home(page).locator('[data-sum="本月支出"]').textContent()).toBe('本月支出¥20');

      // "删除"
      await home(page).locator('[data-record]').first().tap();
      await page.waitForSelector(`${DETAIL}[data-phase="shown"]`);
      await page.locator(DETAIL).getByText('删除', { exact: true }).tap();
      await page.getByText('确定', { exact: true }).tap();
      await page.locator(DETAIL).waitFor({ state: 'detached' });
      await home(page).getByText('今天还没有记录，赶紧记录一笔吧!').waitFor();
      expect(await home(page).locator('[data-sum="本月支出"]').textContent()).toBe('本月支出¥0');
    } finally {
      await app.close();
    }
  });

  it('reimburses a bill waiting for it, and the next day uploads the bills to the service', async () => {
    const start = Date.now();
    const app = await openedAtLogin(start);
    try {
      const { page, standIn } = app;
      const phone = '13800000004';
      // The user is created ahead of the sign-in to have an id to seed under; signing in with the
      // same phone then downloads the seeded bill.
      const user = standIn.control.createUser(phone);
      // Amounts are in hundredths, so 3000 shows as ¥30. `refund` 1 marks a bill waiting for
      // reimbursement, and `budget` 1 gives it the 预算 tag.
      standIn.control.seed(user.id, 'record', [{ amount: 3000, refund: 1, budget: 1, date: start, r_date: start - 1 }]);
      await signInByPhone(app, phone);
      await expect.poll(() => rowAmounts(page)).toEqual(['-¥30']);
      // waiting for reimbursement: listed, counted nowhere
      expect(await home(page).locator('[data-sum="today-expense"]').textContent()).toBe('支出: ¥0');

      await home(page).locator('[data-record]').first().tap();
      await page.waitForSelector(`${DETAIL}[data-phase="shown"]`);
      expect(
        await page.locator(`${DETAIL} [data-tag]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tag'))),
      ).toEqual(['支\n出', '预\n算', '待报']);
      // 退回 is offered only while the bill waits; once it is reimbursed the button is gone, as
      // checked below.
      expect(await detailButtons(page)).toEqual(['退回', '删除', '修改']);
      await page.locator(DETAIL).getByText('退回', { exact: true }).tap();
      await page.locator(DETAIL).waitFor({ state: 'detached' });

      // Reimbursing closed the detail page, so the bill is opened again to read its new tag.
      await home(page).locator('[data-record]').first().tap();
      await page.waitForSelector(`${DETAIL}[data-phase="shown"]`);
      await expect.poll(() => page.locator(`${DETAIL} [data-tag="已报"]`).count()).toBe(1);
      expect(await detailButtons(page)).toEqual(['删除', '修改']);
      await page.locator(DETAIL).getByRole('button', { name: 'close' }).tap();
      await page.locator(DETAIL).waitFor({ state: 'detached' });

      await enterExpense(page, '饮食', ['1', '2', '.', '5', '完成']);
      await expect.poll(() => rowAmounts(page)).toEqual(['-¥12.5', '-¥30']);
      // Reads the service's rows, not the browser's database, as pairs of amount and refund.
      // Sorting by amount makes the comparison independent of the order of upload.
      const recordRows = () =>
        standIn.control
          .rows(user.id, 'record')
          .map((r) => [Number(r.amount), Number(r.refund)])
          .sort((a, b) => a[0] - b[0]);
      // Neither the reimbursement nor the new bill has reached the service yet, so what the poll
      // finds after the reload must come from that start's upload.
      expect(recordRows()).toEqual([[3000, 1]]);
      // a day after the last upload (at the sign-in's start), the next start uploads what changed
      await app.context.clock.setSystemTime(Date.now() + DAY);
      await page.reload();
      await mainShown(page);
      // 1250 is the ¥12.5 bill. The seeded one went from refund 1 to 2 in place, without a second
      // copy.
      await expect.poll(recordRows).toEqual([
        [1250, 0],
        [3000, 2],
      ]);
    } finally {
      await app.close();
    }
  });

  it('leaves the home tab as it was while the history is shown, and shows every bill saved meanwhile on return', async () => {
    const app = await openedAtLogin(Date.now());
    try {
      const { page } = app;
      await signInByPhone(app, '13800000005');
      await home(page).getByText('今天还没有记录，赶紧记录一笔吧!').waitFor();
      await page.getByRole('tab', { name: '统计' }).tap();
      // Limited to the history's day list, because the home tab stays in the document and has
      // amounts of its own.
      const dayAmounts = () =>
        page.locator('[data-page="HistoryPage"] [data-part="day-list"] [data-field="amount"]').allTextContents();
      await enterExpense(page, '饮食', ['7', '完成']);
      // Once the history lists the bill, the home tab is read a single time. Text of hidden
      // elements is returned too, so an empty list there means it was not refreshed, not merely
      // out of sight.
      await expect.poll(dayAmounts).toEqual(['-¥7']);
      // the hidden home tab read nothing ahead of the history's reload
      expect(await rowAmounts(page)).toEqual([]);
      await enterExpense(page, '饮食', ['8', '完成']);
      await expect.poll(dayAmounts).toEqual(['-¥8', '-¥7']);

      await page.getByRole('tab', { name: '记账' }).tap();
      // Two bills were saved while the home tab was hidden, so catching up with only the latest
      // would fail here; the sums below must be 7 + 8 = 15.
      await expect.poll(() => rowAmounts(page)).toEqual(['-¥8', '-¥7']);
      expect(await home(page).locator('[data-sum="本月支出"]').textContent()).toBe('本月支出¥15');
      expect(await home(page).locator('[data-sum="today-expense"]').textContent()).toBe('支出: ¥15');
    } finally {
      await app.close();
    }
  });
});
