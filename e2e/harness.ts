import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, onTestFailed } from 'vitest';
import { startStandIn, type StandIn, type StandInUser } from '../dev-service/index';
import { startThrottleProxy, type ThrottleProxy } from '../dev-service/throttle';
import type { E2eHooks, E2eParam } from '../src/platform/e2e';

export const ROOT = resolve(import.meta.dirname, '..');
/** The prefix of the app's key-value entries in localStorage. */
export const STORAGE_PREFIX = 'CapacitorStorage.';
export const DIST_E2E = resolve(ROOT, 'dist-e2e');
const ARTIFACTS = resolve(ROOT, 'e2e', 'artifacts');

/** Chromium from $CHROMIUM, else the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set $CHROMIUM');
}

export interface AppSession {
  standIn: StandIn;
  /** The user of `signedIn`, else undefined. */
  user?: StandInUser;
  /** With `throttled`: the proxy between the page and the stand-in. */
  proxy?: ThrottleProxy;
  /** The address the page is served from: the proxy's when throttled, else the stand-in's. */
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page since it opened. */
  pageErrors: Error[];
  /** Closes the page and the stand-in; the test fails if the page had uncaught errors. */
  close(): Promise<void>;
}

let sharedBrowser: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return sharedBrowser;
}

export async function closeBrowser(): Promise<void> {
  if (sharedBrowser) {
    const b = await sharedBrowser;
    sharedBrowser = undefined;
    await b.close();
  }
}

export interface OpenOptions {
  /** localStorage entries set before the app's first script runs. */
  storage?: Record<string, string>;
  /** Key-value entries of the app (keys without the storage prefix), stored like `storage`. */
  stored?: Record<string, string>;
  path?: string;
  noNavigate?: boolean;
  /** A phone number: see openApp. */
  signedIn?: string;
  /** The browser clock starts here before the first page load (it runs on from there). */
  at?: number;
  /** Another build of the app than the test build. */
  staticDir?: string;
  /** Serve the page through a throttling proxy (unthrottled until told otherwise). */
  throttled?: boolean;
}

/**
 * Starts the stand-in on a free port and a phone-sized page on it. `storage`
 * seeds localStorage before the app's first script runs. `signedIn` (a phone
 * number) makes that user at the stand-in, gives the browser its session
 * cookie and stores the signed-in state (agreed, signed in, its user id) under
 * `storage`; its local database starts empty, as nothing was downloaded. Call
 * inside a test: a failing test leaves a screenshot in e2e/artifacts/, and
 * `close` fails the test on any uncaught error of the page.
 */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  if (options.stored !== undefined) {
    const prefixed = Object.entries(options.stored).map(([k, v]) => [STORAGE_PREFIX + k, v]);
    options = { ...options, storage: { ...options.storage, ...Object.fromEntries(prefixed) } };
  }
  const standIn = await startStandIn({ port: 0, staticDir: options.staticDir ?? DIST_E2E });
  const proxy = options.throttled ? await startThrottleProxy({ target: standIn.url }) : undefined;
  const url = proxy?.url ?? standIn.url;
  let user: StandInUser | undefined;
  if (options.signedIn !== undefined) {
    user = standIn.control.createUser(options.signedIn);
    const state = { AGREE_PROTOCOL: 'true', LOGIN_STATUS: 'true', LOGIN_USER_ID: String(user.id) };
    const seeded = Object.fromEntries(Object.entries(state).map(([k, v]) => [STORAGE_PREFIX + k, v]));
    options = { ...options, storage: { ...seeded, ...options.storage } };
  }
  const b = await browser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (user) {
    const [name, value] = standIn.control.sessionCookie(user.id).split('=');
    await context.addCookies([{ name, value, url }]);
  }
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // frames (the sandboxed web view) have no storage of their own to seed
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded') === '1') return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  onTestFailed(async ({ task }) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const name = task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80);
    await page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
  });
  if (options.at !== undefined) await context.clock.install({ time: options.at });
  if (!options.noNavigate) await page.goto(url + (options.path ?? '/'));
  return {
    standIn,
    user,
    proxy,
    url,
    browser: b,
    context,
    page,
    pageErrors,
    async close() {
      await context.close().catch(() => undefined);
      await proxy?.close();
      await standIn.close();
      // soft: a test that failed before keeps its own failure first
      expect.soft(pageErrors, 'uncaught errors of the page').toEqual([]);
    },
  };
}

