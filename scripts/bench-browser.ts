// The app's figures in Chromium on a real OPFS database, each against an
// engine-only baseline measured in the same run, rounds interleaved (baseline,
// then app). Prints, per ledger size, min and median over the rounds of the
// app ÷ baseline ratio, with the median times. Nothing passes or fails.
//
//   npm run bench:browser [-- sizes=1000,10000 rounds=5]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../dev-service/index';
import { findChromium } from '../e2e/harness';
import {
  type BareCall,
  BOOK,
  billValues,
  categoryTexts,
  LIST_BETWEEN_SQL,
  LIST_BY_BOOK_SQL,
  reviewedMonth,
  serviceBill,
  VALUE_NAMES,
} from './bench/browser/bills';

/**
 * `import.meta.dirname` is this script's own folder, so the root is one level up whatever the
 * working directory is.
 */
const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist-bench');
/**
 * Each argument is split at `=`, so `sizes=1000,10000` becomes the key `sizes` with the text
 * `1000,10000`. `Partial` keeps a missing key typed as undefined, which is what the `??` defaults
 * below rely on. An argument without `=` also yields undefined and falls back to its default.
 */
const args: Partial<Record<string, string>> = Object.fromEntries(
  process.argv.slice(2).map((a) => a.split('=') as [string, string]),
);
/**
 * The order given here is the order of the table's columns and of the runs; `run` also takes each
 * size's index as the basis of its download mark.
 */
const SIZES = (args.sizes ?? '1000,10000,50000,100000').split(',').map(Number);
const ROUNDS = Number(args.rounds ?? 5);
/**
 * Both paths mirror the HTML inputs of the build in `run`, because Vite writes each HTML entry to
 * its path relative to the root. Move a page and the two places must change together.
 */
const BENCH = '/scripts/bench/browser/bench.html';
const FLOOR = '/scripts/bench/browser/floor.html';
/**
 * Every bench page that needs the baseline database opens this same pool with the path `/bare.db`.
 * Rows seeded on the first bench page of a size are therefore what the later pages read back.
 */
const BARE_POOL = { name: 'qinghebu-bench-bare', directory: '/qinghebu-bench-bare' };

/** The bench page's calls (scripts/bench/browser/bench.ts). */
interface BenchApi {
  /**
   * `T` is the caller's claim and is not checked: `seed` calls expect one number, `read` calls a
   * pair whose first item is used as the time.
   */
  bare<T>(call: BareCall): Promise<T>;
  setupApp(userId: string): Promise<void>;
  insertAll(count: number, now: number): Promise<number>;
  listByBook(): Promise<[number, number]>;
  storeDownload(count: number, now: number): Promise<{ ms: number; longTask: number; gap: number }>;
  signInDownload(count: number, since: number): Promise<{ ms: number; longTask: number; gap: number }>;
  close(): void;
}

/**
 * Types only, for the callbacks that Playwright runs inside a page. The two probes and
 * `__homeShown` are optional because `PAGE_SCRIPT` sets them on the path `/` alone, so code that
 * uses them must run in an app page.
 */
declare const window: Window & {
  __bench: BenchApi;
  __floorDone?: number;
  __homeShown?: number;
  __statsProbe?: { start(): void; result(): number | null };
  __probe?: {
    start(amount: string, sampleHeap: boolean): void;
    result(): { ms: number; block: number; heapGrowth: number } | null;
  };
};

interface Figure {
  name: string;
  /** What the baseline does, in one line. */
  baseline: string;
  /** Per size: one [app, baseline] pair per round; baseline null for absolute figures. */
  rounds: Map<number, [number, number | null][]>;
  unit: string;
}

