/*
 * Runs the ledger controller against a real test database with a fixed date, checking both the
 * returned text and the rows left behind. An empty string means done; other texts are what the
 * page shows. Ledgers are filled with an account, a bill and a category, so that a delete can be
 * checked for its reach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankDao, BookDao, CategoryDao, DbHolder, RecordDao } from '../data/db';
import { SyncStatus } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import type { Book } from '../data/records';
import { BookDetailController } from './BookDetailController';
import { newBank, newBill, newBook, newCategory, signedInAs, storeLedgers } from '../test/fixtures';

const USER = 901n;
const NOW = 1_800_000_000_000;

async function storedBook(book: Book): Promise<Book | null> {
  return new BookDao().findByLocId(book.loc_id);
}

/** A ledger with one account, one bill and one category in it. */
async function filledLedger(name: string): Promise<Book> {
  // Starting as synced makes a status change visible; a ledger that starts as added could not show
  // the step to changed.
  const book = newBook(USER, name, { sync_status: SyncStatus.synced, mark: '旧' });
  await storeLedgers(book);
  expect(await new BankDao().insert(newBank(USER, book.loc_id))).toBe(true);
  expect(await new RecordDao().insert(newBill(USER, book.loc_id))).toBe(true);
  expect(await new CategoryDao().insert(newCategory(USER, book.loc_id))).toBe(true);
  return book;
}

beforeEach(async () => {
  await signedInAs(USER);
  // Only `Date` is faked, so timestamps are exact while real timers keep running for asynchronous
  // work that waits on them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('BookDetailController', () => {
  it('refuses anything but a ledger as argument', () => {
    expect(() => new BookDetailController(undefined)).toThrow(TypeError);
  });

  it('saves a new remark and marks a synchronised ledger changed; an emptied remark keeps the stored one', async () => {
    const book = await filledLedger('宠物账本');
    const c = new BookDetailController(book);
    expect(await c.updateBook(book.name, '猫粮')).toBe('');
    expect(await storedBook(book)).toMatchObject({ mark: '猫粮', sync_status: SyncStatus.changed, u_date: NOW });
    // An empty remark still answers success, so the returned text alone does not tell that the old
    // remark was kept.
    expect(await c.updateBook(book.name, '')).toBe('');
    expect((await storedBook(book))?.mark).toBe('猫粮');
  });

  it('makes a new ledger for one not stored yet', async () => {
    // `createBook` builds its own ledger from the name and remark; this one, with id 0n, only
    // satisfies the constructor and is not stored.
    const c = new BookDetailController(newBook(USER, '', { loc_id: 0n }));
    expect(await c.createBook('旅行账本', '西安')).toBe('');
    const [made] = await new BookDao().listAll();
    expect(made).toMatchObject({ name: '旅行账本', mark: '西安', sync_status: SyncStatus.added, c_date: NOW });
    // The id joins time and user: 1,800,000,000,000 + 901 * 10,000,000,000,000 =
    // 9,011,800,000,000,000. That is above `Number.MAX_SAFE_INTEGER`, hence the bigint arithmetic.
    expect(made.loc_id).toBe(BigInt(NOW) + USER * 10_000_000_000_000n);
  });

  it('deletes a ledger that is not current with its accounts, bills and categories', async () => {
    const current = await filledLedger('日常账本');
    const other = await filledLedger('宠物账本');
    await Prefs.instance().setUsedBookId(current.loc_id);

    // The refusal comes before any write, so the status checked next is still synced.
    expect(await new BookDetailController(current).deleteBook()).toBe('使用中的账本,不能删除');
    expect((await storedBook(current))?.sync_status).toBe(SyncStatus.synced);

    expect(await new BookDetailController(other).deleteBook()).toBe('');
    // The ledger's row remains and is only marked deleted, so it can still be found by its id.
    expect((await storedBook(other))?.sync_status).toBe(SyncStatus.deleted);
    // The current ledger is counted too, which shows that the delete reaches only the contents of
    // its own ledger.
    for (const book of [other, current]) {
      const left = [
        (await new BankDao().listByBook(book.loc_id)).length,
        (await new RecordDao().listByBook(book.loc_id)).length,
        (await new CategoryDao().listByBook(book.loc_id)).length,
      ];
      expect(left).toEqual(book === other ? [0, 0, 0] : [1, 1, 1]);
    }
  });

  it('says so when nothing could be stored', async () => {
    const book = await filledLedger('宠物账本');
    // Closed only after the ledger is filled. Each of the three calls must then answer its own
    // text instead of throwing.
    DbHolder.reset();
    const c = new BookDetailController(book);
    expect(await c.updateBook(book.name, '猫粮')).toBe('更新失败,请重试');
    expect(await c.createBook('旅行账本', '')).toBe('创建账本失败，请重新尝试');
    expect(await c.deleteBook()).toBe('删除失败,请重试');
  });
});
