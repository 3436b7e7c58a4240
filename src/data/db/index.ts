export { BankDao } from './BankDao';
export { BookDao } from './BookDao';
export { CategoryDao } from './CategoryDao';
export { DbHolder } from './DbHolder';
export { BalanceRangeError, RecordDao } from './RecordDao';
export { UserDao } from './UserDao';
export { currentBook, currentBookId, liveBook } from './currentBook';
