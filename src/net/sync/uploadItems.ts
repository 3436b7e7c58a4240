import type { Bank, BillRecord, Book, CategoryRow } from '../../data/records';

// The upload forms of the four tables. Each maker writes the keys in the order the service
// reads them; identifiers stay bigint and are written as bare digits by the JSON writer.

/** A bill as sent: no local `id`, remark or picture, and no status (its list says it). */
export interface RecordUploadItem {
  type: number;
  /** The JSON text of the bill's category, sent as a string. */
  category: string;
  amount: number;
  from_bank_id: bigint;
  to_bank_id: bigint;
  book_id: bigint;
  budget: number;
  refund: number;
  date: number;
  r_date: number;
}

export function recordUploadItem(r: BillRecord): RecordUploadItem {
  return {
    type: r.type,
    category: r.category.encode(),
    amount: r.amount,
    from_bank_id: r.from_bank_id,
    to_bank_id: r.to_bank_id,
    book_id: r.book_id,
    budget: r.budget,
    refund: r.refund,
    date: r.date,
    r_date: r.r_date,
  };
}

export interface BankUploadItem {
  loc_id: bigint;
  book_id: bigint;
  name: string;
  type: number;
  balance: number;
  mark: string;
  /** The account's `u_date`. */
  date: number;
}

export function bankUploadItem(b: Bank): BankUploadItem {
  return {
    loc_id: b.loc_id,
    book_id: b.book_id,
    name: b.name,
    type: b.type,
    balance: b.balance,
    mark: b.mark,
    date: b.u_date,
  };
}

export interface BookUploadItem {
  loc_id: bigint;
  name: string;
  mark: string;
  budget: number;
  /** The ledger's `u_date`. */
  date: number;
}

export function bookUploadItem(b: Book): BookUploadItem {
  return { loc_id: b.loc_id, name: b.name, mark: b.mark, budget: b.budget, date: b.u_date };
}

export interface CategoryUploadItem {
  loc_id: bigint;
  book_id: bigint;
  type: number;
  p_loc_id: bigint;
  name: string;
  icon: string;
  color: number;
  date: number;
}

export function categoryUploadItem(c: CategoryRow): CategoryUploadItem {
  return {
    loc_id: c.loc_id,
    book_id: c.book_id,
    type: c.type,
    p_loc_id: c.p_loc_id,
    name: c.name,
    icon: c.icon,
    color: c.color,
    date: c.date,
  };
}
