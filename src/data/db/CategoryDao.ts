import { CATEGORY_COLUMNS, CategoryRow } from '../records/CategoryRow';
import { keptColumns, writtenColumns } from '../records/table';
import { SyncedTableDao, valuesOf, type RowShape } from './dao';
import type { Statement } from './sql';

const INSERT =
  'INSERT INTO `category` (`loc_id`, `book_id`, `type`, `p_loc_id`, `name`, `icon`, `color`, `sync_status`, `date`) VALUES (?,?,?,?,?,?,?,?,?)';
const LIST_ALL = 'SELECT * FROM `category` WHERE `sync_status` != 3 ORDER BY `date` DESC';
const LIST_BY_BOOK = 'SELECT * FROM `category` WHERE `book_id` = ? AND `sync_status` != 3 ORDER BY `date`';

const values = valuesOf<CategoryRow>(CATEGORY_COLUMNS, writtenColumns(CATEGORY_COLUMNS));

/** The INSERT text, for the check of its column list. */
export const CATEGORY_SQL = { INSERT } as const;

/** The insert of one category, for writes that span tables. */
export function categoryInsert(c: CategoryRow): Statement {
  return [INSERT, values(c)];
}

const CATEGORY_SHAPE: RowShape<CategoryRow> = {
  table: 'category',
  reader: () => CategoryRow.fromMap,
  columns: keptColumns(CATEGORY_COLUMNS),
  values: valuesOf(CATEGORY_COLUMNS, keptColumns(CATEGORY_COLUMNS)),
  status: (c) => c.sync_status,
};

/** Data access of table `category`: categories are only added and deleted, never changed. */
export class CategoryDao extends SyncedTableDao<CategoryRow> {
  protected readonly shape = CATEGORY_SHAPE;

  async insert(category: CategoryRow): Promise<boolean> {
    const id = await this.insertRow(INSERT, values(category));
    return id !== null && id >= 1;
  }

  insertAll(categories: readonly CategoryRow[]): Promise<boolean> {
    return this.insertRows(INSERT, categories, values);
  }

  /** Marks one category deleted; its second-level categories are the caller's to mark. */
  markDeleted(locId: bigint): Promise<boolean> {
    return this.markDeletedByLocId(locId);
  }

  /** Newest first. */
  listAll(): Promise<CategoryRow[]> {
    return this.list(LIST_ALL, []);
  }

  /** A ledger's categories, oldest first. */
  listByBook(bookId: bigint): Promise<CategoryRow[]> {
    return this.list(LIST_BY_BOOK, [bookId]);
  }
}
