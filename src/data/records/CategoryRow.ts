import { SyncStatus } from './enums';
import type { FieldMap, Fields } from './read';
import { readRow, type TableColumns } from './table';

/** The columns of `category`. */
export const CATEGORY_COLUMNS = [
  { name: 'id', kind: 'int', dropped: true, remote: false, upload: false },
  { name: 'loc_id', kind: 'id' },
  { name: 'book_id', kind: 'id' },
  { name: 'type', kind: 'int' },
  { name: 'p_loc_id', kind: 'id' },
  { name: 'name', kind: 'text' },
  { name: 'icon', kind: 'text' },
  { name: 'color', kind: 'int' },
  { name: 'sync_status', kind: 'int', remote: false, upload: false },
  { name: 'date', kind: 'int' },
] as const satisfies TableColumns;

/** A category of the two-level tree, a row of table `category`. */
export class CategoryRow {
  loc_id: bigint;
  /** `loc_id` of its ledger. */
  book_id: bigint;
  /** `CategoryType` index. */
  type: number;
  /** 0n for a first-level category, else the parent's `loc_id`. */
  p_loc_id: bigint;
  name: string;
  icon: string;
  color: number;
  sync_status: number;
  /** Creation time; orders the categories of a ledger. */
  date: number;

  constructor(f: Fields<CategoryRow>) {
    this.loc_id = f.loc_id;
    this.book_id = f.book_id;
    this.type = f.type;
    this.p_loc_id = f.p_loc_id;
    this.name = f.name;
    this.icon = f.icon;
    this.color = f.color;
    this.sync_status = f.sync_status;
    this.date = f.date;
  }

  /**
   * A first-level category of a ledger template, not yet in any ledger: marked
   * added; the creating page sets `book_id` and the final `loc_id` before storing.
   */
  static template(loc_id: bigint, type: number, name: string, icon: string, color: number, date: number): CategoryRow {
    return new CategoryRow({
      loc_id,
      book_id: 0n,
      type,
      p_loc_id: 0n,
      name,
      icon,
      color,
      sync_status: SyncStatus.added,
      date,
    });
  }

  /** Reads a row of `category`; its "id" must be an integer and is then dropped. */
  static fromMap(map: FieldMap): CategoryRow {
    return new CategoryRow(readRow(CATEGORY_COLUMNS, map));
  }
}