/** Each figure's baseline, printed beside it. */
const BASELINES: Record<string, string> = {
  'insertAll ÷ bare insert':
    'worker: BEGIN, one prepared INSERT bound per row through the C calls, each distinct text written into wasm memory once and bound without a copy, COMMIT',
  'listByBook ÷ bare read':
    "worker: the ledger's SELECT stepped, every cell read into a JS value; no message, no records",
  'statistics tab opened → its figures show ÷ bare month query':
    "worker: the month's SELECT (a full month, two months back) stepped, every cell read; the app's clock is set in that month",
  'longest page task while a download is stored':
    'none (absolute): PerformanceObserver longtask entries (0: none over 50 ms) during RecordSync.download, its reply already read',
  'longest 5 ms timer gap while a download is stored':
    'none (absolute): the longest gap of a 5 ms page timer during the same store',
  'longest page task during a sign-in download (reply read and stored)':
    "none (absolute): longtask entries during RecordSync.download of the ledger from the stand-in through the app's client: its reply parsed, read and stored",
  'cold start to the home figures ÷ engine floor':
    "a page loading the same wasm in a worker, opening the same file, waiting the home page's 100 ms and running its four queries",
  '完成 → history shows the bill ÷ bare read':
    "worker: the ledger's SELECT stepped, every cell read (the history's own read)",
  'longest page block after 完成 (5 ms timer gap)': 'none (absolute)',
  'page heap growth during the reload after 完成 ÷ rows as JSON': "the ledger's rows as JSON text, in MB",
  'page heap after history and statistics ÷ rows as JSON': "the ledger's rows as JSON text, in MB",
};

/**
 * Kept in order of first recording, which is also the order of the printed rows.
 */
const figures: Figure[] = [];
/**
 * Finds a figure by its exact name or creates it. The unit counts only on creation, and a name
 * without an entry in `BASELINES` gets an empty last column, so a renamed figure must be renamed
 * in both places.
 */
function figure(name: string, unit = 'ms'): Figure {
  let f = figures.find((x) => x.name === name);
  if (!f) figures.push((f = { name, baseline: BASELINES[name] ?? '', rounds: new Map(), unit }));
  return f;
}
/**
 * Appends one round. Within one size a figure must have either a baseline in every round or null
 * in every round, since `cell` decides on the format from the first round alone.
 */
function record(name: string, size: number, app: number, bare: number | null, unit?: string): void {
  const f = figure(name, unit);
  const list = f.rounds.get(size) ?? [];
  list.push([app, bare]);
  f.rounds.set(size, list);
}

/**
 * Sorts a copy, because `sort` would reorder the caller's array. An even count averages the middle
 * two: 4, 1, 3, 2 gives 2.5. An empty list would give NaN, which `cell` prevents by returning
 * early.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Ratios are taken per round first and summarised afterwards, so app and baseline times from the
 * same round stay paired. Rounds of 200/100, 330/110 and 240/120 give the ratios 2, 3 and 2,
 * printed as `×2.00/×2.00 (240 vs 110 ms)`. The bracketed medians are computed separately, so
 * dividing them (2.18 here) need not give the printed ratio.
 */
function cell(rounds: [number, number | null][] | undefined, unit: string): string {
  if (!rounds?.length) return '';
  const apps = rounds.map((r) => r[0]);
  if (rounds[0][1] === null) return `${Math.min(...apps).toFixed(1)}/${median(apps).toFixed(1)} ${unit}`;
  const ratios = rounds.map(([a, b]) => a / b!);
  const bares = rounds.map((r) => r[1]!);
  return `×${Math.min(...ratios).toFixed(2)}/×${median(ratios).toFixed(2)} (${median(apps).toFixed(0)} vs ${median(bares).toFixed(0)} ${unit})`;
}

/**
 * Writes a Markdown table with one column per size, headed in thousands (1500 shows as `1.5k`). A
 * size with no rounds for a figure leaves its cell empty.
 */
function print(): void {
  console.log(`\nmin/median of ${ROUNDS} rounds; app ÷ engine-only baseline, median times in brackets`);
  console.log(`| figure | ${SIZES.map((s) => `${s / 1000}k`).join(' | ')} | baseline does |`);
  console.log(`|---|${SIZES.map(() => '---').join('|')}|---|`);
  for (const f of figures)
    console.log(`| ${f.name} | ${SIZES.map((s) => cell(f.rounds.get(s), f.unit)).join(' | ')} | ${f.baseline} |`);
}

