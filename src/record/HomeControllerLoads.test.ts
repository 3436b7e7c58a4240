/*
 * Checks how HomeController loads the ledger, today's bills and the month's sums, how overlapping,
 * hidden and closed pages behave, and when the update check asks the service. Before each test
 * startHome sets the clock to NOW, signs in to a fresh database and routes VersionApi to the
 * shared check mock. Tests write rows through the real DAOs and preferences through doubles.kv,
 * run the controller, then read its fields. Timeouts are faked, so a test has to advance the clock
 * before the first load begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankDao, BookDao, RecordDao } from '../data/db';
import { EventBus } from '../data/EventBus';
import { Book, type BillRecord, type BillRecordFields } from '../data/records';
import type { PlatformDoubles } from '../platform';
import { APP_MARKET_URL, HomeController } from './HomeController';
import { holdNextCall, startHome, type VersionCheck } from './HomeControllerTesting';
import { showUpdateDialog } from './UpdateDialog';
import { sampleBill } from '../test/fixtures';
import { waitUntil } from '../test/wait';

// Vitest hoists these calls above the imports, so HomeController already receives the fakes when
// it is loaded. The bare mock gets its behaviour from startHome.
vi.mock('../net/api/VersionApi', () => ({ VersionApi: vi.fn() }));
vi.mock('./UpdateDialog', () => ({ showUpdateDialog: vi.fn() }));

/**
 * Prefix of the per-user preference keys, as in 901USED_BOOK_ID; VERSION_CHECK_TIME is stored
 * without it.
 */
const USER = '901';
/**
 * Too large for a number: as doubles this id and the next would both round to 9.01e18 and name the
 * same ledger. Hence bigint here and decimal text in the preferences.
 */
const DAILY = 9_010_000_000_000_000_100n;
const TRIP = 9_010_000_000_000_000_200n;
/**
 * Local time, with month 11 meaning December, so the end of this month is also the end of the
 * year.
 */
const NOW = new Date(2026, 11, 21, 15, 30).getTime();
const DAY = 86_400_000;

let doubles: PlatformDoubles;
const check = vi.fn<VersionCheck>();

function book(locId: bigint, name: string, budget = 0): Book {
  return new Book({ loc_id: locId, name, mark: '', budget, is_sys: 0, sync_status: 0, c_date: 1, u_date: 1 });
}

async function addBill(over: Partial<BillRecordFields>): Promise<void> {
  // A refused insert fails here, at its cause, instead of showing up later as a wrong sum. Fields
  // in over win over the defaults, which place the bill in DAILY at NOW.
  expect(
    await new RecordDao().insert(Object.assign(sampleBill(), { book_id: DAILY, date: NOW, r_date: NOW }, over)),
  ).toBe(true);
}

/**
 * Reads the stored text directly, so null means that nothing was ever stored.
 */
async function usedBookId(): Promise<string | null> {
  return doubles.kv.get(USER + 'USED_BOOK_ID');
}

/** A controller after its first load (the 100 ms timer and the loads it starts). */
async function loaded(): Promise<HomeController> {
  const c = new HomeController();
  c.onInit();
  await vi.advanceTimersByTimeAsync(100);
  // Subscribing is the last step of firstLoad, but the loads of today and the month are started
  // there without being awaited; the flush afterwards lets them finish.
  await waitUntil(() => expect(EventBus.instance.names()).toContain('HomePage'));
  await flush();
  return c;
}

