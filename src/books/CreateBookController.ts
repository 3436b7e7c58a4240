import { ControllerBase } from '../app/controllers';
import { TapGuard } from '../app/router';
import { CategoryTemplates } from './CategoryTemplates';
import { BookDao } from '../data/db';
import { CategoryRow } from '../data/records';
import { newBook } from './newBook';

/** The rows are the categories of the named template, in its order. */
function isTemplateOf(template: string, rows: readonly CategoryRow[]): boolean {
  const names = CategoryTemplates.categoriesOf(CategoryTemplates.build(0, 0n), template).map((r) => r.name);
  return names.length > 0 && names.join('\n') === rows.map((r) => r.name).join('\n');
}

/** The ledger creation page: the chosen template's name, its categories and the remark. */
export class CreateBookController extends ControllerBase {
  /** The list the template block holds for the chosen template. */
  categories: CategoryRow[] = [];
  /** Set only by a template tap. */
  name = '';
  remark = '';
  private readonly creating = new TapGuard();

  validate(): string {
    return this.name === '' ? '名字不能为空' : '';
  }

  /**
   * Writes the ledger and the template's categories together: either all of
   * them are stored, or none. A tap while a write is under way answers false.
   */
  async create(): Promise<boolean> {
    return (await this.creating.run(() => this.write())) ?? false;
  }

  private async write(): Promise<boolean> {
    try {
      const book = await newBook(this.name, this.remark);
      // Numbered copies: the held list keeps its own ids, so a failed try can be repeated as it was.
      const categories = this.categories.map(
        (c, i) => new CategoryRow({ ...c, book_id: book.loc_id, loc_id: c.loc_id + BigInt(i) }),
      );
      // The chosen template's categories have not arrived yet (none, or still the previously
      // chosen template's while the tap's load runs): such a ledger is not what was chosen.
      if (!isTemplateOf(this.name, categories)) return false;
      return await new BookDao().insertWithCategories(book, categories);
    } catch (e: unknown) {
      console.debug('ledger not created:', e);
      return false;
    }
  }
}
