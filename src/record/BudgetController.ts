import { ControllerBase } from '../app/controllers';
import { BookDao } from '../data/db';
import { Prefs } from '../data/Prefs';
import type { Book } from '../data/records';
import { placeholderBook } from '../data/records';

export const BUDGET_BODY_ID = 'page.budget.body';

/** The budget page's ledger: the typed budget lives here until "确定" stores it. */
export class BudgetController extends ControllerBase {
  currentBook: Book = placeholderBook();
  private typed = false;

  override async onInit(): Promise<void> {
    const id = await Prefs.instance().usedBookId();
    if (id === 0n) return;
    const found = await new BookDao().findByLocId(id);
    if (found === null) return;
    // A key pressed before the ledger arrived is the user's budget, not the stored one.
    if (this.typed) found.budget = this.currentBook.budget;
    this.currentBook = found;
    this.update([BUDGET_BODY_ID]);
  }

  setBudget(cents: number): void {
    this.typed = true;
    this.currentBook.budget = cents;
    this.update([BUDGET_BODY_ID]);
  }

  /** Stores the typed budget on the ledger; without a ledger no row changes. */
  async save(): Promise<void> {
    await new BookDao().updateBudget(this.currentBook.loc_id, this.currentBook.budget);
  }
}
