import type { FieldMap, Fields } from './read';
import { readRow, type TableColumns } from './table';

/** The columns of `bank`; the service's row id is its own 64-bit one. */
export const BANK_COLUMNS = [
  { name: 'id', kind: 'int', remote: 'id', upload: false },
  { name: 'loc_id', kind: 'id' },
  { name: 'book_id', kind: 'id' },
  { name: 'name', kind: 'text' },
  { name: 'type', kind: 'int' },
  { name: 'balance', kind: 'int' },
  { name: 'mark', kind: 'text' },
  { name: 'sync_status', kind: 'int', remote: false, upload: false },
  { name: 'c_date', kind: 'int', upload: false },
  { name: 'u_date', kind: 'int', upload: 'date' },
] as const satisfies TableColumns;

/** An asset account, a row of table `bank`. */
export class Bank {
  /** Local row id. */
  id: number;
  loc_id: bigint;
  /** `loc_id` of its ledger. */
  book_id: bigint;
  name: string;
  /** Cents, may be negative. */
  balance: number;
  /** `BankType` index. */
  type: number;
  sync_status: number;
  mark: string;
  c_date: number;
  u_date: number;

  constructor(f: Fields<Bank>) {
    this.id = f.id;
    this.loc_id = f.loc_id;
    this.book_id = f.book_id;
    this.name = f.name;
    this.balance = f.balance;
    this.type = f.type;
    this.sync_status = f.sync_status;
    this.mark = f.mark;
    this.c_date = f.c_date;
    this.u_date = f.u_date;
  }

  static fromMap(map: FieldMap): Bank {
    return new Bank(readRow(BANK_COLUMNS, map));
  }
}