/** Opens the app, runs `body` and closes the app (failing on uncaught page errors), whatever `body` did. */
export async function withApp(options: OpenOptions, body: (app: AppSession) => Promise<void>): Promise<void> {
  const app = await openApp(options);
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

/**
 * A user signed in at `phone` on the main page with the browser clock at
 * `time` (it runs on from there), the service's system ledger stored as the
 * current one; answers the session and that ledger's id as text.
 */
export async function openSignedInAt(phone: string, time: number): Promise<{ app: AppSession; book: string }> {
  const app = await openApp({ signedIn: phone, at: time });
  const { page } = app;
  await page.waitForSelector('[data-route="/MainPage"][data-phase="shown"]');
  return { app, book: await storeSystemLedgerAsCurrent(app) };
}

/** Stores the signed-in user's system ledger as the current one; answers its id as text. */
export async function storeSystemLedgerAsCurrent(app: AppSession): Promise<string> {
  const book = String(app.user!.bookId);
  await app.page.evaluate(([k, v]) => localStorage.setItem(k, v), [
    `${STORAGE_PREFIX}${app.user!.id}USED_BOOK_ID`,
    book,
  ] as const);
  return book;
}

/**
 * Paces what the page sends at `bps` bits per second (0: unpaced), in the browser itself. On
 * loopback the sender's own socket buffer takes megabytes at once, where a phone's link takes
 * little more than it carries: a proxy alone would let the app see a long upload as sent at once.
 */
export async function paceUploads(page: Page, bps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bps > 0 ? bps / 8 : -1,
  });
}

/** Waits until the route of page `name` ("PhoneLoginPage") has finished coming in. */
export function routeShown(page: Page, name: string): Promise<unknown> {
  return page.waitForSelector(`[data-route="/${name}"][data-phase="shown"]`);
}

/**
 * On the sign-in page: opens the phone form, asks for a code, types the one the
 * stand-in sent to `phone`, agrees (if not yet) and taps "登 录"; answers after the tap.
 */
export async function signInByPhone(app: AppSession, phone: string): Promise<void> {
  const { page, standIn } = app;
  await routeShown(page, 'LoginPage');
  await page.getByRole('button', { name: '手机号登录' }).tap();
  await routeShown(page, 'PhoneLoginPage');
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '发送验证码' }).tap();
  // the countdown starts once the service has answered the request, so the code is this one
  await page.getByRole('button', { name: /^\d+ 秒$/ }).waitFor();
  await page.getByRole('textbox', { name: '验证码' }).fill(standIn.control.smsCode(phone)!);
  const agree = page.getByRole('checkbox');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.tap();
  await page.getByRole('button', { name: '登 录' }).tap();
}

/** A request held in the browser: `arrived` once the page has sent it, `release` lets it go on to the service. */
export interface HeldRequest {
  arrived: Promise<void>;
  release(): void;
}

/** Holds the page's next request to the API path `path` ("/record/tag") until released; later ones pass. */
export async function holdRequest(page: Page, path: string): Promise<HeldRequest> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    async (route) => {
      arrive();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { arrived, release };
}

/** Two animation frames and then `ms` more: whatever the last step started has been handled. */
export function frames(page: Page, ms = 0): Promise<void> {
  return page.evaluate(
    (wait) =>
      new Promise<void>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => (wait > 0 ? setTimeout(r, wait) : r()))),
      ),
    ms,
  );
}

/** A parameter of the database hooks; "123n" binds the 64-bit id 123. */
export type DbParam = E2eParam;

type Hook = keyof E2eHooks;
type HookAnswer<K extends Hook> = Awaited<ReturnType<E2eHooks[K]>>;
type NoArgumentHook = { [K in Hook]: Parameters<E2eHooks[K]> extends [] ? K : never }[Hook];

/** Calls hook `name` of the test build (`window.__e2e`, `src/platform/e2e.ts`) in the page; answers its answer. */
export function e2eHook<K extends Hook>(page: Page, name: K, ...args: Parameters<E2eHooks[K]>): Promise<HookAnswer<K>> {
  return page.evaluate(
    ([n, a]) => {
      if (!window.__e2e) throw new Error('window.__e2e is missing: not the test build, or not started yet');
      return (window.__e2e[n] as (...a: unknown[]) => unknown)(...a);
    },
    [name, args] as const,
  ) as Promise<HookAnswer<K>>;
}

/** Waits until hook `name`, which takes no arguments, answers a value (not null, nor "" or 0); answers it. */
export async function e2eHookValue<K extends NoArgumentHook>(page: Page, name: K): Promise<NonNullable<HookAnswer<K>>> {
  const handle = await page.waitForFunction((n) => window.__e2e?.[n]() ?? null, name);
  return (await handle.jsonValue()) as NonNullable<HookAnswer<K>>;
}

