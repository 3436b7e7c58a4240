import { ControllerBase } from '../app/controllers';
import { BankDao, currentBookId } from '../data/db';
import { EventBus } from '../data/EventBus';
import type { Bank } from '../data/records';

export const BANK_BODY_ID = 'page.bank.home.body';
export const BANK_SUBSCRIBER = 'BankPage';

/** The account page: the accounts of the current ledger, newest first. */
export class BankController extends ControllerBase {
  accounts: Bank[] = [];

  override async onInit(): Promise<void> {
    this.whileOpen(() => EventBus.instance.listen(BANK_SUBSCRIBER, () => void this.reload()));
    await this.reload();
  }

  async reload(): Promise<void> {
    const current = this.startLoad();
    const bookId = await currentBookId();
    const accounts = await new BankDao().listByBook(bookId);
    // Reloads overlap (an event while the page comes back): the latest one's answer stands.
    if (!current()) return;
    this.accounts = accounts;
    this.update([BANK_BODY_ID]);
  }
}