/** The ledger's rows as JSON text, in MB: what the page's heap is compared with. */
const jsonMb = new Map<number, number>();
/**
 * Builds each row only to count its bytes, so the whole text is never held in memory. The count
 * starts at 2 for the array's brackets and adds 1 per row for a comma. Results are cached by
 * `count` alone, so the first `now` passed for a count decides the figure; `run` passes the same
 * `now` throughout a size.
 */
function rowsJsonMb(count: number, now: number): number {
  const known = jsonMb.get(count);
  if (known !== undefined) return known;
  const texts = categoryTexts();
  let bytes = 2;
  for (let i = 0; i < count; i++) {
    const v = billValues(i, now, count, texts);
    // Names and values are paired by index, so `VALUE_NAMES` must keep the order of `billValues`.
    // Bigints become strings because `JSON.stringify` throws on them.
    const row = Object.fromEntries(VALUE_NAMES.map((n, k) => [n, typeof v[k] === 'bigint' ? String(v[k]) : v[k]]));
    bytes += Buffer.byteLength(JSON.stringify({ id: i + 1, ...row })) + 1;
  }
  jsonMb.set(count, bytes / 1024 / 1024);
  return bytes / 1024 / 1024;
}

// Runs in every page before its scripts (plain text: the runner's transpiler
// would wrap functions in helpers the page does not have): the moment the
// home figures show, and the probe of one save (完成 to the bill in the
// history list, the longest gap of a 5 ms timer meanwhile and for one second after).
const PAGE_SCRIPT = `
if (location.pathname === '/') {
  const home = new MutationObserver(() => {
    const sum = document.querySelector('[data-sum="本月支出"]')?.textContent ?? '';
    const today = document.querySelector('[data-part="today-list"] [data-record]');
    if (today && sum && !/¥0$/.test(sum)) {
      window.__homeShown = performance.now();
      home.disconnect();
    }
  });
  home.observe(document, { subtree: true, childList: true, characterData: true });
  let result = null;
  window.__probe = {
    start(amount, sampleHeap) {
      result = null;
      let t0 = 0, shownAt = 0, last = 0, block = 0, heap0 = 0, heapPeak = 0;
      const heap = () => performance.memory ? performance.memory.usedJSHeapSize : 0;
      const timer = setInterval(() => {
        const now = performance.now();
        if (t0) block = Math.max(block, now - last);
        // reading the exact heap takes a while: only in rounds that time nothing
        if (t0 && sampleHeap) heapPeak = Math.max(heapPeak, heap());
        last = now;
        if (shownAt && now - shownAt > 1000) {
          clearInterval(timer);
          result = { ms: shownAt - t0, block, heapGrowth: heapPeak - heap0 };
        }
      }, 5);
      document.addEventListener('click', (e) => {
        if (e.target.closest('button')?.textContent?.includes('完成')) {
          t0 = performance.now();
          last = t0;
          heap0 = heap();
          heapPeak = heap0;
        }
      }, { capture: true });
      const watch = new MutationObserver(() => {
        const amounts = document.querySelectorAll('[data-page="HistoryPage"] [data-part="day-list"] [data-field="amount"]');
        if (t0 && !shownAt && [...amounts].some((a) => a.textContent === amount)) {
          shownAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    },
    result: () => result,
  };
  let statsT0 = 0, statsShown = 0;
  window.__statsProbe = {
    start() {
      statsT0 = 0;
      statsShown = 0;
      document.addEventListener('click', (e) => {
        if (!statsT0 && e.target.closest('[data-sub-tab="统计分析"]')) statsT0 = performance.now();
      }, { capture: true });
      const watch = new MutationObserver(() => {
        const sum = document.querySelector('[data-sum="本月总支出"]')?.textContent ?? '';
        const ranked = document.querySelector('[data-part="ranking"] [data-rank]');
        const bar = document.querySelector('[data-bar]');
        if (statsT0 && sum && !sum.startsWith('¥0.00') && ranked && bar) {
          statsShown = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    },
    result: () => (statsShown ? statsShown - statsT0 : null),
  };
}
`;

/**
 * A page script that starts this page's clock at `at` and lets it run on.
 * Only `Date` moves: the context's clock would also move `performance` (and
 * lose its heap figures) for every later page.
 */
