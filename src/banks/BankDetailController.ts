import { ControllerBase } from '../app/controllers';
import { BankDao, RecordDao } from '../data/db';
import { CategoryType } from '../data/records/enums';
import { dateFromMillis } from '../data/format';
import { Bank, type BillRecord } from '../data/records';

export const BANK_CARD_ID = 'page.bank.card';
export const BANK_CONTENT_ID = 'page.bank.content';

/** One calendar month (local time) of an account's bills. */
export class BankMonthGroup {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  incomeSum = 0;
  expenseSum = 0;
  count = 0;
  readonly records: BillRecord[] = [];

  constructor(year: number, month: number) {
    this.year = year;
    this.month = month;
  }
}

/**
 * Bills, newest bill date first, into months in the order met. Every bill
 * counts by its type alone: refunds, the budget flag and a second account play no part.
 */
export function groupByMonth(records: readonly BillRecord[]): BankMonthGroup[] {
  const groups: BankMonthGroup[] = [];
  for (const r of records) {
    const d = dateFromMillis(r.date);
    const year = d.getFullYear();
    const month = d.getMonth() + 1;
    let group = groups.find((g) => g.year === year && g.month === month);
    if (group === undefined) {
      group = new BankMonthGroup(year, month);
      groups.push(group);
    }
    group.count += 1;
    if (r.type === CategoryType.outcome) group.expenseSum += r.amount;
    else if (r.type === CategoryType.income) group.incomeSum += r.amount;
    group.records.push(r);
  }
  return groups;
}

/** One account and its bills by month. */
export class BankDetailController extends ControllerBase {
  account: Bank;
  groups: BankMonthGroup[] = [];

  /** `argument`: the page's account. */
  constructor(argument: Bank | undefined) {
    super();
    if (argument === undefined) throw new TypeError('BankDetailPage opened without its account');
    this.account = argument;
  }

  override onInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    const current = this.startLoad();
    const stored = await new BankDao().findByLocId(this.account.loc_id);
    const records = await new RecordDao().listByBank(stored?.loc_id ?? this.account.loc_id);
    // Built apart and set at once: an older reload that ends late neither mixes in nor wins.
    if (!current()) return;
    if (stored !== null) this.account = stored;
    this.groups = groupByMonth(records);
    this.update([BANK_CONTENT_ID, BANK_CARD_ID]);
  }

  /** Marks the account deleted; its bills keep naming it. True when the store took it. */
  deleteAccount(): Promise<boolean> {
    return new BankDao().markDeleted(this.account);
  }
}
