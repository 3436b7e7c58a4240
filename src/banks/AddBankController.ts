import { ControllerBase } from '../app/controllers';
import { saved, Submitter } from '../app/page';
import { BankDao, currentBookId } from '../data/db';
import { BankType, SyncStatus } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { newLocId } from '../data/ids';
import { Bank } from '../data/records';

export const ADD_FAILED = '添加失败，请重新尝试';

/** Ids of rows made on this phone: now in ms plus the user id × 10^13. */

/** A blank account: every number 0, every text "". */
export function blankBank(): Bank {
  return new Bank({
    id: 0,
    loc_id: 0n,
    book_id: 0n,
    name: '',
    balance: 0,
    type: BankType.none,
    sync_status: 0,
    mark: '',
    c_date: 0,
    u_date: 0,
  });
}

/** The adding page: the controls write into `account`; "添加" stores a new row made from it. */
export class AddBankController extends ControllerBase {
  private readonly submitter = new Submitter<boolean>();
  account = blankBank();

  /** "" when stored, else the text to show. */
  async insertAccount(account: Bank): Promise<string> {
    if (account.type === BankType.none) return '请选择一个账户类型';
    if (account.name === '') return '请填写账户名称';
    const prefs = Prefs.instance();
    const bookId = await currentBookId();
    const now = nowMillis();
    const userId = await prefs.loginUserId();
    const bank = new Bank({
      id: 0,
      loc_id: newLocId(now, userId),
      book_id: bookId,
      name: account.name,
      balance: account.balance,
      type: account.type,
      sync_status: SyncStatus.added,
      mark: account.mark,
      c_date: now,
      u_date: now,
    });
    return (await new BankDao().insert(bank)) ? '' : ADD_FAILED;
  }

  /** "添加": the overlay blocks a second tap until the answer is in; `close` closes the page after a stored add. */
  add(close: (result: boolean) => void = () => {}): Promise<void> {
    return this.submitter.run(async () => (await this.insertAccount(this.account)) || saved(true), close, {
      overlay: '提交中...',
      failText: ADD_FAILED,
    });
  }
}
