/*
 * Checks how `BudgetController` loads the current ledger and saves a typed budget. The tests store
 * a ledger and, where one should be current, set its id in the preferences before `onInit` runs.
 * Saved values are read back from the `book` table by SQL, so they don't depend on what the
 * controller holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDao } from '../data/db';
import { SyncStatus } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { Book } from '../data/records';
import type { Db } from '../platform';
import { BUDGET_BODY_ID, BudgetController } from './BudgetController';
import { signedInAs } from '../test/fixtures';

/**
 * Fits a signed 64-bit integer but is too large for a plain number to hold exactly. Turned into a
 * number, this id and `BOOK + 1n` would become equal, and the case of a ledger without a row would
 * lose its meaning.
 */
const BOOK = 9_010_000_000_000_000_100n;
const NOW = new Date(2026, 11, 21, 15, 30).getTime();
let db: Db;

async function addBook(over: Partial<Book> = {}): Promise<void> {
  const book = new Book({
    loc_id: BOOK,
    name: '日常账本',
    mark: '',
    budget: 150000,
    is_sys: 0,
    sync_status: SyncStatus.synced,
    c_date: 1,
    u_date: 1,
    ...over,
  });
  // Checked here so that a failed insert shows up at once and not as a puzzling result later in
  // the test.
  expect(await new BookDao().insert(book)).toBe(true);
}

async function storedBook(): Promise<{ budget: number; sync_status: number; u_date: number }> {
  const [row] = await db.query('SELECT `budget`, `sync_status`, `u_date` FROM `book` WHERE `loc_id`=?', [BOOK]);
  // `Number` makes the comparison independent of whether a column arrives as a number or a bigint.
  return { budget: Number(row.budget), sync_status: Number(row.sync_status), u_date: Number(row.u_date) };
}

async function started(): Promise<{ c: BudgetController; updates: string[][] }> {
  const c = new BudgetController();
  const updates: string[][] = [];
  // Bound before the spy takes its place: calling `c.update` inside the mock would call the mock
  // again without end.
  const update = c.update.bind(c);
  vi.spyOn(c, 'update').mockImplementation((ids) => {
    updates.push([...ids]);
    update(ids);
  });
  // The spy is already in place, so updates made during loading are recorded too.
  await c.onInit();
  return { c, updates };
}

beforeEach(async () => {
  db = await signedInAs(901n);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BudgetController.onInit', () => {
  it('loads the current ledger and rebuilds the body', async () => {
    await addBook();
    await Prefs.instance().setUsedBookId(BOOK);
    const { c, updates } = await started();
    expect(c.currentBook.loc_id).toBe(BOOK);
    expect(c.currentBook.budget).toBe(150000);
    expect(updates).toEqual([[BUDGET_BODY_ID]]);
  });

  // Both ways of having no ledger to load end alike: an id of 0, and an id that matches no stored
  // row.
  it.each([
    ['no current ledger', 0n],
    ['a current ledger without a row', BOOK + 1n],
  ])('keeps the placeholder and rebuilds nothing with %s', async (_, id) => {
    await addBook();
    await Prefs.instance().setUsedBookId(id);
    const { c, updates } = await started();
    expect(c.currentBook).toMatchObject({ loc_id: 0n, name: '默认账本', budget: 0 });
    expect(updates).toEqual([]);
  });

  it('keeps a budget typed before the ledger arrived', async () => {
    await addBook();
    await Prefs.instance().setUsedBookId(BOOK);
    const c = new BudgetController();
    // Not awaited yet, so the budget is set while loading is still under way. The ledger then
    // brings its own 150000, but 2900 has to survive while the `loc_id` is taken over.
    const init = c.onInit();
    c.setBudget(2900);
    await init;
    expect(c.currentBook.loc_id).toBe(BOOK);
    expect(c.currentBook.budget).toBe(2900);
  });
});

describe('BudgetController.save', () => {
  it.each([
    ['synchronised → changed', SyncStatus.synced, SyncStatus.changed],
    ['added stays added', SyncStatus.added, SyncStatus.added],
    ['changed stays changed', SyncStatus.changed, SyncStatus.changed],
  ])('stores the budget and its time; %s', async (_, before, after) => {
    await addBook({ sync_status: before });
    await Prefs.instance().setUsedBookId(BOOK);
    const { c } = await started();
    // Only `Date` is faked, so the time of saving is known while real timers go on serving the
    // awaited calls.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // Zero is a budget like any other and must replace the 150000, not pass for "nothing typed".
    c.setBudget(0);
    await c.save();
    expect(await storedBook()).toEqual({ budget: 0, sync_status: after, u_date: NOW });
  });

  it('changes no row without a current ledger', async () => {
    await addBook();
    // No ledger id was put in the preferences, so the controller keeps its placeholder with
    // `loc_id` 0, and saving must leave the stored row alone, its `u_date` of 1 included.
    const { c } = await started();
    c.setBudget(500);
    await c.save();
    expect(await storedBook()).toEqual({ budget: 150000, sync_status: SyncStatus.synced, u_date: 1 });
  });
});