/** Rows of a query on the signed-in user's database; 64-bit values come back as text. */
export function dbQuery(page: Page, sql: string, params: readonly DbParam[] = []): Promise<Record<string, unknown>[]> {
  return e2eHook(page, 'dbQuery', sql, params);
}

/** Runs a statement on the signed-in user's database; answers the rows it changed. */
export function dbRun(page: Page, sql: string, params: readonly DbParam[] = []): Promise<number> {
  return e2eHook(page, 'dbRun', sql, params);
}

/** Waits until the main page is shown on its home tab. */
export function mainShown(page: Page): Promise<unknown> {
  return page.waitForSelector('[data-route="/MainPage"][data-phase="shown"] [data-page="HomePage"]');
}

/** One level of a bill's category as the `category` column holds it. */
export interface CategoryLevel {
  name: string;
  icon: string;
  color: number;
}

export const FOOD: CategoryLevel = { name: '饮食', icon: 'assets/outcome/0000.png', color: 4279216514 };

/** The `category` column of a bill: its first level and, if any, its second. */
export function categoryJson(main: CategoryLevel, sub: CategoryLevel | null = null): string {
  return JSON.stringify({ main, sub });
}

// The columns each seeding helper writes, every one given by the test: a row is stored as it is
// given, with no DAO in between, for what the browser tests start from.
const BOOK_COLUMNS = ['loc_id', 'name', 'mark', 'budget', 'is_sys', 'sync_status', 'c_date', 'u_date'] as const;
const BANK_COLUMNS = [
  'loc_id',
  'book_id',
  'name',
  'type',
  'balance',
  'mark',
  'sync_status',
  'c_date',
  'u_date',
] as const;
const CATEGORY_COLUMNS = [
  'loc_id',
  'book_id',
  'type',
  'p_loc_id',
  'name',
  'icon',
  'color',
  'sync_status',
  'date',
] as const;
const BILL_COLUMNS = [
  'type',
  'category',
  'mark',
  'amount',
  'from_bank_id',
  'to_bank_id',
  'sync_status',
  'book_id',
  'budget',
  'refund',
  'img',
  'date',
  'r_date',
] as const;

export type SeedLedger = Record<(typeof BOOK_COLUMNS)[number], DbParam>;
export type SeedAccount = Record<(typeof BANK_COLUMNS)[number], DbParam>;
export type SeedCategory = Record<(typeof CATEGORY_COLUMNS)[number], DbParam>;
export type SeedBill = Record<(typeof BILL_COLUMNS)[number], DbParam>;

/** Stores the rows in one statement on the signed-in user's database. */
async function seedRows<C extends string>(
  page: Page,
  table: string,
  columns: readonly C[],
  rows: readonly Record<C, DbParam>[],
): Promise<void> {
  const names = columns.map((c) => `\`${c}\``).join(',');
  const row = `(${columns.map(() => '?').join(',')})`;
  const sql = `INSERT INTO \`${table}\` (${names}) VALUES ${rows.map(() => row).join(',')}`;
  await dbRun(
    page,
    sql,
    rows.flatMap((r) => columns.map((c) => r[c])),
  );
}

/** The system ledger row of ledger `book` (its id as text) as the service hands it over: 默认账本, no budget, synced. */
export function systemLedgerRow(book: string): SeedLedger {
  return { loc_id: `${book}n`, name: '默认账本', mark: '', budget: 0, is_sys: 1, sync_status: 0, c_date: 1, u_date: 1 };
}

/** The synced first-level expense category 饮食 (`FOOD`) of ledger `book`, with id `locId` (both as text). */
export function foodCategoryRow(book: string, locId: string): SeedCategory {
  const { name, icon, color } = FOOD;
  return { loc_id: `${locId}n`, book_id: `${book}n`, type: 0, p_loc_id: 0, name, icon, color, sync_status: 0, date: 1 };
}

export function seedLedger(page: Page, book: SeedLedger): Promise<void> {
  return seedRows(page, 'book', BOOK_COLUMNS, [book]);
}

export function seedAccount(page: Page, bank: SeedAccount): Promise<void> {
  return seedRows(page, 'bank', BANK_COLUMNS, [bank]);
}

export function seedCategory(page: Page, category: SeedCategory): Promise<void> {
  return seedRows(page, 'category', CATEGORY_COLUMNS, [category]);
}

export function seedBills(page: Page, bills: readonly SeedBill[]): Promise<void> {
  return seedRows(page, 'record', BILL_COLUMNS, bills);
}

export function seedBill(page: Page, bill: SeedBill): Promise<void> {
  return seedBills(page, [bill]);
}
