import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  categoryJson,
  closeBrowser,
  openSignedInAt,
  ROOT,
  seedAccount,
  seedBill,
  seedCategory,
  seedLedger,
  type SeedLedger,
  systemLedgerRow,
} from './harness';

afterAll(closeBrowser);

// Every page of the money road at real sizes: tiny and huge amounts, short and
// very long names and remarks. Nothing may overlap, and no text may be cut
// unless it ends in "…" or scrolls. Screenshots stay in e2e/artifacts/layout/.
const SHOTS = resolve(ROOT, 'e2e', 'artifacts', 'layout');

const CHINESE = '超长的账户名称与分类名字测试文本';
const LATIN = 'withoutanyspaceorbreak';

/** `n` characters cut from an endless repeat of `base`. */
function textOf(base: string, n: number): string {
  return base.repeat(Math.ceil(n / base.length)).slice(0, n);
}

interface Fixture {
  name: string;
  cents: number;
  length: number;
  /** The income's remark; the expense's is `length` Latin letters without a break. */
  incomeRemark: string;
}

const FIXTURES: Fixture[] = [
  { name: 'cents-1', cents: 1, length: 1, incomeRemark: '' },
  { name: 'cents-1234567', cents: 1_234_567, length: 20, incomeRemark: textOf('收入备注', 20) },
  { name: 'cents-9999999999', cents: 9_999_999_999, length: 300, incomeRemark: textOf(LATIN, 30_000) },
];

const ACCOUNT = '9011700000000000777';

/**
 * The ledger, one account, an expense and a category of each type named at the
 * fixture's length, and today an expense of the fixture's amount with an
 * income of one cent (so the month's balance is as long, and negative).
 */
async function seed(page: Page, book: string, user: number | bigint, f: Fixture, now: Date): Promise<void> {
  const name = textOf(CHINESE, f.length);
  await seedLedger(page, {
    loc_id: book + 'n',
    name,
    mark: '',
    budget: f.cents,
    is_sys: 1,
    sync_status: 0,
    c_date: 1,
    u_date: 1,
  });
  await seedAccount(page, {
    loc_id: ACCOUNT + 'n',
    book_id: book + 'n',
    name,
    type: 1,
    balance: f.cents,
    mark: textOf(CHINESE, f.length),
    sync_status: 0,
    c_date: 1,
    u_date: 1,
  });
  const category = { book_id: book + 'n', p_loc_id: 0, name, color: 4279216514, sync_status: 0 };
  await seedCategory(page, { ...category, loc_id: '1n', type: 0, icon: 'assets/outcome/0000.png', date: 1 });
  await seedCategory(page, { ...category, loc_id: '2n', type: 1, icon: 'assets/income/0000.png', date: 2 });
  const at = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
  const bill = { sync_status: 0, book_id: book + 'n', budget: 1, refund: 0, img: '' };
  await seedBill(page, {
    ...bill,
    type: 0,
    category: categoryJson({ name, icon: 'assets/outcome/0000.png', color: 4279216514 }),
    mark: textOf(LATIN, f.length),
    amount: f.cents,
    from_bank_id: ACCOUNT + 'n',
    to_bank_id: '0n',
    date: at(9),
    r_date: at(9),
  });
  await seedBill(page, {
    ...bill,
    type: 1,
    category: categoryJson({ name, icon: 'assets/income/0000.png', color: 4279216514 }),
    mark: f.incomeRemark,
    amount: 1,
    from_bank_id: '0n',
    to_bank_id: ACCOUNT + 'n',
    date: at(8),
    r_date: at(8),
  });
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [`CapacitorStorage.${user}USED_BANK_ID`, ACCOUNT]);
}

/**
 * What is wrong with the texts shown under `root`: two texts whose visible
 * parts intersect, a text cut by a box that clips it without ending it in "…"
 * (a box that scrolls in that direction may cut it), a text squeezed into a
 * column, or an amount broken over lines. Texts hidden entirely (another
 * pager page, a hidden tab) are not looked at.
 */
