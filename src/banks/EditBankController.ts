import { ControllerBase } from '../app/controllers';
import { saved, Submitter } from '../app/page';
import { BankDao, currentBookId } from '../data/db';
import { SyncStatus } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { Bank } from '../data/records';
import { showToast } from '../ui/reporting/ToastHelper';

export const UPDATE_FAILED = '修改失败，请重新尝试';

/**
 * The editing page. The form writes into a copy of the opener's account; a
 * stored update puts the stored values into the opener's own object, so its
 * card shows them without a reload, and typing that was never saved never
 * shows there.
 */
export class EditBankController extends ControllerBase {
  private readonly submitter = new Submitter<boolean>();
  /** What the form shows and changes. */
  account: Bank;
  private readonly opener: Bank;

  /** `argument`: the page's account. */
  constructor(argument: Bank | undefined) {
    super();
    if (argument === undefined) throw new TypeError('EditBankPage opened without its account');
    this.opener = argument;
    this.account = new Bank({ ...argument });
  }

  /** "" when stored, else the text to show. The balance replaces the stored one; no bill is made. */
  async updateAccount(): Promise<string> {
    const a = this.account;
    const bookId = await currentBookId();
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
    const dao = new BankDao();
    if (!(await dao.update(bank))) return UPDATE_FAILED;
    // The store keeps an emptied remark as it was: the opener shows the row as stored.
    Object.assign(this.opener, (await dao.findByLocId(a.loc_id)) ?? bank);
    return '';
  }

  /** "修改": an empty name is refused before the overlay shows; `close` closes the page after a stored update. */
  async save(close: (result: boolean) => void = () => {}): Promise<void> {
    if (this.account.name === '') {
      showToast('资产账户名称不能位空');
      return;
    }
    await this.submitter.run(async () => (await this.updateAccount()) || saved(true), close, {
      overlay: '提交中...',
      failText: UPDATE_FAILED,
    });
  }
}
