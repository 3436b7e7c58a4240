// Tests only: the rows a test starts from, whole and written through the DAOs as the app writes them.
import { afterEach, beforeEach, vi } from 'vitest';
import { BankDao, BookDao, CategoryDao, RecordDao } from '../data/db';
import { DbHolder } from '../data/db/DbHolder';
import { newLocId } from '../data/ids';
import { Prefs } from '../data/Prefs';
import type { Db, PlatformDoubles } from '../platform';
import { BankType, CategoryType, SyncStatus } from '../data/records/enums';
import { Bank, BillRecord, Book, CategoryRow } from '../data/records';
import { CategoryInfo, CategoryRef } from '../data/records/CategoryRef';
import { testDoubles } from './testDoubles';

/** The current ledger of the account tests' user 901. */
export const TEST_BOOK = 9_011_750_000_000_000n;

/** A bill of nothing in particular, for tests that only need one stored. */
export function sampleBill(): BillRecord {
  return new BillRecord({
    id: 0,
    type: CategoryType.outcome,
    category: new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 4279216514), null),
    amount: 1250,
    mark: '',
    sync_status: SyncStatus.added,
    from_bank_id: 0n,
    to_bank_id: 0n,
    book_id: 1n,
    budget: 1,
    refund: 0,
    img: '',
    date: 1_700_000_000_000,
    r_date: 1_700_000_000_000,
  });
}

let made = 0;
/** Ids and times that differ on every call within a test run. */
function unique(userId: bigint): { locId: bigint; at: number } {
  made += 1;
  const at = 1_750_000_000_000 + made;
  return { locId: newLocId(at, userId), at };
}

export function newBook(userId: bigint, name = '日常账本', fields: Partial<Book> = {}): Book {
  const { locId, at } = unique(userId);
  return new Book({
    loc_id: locId,
    name,
    mark: '',
    budget: 0,
    is_sys: 0,
    sync_status: SyncStatus.added,
    c_date: at,
    u_date: at,
    ...fields,
  });
}

export function newBank(userId: bigint, bookId: bigint, fields: Partial<Bank> = {}): Bank {
  const { locId, at } = unique(userId);
  return new Bank({
    id: 0,
    loc_id: locId,
    book_id: bookId,
    name: '现金',
    balance: 10_000,
    type: 1,
    sync_status: SyncStatus.added,
    mark: '',
    c_date: at,
    u_date: at,
    ...fields,
  });
}

export function newCategory(userId: bigint, bookId: bigint, fields: Partial<CategoryRow> = {}): CategoryRow {
  const { locId, at } = unique(userId);
  return new CategoryRow({
    loc_id: locId,
    book_id: bookId,
    type: CategoryType.outcome,
    p_loc_id: 0n,
    name: '交通',
    icon: 'assets/outcome/0001.png',
    color: 4279216514,
    sync_status: SyncStatus.added,
    date: at,
    ...fields,
  });
}

export function newBill(userId: bigint, bookId: bigint, fields: Partial<BillRecord> = {}): BillRecord {
  const { at } = unique(userId);
  return Object.assign(sampleBill(), { book_id: bookId, date: at, r_date: at, ...fields });
}

/** An account of the test ledger; `loc_id` TEST_BOOK + 1 unless given. */
export function testBank(fields: Partial<Bank> = {}): Bank {
  return new Bank({
    id: 0,
    loc_id: TEST_BOOK + 1n,
    book_id: TEST_BOOK,
    name: '工资卡',
    balance: 10_000,
    type: BankType.depositcard,
    sync_status: SyncStatus.synced,
    mark: '',
    c_date: 1,
    u_date: 1,
    ...fields,
  });
}

export async function storeLedgers(...books: Book[]): Promise<void> {
  if (!(await new BookDao().insertAll(books))) throw new Error('ledgers not stored');
}

export async function storeAccounts(...banks: Bank[]): Promise<void> {
  if (!(await new BankDao().insertAll(banks))) throw new Error('accounts not stored');
}

export async function storeCategories(...categories: CategoryRow[]): Promise<void> {
  if (!(await new CategoryDao().insertAll(categories))) throw new Error('categories not stored');
}

/**
 * Stores one synchronised category of a ledger under a small number id (its `loc_id` and
 * `date`), with the first outcome icon and one colour: the tree the category pages build.
 */
export async function storeTreeCategory(
  bookId: bigint,
  loc: number,
  name: string,
  { parent = 0, type = CategoryType.outcome }: { parent?: number; type?: CategoryType } = {},
): Promise<void> {
  await storeCategories(
    newCategory(0n, bookId, {
      loc_id: BigInt(loc),
      type,
      p_loc_id: BigInt(parent),
      name,
      icon: 'assets/outcome/0000.png',
      color: 0xff0fa982,
      sync_status: SyncStatus.synced,
      date: loc,
    }),
  );
}

/** Stores bills as they are, as a download does: no account balance moves. */
export async function storeBills(...bills: BillRecord[]): Promise<void> {
  if (!(await new RecordDao().insertAll(bills))) throw new Error('bills not stored');
}

/** The empty database of `userId`, opened on the test's fresh doubles; answers it and the doubles. */
export async function freshDb(userId = '901'): Promise<{ db: Db; doubles: PlatformDoubles }> {
  const db = await DbHolder.instance.open(userId);
  return { db, doubles: testDoubles() };
}

/** An empty database of `userId`, signed in; answers the database. */
export async function signedInAs(userId: bigint): Promise<Db> {
  const { db } = await freshDb(String(userId));
  await Prefs.instance().setLoginUserId(userId);
  return db;
}

/** An empty database of `userId` (901 unless given), signed in, with `bookId` as the current ledger; answers the database. */
export async function signedInDb(bookId: bigint, userId = 901n): Promise<Db> {
  const db = await signedInAs(userId);
  await Prefs.instance().setUsedBookId(bookId);
  return db;
}

/** A fresh database for each test of the file, signed in as user 901 on ledger 7; answers the database. */
export function withSignedInDb(): () => Db {
  let db: Db;
  beforeEach(async () => {
    db = await signedInDb(7n);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => db;
}