function layoutProblems(root: string): string[] {
  type Box = { l: number; t: number; r: number; b: number };
  const problems: string[] = [];
  const shown: { text: string; boxes: Box[] }[] = [];
  const short = (s: string) => (s.length > 24 ? `${s.slice(0, 24)}…(${s.length})` : s);
  const scope = document.querySelector(root);
  if (!scope) return [`${root} is not on the page`];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const viewport: Box = { l: 0, t: 0, r: window.innerWidth, b: window.innerHeight };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const el = text.parentElement!;
    if (text.data.trim() === '' || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    let boxes: Box[] = [...range.getClientRects()]
      .filter((r) => r.width > 0.5 && r.height > 0.5)
      .map((r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom }));
    const clips: { box: Box; el: Element; x: boolean; y: boolean }[] = [];
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      const l = r.left + a.clientLeft;
      const t = r.top + a.clientTop;
      const ends = cs.textOverflow === 'ellipsis';
      const clamped = cs.getPropertyValue('-webkit-line-clamp') !== 'none';
      clips.push({
        box: { l, t, r: l + a.clientWidth, b: t + a.clientHeight },
        el: a,
        // a cut is fine where the box scrolls, or ends the text in "…"
        x: ['auto', 'scroll'].includes(cs.overflowX) || ends,
        y: ['auto', 'scroll'].includes(cs.overflowY) || clamped,
      });
    }
    clips.push({ box: viewport, el: document.documentElement, x: false, y: true });
    // a line's box is the font's full height; its letters keep well inside the top and bottom fifth
    const cut = (b: Box, c: Box) => {
      const slack = Math.max(1, 0.2 * (b.b - b.t));
      return { x: b.l < c.l - 1 || b.r > c.r + 1, y: b.t < c.t - slack || b.b > c.b + slack };
    };
    for (const clip of clips) {
      const kept: Box[] = [];
      for (const b of boxes) {
        const i = {
          l: Math.max(b.l, clip.box.l),
          t: Math.max(b.t, clip.box.t),
          r: Math.min(b.r, clip.box.r),
          b: Math.min(b.b, clip.box.b),
        };
        if (i.r - i.l < 0.5 || i.b - i.t < 0.5) continue; // wholly hidden by this box
        const c = cut(b, clip.box);
        if ((c.x && !clip.x) || (c.y && !clip.y)) {
          const where = clip.el.getAttribute('data-part') ?? clip.el.getAttribute('data-page') ?? clip.el.tagName;
          problems.push(`"${short(text.data)}" is cut by ${where}`);
        }
        kept.push(i);
      }
      boxes = kept;
    }
    // a name or a date broken after every letter or two has been squeezed into a column
    const letters = text.data.replace(/\s/g, '').length;
    if (boxes.length > 1 && !text.data.includes('\n') && letters / boxes.length < 2.5) {
      problems.push(`"${short(text.data)}" is squeezed into ${boxes.length} lines`);
    }
    if (boxes.length > 0) shown.push({ text: text.data, boxes });
  }
  // an amount with its prefix and "¥" stays on one line
  for (const money of scope.querySelectorAll('.money-text')) {
    const tops = [...money.getClientRects()].filter((r) => r.width > 0.5).map((r) => r.top);
    if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 4) {
      problems.push(`"${short(money.textContent)}" breaks over lines`);
    }
  }
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const hit = shown[i].boxes.some((a) =>
        shown[j].boxes.some((b) => {
          const w = Math.min(a.r, b.r) - Math.max(a.l, b.l);
          const h = Math.min(a.b, b.b) - Math.max(a.t, b.t);
          // line boxes of tight lines touch a little; texts that run into each other overlap much more
          return w > 1 && h > 0.4 * Math.min(a.b - a.t, b.b - b.t);
        }),
      );
      if (hit) problems.push(`"${short(shown[i].text)}" overlaps "${short(shown[j].text)}"`);
    }
  }
  return [...new Set(problems)];
}

