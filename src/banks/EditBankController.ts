import { ControllerBase } from '../app/controllers';
import { BankDao } from '../data/db';
import { SyncStatus } from '../data/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { Bank } from '../data/records';
import { showToast } from '../ui/reporting/ToastHelper';
import { submitWithOverlay } from './bankSubmit';

export const UPDATE_FAILED = '修改失败，请重新尝试';

/**
 * The editing page. `account` is the opener's own object: the form writes into
 * it, so the detail card shows the saved values without reading them again.
 */
export class EditBankController extends ControllerBase {
  account: Bank;

  /** `argument`: the route's account. */
  constructor(argument: unknown) {
    super();
    if (!(argument instanceof Bank)) throw new TypeError('EditBankPage needs a Bank as route argument');
    this.account = argument;
  }

  /** "" when stored, else the text to show. The balance replaces the stored one; no bill is made. */
  async updateAccount(): Promise<string> {
    const a = this.account;
    const bookId = await Prefs.instance().usedBookId();
    const bank = new Bank({
      id: a.id,
      loc_id: a.loc_id,
      book_id: bookId,
      name: a.name,
      balance: a.balance,
      type: a.type,
      // The store keeps a row that is not yet uploaded as added; a synchronised one becomes changed.
      sync_status: SyncStatus.added,
      mark: a.mark,
      c_date: a.c_date,
      u_date: nowMillis(),
    });
    return (await new BankDao().update(bank)) ? '' : UPDATE_FAILED;
  }

  /** "修改": an empty name is refused before the overlay shows. */
  async save(): Promise<void> {
    if (this.account.name === '') {
      showToast('资产账户名称不能位空');
      return;
    }
    await submitWithOverlay(() => this.updateAccount(), UPDATE_FAILED);
  }
}
