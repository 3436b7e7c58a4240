import { ControllerBase } from '../app/controllers';
import { BookDao, currentBookId } from '../data/db';
import { Book } from '../data/records';
import { newBook } from './newBook';

export const BOOK_DETAIL_ID = 'page.book.detail';

/** Runs a store call; a thrown failure counts as a false answer (the page says so and stays). */
async function stored(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (e: unknown) {
    console.debug('ledger not stored:', e);
    return false;
  }
}

/** One ledger to edit: its remark is saved here, and the ledger is deleted with everything in it. */
export class BookDetailController extends ControllerBase {
  editedBook: Book;

  /** `argument`: the page's ledger. */
  constructor(argument: Book | undefined) {
    super();
    if (argument === undefined) throw new TypeError('BookDetailPage opened without its ledger');
    this.editedBook = argument;
  }

  override onInit(): void {
    this.update([BOOK_DETAIL_ID]);
  }

  async updateBook(name: string, remark: string): Promise<string> {
    const done = await stored(() => new BookDao().update(this.editedBook.loc_id, name, remark));
    return done ? '' : '更新失败,请重试';
  }

  async createBook(name: string, remark: string): Promise<string> {
    const book = await newBook(name, remark);
    const done = await stored(() => new BookDao().insert(book));
    return done ? '' : '创建账本失败，请重新尝试';
  }

  /** Never the current ledger: the app would go on working in a ledger that is gone. */
  async deleteBook(): Promise<string> {
    if ((await currentBookId()) === this.editedBook.loc_id) return '使用中的账本,不能删除';
    const done = await stored(() => new BookDao().remove(this.editedBook));
    return done ? '' : '删除失败,请重试';
  }
}