/**
 * Runs in the page: the fonts are loaded, no animation that ends is running,
 * and two frames pass without a change of the document (a text that shrinks to
 * fit its box changes its style once more after the fonts arrive).
 */
async function settled(): Promise<void> {
  await document.fonts.ready;
  for (;;) {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    const changed = await new Promise<boolean>((done) => {
      let seen = false;
      const watch = new MutationObserver(() => (seen = true));
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          watch.disconnect();
          done(seen);
        }),
      );
    });
    if (!changed && running.length === 0) return;
  }
}

/**
 * What is wrong with record entry's three chips (account, ledger, date): a chip
 * that runs into the next, an icon not shown whole at its size, or a name of
 * which less than its first three characters' width shows.
 */
function chipProblems(root: string): string[] {
  const problems: string[] = [];
  const icons = ['zhanghu', 'zhangben', 'rili'].map((name) =>
    document.querySelector(`${root} [data-icon="assets/icons/${name}.png"]`),
  );
  const chips = icons.map((icon) => icon?.closest('button'));
  for (const [i, chip] of chips.entries()) {
    const icon = icons[i];
    if (!chip || !icon) return [`chip ${i} is not on the page`];
    const box = chip.getBoundingClientRect();
    const shown = icon.getBoundingClientRect();
    if (shown.width < 24.5 || shown.left < box.left - 0.5 || shown.right > box.right + 0.5) {
      problems.push(`chip ${i}: its icon shows ${shown.width.toFixed(1)} px inside the chip`);
    }
    const next = chips[i + 1]?.getBoundingClientRect();
    if (next && next.left < box.right - 0.5) problems.push(`chip ${i} runs into chip ${i + 1}`);
    const label = chip.querySelector('span:not([data-icon])') as HTMLElement;
    const readable = Math.min(label.scrollWidth, 3 * parseFloat(getComputedStyle(label).fontSize));
    if (label.clientWidth < readable - 0.5) {
      problems.push(`chip ${i}: ${label.clientWidth} px of its name show, less than ${readable}`);
    }
  }
  return problems;
}

/** Lets the page settle and answers its layout problems; keeps a screenshot. */
async function check(page: Page, root: string, shot: string): Promise<string[]> {
  await page.evaluate(settled);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: resolve(SHOTS, `${shot}.png`) });
  return page.evaluate(layoutProblems, root);
}

/** The text and height of each option row of the sheet `sheet` (or of each `row` under it). */
function sheetRows(page: Page, sheet: string, row = '[role="option"]'): Promise<(string | number | null)[][]> {
  return page
    .locator(`${sheet} ${row}`)
    .evaluateAll((all) => all.map((row) => [row.textContent, row.getBoundingClientRect().height]));
}

