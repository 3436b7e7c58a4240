// Transfers over a slow link, in Chromium against the stand-in behind the throttling proxy:
// a new phone's sign-in that downloads a long history, and a start that uploads a long
// backlog. Each round's time is divided by the time its bytes need at the link's rate (the
// physical limit), measured in the same round from the bytes the proxy carried. Prints min and
// median over the rounds; a round that does not complete says so. Nothing passes or fails.
//
//   npm run bench:transfer [-- download=50000 upload=20000 down=2000000 up=1000000 rounds=3 patience=<ms>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn, type StandIn, type StandInUser } from '../dev-service/index';
import { startThrottleProxy, type ThrottleProxy } from '../dev-service/throttle';
import { categoryJson, dbQuery, dbRun, findChromium, FOOD, paceUploads } from '../e2e/harness';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Splits each `name=value` at the equals sign, so `rounds=5` becomes `args.rounds === '5'`. A name
 * without a value stays undefined and falls back to its default, while `rounds=` gives an empty
 * string, which Number turns into 0.
 */
const args: Partial<Record<string, string>> = Object.fromEntries(
  process.argv.slice(2).map((a) => a.split('=') as [string, string]),
);
const DOWNLOAD_BILLS = Number(args.download ?? 50_000);
const UPLOAD_BILLS = Number(args.upload ?? 20_000);
const DOWN_BPS = Number(args.down ?? 2_000_000);
const UP_BPS = Number(args.up ?? 1_000_000);
const ROUNDS = Number(args.rounds ?? 3);
/** How long an upload round waits for its rows before it counts as failed (about 340 bytes a bill). */
const PATIENCE_MS = Number(args.patience ?? 120_000 + (5 * UPLOAD_BILLS * 340 * 8 * 1000) / UP_BPS);
/**
 * Base time in milliseconds from which both kinds of round count up: bill i gets an `r_date` i
 * seconds later and a `date` i hours later.
 */
const FIRST = 1_600_000_000_000;
const CATEGORY = categoryJson(FOOD);

interface Round {
  ms: number;
  /** The time the round's bytes take at the link's rates. */
  physicalMs: number;
  megabytes: number;
  /** "" when the round completed, else what was missing. */
  incomplete: string;
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the two middle
 * values: 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/**
 * Reads the proxy's counters, so call it before anything else adds traffic or resets them. The two
 * directions are added as if they ran one after the other: 7,500,000 bytes down at 2 Mbit/s count
 * as 30,000 ms, plus the time of the bytes sent up.
 */
function physicalMs(proxy: ThrottleProxy): number {
  const { up, down } = proxy.bytes();
  return (down * 8 * 1000) / DOWN_BPS + (up * 8 * 1000) / UP_BPS;
}

/**
 * The default of ten minutes leaves room for a long history on the slow link; when it runs out the
 * promise rejects and the round throws.
 */
const shown = (page: Page, name: string, timeout = 600_000) =>
  page.waitForSelector(`[data-route="/${name}"][data-phase="shown"]`, { timeout });

/**
 * `where` goes into the SQL as it stands, so pass fixed text only. Number() makes the result fit
 * for the strict comparisons of the callers.
 */
async function count(page: Page, where: string): Promise<number> {
  const rows = await dbQuery(page, `SELECT count(*) AS n FROM \`record\` WHERE ${where}`);
  return Number(rows[0]!.n);
}

/**
 * Uses the same key prefix as the seeding in newPage; a key never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Each call makes its own browser context, so no database, storage or cookie of an earlier round
 * reaches the next one.
 */
async function newPage(browser: Browser, url: string, storage: Record<string, string>, cookie?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  if (cookie) {
    const [name, value] = cookie.split('=');
    await context.addCookies([{ name: name!, value: value!, url }]);
  }
  // An init script runs again on every document load, before the page's own scripts. The flag in
  // sessionStorage outlives a reload, so uploadRound's reload keeps what the app has stored since
  // instead of being seeded afresh.
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, storage);
  return { context, page: await context.newPage() };
}