/**
 * Each round lets waiting promise steps run without moving the clock. One round may not be enough,
 * because a load awaits the preference first and the query after it.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // The reset also drops a reply or rejection set by the previous test. Null means there is no
  // version to offer.
  check.mockReset().mockResolvedValue(null);
  doubles = await startHome(USER, NOW, check);
  vi.mocked(showUpdateDialog).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  // Spies on DAO prototypes are shared by all instances, so one left in place would reach into the
  // next test.
  vi.restoreAllMocks();
});

describe('HomeController current ledger', () => {
  // After the name come the stored preference, the ledger shown and the preference afterwards. In
  // the last case 12345 matches no row, so the answer falls back to DAILY and its id replaces the
  // stale one.
  it.each([
    ['the stored ledger when it exists', String(TRIP), '旅行账本', String(TRIP)],
    ['the first ledger when none is stored, and stores it', null, '日常账本', String(DAILY)],
    ['the first ledger when the stored one has no row, and stores it', '12345', '日常账本', String(DAILY)],
  ])('takes %s', async (_name, stored, shownName, storedAfter) => {
    await new BookDao().insert(book(DAILY, '日常账本'));
    await new BookDao().insert(book(TRIP, '旅行账本'));
    if (stored !== null) await doubles.kv.set(USER + 'USED_BOOK_ID', stored);
    const c = new HomeController();
    await c.loadBook();
    expect(c.book.name).toBe(shownName);
    expect(await usedBookId()).toBe(storedAfter);
  });

  it('keeps the placeholder and stores nothing when there is no ledger', async () => {
    const c = new HomeController();
    await c.loadBook();
    // With no ledger found, loadBook leaves the book field as it was constructed.
    expect(c.book).toMatchObject({ loc_id: 0n, name: '默认账本', budget: 0 });
    expect(await usedBookId()).toBeNull();
  });

  it('keeps the ledger switched to while the first load of the old one was still running', async () => {
    await new BookDao().insert(book(DAILY, '日常账本'));
    await new BookDao().insert(book(TRIP, '旅行账本'));
    await doubles.kv.set(USER + 'USED_BOOK_ID', String(DAILY));
    const c = new HomeController();
    // Holds only the first lookup; the second loadBook below runs straight through.
    const release = holdNextCall(BookDao.prototype, 'findByLocId');
    const first = c.loadBook();
    // The first load must have read DAILY's id before the preference changes. Otherwise it would
    // pick up TRIP itself and the test would prove nothing.
    await waitUntil(() => expect(vi.mocked(BookDao.prototype.findByLocId)).toHaveBeenCalled());
    await doubles.kv.set(USER + 'USED_BOOK_ID', String(TRIP));
    await c.loadBook();
    expect(c.book.name).toBe('旅行账本');
    release();
    // The held load now gets DAILY, but a later load of the same kind has started, so it returns
    // before touching the book.
    await first;
    expect(c.book.name).toBe('旅行账本');
  });
});

describe('HomeController loads', () => {
  // Runs after the outer beforeEach, so the row goes into that test's fresh database.
  beforeEach(async () => {
    await new BookDao().insert(book(DAILY, '日常账本', 50_000));
    await doubles.kv.set(USER + 'USED_BOOK_ID', String(DAILY));
  });

  it('loads nothing for 100 ms, then the ledger, today and the month, and listens from then on', async () => {
    await addBill({ amount: 1250 });
    const c = new HomeController();
    c.onInit();
    // Stops one millisecond short of the 100 ms delay; the single millisecond further down fires
    // the timer.
    await vi.advanceTimersByTimeAsync(99);
    expect(c.todayRecords).toEqual([]);
    expect(EventBus.instance.names()).not.toContain('HomePage');
    await vi.advanceTimersByTimeAsync(1);
    await waitUntil(() => expect(EventBus.instance.names()).toContain('HomePage'));
    await flush();
    expect(c.book.name).toBe('日常账本');
    expect(c.todayRecords.map((r) => r.amount)).toEqual([1250]);
    expect(c.monthTotals).toEqual({ expense: 1250, income: 0, inBudgetExpense: 1250 });

    await addBill({ amount: 2000, date: NOW + 1000, r_date: NOW + 1000 });
    // The list can be empty because the controller ignores it and reads the database again.
    EventBus.instance.emit([]);
    await flush();
    // The later bill comes first. The month's expense is 1250 + 2000 = 3250.
    expect(c.todayRecords.map((r) => r.amount)).toEqual([2000, 1250]);
    expect(c.monthTotals.expense).toBe(3250);
  });

  it('hidden, reads nothing until shown again, then shows every change made meanwhile; shown, reloads at once', async () => {
    await addBill({ amount: 1250 });
    const c = await loaded();
    // These spies still call the real methods. Being set after the first load, they count only the
    // reads that follow.
    const bills = vi.spyOn(RecordDao.prototype, 'listByBookBetween');
    const accounts = vi.spyOn(BankDao.prototype, 'listByBook');
    c.setShown(false);
    for (const [i, amount] of [250, 300, 400].entries()) {
      await addBill({ amount, date: NOW + 1000 * (i + 1), r_date: NOW + 1000 * (i + 1) });
      EventBus.instance.emit([]);
    }
    await flush();
    expect([bills.mock.calls.length, accounts.mock.calls.length]).toEqual([0, 0]);
    expect(c.todayRecords.map((r) => r.amount)).toEqual([1250]);

    c.setShown(true);
    await flush();
    // one reload for the three changes: today, the month and the accounts once each
    expect([bills.mock.calls.length, accounts.mock.calls.length]).toEqual([2, 1]);
    expect(c.todayRecords.map((r) => r.amount)).toEqual([400, 300, 250, 1250]);
    // 1250 + 250 + 300 + 400: the bills added while hidden are all included.
    expect(c.monthTotals.expense).toBe(2200);

    // shown again with nothing changed meanwhile: nothing to read
    c.setShown(false);
    c.setShown(true);
    await flush();
    expect(bills).toHaveBeenCalledTimes(2);

    // shown, a change reloads at once
    const today = vi.spyOn(c, 'loadToday');
    await addBill({ amount: 50, date: NOW + 9000, r_date: NOW + 9000 });
    EventBus.instance.emit([]);
    // Checked before the flush, since the reload has to start within emit itself.
    expect(today).toHaveBeenCalledOnce();
    await flush();
    expect(c.monthTotals.expense).toBe(2250);
  });

  it('takes today from local midnight to the next, and the month from the 1st to the next 1st', async () => {
    const midnight = new Date(2026, 11, 21).getTime();
    const next = new Date(2026, 11, 22).getTime();
    // The amounts are powers of two, so each combination of bills has its own sum and a wrong
    // total tells which bill was counted or missed.
    await addBill({ amount: 1, date: midnight });
    await addBill({ amount: 2, date: next - 1 });
    await addBill({ amount: 4, date: next }); // tomorrow, still this month
    await addBill({ amount: 8, date: new Date(2026, 11, 1).getTime() });
    await addBill({ amount: 16, date: new Date(2027, 0, 1).getTime() }); // next month
    await addBill({ amount: 32, date: midnight - 1 }); // yesterday
    await addBill({ amount: 64, date: midnight + 1, book_id: TRIP }); // another ledger
    const c = await loaded();
    expect(c.todayRecords.map((r) => r.amount)).toEqual([2, 1]);
    // That is 47: the bill of 1 January (16) and the one in the other ledger (64) stay out, while
    // tomorrow's and yesterday's belong to the month.
    expect(c.monthTotals.expense).toBe(1 + 2 + 4 + 8 + 32);
  });

  it('shows a bill dated today but entered days ago with its entry time', async () => {
    // The date field decides the day; r_date lies three days back and must neither exclude the
    // bill nor be altered.
    await addBill({ amount: 5, date: NOW, r_date: NOW - 3 * DAY });
    const c = await loaded();
    expect(c.todayRecords.map((r: BillRecord) => r.r_date)).toEqual([NOW - 3 * DAY]);
  });

  it('redraws the month card with the budget of a ledger switched to', async () => {
    await new BookDao().insert(book(DAILY, '日常账本', 50_000));
    await new BookDao().insert(book(TRIP, '旅行账本', 90_000));
    await doubles.kv.set(USER + 'USED_BOOK_ID', String(DAILY));
    const c = await loaded();
    const redrawn = vi.spyOn(c, 'update');
    await doubles.kv.set(USER + 'USED_BOOK_ID', String(TRIP));
    await c.loadBook();
    expect(c.book.budget).toBe(90_000);
    // Each call holds one argument, an array of ids, so two levels have to be flattened to reach
    // the ids.
    expect(redrawn.mock.calls.flat(2)).toContain('page.home.summary');
  });

  it('shows a budget the budget page answered without reading the database', async () => {
    const c = await loaded();
    const read = vi.spyOn(BookDao.prototype, 'findByLocId');
    c.setBudget(80_000);
    expect(c.book.budget).toBe(80_000);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('never listens once closed, even when closed before the first load', async () => {
    const early = new HomeController();
    early.onInit();
    // Closing clears the pending timer, so even 200 ms later no first load has run.
    early.onClose();
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(EventBus.instance.names()).not.toContain('HomePage');

    const c = await loaded();
    c.onClose();
    expect(EventBus.instance.names()).not.toContain('HomePage');
  });

  it('keeps the replacing page subscribed when an old first load ends after it', async () => {
    const release = holdNextCall(BookDao.prototype, 'findByLocId');
    const old = new HomeController();
    old.onInit();
    // The timer has fired by now, so closing can no longer cancel it and the old load remains
    // stuck in its ledger lookup.
    await vi.advanceTimersByTimeAsync(100); // its first load waits for the ledger
    old.onClose(); // signed out and in again
    const fresh = await loaded();
    // The old load now runs to its end, where whileOpen must keep the closed controller from
    // subscribing under the name both controllers use.
    release();
    await flush();
    const reload = vi.spyOn(fresh, 'loadMonth');
    EventBus.instance.emit([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController update check', () => {
  const TWO_DAYS = 2 * DAY;

  // The comparison is strict against 172,799,999 ms: 47:59:59.999 is exactly that and is skipped,
  // while 48 hours is one more and asks.
  it.each([
    ['never checked', null, true],
    ['checked 47:59:59.999 ago', String(NOW - TWO_DAYS + 1), false],
    ['checked 48 h ago', String(NOW - TWO_DAYS), true],
  ])('%s: asks the service: %s', async (_name, stored, asks) => {
    // startHome stores NOW as the last check, so the never-checked case has to remove it first.
    if (stored === null) await doubles.kv.remove('VERSION_CHECK_TIME');
    else await doubles.kv.set('VERSION_CHECK_TIME', stored);
    await new HomeController().checkUpdate();
    expect(check).toHaveBeenCalledTimes(asks ? 1 : 0);
    // A skipped check leaves the old time alone; rewriting it would push the next check further
    // away with every start.
    expect(await doubles.kv.get('VERSION_CHECK_TIME')).toBe(asks ? String(NOW) : stored);
  });

  it.each([
    ['an offered version', { version: '1.2.0', content: '修复问题' }, true],
    ['an empty version', { version: '', content: '修复问题' }, false],
    ['no reply or an error reply', null, false],
  ])('%s: stores the time; offers it only with a version', async (_name, reply, offered) => {
    await doubles.kv.remove('VERSION_CHECK_TIME');
    doubles.appInfo.versionName = '1.1.0';
    check.mockResolvedValue(reply);
    await new HomeController().checkUpdate();
    expect(check).toHaveBeenCalledWith('1.1.0');
    // The time is stored as soon as the call returns, before the reply is looked at, so an empty
    // or null answer also counts as a check.
    expect(await doubles.kv.get('VERSION_CHECK_TIME')).toBe(String(NOW));
    if (offered) expect(showUpdateDialog).toHaveBeenCalledWith('修复问题', expect.any(Function));
    else expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  it('stores no time when the call itself fails, so the next start asks again', async () => {
    await doubles.kv.remove('VERSION_CHECK_TIME');
    check.mockRejectedValue(new Error('boom'));
    // Called directly, so the rejection arrives here; onInit would catch and log it. It leaves
    // checkUpdate before the line that stores the time.
    await expect(new HomeController().checkUpdate()).rejects.toThrow('boom');
    expect(await doubles.kv.get('VERSION_CHECK_TIME')).toBeNull();
  });

  it('reads the app version once per process', async () => {
    const read = vi.spyOn(doubles.appInfo, 'version');
    await doubles.kv.remove('VERSION_CHECK_TIME');
    await new HomeController().checkUpdate();
    // The first check stored NOW; without removing it the second would be skipped and never reach
    // the version lookup.
    await doubles.kv.remove('VERSION_CHECK_TIME');
    await new HomeController().checkUpdate();
    expect(check).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, [APP_MARKET_URL]],
    [false, []],
  ])('opens the store page only where it can be opened (%s)', async (openable, opened) => {
    // Decides the launcher's answer about the store link; on false, openAppMarket ends without
    // trying to open anything.
    doubles.launcher.openable = () => openable;
    await new HomeController().openAppMarket();
    expect(doubles.launcher.opened).toEqual(opened);
  });
});
