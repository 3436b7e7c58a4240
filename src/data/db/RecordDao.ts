import { SyncStatus } from '../records/enums';
import { BillRecord, RECORD_COLUMNS, type BillRecordFields } from '../records/BillRecord';
import { CategoryRef } from '../records/CategoryRef';
import { keptColumns, writtenColumns } from '../records/table';
import { MARK_CHANGED, readFirst, SyncedTableDao, valuesOf, type RowShape } from './dao';
import { insertAsColumns } from './columnBatch';
import { recordsFromColumns } from './columns';
import type { Db, ResultSet, SqlParam } from './sql';

const INSERT =
  'INSERT INTO `record` (`type`, `category`, `amount`, `mark`, `img`, `from_bank_id`, `to_bank_id`, `sync_status`, `book_id`, `budget`, `refund`, `date`, `r_date`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
const UPDATE =
  'UPDATE `record` SET `type`=?, `category`=?, `amount`=?, `mark`=?, `img`=?, `from_bank_id`=?, `to_bank_id`=?, `sync_status`=?, `book_id`=?, `budget`=?, `refund`=?, `date`=?, `r_date`=? WHERE `id`=?';
const FIND_BY_ID = 'SELECT * FROM `record` WHERE `id`=? LIMIT 0,1';
const REMOVE = 'UPDATE `record` SET `sync_status`=? WHERE `id`=?';
const LIST_ALL = 'SELECT * FROM `record` WHERE `sync_status` != 3 ORDER BY `date` DESC';
const LIST_BY_BOOK_BETWEEN =
  'SELECT * FROM `record` WHERE `book_id`=? AND `sync_status` != 3 AND `date` >= ? AND `date` < ? ORDER BY `date` DESC';
const LIST_BY_BOOK = 'SELECT * FROM `record` WHERE `book_id`=? AND `sync_status` != 3 ORDER BY `date` DESC';
const LIST_BY_BANK =
  'SELECT * FROM `record` WHERE  `sync_status` != 3 AND (`from_bank_id`=? OR `to_bank_id`=?)  ORDER BY `date` DESC';
const SEARCH_BY_REMARK = 'SELECT * FROM `record` WHERE `sync_status` != 3 AND `mark` LIKE ?';
/**
 * Moves an account's balance; an account at 0 becomes changed, one at 1 or 3
 * keeps its status. A sum outside ±(2^53−1) leaves the row as it is: no list
 * or upload could read it back.
 */
const SHIFT_BALANCE = `UPDATE \`bank\` SET \`balance\`=\`balance\`+?, ${MARK_CHANGED} WHERE \`loc_id\`=? AND ifnull(\`balance\`+? BETWEEN -${Number.MAX_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER}, 1)`;
const BANK_EXISTS = 'SELECT 1 FROM `bank` WHERE `loc_id`=? LIMIT 1';

/** The statements of the bench's bare runs and of the check of the column lists. */
export const RECORD_SQL = { INSERT, UPDATE, LIST_BY_BOOK, LIST_BY_BOOK_BETWEEN } as const;

/** The stored category texts of rows read here, so marking compares the very text read. */
const storedCategoryText = new WeakMap<CategoryRef, string>();

/** Reads rows of `record`, parsing each distinct category text once. */
function recordReader(): (row: Record<string, unknown>) => BillRecord {
  const parsed = new Map<string, CategoryRef>();
  const parse = (text: string): CategoryRef => {
    let ref = parsed.get(text);
    if (ref === undefined) {
      ref = CategoryRef.parse(text);
      parsed.set(text, ref);
      storedCategoryText.set(ref, text);
    }
    return ref;
  };
  return (row) => BillRecord.fromMap(row, parse);
}

/** A list of bills built from a columnar read: no object per row besides the bill itself. */
function billsFromColumns(set: ResultSet): Promise<BillRecord[]> {
  return recordsFromColumns(
    RECORD_COLUMNS,
    set,
    (f: BillRecordFields) => new BillRecord(f),
    (text) => {
      const ref = CategoryRef.parse(text);
      storedCategoryText.set(ref, text);
      return ref;
    },
  );
}

function categoryText(ref: CategoryRef): string {
  return storedCategoryText.get(ref) ?? ref.encode();
}

const WRITTEN = writtenColumns(RECORD_COLUMNS);
const written = valuesOf<BillRecord>(RECORD_COLUMNS, WRITTEN);
const STATUS_AT = WRITTEN.indexOf('sync_status');

/** The written values in the order of INSERT and UPDATE, with the status given. */
export function writtenValues(r: BillRecord, syncStatus: number): SqlParam[] {
  const values = written(r);
  values[STATUS_AT] = syncStatus;
  return values;
}

export const RECORD_SHAPE: RowShape<BillRecord> = {
  table: 'record',
  reader: recordReader,
  fromColumns: billsFromColumns,
  columns: keptColumns(RECORD_COLUMNS),
  values: valuesOf(RECORD_COLUMNS, keptColumns(RECORD_COLUMNS), categoryText),
  status: (r) => r.sync_status,
};

/** A bill's effect on account `bank`: minus the amount leaving it, plus the amount entering it. */
function effect(r: BillRecord, bank: bigint): bigint {
  const amount = BigInt(r.amount);
  return (r.to_bank_id === bank ? amount : 0n) - (r.from_bank_id === bank ? amount : 0n);
}