function shiftedClock(at: number): string {
  // The offset is computed once, when the page runs the script, so time moves on from `at` at
  // normal speed. Calls with arguments pass through unchanged, so stored timestamps still give
  // their true dates. The outer braces keep the helper names out of the page's global scope.
  return `{
    const Real = Date;
    const offset = ${at} - Real.now();
    class Shifted extends Real {
      constructor(...a) { if (a.length === 0) super(Real.now() + offset); else super(...a); }
      static now() { return Real.now() + offset; }
    }
    globalThis.Date = Shifted;
  }`;
}

/**
 * Resolves once the page has marked itself ready, so callers can use `window.__bench` straight
 * away. The wait is for `attached` because Playwright's default, `visible`, would not accept a
 * body without a visible box.
 */
async function benchPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url + BENCH);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return page;
}

/**
 * Opens a new page per measurement and returns the number the page itself stored under the flag.
 * For `__homeShown` that is `performance.now()`, counted from the page's own navigation, so
 * Playwright's polling delay does not enter the result.
 */
async function timeTo(context: BrowserContext, url: string, flag: '__floorDone' | '__homeShown'): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction((f) => window[f], flag, { timeout: 120_000 });
  const ms = (await handle.jsonValue()) as number;
  await page.close();
  return ms;
}

/**
 * Builds once, then keeps one server and one browser profile for all sizes. Within a size the
 * steps depend on each other: the insert rounds fill the databases that the read, statistics, cold
 * start and save rounds then use, so they cannot be reordered freely.
 */
