import { Bank, BANK_COLUMNS } from '../records/Bank';
import { keptColumns, writtenColumns } from '../records/table';
import { MARK_CHANGED, SyncedTableDao, valuesOf, type RowShape } from './dao';
import type { SqlParam } from './sql';

const INSERT =
  'INSERT INTO `bank` (`loc_id`, `book_id`,`name`, `type`, `balance`, `mark`,`sync_status`, `c_date`, `u_date`) VALUES (?, ?, ?, ?, ?, ?,?, ?, ?)';
const INSERT_BATCH =
  'INSERT INTO `bank` (`loc_id`, `book_id`,`name`, `type`,`balance`, `mark`,`sync_status`,`c_date`, `u_date`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const FIND_BY_LOC_ID = 'SELECT * FROM `bank` WHERE `loc_id`=? LIMIT 0,1';
const LIST_BY_BOOK = 'SELECT * FROM `bank` WHERE `book_id`=? AND `sync_status` != 3 ORDER BY `c_date` DESC';
const LIST_ALL_WITH_DELETED = 'SELECT * FROM `bank` ORDER BY `c_date` DESC';

/** The written values (the row id comes from the table). */
const values = valuesOf<Bank>(BANK_COLUMNS, writtenColumns(BANK_COLUMNS));

const BANK_SHAPE: RowShape<Bank> = {
  table: 'bank',
  reader: () => Bank.fromMap,
  columns: keptColumns(BANK_COLUMNS),
  values: valuesOf(BANK_COLUMNS, keptColumns(BANK_COLUMNS)),
  status: (b) => b.sync_status,
};

/** The INSERT texts, for the check of their column lists. */
export const BANK_SQL = { INSERT, INSERT_BATCH } as const;

/** Data access of table `bank`. Bills move balances through `RecordDao`. */
export class BankDao extends SyncedTableDao<Bank> {
  protected readonly shape = BANK_SHAPE;

  async insert(bank: Bank): Promise<boolean> {
    const id = await this.insertRow(INSERT, values(bank));
    return id !== null && id !== 0;
  }

  /**
   * Sets the balance as given (no bill is made for it), a non-empty name, a
   * non-empty remark and `u_date` as the caller put it in.
   */
  async update(bank: Bank): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    const sets: string[] = [];
    const params: SqlParam[] = [];
    if (bank.name !== '') {
      sets.push('`name`=?');
      params.push(bank.name);
    }
    sets.push('`balance`=?');
    params.push(bank.balance);
    if (bank.mark !== '') {
      sets.push('`mark`=?');
      params.push(bank.mark);
    }
    sets.push('`u_date`=?', MARK_CHANGED);
    params.push(bank.u_date, bank.loc_id);
    await db.run(`UPDATE \`bank\` SET ${sets.join(',')} WHERE \`loc_id\`=?`, params);
    return true;
  }

  /** The account with this `loc_id`, whatever its status, or null. */
  findByLocId(locId: bigint): Promise<Bank | null> {
    return this.first(FIND_BY_LOC_ID, [locId]);
  }

  /** Accounts of a ledger, newest first, without deleted ones. */
  listByBook(bookId: bigint): Promise<Bank[]> {
    return this.list(LIST_BY_BOOK, [bookId]);
  }

  markDeleted(bank: Bank): Promise<boolean> {
    return this.markDeletedByLocId(bank.loc_id);
  }

  insertAll(banks: readonly Bank[]): Promise<boolean> {
    return this.insertRows(INSERT_BATCH, banks, values);
  }

  /** Every account, deleted ones included, newest first. */
  async listAllWithDeleted(): Promise<Bank[]> {
    const rows = await this.list(LIST_ALL_WITH_DELETED, []);
    if (rows.length > 0) console.debug('RST: ', rows);
    return rows;
  }
}
