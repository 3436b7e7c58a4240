// What the data-access objects share: the open database, list reading, and
// the marking of uploaded rows.
import type { BatchRun, Db, ResultSet, Row, SqlParam } from './sql';
import { DbHolder } from './DbHolder';
import { SyncStatus } from '../records/enums';
import type { CategoryRef } from '../records/CategoryRef';
import type { TableColumns } from '../records/table';

/**
 * The assignment of an edit's status: a synchronised row becomes changed; a
 * row at 1 (never uploaded) or 3 (deleted) keeps its status. Decided in the
 * statement itself, on the row as it is when written.
 */
export const MARK_CHANGED = '`sync_status`=CASE WHEN `sync_status`=0 THEN 2 ELSE `sync_status` END';

/** The database open now, or null: every data-access call reads it at its start. */
export function openDb(): Db | null {
  return DbHolder.instance.db;
}

/** Rows of a query made into records; one unreadable row fails the whole list. */
async function readList<T>(db: Db, sql: string, params: SqlParam[], read: (row: Row) => T): Promise<T[]> {
  const rows = await db.query(sql, params);
  return rows.map(read);
}

/** The first row of a query as a record, or null. */
export async function readFirst<T>(db: Db, sql: string, params: SqlParam[], read: (row: Row) => T): Promise<T | null> {
  const rows = await db.query(sql, params);
  return rows.length === 0 ? null : read(rows[0]);
}

/** Commits one insert per row, the SQL sent once; true when a row was written. */
async function insertBatch<T>(
  db: Db,
  sql: string,
  rows: readonly T[],
  values: (row: T) => SqlParam[],
): Promise<boolean> {
  if (rows.length === 0) return false;
  return (await db.batchRuns([[sql, rows.map(values)]])) > 0;
}

/** Every row at 1 or 2 becomes 0 and every row at 3 goes, whenever it was changed. */
async function markAllSynced(db: Db, table: string): Promise<boolean> {
  await db.transaction(async (tx) => {
    await tx.run(`UPDATE \`${table}\` SET \`sync_status\`=0 WHERE \`sync_status\`=1 OR \`sync_status\`=2`, []);
    await tx.run(`DELETE FROM \`${table}\` WHERE \`sync_status\`=3`, []);
  });
  return true;
}

const encodeCategory = (ref: CategoryRef): string => ref.encode();

/**
 * The values of a record for `columns` of its table, in that order; a category
 * goes as the text `categoryText` makes of it (by default its JSON).
 */
export function valuesOf<T>(
  table: TableColumns,
  columns: readonly string[],
  categoryText: (ref: CategoryRef) => string = encodeCategory,
): (row: T) => SqlParam[] {
  const names = [...columns];
  const category = names.map((n) => table.find((c) => c.name === n)?.kind === 'category');
  return (row) => {
    const fields = row as Record<string, unknown>;
    const out = new Array<SqlParam>(names.length);
    for (let k = 0; k < names.length; k++) {
      const v = fields[names[k]];
      out[k] = category[k] ? categoryText(v as CategoryRef) : (v as SqlParam);
    }
    return out;
  };
}

/** A table as its data-access object sees it. */
export interface RowShape<T> {
  table: string;
  /** A reader for one list: `record` parses each distinct category once per list. */
  reader: () => (row: Row) => T;
  /** Builds a whole list from a columnar read, without an object per row: for the large tables. */
  fromColumns?: (set: ResultSet) => Promise<T[]>;
  /** Every column the record holds, `sync_status` among them. */
  columns: readonly string[];
  /** The record's values in the order of `columns`. */
  values: (row: T) => SqlParam[];
  status: (row: T) => number;
}

const markReadSqlOf = new WeakMap<object, { update: string; remove: string }>();

