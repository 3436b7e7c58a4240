export { Bank, BANK_COLUMNS } from './Bank';
export { BillRecord, RECORD_COLUMNS, type BillRecordFields } from './BillRecord';
export { Book, BOOK_COLUMNS, placeholderBook } from './Book';
export { CategoryGroup, CategoryItem } from './CategoryItem';
export { CategoryInfo, CategoryRef } from './CategoryRef';
export { CATEGORY_COLUMNS, CategoryRow } from './CategoryRow';
export { LoginUser, User } from './User';
export { readId, readInt, readText, type FieldMap, type Fields } from './read';
export {
  keptColumns,
  readRemoteRow,
  readRow,
  uploadItem,
  writtenColumns,
  type RemoteFields,
  type TableColumns,
  type UploadFields,
} from './table';
