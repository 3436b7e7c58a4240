import { CategoryRef } from './CategoryRef';
import type { FieldMap, Fields } from './read';
import { readRow, type TableColumns } from './table';

/** The columns of `record`; the service knows a bill by its `r_date` and keeps no remark or picture of it. */
export const RECORD_COLUMNS = [
  { name: 'id', kind: 'int', remote: false, upload: false },
  { name: 'type', kind: 'int' },
  { name: 'category', kind: 'category' },
  { name: 'amount', kind: 'int' },
  { name: 'mark', kind: 'text', upload: false },
  { name: 'img', kind: 'text', upload: false },
  { name: 'from_bank_id', kind: 'id' },
  { name: 'to_bank_id', kind: 'id' },
  { name: 'sync_status', kind: 'int', remote: false, upload: false },
  { name: 'book_id', kind: 'id' },
  { name: 'budget', kind: 'int' },
  { name: 'refund', kind: 'int' },
  { name: 'date', kind: 'int' },
  { name: 'r_date', kind: 'int' },
] as const satisfies TableColumns;

export type BillRecordFields = Fields<BillRecord>;

/** One income or expense record, a row of table `record`. A bill has no defaults. */
export class BillRecord {
  /** Local row id; 0 for a bill not yet stored. */
  id: number;
  /** `CategoryType` index. */
  type: number;
  category: CategoryRef;
  /** Cents, positive. */
  amount: number;
  mark: string;
  /** `SyncStatus` index. */
  sync_status: number;
  /** `loc_id` of the account the money leaves; 0n = none. */
  from_bank_id: bigint;
  /** `loc_id` of the account the money enters; 0n = none. */
  to_bank_id: bigint;
  book_id: bigint;
  /** `BudgetType` index. */
  budget: number;
  /** `RefundType` index. */
  refund: number;
  img: string;
  /** Bill date, epoch milliseconds. */
  date: number;
  /** Entry time, epoch milliseconds; the bill's identity at the service. */
  r_date: number;

  constructor(f: BillRecordFields) {
    this.id = f.id;
    this.type = f.type;
    this.category = f.category;
    this.amount = f.amount;
    this.mark = f.mark;
    this.sync_status = f.sync_status;
    this.from_bank_id = f.from_bank_id;
    this.to_bank_id = f.to_bank_id;
    this.book_id = f.book_id;
    this.budget = f.budget;
    this.refund = f.refund;
    this.img = f.img;
    this.date = f.date;
    this.r_date = f.r_date;
  }

  /**
   * Reads a row of `record`. `parseCategory` lets a caller reading many rows
   * parse each distinct text once.
   */
  static fromMap(map: FieldMap, parseCategory: (text: string) => CategoryRef = CategoryRef.parse): BillRecord {
    return new BillRecord(readRow(RECORD_COLUMNS, map, parseCategory));
  }

  /** A new bill with all fourteen fields of this one; editing it leaves this one untouched. */
  copy(): BillRecord {
    return new BillRecord({ ...this, category: this.category.copy() });
  }
}
