import {
  BANK_COLUMNS,
  BOOK_COLUMNS,
  CATEGORY_COLUMNS,
  RECORD_COLUMNS,
  uploadItem,
  type Bank,
  type BillRecord,
  type Book,
  type CategoryRow,
  type UploadFields,
} from '../../data/records';

// The upload forms of the four tables, made from their columns: keys in the order the service
// reads them; identifiers stay bigint and are written as bare digits by the JSON writer.

/** A bill as sent: no local `id`, remark or picture, and no status (its list says it); the category as its JSON text. */
export type RecordUploadItem = UploadFields<typeof RECORD_COLUMNS>;
/** An account as sent, its `u_date` as "date". */
export type BankUploadItem = UploadFields<typeof BANK_COLUMNS>;
/** A ledger as sent, its `u_date` as "date". */
export type BookUploadItem = UploadFields<typeof BOOK_COLUMNS>;
export type CategoryUploadItem = UploadFields<typeof CATEGORY_COLUMNS>;

export function recordUploadItem(r: BillRecord): RecordUploadItem {
  return uploadItem(RECORD_COLUMNS, r);
}

export function bankUploadItem(b: Bank): BankUploadItem {
  return uploadItem(BANK_COLUMNS, b);
}

export function bookUploadItem(b: Book): BookUploadItem {
  return uploadItem(BOOK_COLUMNS, b);
}

export function categoryUploadItem(c: CategoryRow): CategoryUploadItem {
  return uploadItem(CATEGORY_COLUMNS, c);
}