/** A finger's tap on the middle of what `target` finds, on whatever lies on top there. */
async function tapMiddle(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const ROUTE = (name: string) => `[data-route="/${name}"][data-phase="shown"]`;
const HOME = `${ROUTE('MainPage')} [data-page="HomePage"]`;

describe('layouts at real sizes', () => {
  it.each(FIXTURES)('$name: nothing overlaps or is cut without a sign', async (f) => {
    const now = new Date(2026, 11, 21, 10, 0);
    const { app, book } = await openSignedInAt('1380000007' + FIXTURES.indexOf(f), now.getTime());
    try {
      const { page } = app;
      await seed(page, book, app.user!.id, f, now);
      await page.reload();
      const problems: Record<string, string[]> = {};

      await page.locator(`${HOME} [data-record]`).first().waitFor();
      problems.home = await check(page, HOME, `${f.name}-home`);

      for (const [i, which] of ['expense', 'income'].entries()) {
        await page.locator(`${HOME} [data-record]`).nth(i).tap();
        await page.waitForSelector(ROUTE('RecordDetailPage'));
        await page.locator(`${ROUTE('RecordDetailPage')} [data-row="流出账户"] [data-value]:not(:empty)`).waitFor();
        problems[`detail-${which}`] = await check(page, ROUTE('RecordDetailPage'), `${f.name}-detail-${which}`);
        await page.locator(ROUTE('RecordDetailPage')).getByRole('button', { name: 'close' }).tap();
        await page.locator('[data-route="/RecordDetailPage"]').waitFor({ state: 'detached' });
      }

      await page.getByRole('tab', { name: '记一笔' }).tap();
      const entry = ROUTE('AddRecordPage');
      await page.waitForSelector(entry);
      await page.locator(`${entry} [role="tab"]`).first().waitFor();
      await page
        .locator(entry)
        .getByRole('button', { name: textOf(CHINESE, f.length) })
        .first()
        .waitFor();
      for (const key of String(f.cents / 100).split('')) {
        await page.locator(entry).getByLabel(key, { exact: true }).tap();
      }
      problems.entry = [
        ...(await check(page, entry, `${f.name}-entry`)),
        ...(await page.evaluate(chipProblems, entry)),
      ];
      await page.locator(entry).getByRole('button', { name: '返回' }).tap();
      await page.locator('[data-route="/AddRecordPage"]').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: '统计' }).tap();
      const history = `${ROUTE('MainPage')} [data-page="HistoryPage"]`;
      await page.locator(`${history} [data-record]`).first().waitFor();
      problems.history = await check(page, `${ROUTE('MainPage')} [data-page="RecordPage"]`, `${f.name}-history`);

      await page.locator('[data-sub-tab="统计分析"]').tap();
      const stats = `${ROUTE('MainPage')} [data-page="StatisticsPage"]`;
      await page.locator(`${stats} [data-rank]`).first().waitFor();
      // the ranking stands at the end, above the floating tab bar once scrolled there
      await page.locator(stats).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      problems.statistics = await check(page, `${ROUTE('MainPage')} [data-page="RecordPage"]`, `${f.name}-statistics`);

      await page.getByRole('tab', { name: '记账' }).tap();
      await page.locator(`${HOME} [data-part="bank-chip"]`).tap();
      const banks = ROUTE('BankPage');
      await page.locator(`${banks} [data-part="texts"]`).first().waitFor();
      problems.banks = await check(page, banks, `${f.name}-banks`);

      await page.locator(`${banks} [data-part="texts"]`).first().tap();
      const account = ROUTE('BankDetailPage');
      await page.locator(`${account} [data-part="month"] [role="button"]`).first().tap();
      await page.locator(`${account} [data-record]`).first().waitFor();
      problems.account = await check(page, account, `${f.name}-account`);

      expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((k) => [k, []])));
    } finally {
      await app.close();
    }
  });
});