/** A new phone signs in by SMS code; the user's history waits at the service. */
async function signInRound(browser: Browser, standIn: StandIn, proxy: ThrottleProxy, phone: string): Promise<Round> {
  const user = standIn.control.createUser(phone);
  // Every third bill has an empty mark, and the amounts are spread but the same in each run: bill
  // 13 gets 100 + 102,947 % 100,000 = 3,047.
  standIn.control.seed(
    user.id,
    'record',
    Array.from({ length: DOWNLOAD_BILLS }, (_, i) => ({
      r_date: FIRST + i * 1000,
      date: FIRST + i * 3_600_000,
      amount: 100 + ((i * 7919) % 100_000),
      mark: i % 3 === 0 ? '' : `备注 ${i}`,
    })),
  );
  const { context, page } = await newPage(browser, proxy.url, { AGREE_PROTOCOL: 'true' });
  try {
    await paceUploads(page, UP_BPS);
    await page.goto(proxy.url + '/');
    await shown(page, 'LoginPage');
    await page.getByRole('button', { name: '手机号登录' }).tap();
    await shown(page, 'PhoneLoginPage');
    await page.getByRole('textbox', { name: '手机号' }).fill(phone);
    await page.getByRole('button', { name: '发送验证码' }).tap();
    await page.getByRole('button', { name: '60 秒' }).waitFor();
    await page.getByRole('textbox', { name: '验证码' }).fill(standIn.control.smsCode(phone)!);
    await page.getByRole('checkbox').tap();
    // The rates are set and the counters cleared just before the tap, so loading the page and
    // asking for the code count in neither the time nor the bytes.
    proxy.setRates({ downBps: DOWN_BPS, upBps: UP_BPS });
    proxy.resetBytes();
    const start = performance.now();
    await page.getByRole('button', { name: '登 录' }).tap();
    await shown(page, 'MainPage');
    const ms = performance.now() - start;
    // Taken before the checks below, so that the counters still match the measured time.
    const round = { ms, physicalMs: physicalMs(proxy), megabytes: proxy.bytes().down / 1e6 };
    proxy.setRates({ downBps: 0, upBps: 0 });
    const bills = await count(page, '`sync_status` = 0');
    const mark = await stored(page, `${user.id}NET_DOWN_RECORD_TIME`);
    // A shown main page is not enough: the bill count must match and the download time must be
    // stored. With 49,000 bills and no time this reads "49000 of 50000 bills, no mark".
    const missing = [bills === DOWNLOAD_BILLS ? '' : `${bills} of ${DOWNLOAD_BILLS} bills`, mark ? '' : 'no mark'];
    return { ...round, incomplete: missing.filter(Boolean).join(', ') };
  } finally {
    await context.close();
  }
}

/** A signed-in phone with a backlog of unsent bills starts; its first upload sends them all. */
async function uploadRound(browser: Browser, standIn: StandIn, proxy: ThrottleProxy, phone: string): Promise<Round> {
  const user: StandInUser = standIn.control.createUser(phone);
  const { context, page } = await newPage(
    browser,
    proxy.url,
    { AGREE_PROTOCOL: 'true', LOGIN_STATUS: 'true', LOGIN_USER_ID: String(user.id) },
    standIn.control.sessionCookie(user.id),
  );
  try {
    // This first, unmeasured start lets the app set up its database, which the insert below needs.
    await page.goto(proxy.url + '/');
    await shown(page, 'MainPage');
    // The recursive query counts i from 0 to UPLOAD_BILLS - 1, making the backlog in one
    // statement. `sync_status` is 1, which the loop below counts as unsent.
    await dbRun(
      page,
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       INSERT INTO \`record\` (\`type\`, \`category\`, \`amount\`, \`mark\`, \`img\`, \`from_bank_id\`, \`to_bank_id\`,
         \`sync_status\`, \`book_id\`, \`budget\`, \`refund\`, \`date\`, \`r_date\`)
       SELECT 0, ?, 100 + i * 7, '', '', 0, 0, 1, ?, 1, 0, ? + i * 3600000, ? + i * 1000 FROM n`,
      [UPLOAD_BILLS, CATEGORY, `${String(user.bookId)}n`, FIRST, FIRST],
    );
    // Drops any upload time the first start stored, so the measured start finds none.
    await page.evaluate((key) => localStorage.removeItem(key), `CapacitorStorage.${user.id}NET_UP_RECORD_TIME`);
    await paceUploads(page, UP_BPS);
    proxy.setRates({ downBps: DOWN_BPS, upBps: UP_BPS });
    proxy.resetBytes();
    const start = performance.now();
    // Reloading keeps the context, and with it the inserted rows and the session.
    await page.reload();
    await shown(page, 'MainPage');
    let left = UPLOAD_BILLS;
    for (;;) {
      // The database is polled about every 100 ms, so the measured time can exceed the true end by
      // one pause and one query.
      left = await count(page, '`sync_status` != 0');
      if (left === 0) break;
      // With the defaults the limit is 120,000 + 272,000 = 392,000 ms. Passing it ends the wait
      // without throwing, and the round is reported as incomplete.
      const elapsed = performance.now() - start;
      // the call failed: the rows stay until the next start
      if (elapsed > PATIENCE_MS) break;
      await page.waitForTimeout(100);
    }
    const ms = performance.now() - start;
    const round = { ms, physicalMs: physicalMs(proxy), megabytes: proxy.bytes().up / 1e6 };
    proxy.setRates({ downBps: 0, upBps: 0 });
    // Checks the other side too: rows marked as synced on the phone must also be held by the
    // service, in exactly the expected number.
    const served = standIn.control.rows(user.id, 'record').length;
    const missing = [left === 0 ? '' : `${left} rows unsynced`, served === UPLOAD_BILLS ? '' : `${served} served`];
    return { ...round, incomplete: missing.filter(Boolean).join(', ') };
  } finally {
    await context.close();
  }
}

