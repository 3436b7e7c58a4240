/*
 * Checks how the current ledger is chosen from a user's stored setting and the ledger rows. Tests
 * read the setting back after asking, because falling back to the first ledger also writes the
 * setting. `currentBook` passes over a stored id whose row is missing or deleted, while
 * `currentBookId` answers a nonzero stored id even without a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncStatus } from '../records/enums';
import { Prefs } from '../Prefs';
import { newBook, signedInAs, storeLedgers } from '../../test/fixtures';
import { BookDao } from './BookDao';
import { currentBook, currentBookId } from './currentBook';

const USER = 901n;
/**
 * These ids lie above 2^53−1, so one passing through a number would change: 9011000000000001 would
 * become 9011000000000000 and the comparisons would fail.
 */
const FIRST = 9_011_000_000_000_001n;
const SECOND = 9_011_000_000_000_002n;
const MISSING = 9_011_000_000_000_009n;

const prefs = () => Prefs.instance();

beforeEach(async () => {
  await signedInAs(USER);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('currentBook', () => {
  it.each([
    ['the stored ledger while it is live', SECOND, SyncStatus.synced, SECOND],
    ['the first ledger when none is stored', 0n, SyncStatus.synced, FIRST],
    ['the first ledger when the stored one has no row', MISSING, SyncStatus.synced, FIRST],
    ['the first ledger when the stored one is deleted', SECOND, SyncStatus.deleted, FIRST],
  ])('answers %s, and that one is stored as current', async (_what, stored, secondStatus, answer) => {
    await storeLedgers(
      newBook(USER, '日常账本', { loc_id: FIRST, sync_status: SyncStatus.synced }),
      newBook(USER, '旅行', { loc_id: SECOND, sync_status: secondStatus }),
    );
    // 0n stands for no ledger stored, the value the setting also reads as when nothing was chosen.
    await prefs().setUsedBookId(stored);
    expect((await currentBook())?.loc_id).toBe(answer);
    expect(await prefs().usedBookId()).toBe(answer);
  });

  it('answers none without a ledger and stores nothing', async () => {
    expect(await currentBook()).toBeUndefined();
    expect(await currentBookId()).toBe(0n);
    expect(await prefs().usedBookId()).toBe(0n);
  });

  it('leaves a ledger chosen while it looked for the first one current', async () => {
    await storeLedgers(newBook(USER, '日常账本', { loc_id: FIRST }), newBook(USER, '旅行', { loc_id: SECOND }));
    // Taken before the spy replaces it on the prototype, so the mock can still run the real query.
    const listAll = BookDao.prototype.listAll;
    vi.spyOn(BookDao.prototype, 'listAll').mockImplementationOnce(async function (this: BookDao) {
      const books = await listAll.call(this);
      // The choice lands after the rows are read but before the caller gets them, so a fallback
      // written without looking at the setting again would overwrite SECOND with FIRST.
      await prefs().setUsedBookId(SECOND); // the ledger list
      return books;
    });
    expect((await currentBook())?.loc_id).toBe(SECOND);
    expect(await prefs().usedBookId()).toBe(SECOND);
  });

  it("works on the given user's setting", async () => {
    await storeLedgers(newBook(USER, '日常账本', { loc_id: FIRST }));
    await currentBook(902n);
    // The second read, for the signed-in user, must stay 0n.
    expect([await prefs().usedBookId(902n), await prefs().usedBookId()]).toEqual([FIRST, 0n]);
  });
});

describe('currentBookId', () => {
  it.each([
    ['keeps a stored id as it is, with or without its row', MISSING, MISSING],
    ['takes the first ledger when none is stored', 0n, FIRST],
  ])('%s', async (_what, stored, answer) => {
    await storeLedgers(newBook(USER, '日常账本', { loc_id: FIRST }));
    await prefs().setUsedBookId(stored);
    expect(await currentBookId()).toBe(answer);
    expect(await prefs().usedBookId()).toBe(answer);
  });
});