/** A bill that would move an account's balance outside the safe integer range; nothing of it is stored. */
export class BalanceRangeError extends RangeError {
  constructor(readonly bank: bigint) {
    super(`balance of account ${String(bank)} would leave the safe range`);
    this.name = 'BalanceRangeError';
  }
}

/** Fails with `BalanceRangeError` (rolling the caller's transaction back) when the sum is out of range. */
async function shift(tx: Db, bank: bigint, cents: bigint): Promise<void> {
  if ((await tx.run(SHIFT_BALANCE, [cents, bank, cents])) > 0) return;
  // no row changed: no such account (nothing to move), or one the sum would break
  if ((await tx.query(BANK_EXISTS, [bank])).length > 0) throw new BalanceRangeError(bank);
}

/** The stored row of a bill, or null when it is missing or deleted. */
async function findLive(tx: Db, id: number): Promise<BillRecord | null> {
  const stored = await readFirst(tx, FIND_BY_ID, [id], recordReader());
  return stored === null || stored.sync_status === SyncStatus.deleted ? null : stored;
}

/**
 * Data access of table `record`, with the balance shifts of the accounts a
 * bill names. A bill's write and its shifts are one transaction.
 */
export class RecordDao extends SyncedTableDao<BillRecord> {
  protected readonly shape = RECORD_SHAPE;

  /** Stores a new bill (its `id` is ignored) and moves its accounts. */
  async insert(r: BillRecord): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    const rowId = await db.transaction(async (tx) => {
      const id = await tx.insert(INSERT, writtenValues(r, r.sync_status));
      if (r.from_bank_id > 0n) await shift(tx, r.from_bank_id, -BigInt(r.amount));
      if (r.to_bank_id > 0n) await shift(tx, r.to_bank_id, BigInt(r.amount));
      return id;
    });
    return rowId !== 0;
  }

  /**
   * Writes an edited bill and moves the difference on its accounts. A bill
   * missing or deleted answers false and nothing is written. The status
   * follows the stored row: 1 stays 1 (not yet uploaded), 0 and 2 become 2.
   */
  async update(r: BillRecord): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    return db.transaction(async (tx) => {
      const stored = await findLive(tx, r.id);
      if (stored === null) return false;
      const status = stored.sync_status === SyncStatus.added ? SyncStatus.added : SyncStatus.changed;
      await tx.run(UPDATE, [...writtenValues(r, status), r.id]);
      const banks = new Set([r.from_bank_id, r.to_bank_id, stored.from_bank_id, stored.to_bank_id]);
      for (const bank of banks) {
        if (bank <= 0n) continue;
        const change = effect(r, bank) - effect(stored, bank);
        if (change !== 0n) await shift(tx, bank, change);
      }
      return true;
    });
  }

  /**
   * Marks a bill deleted and gives its accounts the amount back, by the stored
   * row's values. A bill already deleted or missing answers false and moves nothing.
   */
  async remove(r: BillRecord): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    return db.transaction(async (tx) => {
      const stored = await findLive(tx, r.id);
      if (stored === null) return false;
      await tx.run(REMOVE, [SyncStatus.deleted, stored.id]);
      if (stored.from_bank_id > 0n) await shift(tx, stored.from_bank_id, BigInt(stored.amount));
      if (stored.to_bank_id > 0n) await shift(tx, stored.to_bank_id, -BigInt(stored.amount));
      return true;
    });
  }

  /**
   * Stores downloaded bills in one transaction, all or none; moves no
   * balances (accounts arrive with theirs). The bills go as columns, packed
   * slice by slice while the page draws.
   */
  async insertAll(records: readonly BillRecord[]): Promise<boolean> {
    const db = this.db;
    if (db === null || records.length === 0) return false;
    const values = (r: BillRecord) => writtenValues(r, r.sync_status);
    return (await insertAsColumns(db, INSERT, RECORD_COLUMNS, WRITTEN, records, values)) > 0;
  }

  listAll(): Promise<BillRecord[]> {
    return this.list(LIST_ALL, []);
  }

  /** Bills of a ledger dated from `start` (included) to `end` (excluded), newest first. */
  listByBookBetween(start: number, end: number, bookId: bigint): Promise<BillRecord[]> {
    return this.list(LIST_BY_BOOK_BETWEEN, [bookId, start, end]);
  }

  listByBook(bookId: bigint): Promise<BillRecord[]> {
    return this.list(LIST_BY_BOOK, [bookId]);
  }

  /** Bills leaving or entering an account, of any ledger. */
  listByBank(bankId: bigint): Promise<BillRecord[]> {
    return this.list(LIST_BY_BANK, [bankId, bankId]);
  }

  /**
   * Bills whose remark contains the text; "%" and "_" in it act as LIKE
   * wildcards. A text longer than SQLite's pattern limit finds nothing.
   */
  async searchByRemark(text: string): Promise<BillRecord[]> {
    try {
      return await this.list(SEARCH_BY_REMARK, [`%${text}%`]);
    } catch (e) {
      if (e instanceof Error && e.message.includes('pattern too complex')) return [];
      throw e;
    }
  }
}