describe('record entry with a long account name', () => {
  const AT = new Date(2026, 11, 21, 10, 0);
  // The ledger chip shows 默认账本; the account sheet lists 不计入账户, the long name, then 现金.
  it.each([20, 300, 30_000])('%i characters: the chips keep their room, the sheet its rows', async (length) => {
    const name = textOf(CHINESE, length);
    const { app, book } = await openSignedInAt(`1380000009${String(length).length}`, AT.getTime());
    try {
      const { page } = app;
      const account = { book_id: book + 'n', type: 1, balance: 0, mark: '', sync_status: 0, u_date: 1 };
      await seedAccount(page, { ...account, loc_id: ACCOUNT + 'n', name, c_date: 2 });
      await seedAccount(page, { ...account, loc_id: '9011700000000000778n', name: '现金', c_date: 1 });
      await page.evaluate(
        ([k, v]) => localStorage.setItem(k, v),
        [`CapacitorStorage.${app.user!.id}USED_BANK_ID`, ACCOUNT],
      );
      await page.reload();
      await page.waitForSelector(ROUTE('MainPage'));
      const problems: Record<string, string[]> = {};

      await page.getByRole('tab', { name: '记一笔' }).tap();
      const entry = ROUTE('AddRecordPage');
      const chip = page.locator(entry).getByRole('button', { name });
      await chip.waitFor();
      problems.entry = [
        ...(await check(page, entry, `account-${length}-entry`)),
        ...(await page.evaluate(chipProblems, entry)),
      ];

      await chip.tap();
      const sheet = '.qr-sheet';
      await page.locator(sheet).getByRole('option', { name: '现金' }).waitFor();
      problems.sheet = await check(page, sheet, `account-${length}-sheet`);
      expect(await sheetRows(page, sheet)).toEqual([
        ['不计入账户', 50],
        [name, 50],
        ['现金', 50],
      ]);
      // a tap in the middle of the row below the long name picks that row
      await tapMiddle(page, page.locator(sheet).getByRole('option', { name: '现金' }));
      await page.locator(sheet).waitFor({ state: 'detached' });
      const accountChip = page.locator(`${entry} button:has([data-icon="assets/icons/zhanghu.png"])`);
      await expect.poll(() => accountChip.textContent()).toBe('现金');

      expect(problems).toEqual({ entry: [], sheet: [] });
    } finally {
      await app.close();
    }
  });
});

describe('bill export with a long ledger name', () => {
  // export is open on days 1 to 5 of a month
  const AT = new Date(2026, 11, 3, 10, 0);
  const LEDGER = { mark: '', budget: 0, sync_status: 0, c_date: 1, u_date: 1 };
  // The ledger sheet lists the long name, then 旅行账本.
  it.each([20, 300, 30_000])('%i characters: the ledger sheet keeps its rows, the chip its room', async (length) => {
    const name = textOf(CHINESE, length);
    const { app, book } = await openSignedInAt(`1380000010${String(length).length}`, AT.getTime());
    try {
      const { page } = app;
      const ledgers: SeedLedger[] = [
        { ...LEDGER, loc_id: book + 'n', name, is_sys: 1 },
        { ...LEDGER, loc_id: '9011600000000000001n', name: '旅行账本', is_sys: 0 },
      ];
      for (const ledger of ledgers) await seedLedger(page, ledger);
      await page.getByRole('tab', { name: '设置' }).tap();
      await page.locator('[data-entry="账单导出"]').tap();
      const exportPage = ROUTE('ExportPage');
      const chip = page.locator(`${exportPage} button:has([data-icon="assets/icons/zhangben.png"])`);
      await chip.tap();
      const sheet = '.qr-sheet';
      await page.locator(sheet).getByRole('option', { name: '旅行账本' }).waitFor();
      const problems: Record<string, string[]> = {};
      problems.sheet = await check(page, sheet, `export-ledger-${length}-sheet`);
      expect(await sheetRows(page, sheet)).toEqual([
        [name, 50],
        ['旅行账本', 50],
      ]);
      // a tap in the middle of the row below the long name picks that row
      await tapMiddle(page, page.locator(sheet).getByRole('option', { name: '旅行账本' }));
      await page.locator(sheet).waitFor({ state: 'detached' });
      await expect.poll(() => chip.textContent()).toBe('旅行账本');

      await chip.tap();
      await page.locator(sheet).getByRole('option', { name }).tap();
      await page.locator(sheet).waitFor({ state: 'detached' });
      await expect.poll(() => chip.textContent()).toBe(name);
      problems.options = await check(page, exportPage, `export-ledger-${length}-options`);

      // chosen, the long name leaves the tick its whole size inside the row
      await chip.tap();
      const chosen = page.locator(sheet).getByRole('option', { name, selected: true });
      await chosen.waitFor();
      problems.chosen = await check(page, sheet, `export-ledger-${length}-chosen`);
      const [row, tick] = await Promise.all([
        chosen.boundingBox(),
        chosen.locator('[data-icon="assets/icons/sure.png"]').boundingBox(),
      ]);
      expect(tick).toMatchObject({ width: 30, height: 30 });
      expect(tick!.x + tick!.width).toBeLessThanOrEqual(row!.x + row!.width);

      expect(problems).toEqual({ sheet: [], options: [], chosen: [] });
    } finally {
      await app.close();
    }
  });
});

