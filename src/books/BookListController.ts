import { ControllerBase } from '../app/controllers';
import { TapGuard } from '../app/router';
import { BookDao, currentBookId } from '../data/db';
import { EventBus } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import type { Book } from '../data/records';

export const BOOK_HOME_ID = 'page.book.home';
export const BOOK_FLOATBTN_ID = 'page.book.floatbtn';

/** The ledger list: every ledger, the current one marked, and the manage mode. */
export class BookListController extends ControllerBase {
  books: Book[] = [];
  manageMode = false;
  /** The current ledger as read when the page opened. */
  usedBookId = 0n;
  private readonly choosing = new TapGuard();

  override onInit(): void {
    void this.loadBooks();
    void this.loadUsedBookId();
  }

  async loadBooks(): Promise<void> {
    // Only the latest of overlapping loads is shown, so no list shows a ledger twice.
    const current = this.startLoad();
    const found = await new BookDao().listAll();
    if (!current()) return;
    this.books = [...found];
    this.update([BOOK_HOME_ID]);
  }

  async loadUsedBookId(): Promise<void> {
    this.usedBookId = await currentBookId();
    this.update([BOOK_HOME_ID]);
  }

  setManageMode(on: boolean): void {
    this.manageMode = on;
    this.update([BOOK_HOME_ID]);
  }

  /** Neither made by the service nor the current ledger. */
  mayEdit(book: Book): boolean {
    return book.is_sys !== 1 && book.loc_id !== this.usedBookId;
  }

  /** The row shows its arrow: in manage mode, for a ledger that may be edited. */
  isEditable(book: Book): boolean {
    return this.manageMode && this.mayEdit(book);
  }

  /**
   * Makes the ledger current and tells every listening page. False for a
   * second tap while the first is under way (the page is closing then).
   */
  async useBook(book: Book): Promise<boolean> {
    const chosen = await this.choosing.run(
      async () => {
        await Prefs.instance().setUsedBookId(book.loc_id);
        return true;
      },
      { holdAfter: true },
    );
    if (chosen === undefined) return false;
    EventBus.instance.emit([]);
    return true;
  }
}
