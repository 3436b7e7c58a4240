import { ControllerBase } from '../app/controllers';
import { BankDao } from '../data/db';
import { EventBus } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import type { Bank } from '../data/records';

export const BANK_BODY_ID = 'page.bank.home.body';
export const BANK_SUBSCRIBER = 'BankPage';

/** The account page: the accounts of the current ledger, newest first. */
export class BankController extends ControllerBase {
  accounts: Bank[] = [];
  /** True once the page's route is gone. */
  closed = false;
  private loads = 0;

  override async onInit(): Promise<void> {
    await this.reload();
  }

  override onClose(): void {
    this.closed = true;
    // Now, not when the leaving page unmounts: a page opened meanwhile has taken the name.
    EventBus.instance.unsubscribe(BANK_SUBSCRIBER);
  }

  async reload(): Promise<void> {
    const load = ++this.loads;
    const bookId = await Prefs.instance().usedBookId();
    const accounts = await new BankDao().listByBook(bookId);
    // Reloads overlap (an event while the page comes back): the latest one's answer stands.
    if (load !== this.loads) return;
    this.accounts = accounts;
    this.update([BANK_BODY_ID]);
  }
}
