import { ControllerBase } from '../app/controllers';
import { BookDao } from '../data/db';
import { CategoryRow } from '../data/records';
import { newBook } from './newBook';

/** The ledger creation page: the chosen template's name, its categories and the remark. */
export class CreateBookController extends ControllerBase {
  /** The list the template block holds for the chosen template. */
  categories: CategoryRow[] = [];
  /** Set only by a template tap. */
  name = '';
  remark = '';
  private creating = false;

  validate(): string {
    return this.name === '' ? '名字不能为空' : '';
  }

  /**
   * Writes the ledger and the template's categories together: either all of
   * them are stored, or none. A tap while a write is under way answers false.
   */
  async create(): Promise<boolean> {
    if (this.creating) return false;
    this.creating = true;
    try {
      const book = await newBook(this.name, this.remark);
      // Numbered copies: the held list keeps its own ids, so a failed try can be repeated as it was.
      const categories = this.categories.map(
        (c, i) => new CategoryRow({ ...c, book_id: book.loc_id, loc_id: c.loc_id + BigInt(i) }),
      );
      // The template's categories have not arrived yet: a ledger without them is not what was chosen.
      if (categories.length === 0) return false;
      return await new BookDao().insertWithCategories(book, categories);
    } catch (e: unknown) {
      console.debug('ledger not created:', e);
      return false;
    } finally {
      this.creating = false;
    }
  }
}
