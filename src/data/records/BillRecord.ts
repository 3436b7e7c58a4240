import { CategoryRef } from './CategoryRef';
import { readId, readInt, readText, type FieldMap, type Fields } from './read';

export type BillRecordFields = Fields<BillRecord>;

/** The one holder `BillRecord.of` passes fields through; its values are copied at once. */
const holder = {} as BillRecordFields;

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
   * Reads a row of `record` (keys in this order, the category text last).
   * `parseCategory` lets a caller reading many rows parse each distinct text once.
   */
  static fromMap(map: FieldMap, parseCategory: (text: string) => CategoryRef = CategoryRef.parse): BillRecord {
    return new BillRecord({
      id: readInt(map, 'id'),
      type: readInt(map, 'type'),
      mark: readText(map, 'mark'),
      amount: readInt(map, 'amount'),
      sync_status: readInt(map, 'sync_status'),
      from_bank_id: readId(map, 'from_bank_id'),
      to_bank_id: readId(map, 'to_bank_id'),
      book_id: readId(map, 'book_id'),
      budget: readInt(map, 'budget'),
      refund: readInt(map, 'refund'),
      img: readText(map, 'img'),
      date: readInt(map, 'date'),
      r_date: readInt(map, 'r_date'),
      category: parseCategory(readText(map, 'category')),
    });
  }

  /**
   * A bill from its fourteen values in the order of the fields. The fields
   * pass through one reused holder, not an object per bill: the form a list
   * of thousands of rows is built in.
   */
  static of(
    id: number,
    type: number,
    category: CategoryRef,
    amount: number,
    mark: string,
    sync_status: number,
    from_bank_id: bigint,
    to_bank_id: bigint,
    book_id: bigint,
    budget: number,
    refund: number,
    img: string,
    date: number,
    r_date: number,
  ): BillRecord {
    const f = holder;
    f.id = id;
    f.type = type;
    f.category = category;
    f.amount = amount;
    f.mark = mark;
    f.sync_status = sync_status;
    f.from_bank_id = from_bank_id;
    f.to_bank_id = to_bank_id;
    f.book_id = book_id;
    f.budget = budget;
    f.refund = refund;
    f.img = img;
    f.date = date;
    f.r_date = r_date;
    return new BillRecord(f);
  }

  /** A new bill with all fourteen fields of this one; editing it leaves this one untouched. */
  copy(): BillRecord {
    return new BillRecord({ ...this, category: this.category.copy() });
  }
}
