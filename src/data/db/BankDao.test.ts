/*
 * Checks the account table's data access on a fresh database for each test: listing, partial
 * updates, status changes and the upload marks. `bank` builds the rows, and results are read back
 * through the DAO itself. One test also stores a bill through `RecordDao`, because a bill changes
 * an account's balance behind `BankDao`. The last test closes the database again to pin the
 * answers given without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { BankType, SyncStatus } from '../records/enums';
import { Bank } from '../records/Bank';
import { BankDao } from './BankDao';
import { DbHolder } from './DbHolder';
import { RecordDao } from './RecordDao';
import { freshDb, sampleBill } from '../../test/fixtures';

const BOOK = 9_010_000_000_000_000_100n;

/**
 * `c_date` follows `locId`, so a higher `loc_id` counts as newer and newest-first lists come out
 * in descending `loc_id`. `over` is spread last and wins over the defaults.
 */
function bank(locId: bigint, status: number, over: Partial<Bank> = {}): Bank {
  return new Bank({
    id: 0,
    loc_id: locId,
    book_id: BOOK,
    name: '现金',
    balance: 100,
    type: BankType.cash,
    sync_status: status,
    mark: 'm',
    c_date: Number(locId),
    u_date: 1,
    ...over,
  });
}

beforeEach(async () => {
  await freshDb();
});

describe('BankDao', () => {
  it('lists a ledger newest first without deleted accounts, and all accounts with them', async () => {
    const dao = new BankDao();
    expect(await dao.insert(bank(1n, SyncStatus.added))).toBe(true);
    expect(await dao.insertAll([bank(2n, SyncStatus.synced), bank(3n, SyncStatus.synced, { book_id: 5n })])).toBe(true);
    // Only the `loc_id` of the argument is used, so the status 0 passed here does not matter.
    expect(await dao.markDeleted(bank(1n, 0))).toBe(true);
    // Account 1 is deleted and account 3 belongs to ledger 5, which leaves account 2.
    expect((await dao.listByBook(BOOK)).map((b) => b.loc_id)).toEqual([2n]);
    // `listAllWithDeleted` logs the rows it finds, so the spy keeps the test output quiet and lets
    // the label be checked.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect((await dao.listAllWithDeleted()).map((b) => b.loc_id)).toEqual([3n, 2n, 1n]);
    expect(debug.mock.calls[0][0]).toBe('RST: ');
    debug.mockRestore();
    // The row id is 1 although `bank` passes 0: the insert does not write `id`, the table assigns
    // it.
    expect(await dao.findByLocId(1n)).toMatchObject({ id: 1, sync_status: SyncStatus.deleted });
  });

  // An empty name or remark means "leave as stored", while the balance is written on every update.
  // Hence the second case keeps the remark `m` and the third keeps the name.
  it.each([
    ['the balance alone', { balance: -5 }, { name: '现金', balance: -5, mark: 'm' }],
    ['a name with an apostrophe', { name: "Tom's", mark: '' }, { name: "Tom's", balance: 100, mark: 'm' }],
    ['a remark', { name: '', mark: 'new' }, { name: '现金', balance: 100, mark: 'new' }],
  ])('updates %s and marks a synchronised account changed', async (_n, change, after) => {
    const dao = new BankDao();
    await dao.insert(bank(1n, SyncStatus.synced));
    expect(await dao.update(bank(1n, SyncStatus.synced, { u_date: 9, ...change }))).toBe(true);
    expect(await dao.findByLocId(1n)).toMatchObject({ ...after, u_date: 9, sync_status: SyncStatus.changed });
  });

  it('keeps an account at 1 at 1 through an edit', async () => {
    const dao = new BankDao();
    await dao.insert(bank(1n, SyncStatus.added));
    // The status in the argument is ignored; the new one depends on what the row holds, and an
    // added account has to stay added.
    await dao.update(bank(1n, SyncStatus.synced, { balance: 7 }));
    expect(await dao.findByLocId(1n)).toMatchObject({ balance: 7, sync_status: SyncStatus.added });
    // True means that the statement ran, not that a row matched: no account 99 exists, and none is
    // created.
    expect(await dao.update(bank(99n, SyncStatus.synced))).toBe(true);
    expect(await dao.findByLocId(99n)).toBeNull();
  });

  it('keeps an account changed by a bill after the upload read it', async () => {
    const dao = new BankDao();
    await dao.insertAll([bank(1n, SyncStatus.changed), bank(2n, SyncStatus.added)]);
    const read = await dao.listUnsynced();
    // The bill of 30 takes account 1 from 100 to 70 after the upload list was read. The account
    // was already at changed, so its status alone cannot reveal the edit. Account 2 is as it was
    // read and leaves the unsynced list.
    const bill = { id: 0, type: 0, amount: 30, from_bank_id: 1n, to_bank_id: 0n, sync_status: 1 };
    await new RecordDao().insert(Object.assign(sampleBill(), bill));
    await dao.markSyncedAsRead(read);
    expect((await dao.listUnsynced()).map((b) => [b.loc_id, b.balance, b.sync_status])).toEqual([[1n, 70, 2]]);
  });

  it('answers false, null or empty with no database open', async () => {
    platform.reset();
    DbHolder.reset();
    const dao = new BankDao();
    expect(await dao.insert(bank(1n, 1))).toBe(false);
    expect(await dao.update(bank(1n, 1))).toBe(false);
    expect(await dao.findByLocId(1n)).toBeNull();
    expect(await dao.markDeleted(bank(1n, 1))).toBe(false);
    expect(await dao.listByBook(BOOK)).toEqual([]);
    expect(await dao.listAllWithDeleted()).toEqual([]);
    expect(await dao.insertAll([bank(1n, 1)])).toBe(false);
  });
});