/** The statements that mark or delete one row only where it still equals, column for column, what was read. */
export function markReadSql<T>(shape: RowShape<T>): { update: string; remove: string } {
  let sql = markReadSqlOf.get(shape);
  if (sql === undefined) {
    const where = shape.columns.map((c) => `\`${c}\` IS ?`).join(' AND ');
    sql = {
      update: `UPDATE \`${shape.table}\` SET \`sync_status\`=0 WHERE ${where}`,
      remove: `DELETE FROM \`${shape.table}\` WHERE ${where}`,
    };
    markReadSqlOf.set(shape, sql);
  }
  return sql;
}

/**
 * Marks as synchronised only the rows an upload read: in one transaction a row
 * read at 1 or 2 becomes 0 and a row read at 3 is deleted, each only where the
 * stored row still equals, column for column, what was read. A row changed,
 * added or deleted since keeps its status and goes with the next upload.
 */
async function markSyncedAsRead<T>(db: Db, shape: RowShape<T>, rows: readonly T[]): Promise<boolean> {
  const { update, remove } = markReadSql(shape);
  const updates: SqlParam[][] = [];
  const removes: SqlParam[][] = [];
  for (const row of rows) {
    const status = shape.status(row);
    if (status === SyncStatus.added || status === SyncStatus.changed) updates.push(shape.values(row));
    else if (status === SyncStatus.deleted) removes.push(shape.values(row));
  }
  // a batch is one transaction: all of them or, on an error, none
  const runs: BatchRun[] = [
    [update, updates],
    [remove, removes],
  ];
  if (updates.length + removes.length > 0) await db.batchRuns(runs);
  return true;
}

/**
 * What the data-access objects of the four synchronised tables share. They
 * hold nothing: every call works on the database open at that moment, and
 * with none open answers false, null or an empty list.
 */
export abstract class SyncedTableDao<T> {
  protected abstract readonly shape: RowShape<T>;

  /** Read at every call: the holder may have opened another user's file since. */
  protected get db(): Db | null {
    return openDb();
  }

  /** Rows added, changed or deleted since the last upload. */
  listUnsynced(): Promise<T[]> {
    return this.list(`SELECT * FROM \`${this.shape.table}\` WHERE \`sync_status\` != 0`, []);
  }

  /** Every row at 1 or 2 becomes 0 and every row at 3 goes. */
  async markSynced(): Promise<boolean> {
    const db = this.db;
    return db === null ? false : markAllSynced(db, this.shape.table);
  }

  /** Marks only the rows as `listUnsynced` read them and still stored unchanged. */
  async markSyncedAsRead(rows: readonly T[]): Promise<boolean> {
    const db = this.db;
    return db === null ? false : markSyncedAsRead(db, this.shape, rows);
  }

  /** Marks the rows of a `loc_id` deleted; they leave the lists and wait for the upload. */
  protected async markDeletedByLocId(locId: bigint): Promise<boolean> {
    const db = this.db;
    if (db === null) return false;
    await db.run(`UPDATE \`${this.shape.table}\` SET \`sync_status\`=? WHERE \`loc_id\`=?`, [
      SyncStatus.deleted,
      locId,
    ]);
    return true;
  }

  /** Runs one insert; the new row id, or null with no database open. */
  protected async insertRow(sql: string, params: SqlParam[]): Promise<number | null> {
    const db = this.db;
    return db === null ? null : db.insert(sql, params);
  }

  protected async insertRows(sql: string, rows: readonly T[], values: (row: T) => SqlParam[]): Promise<boolean> {
    const db = this.db;
    return db === null ? false : insertBatch(db, sql, rows, values);
  }

  protected async list(sql: string, params: SqlParam[]): Promise<T[]> {
    const db = this.db;
    if (db === null) return [];
    const { fromColumns } = this.shape;
    return fromColumns ? fromColumns(await db.read(sql, params)) : readList(db, sql, params, this.shape.reader());
  }

  protected async first(sql: string, params: SqlParam[]): Promise<T | null> {
    const db = this.db;
    return db === null ? null : readFirst(db, sql, params, this.shape.reader());
  }
}