async function run(): Promise<void> {
  // The app and both bench pages go into one build and are served from one address. Sharing an
  // origin is what gives them the same OPFS files and localStorage.
  await build({
    root: ROOT,
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir: DIST,
      rolldownOptions: {
        input: {
          main: resolve(ROOT, 'index.html'),
          bench: resolve(ROOT, 'scripts/bench/browser/bench.html'),
          floor: resolve(ROOT, 'scripts/bench/browser/floor.html'),
        },
      },
    },
  });
  // Port 0 asks for any free port, so the address has to be read from `standIn.url` afterwards.
  const standIn = await startStandIn({ port: 0, staticDir: DIST });
  const user = standIn.control.createUser('13800009999');
  const uid = String(user.id);
  // A fresh directory per run, so no database or setting from an earlier run is met; the `finally`
  // block removes it.
  const profile = mkdtempSync(join(tmpdir(), 'qhb-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // exact heap figures from performance.memory, sampled while the reload runs
      '--enable-precise-memory-info',
    ],
  });
  try {
    const [name, value] = standIn.control.sessionCookie(user.id).split('=');
    await context.addCookies([{ name, value, url: standIn.url }]);
    // Must be registered before the first page is opened, since init scripts apply to later
    // navigations. The script checks the path itself, so bench pages are left without observers or
    // probes.
    await context.addInitScript({ content: PAGE_SCRIPT });
    const url = standIn.url;
    for (const [at, size] of SIZES.entries()) {
      const now = Date.now();
      console.log(`${size} bills …`);
      // the service holds this size's ledger since a mark of its own, so a download from that mark
      // answers exactly it; the app's own marks are later and ask the stand-in for none of it
      const since = at + 1;
      const texts = categoryTexts();
      standIn.control.seed(
        user.id,
        'record',
        Array.from({ length: size }, (_, i) => serviceBill(i, now, size, texts)),
        { changed: since },
      );
      let page = await benchPage(context, url);
      await page.evaluate(
        async ([u, pool]) => {
          // `CapacitorStorage.` is the key prefix of Capacitor's Preferences on the web. Written
          // here, the two flags are found by every app page opened later on this origin.
          localStorage.setItem('CapacitorStorage.AGREE_PROTOCOL', 'true');
          localStorage.setItem('CapacitorStorage.LOGIN_STATUS', 'true');
          await window.__bench.setupApp(u);
          await window.__bench.bare({ op: 'open', pool, path: '/bare.db' });
        },
        [uid, BARE_POOL] as const,
      );
      // Both sides write the same number of bills for the same `now`. Repeated rounds have to
      // leave one set of bills behind, not one per round: the `listByBook` check below expects
      // exactly `size`.
      for (let r = 0; r < ROUNDS; r++) {
        const bare = await page.evaluate(([n, t]) => window.__bench.bare<number>({ op: 'seed', count: n, now: t }), [
          size,
          now,
        ] as const);
        const app = await page.evaluate(([n, t]) => window.__bench.insertAll(n, t), [size, now] as const);
        record('insertAll ÷ bare insert', size, app, bare);
      }
      // each round leaves the same bills stored as the insert rounds did
      for (let r = 0; r < ROUNDS; r++) {
        // Only the blocking figures are kept; the total time is dropped, as there is no baseline
        // to set against it.
        const { longTask, gap } = await page.evaluate(([n, t]) => window.__bench.storeDownload(n, t), [
          size,
          now,
        ] as const);
        record('longest page task while a download is stored', size, longTask, null);
        record('longest 5 ms timer gap while a download is stored', size, gap, null);
      }
      for (let r = 0; r < ROUNDS; r++) {
        const { longTask } = await page.evaluate(([n, t]) => window.__bench.signInDownload(n, t), [
          size,
          since,
        ] as const);
        record('longest page task during a sign-in download (reply read and stored)', size, longTask, null);
      }
      for (let r = 0; r < ROUNDS; r++) {
        // The ledger id crosses into the page as text and is turned into a BigInt there, just
        // before it is bound.
        const [bare] = await page.evaluate(
          ([sql, book]) => window.__bench.bare<[number, number]>({ op: 'read', sql, params: [BigInt(book)] }),
          [LIST_BY_BOOK_SQL, String(BOOK)] as const,
        );
        const [app, n] = await page.evaluate(() => window.__bench.listByBook());
        // A read that returns too few or too many bills would still produce a plausible time, so
        // the run stops here instead of recording it.
        if (n !== size) throw new Error(`listByBook answered ${n} of ${size} bills`);
        record('listByBook ÷ bare read', size, app, bare);
      }
      // Closed before the page goes, because the next bench page opens the same pool and path
      // again.
      await page.evaluate(() => window.__bench.close());
      await page.close();

      // the statistics tab opened on a whole month of the seeded span, a fresh page each round
      const month = reviewedMonth(now);
      // This page serves the baseline alone, so `setupApp` is not called; the app runs in its own
      // page at `/`.
      page = await benchPage(context, url);
      await page.evaluate((pool) => window.__bench.bare({ op: 'open', pool, path: '/bare.db' }), BARE_POOL);
      for (let r = 0; r < ROUNDS; r++) {
        const [bare] = await page.evaluate(
          ([sql, book, s, e]) =>
            window.__bench.bare<[number, number]>({ op: 'read', sql, params: [BigInt(book), s, e] }),
          [LIST_BETWEEN_SQL, String(BOOK), month.start, month.end] as const,
        );
        const app = await context.newPage();
        // Has to precede `goto` so that the app's first look at the clock is already shifted. It
        // is added to this page only, and the probe is unaffected because it times with
        // `performance.now()`.
        await app.addInitScript({ content: shiftedClock(month.at) });
        await app.goto(url + '/');
        await app.getByRole('tab', { name: '统计' }).waitFor();
        await app.getByRole('tab', { name: '统计' }).tap();
        // The bill list must be on screen before the probe starts; otherwise the history's own
        // first load would overlap the time being measured.
        await app.locator('[data-page="HistoryPage"] [data-part="day-list"] [data-record]').first().waitFor({
          timeout: 120_000,
        });
        await app.waitForTimeout(300);
        // Installed before the tap, because the probe's click listener sets the start time. Its
        // result stays null until the figures show, and `waitForFunction` waits on that.
        await app.evaluate(() => window.__statsProbe!.start());
        await app.locator('[data-sub-tab="统计分析"]').tap();
        const shown = await app.waitForFunction(() => window.__statsProbe!.result(), null, { timeout: 120_000 });
        record('statistics tab opened → its figures show ÷ bare month query', size, (await shown.jsonValue())!, bare);
        await app.close();
      }
      await page.evaluate(() => window.__bench.close());
      await page.close();

      // Each round opens a new page for the floor and then one for the app, so both times include
      // loading the page.
      for (let r = 0; r < ROUNDS; r++) {
        const floor = await timeTo(context, `${url}${FLOOR}?user=${uid}`, '__floorDone');
        const app = await timeTo(context, `${url}/`, '__homeShown');
        record('cold start to the home figures ÷ engine floor', size, app, floor);
      }

      // saves through the entry page while the history tab is shown
      page = await benchPage(context, url);
      // The bench page stays open beside the app page, so that a baseline read can run between two
      // saves.
      await page.evaluate((pool) => window.__bench.bare({ op: 'open', pool, path: '/bare.db' }), BARE_POOL);
      const app = await context.newPage();
      await app.goto(url + '/');
      await app.waitForFunction(() => window.__homeShown, null, { timeout: 120_000 });
      await app.getByRole('tab', { name: '统计' }).tap();
      await app.locator('[data-page="HistoryPage"] [data-part="day-list"] [data-record]').first().waitFor();
      // rounds 0…ROUNDS-1 are timed against the bare read; the next ROUNDS sample the heap instead
      for (let r = 0; r < 2 * ROUNDS; r++) {
        const timed = r < ROUNDS;
        // Heap rounds skip the baseline read; the 0 only fills the variable and is not recorded.
        const [bare] = timed
          ? await page.evaluate(
              ([sql, book]) => window.__bench.bare<[number, number]>({ op: 'read', sql, params: [BigInt(book)] }),
              [LIST_BY_BOOK_SQL, String(BOOK)] as const,
            )
          : [0];
        await app.getByRole('tab', { name: '记一笔' }).tap();
        const entry = app.locator('[data-route="/AddRecordPage"]');
        await entry.getByRole('button', { name: '饮食' }).tap();
        // Each save gets its own amount, 70, 71 and so on, so the probe cannot take the bill of an
        // earlier round for the new one. The digits are tapped singly: round 3 taps 7, then 3.
        for (const k of String(70 + r)) await entry.getByRole('button', { name: k, exact: true }).tap();
        // Compared with the whole text of the amount field, so it must match the history list's
        // formatting character for character.
        const amount = `-¥${70 + r}`;
        // Started after the digits and before 完成, whose click sets the probe's start time and its
        // heap starting point.
        await app.evaluate(([a, heap]) => window.__probe!.start(a, heap), [amount, !timed] as const);
        await entry.getByRole('button', { name: '完成' }).tap();
        // Arrives at least a second after the bill shows, since the probe goes on watching for
        // timer gaps that long.
        const probe = await app.waitForFunction(() => window.__probe!.result(), null, { timeout: 120_000 });
        const { ms, block, heapGrowth } = (await probe.jsonValue()) as {
          ms: number;
          block: number;
          heapGrowth: number;
        };
        if (timed) {
          record('完成 → history shows the bill ÷ bare read', size, ms, bare);
          record('longest page block after 完成 (5 ms timer gap)', size, block, null);
        } else {
          record(
            'page heap growth during the reload after 完成 ÷ rows as JSON',
            size,
            heapGrowth / 1024 / 1024,
            rowsJsonMb(size, now),
            'MB',
          );
        }
      }
      // Opens the statistics as well, so that the heap reading covers both views; the pause gives
      // them time to load.
      await app.locator('[data-sub-tab="统计分析"]').tap();
      await app.waitForTimeout(1000);
      const cdp = await context.newCDPSession(app);
      // Collecting first leaves out garbage from the save rounds, so `usedSize` reflects what the
      // page still holds.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const json = rowsJsonMb(size, now);
      record('page heap after history and statistics ÷ rows as JSON', size, usedSize / 1024 / 1024, json, 'MB');
      await cdp.detach();
      await app.close();
      await page.evaluate(() => window.__bench.close());
      await page.close();
    }
  } finally {
    // The browser closes first: it still talks to the server and keeps files open in the profile
    // directory that is deleted last.
    await context.close();
    await standIn.close();
    rmSync(profile, { recursive: true, force: true });
  }
  // Placed after the `finally` block, so a run that throws cleans up but prints no partial table.
  print();
}

await run();