/** The service takes the sign-in and then says nothing for `ms`: when does the app give up, and how? */
async function stallCheck(browser: Browser, standIn: StandIn, proxy: ThrottleProxy, ms: number): Promise<string> {
  // This number differs from those run() builds for the rounds, so the check shares no user with
  // them.
  const phone = '13720000000';
  standIn.control.createUser(phone);
  const { context, page } = await newPage(browser, proxy.url, { AGREE_PROTOCOL: 'true' });
  try {
    await page.goto(proxy.url + '/');
    await page.getByRole('button', { name: '手机号登录' }).tap();
    await shown(page, 'PhoneLoginPage');
    await page.getByRole('textbox', { name: '手机号' }).fill(phone);
    await page.getByRole('button', { name: '发送验证码' }).tap();
    await page.getByRole('button', { name: '60 秒' }).waitFor();
    await page.getByRole('textbox', { name: '验证码' }).fill(standIn.control.smsCode(phone)!);
    await page.getByRole('checkbox').tap();
    // Set right before the tap and for one request only, so later sign-ins are answered normally.
    proxy.fault('/user/login2', { kind: 'stall', ms }, { times: 1 });
    const start = performance.now();
    await page.getByRole('button', { name: '登 录' }).tap();
    const overlay = page.getByRole('progressbar', { name: '登录中...' });
    // The overlay must be seen first, or the wait for its removal below would succeed before it
    // ever appeared.
    await overlay.waitFor();
    // The first to settle names the outcome. Both branches catch their own timeout, so the loser
    // cannot raise an unhandled rejection later.
    const outcome = await Promise.race([
      page
        .getByRole('alert')
        .textContent({ timeout: 2 * ms })
        .then((text) => `"${text}"`)
        .catch(() => 'no message'),
      shown(page, 'MainPage', 2 * ms)
        .then(() => 'signed in')
        .catch(() => 'not signed in'),
    ]);
    await overlay.waitFor({ state: 'detached', timeout: 2 * ms });
    const after = (performance.now() - start) / 1000;
    return `a ${ms / 1000} s stall of the sign-in reply: ${outcome}, the overlay gone after ${after.toFixed(1)} s`;
  } finally {
    await context.close();
  }
}

/**
 * Incomplete rounds stay in the ratios and are named at the end. Each median is taken on its own,
 * so the printed times need not divide to the printed ratio.
 */
function report(name: string, rounds: Round[]): void {
  const ratios = rounds.map((r) => r.ms / r.physicalMs);
  const failed = rounds.filter((r) => r.incomplete !== '');
  console.log(
    `${name}: ×${Math.min(...ratios).toFixed(2)}/×${median(ratios).toFixed(2)} of the bytes' time at the link's rate` +
      ` (median ${(median(rounds.map((r) => r.ms)) / 1000).toFixed(1)} s vs ${(median(rounds.map((r) => r.physicalMs)) / 1000).toFixed(1)} s,` +
      ` ${median(rounds.map((r) => r.megabytes)).toFixed(1)} MB)` +
      (failed.length
        ? `; INCOMPLETE in ${failed.length} of ${rounds.length}: ${failed.map((r) => r.incomplete).join('; ')}`
        : ''),
  );
}

async function run(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'qhb-transfer-'));
  // Must be set before the build, because Vite writes `VITE_` variables into the bundle.
  process.env.VITE_E2E = '1';
  await build({ root: ROOT, logLevel: 'warn', mode: 'production', build: { outDir: dist, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, so the proxy can only be started once the address is
  // known.
  const standIn = await startStandIn({ port: 0, staticDir: dist, log: () => undefined });
  const proxy = await startThrottleProxy({ target: standIn.url });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const down: Round[] = [];
  const up: Round[] = [];
  try {
    console.log(await stallCheck(browser, standIn, proxy, 12_000));
    for (let r = 0; r < ROUNDS; r++) {
      // The padded round number gives each round its own user: round index 3 ends in 0003. Uploads
      // use another prefix.
      down.push(await signInRound(browser, standIn, proxy, `1370000${String(r).padStart(4, '0')}`));
      console.log(`round ${r + 1}: sign-in ${(down.at(-1)!.ms / 1000).toFixed(1)} s ${down.at(-1)!.incomplete}`);
      up.push(await uploadRound(browser, standIn, proxy, `1371000${String(r).padStart(4, '0')}`));
      console.log(`round ${r + 1}: upload ${(up.at(-1)!.ms / 1000).toFixed(1)} s ${up.at(-1)!.incomplete}`);
    }
  } finally {
    await browser.close();
    await proxy.close();
    await standIn.close();
    rmSync(dist, { recursive: true, force: true });
  }
  console.log(`\nmin/median of ${ROUNDS} rounds, links ${DOWN_BPS / 1e6} Mbit/s down, ${UP_BPS / 1e6} Mbit/s up`);
  report(`sign-in downloading ${DOWNLOAD_BILLS} bills`, down);
  report(`start uploading ${UPLOAD_BILLS} unsent bills`, up);
}

await run();
