// Tests only: stored ledgers (made with newBook of test/phone).
import { BookDao } from '../data/db';
import type { Book } from '../data/records';

export async function storeLedgers(...books: Book[]): Promise<void> {
  if (!(await new BookDao().insertAll(books))) throw new Error('ledgers not stored');
}