describe('ledger list with a long ledger name', () => {
  const AT = new Date(2026, 11, 21, 10, 0);
  const LEDGER = { mark: '日常开销', budget: 0, sync_status: 0, c_date: 1, u_date: 1 };
  const TRAVEL = '9011600000000000002';
  // The list shows 默认账本 (in use), the long name, then 旅行账本, each with the same remark.
  it.each([20, 300, 30_000])('%i characters: the rows keep their height and their parts in place', async (length) => {
    const name = textOf(CHINESE, length);
    const { app, book } = await openSignedInAt(`1380000011${String(length).length}`, AT.getTime());
    try {
      const { page } = app;
      const ledgers: SeedLedger[] = [
        { ...systemLedgerRow(book), mark: LEDGER.mark },
        { ...LEDGER, loc_id: '9011600000000000001n', name, is_sys: 0 },
        { ...LEDGER, loc_id: TRAVEL + 'n', name: '旅行账本', is_sys: 0 },
      ];
      for (const ledger of ledgers) await seedLedger(page, ledger);
      const chip = page.locator(`${HOME} [data-part="book-chip"]`);
      await chip.tap();
      const list = ROUTE('BookListPage');
      const rowOf = (ledger: string) => page.locator(`${list} [data-book="${ledger}"]`);
      await rowOf(name).waitFor();
      /** Where a part of the row of `ledger` lies inside that row. */
      const placeIn = async (ledger: string, part: (row: Locator) => Locator) => {
        const [r, p] = await Promise.all([rowOf(ledger).boundingBox(), part(rowOf(ledger)).boundingBox()]);
        return { x: p!.x - r!.x, y: p!.y - r!.y, width: p!.width, height: p!.height };
      };
      const tile = (row: Locator) => row.locator('[data-icon]').first();
      const remark = (row: Locator) => row.getByText(LEDGER.mark);
      const arrow = (row: Locator) => row.locator('[data-icon="assets/icons/right.png"]');

      const problems: Record<string, string[]> = {};
      problems.list = await check(page, list, `ledgers-${length}-list`);
      expect(await sheetRows(page, list, '[data-book]')).toEqual([
        ['默认账本日常开销使用中', 80],
        [`${name}日常开销`, 80],
        ['旅行账本日常开销', 80],
      ]);
      // the tile and the remark stand where they do beside an ordinary name
      for (const part of [tile, remark]) {
        expect(await placeIn(name, part)).toEqual(await placeIn('默认账本', part));
      }

      // in manage mode the long name leaves the arrow where it is on an ordinary row
      await page.locator(list).getByRole('button', { name: '管理' }).tap();
      await arrow(rowOf(name)).waitFor();
      problems.manage = await check(page, list, `ledgers-${length}-manage`);
      expect(await placeIn(name, arrow)).toEqual(await placeIn('旅行账本', arrow));
      await page.locator(list).getByRole('button', { name: '确定' }).tap();
      await arrow(rowOf(name)).waitFor({ state: 'detached' });

      // a tap in the middle of the row below the long name makes that ledger current
      await tapMiddle(page, rowOf('旅行账本'));
      await page.locator('[data-route="/BookListPage"]').waitFor({ state: 'detached' });
      await expect.poll(() => chip.textContent()).toBe('旅行账本');
      const stored = await page.evaluate(
        (id) => localStorage.getItem(`CapacitorStorage.${id}USED_BOOK_ID`),
        String(app.user!.id),
      );
      expect(stored).toBe(TRAVEL);

      expect(problems).toEqual({ list: [], manage: [] });
    } finally {
      await app.close();
    }
  });
});
