export { Bank } from './Bank';
export { BillRecord, type BillRecordFields } from './BillRecord';
export { Book } from './Book';
export { CategoryGroup, CategoryItem } from './CategoryItem';
export { CategoryInfo, CategoryRef } from './CategoryRef';
export { CategoryRow } from './CategoryRow';
export { LoginUser, User } from './User';
export { readId, readInt, readText, type FieldMap, type Fields } from './read';
