import { ControllerBase } from '../app/controllers';
import { saved, Submitter } from '../app/page';
import { BankDao, RecordDao } from '../data/db';
import { BudgetType, CategoryType, RefundType, SyncStatus } from '../data/records/enums';
import { EventBus } from '../data/EventBus';
import { amountText, categoryText, formatMillisDate } from '../data/format';
import { BillRecord } from '../data/records';

export const DETAIL_BANNER_ID = 'page.detail.banner';
export const DETAIL_ROWS_ID = 'page.detail.content1';
export const DETAIL_ACTIONS_ID = 'page.detail.bottom';

/** The values of the seven rows; all "" until the texts have been loaded. */
export class RecordDetailTexts {
  amountLine = '';
  categoryLine = '';
  outAccountName = '';
  inAccountName = '';
  remarkLine = '';
  billDateText = '';
  entryDateText = '';
}

export interface RecordTagInfo {
  label: string;
  color: number;
}

/** The header tags that apply to a bill, left to right. */
export function recordTags(record: BillRecord): RecordTagInfo[] {
  const tags: RecordTagInfo[] = [];
  if (record.type === CategoryType.income) tags.push({ label: '收入', color: 0xff4caf50 });
  if (record.type === CategoryType.outcome) tags.push({ label: '支\n出', color: 0xffff9800 });
  if (record.budget === BudgetType.inBudget) tags.push({ label: '预\n算', color: 0xffff4081 });
  if (record.refund === RefundType.inRefund) tags.push({ label: '待报', color: 0xff69f0ae });
  if (record.refund === RefundType.refunded) tags.push({ label: '已报', color: 0xff69f0ae });
  return tags;
}

const NONE_TEXT = '无';

async function accountName(locId: bigint): Promise<string> {
  const bank = await new BankDao().findByLocId(locId);
  return bank ? bank.name : NONE_TEXT;
}

export class RecordDetailController extends ControllerBase {
  shownRecord: BillRecord;
  texts = new RecordDetailTexts();
  private readonly refunding = new Submitter<undefined>();

  /** `argument`: the page's bill; the page shows a copy of it. */
  constructor(argument: BillRecord | undefined) {
    super();
    if (!(argument instanceof BillRecord)) throw new TypeError('RecordDetailPage opened without its bill');
    this.shownRecord = argument.copy();
  }

  override async onInit(): Promise<void> {
    await this.loadTexts(this.shownRecord);
  }

  async loadTexts(record: BillRecord): Promise<void> {
    const current = this.startLoad('texts');
    const outAccountName = await accountName(record.from_bank_id);
    const inAccountName = await accountName(record.to_bank_id);
    // An older load that ends after a newer one ("修改" answered meanwhile) must not show the old bill.
    if (!current()) return;
    const texts = new RecordDetailTexts();
    texts.outAccountName = outAccountName;
    texts.inAccountName = inAccountName;
    texts.amountLine = amountText(record);
    texts.categoryLine = categoryText(record.category);
    texts.remarkLine = record.mark === '' ? NONE_TEXT : record.mark;
    texts.billDateText = formatMillisDate(record.date, 'yyyy-MM-dd');
    texts.entryDateText = formatMillisDate(record.r_date, 'yyyy-MM-dd HH:mm:ss');
    this.texts = texts;
    this.update([DETAIL_ROWS_ID, DETAIL_BANNER_ID, DETAIL_ACTIONS_ID]);
  }

  /** "退回": the bill is reimbursed; stored, announced, and the page closes whatever the store answered. */
  markRefunded(close: () => void): Promise<void> {
    // A second tap must not close the page below.
    return this.refunding.run(async () => {
      const record = this.shownRecord;
      record.refund = RefundType.refunded;
      // A bill not yet uploaded stays "added"; only a synchronised one becomes "changed".
      if (record.sync_status === SyncStatus.synced) record.sync_status = SyncStatus.changed;
      // The page closes whatever the store answered, a thrown error included.
      await new RecordDao()
        .update(record)
        .catch((e: unknown) => console.debug('RecordDetailController.markRefunded', e));
      EventBus.instance.emit([]);
      return saved();
    }, close);
  }

  /** Marks the bill deleted; true when the store took it (the listeners are told then). */
  async deleteRecord(): Promise<boolean> {
    const record = this.shownRecord;
    // A store error is a failed deletion too: the page must say so, not stay silent.
    const removed = await new RecordDao().remove(record).catch((e: unknown) => {
      console.debug('RecordDetailController.deleteRecord', e);
      return false;
    });
    if (!removed) return false;
    EventBus.instance.emit([record]);
    return true;
  }

  /** The bill the entry page saved becomes the one shown. */
  showEdited(record: BillRecord): void {
    // A copy: the entry page's own save may still be using the object it answered.
    this.shownRecord = record.copy();
    void this.loadTexts(this.shownRecord);
  }
}
