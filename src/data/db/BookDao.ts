import { SyncStatus } from '../records/enums';
import { nowMillis } from '../format';
import { Book, BOOK_COLUMNS } from '../records/Book';
import { keptColumns, writtenColumns } from '../records/table';
import type { CategoryRow } from '../records/CategoryRow';
import { categoryInsert } from './CategoryDao';
import { MARK_CHANGED, SyncedTableDao, valuesOf, type RowShape } from './dao';
import type { SqlParam } from './sql';

const INSERT =
  'INSERT INTO `book` (`loc_id`,`name`, `mark`, `budget`,  `is_sys`, `sync_status`, `c_date`, `u_date`) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_BATCH =
  'INSERT INTO `book` (`loc_id`,`name`,`mark`,`budget`,`is_sys`,`sync_status`,`c_date`, `u_date`) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const FIND_BY_LOC_ID = 'SELECT * FROM `book` WHERE `loc_id`=? LIMIT 0,1';
const MARK_DELETED = 'UPDATE `book` SET `sync_status`=? WHERE `loc_id`=?';
const LIST_ALL = 'SELECT * FROM `book` WHERE `sync_status` != 3';
const UPDATE_BUDGET = `UPDATE \`book\` SET \`budget\`=?, \`u_date\`=?, ${MARK_CHANGED} WHERE \`loc_id\`=?`;

const values = valuesOf<Book>(BOOK_COLUMNS, writtenColumns(BOOK_COLUMNS));

const BOOK_SHAPE: RowShape<Book> = {
  table: 'book',
  reader: () => Book.fromMap,
  columns: keptColumns(BOOK_COLUMNS),
  values: valuesOf(BOOK_COLUMNS, keptColumns(BOOK_COLUMNS)),
  status: (b) => b.sync_status,
};

/** The INSERT texts, for the check of their column lists. */
export const BOOK_SQL = { INSERT, INSERT_BATCH } as const;

/** Data access of table `book`. */
export class BookDao extends SyncedTableDao<Book> {
  protected readonly shape = BOOK_SHAPE;

  async insert(book: Book): Promise<boolean> {
    const id = await this.insertRow(INSERT, values(book));
    return id !== null && id !== 0;
  }

  /** A new ledger with its first categories: all of them are written, or (on an error, thrown) none. */
  async insertWithCategories(book: Book, categories: readonly CategoryRow[]): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    await db.batch([[INSERT, values(book)], ...categories.map(categoryInsert)]);
    return true;
  }

  /** Sets a non-empty name and a non-empty remark; empty texts leave the stored values. */
  async update(locId: bigint, name: string, mark: string): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    const sets: string[] = [];
    const params: SqlParam[] = [];
    if (name !== '') {
      sets.push('`name`=?');
      params.push(name);
    }
    if (mark !== '') {
      sets.push('`mark`=?');
      params.push(mark);
    }
    if (sets.length === 0) return true;
    sets.push('`u_date`=?', MARK_CHANGED);
    params.push(nowMillis(), locId);
    await db.run(`UPDATE \`book\` SET ${sets.join(',')} WHERE \`loc_id\`=?`, params);
    return true;
  }

  /** The ledger with this `loc_id`, whatever its status, or null. */
  findByLocId(locId: bigint): Promise<Book | null> {
    return this.first(FIND_BY_LOC_ID, [locId]);
  }

  /** Marks the ledger deleted and removes its accounts, bills and categories outright, all in one. */
  async remove(book: Book): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    await db.transaction(async (tx) => {
      await tx.run(MARK_DELETED, [SyncStatus.deleted, book.loc_id]);
      await tx.run('DELETE FROM `bank` WHERE `book_id`=?', [book.loc_id]);
      await tx.run('DELETE FROM `record` WHERE `book_id`=?', [book.loc_id]);
      await tx.run('DELETE FROM `category` WHERE `book_id`=?', [book.loc_id]);
    });
    return true;
  }

  /** Ledgers not deleted, oldest first (the table's order). */
  listAll(): Promise<Book[]> {
    return this.list(LIST_ALL, []);
  }

  async updateBudget(locId: bigint, budget: number): Promise<void> {
    await this.db?.run(UPDATE_BUDGET, [budget, nowMillis(), locId]);
  }

  insertAll(books: readonly Book[]): Promise<boolean> {
    return this.insertRows(INSERT_BATCH, books, values);
  }
}
