import type { FieldMap, Fields } from './read';
import { readRow, type TableColumns } from './table';

/** The columns of `book`; the service's own ledgers are never uploaded, so `is_sys` stays here. */
export const BOOK_COLUMNS = [
  { name: 'id', kind: 'int', dropped: true, remote: 'id', upload: false },
  { name: 'loc_id', kind: 'id' },
  { name: 'name', kind: 'text' },
  { name: 'mark', kind: 'text' },
  { name: 'budget', kind: 'int' },
  { name: 'is_sys', kind: 'int', upload: false },
  { name: 'sync_status', kind: 'int', remote: false, upload: false },
  { name: 'c_date', kind: 'int', upload: false },
  { name: 'u_date', kind: 'int', upload: 'date' },
] as const satisfies TableColumns;

/** A ledger, a row of table `book`. */
export class Book {
  /** Identity here and at the service. */
  loc_id: bigint;
  /** Also selects the ledger's icon and colour. */
  name: string;
  mark: string;
  /** Month budget in cents, 0 = none. */
  budget: number;
  /** 1 = made by the service: not editable, not deletable, never uploaded. */
  is_sys: number;
  sync_status: number;
  c_date: number;
  u_date: number;

  constructor(f: Fields<Book>) {
    this.loc_id = f.loc_id;
    this.name = f.name;
    this.mark = f.mark;
    this.budget = f.budget;
    this.is_sys = f.is_sys;
    this.sync_status = f.sync_status;
    this.c_date = f.c_date;
    this.u_date = f.u_date;
  }

  /** Reads a row of `book`; its "id" must be an integer and is then dropped. */
  static fromMap(map: FieldMap): Book {
    return new Book(readRow(BOOK_COLUMNS, map));
  }
}

/** The ledger shown before the first load has found one. */
export function placeholderBook(): Book {
  return new Book({
    loc_id: 0n,
    name: '默认账本',
    mark: '',
    budget: 0,
    is_sys: 0,
    sync_status: 0,
    c_date: 0,
    u_date: 0,
  });
}
