import { BudgetType, CategoryType, RefundType, SyncStatus } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { BillRecord, CategoryGroup, CategoryInfo, CategoryItem, CategoryRef, CategoryRow } from '../data/records';

export const NO_ACCOUNT_NAME = '不计入账户';
export const DEFAULT_BOOK_NAME = '默认账本';
const PLACEHOLDER_COLOR = 0xff0000ff;

/** An asset account to book against; `loc_id` 0 is "不计入账户". */
export interface AccountOption {
  loc_id: bigint;
  name: string;
}

export interface BookOption {
  loc_id: bigint;
  name: string;
}

export function placeholderItem(): CategoryItem {
  return new CategoryItem({ loc_id: 0n, name: '', icon: '', color: PLACEHOLDER_COLOR });
}

/** The record that a new entry starts from. */
export function emptyRecord(): BillRecord {
  return new BillRecord({
    id: 0,
    type: CategoryType.outcome,
    category: new CategoryRef(new CategoryInfo('', '', PLACEHOLDER_COLOR), null),
    amount: 0,
    mark: '',
    sync_status: SyncStatus.synced,
    from_bank_id: 0n,
    to_bank_id: 0n,
    book_id: 0n,
    budget: 0,
    refund: 0,
    img: '',
    date: 0,
    r_date: 0,
  });
}

/** What the entry page shows and edits. */
export class AddRecordForm {
  cents = 0;
  amountText = '0.0';
  recordType: CategoryType = CategoryType.outcome;
  mainItem: CategoryItem = placeholderItem();
  subItem: CategoryItem | null = null;
  account: AccountOption = { loc_id: 0n, name: NO_ACCOUNT_NAME };
  book: BookOption = { loc_id: 0n, name: DEFAULT_BOOK_NAME };
  countsInBudget = true;
  pendingRefund = false;
  remark = '';
  billDate: number = nowMillis();
}

/**
 * The option with this `loc_id`; when it is not offered (deleted since, or a
 * bill of another ledger), one that keeps the `loc_id` under `storedName`, so
 * saving never moves a bill to another ledger or account unasked.
 */
export function optionFor<T extends { loc_id: bigint; name: string }>(
  options: readonly T[],
  locId: bigint,
  storedName: string | null,
  fallbackName: string,
): { loc_id: bigint; name: string } {
  return options.find((o) => o.loc_id === locId) ?? { loc_id: locId, name: storedName ?? fallbackName };
}

/** The bill that "完成" saves, from the form and the record being edited (an empty one when new). */
export function buildRecord(form: AddRecordForm, edited: BillRecord, now: number): BillRecord {
  const isNew = edited.id < 1;
  const expense = form.recordType === CategoryType.outcome;
  const info = (item: CategoryItem) => new CategoryInfo(item.name, item.icon, item.color);
  let syncStatus: number = SyncStatus.added;
  if (!isNew) {
    // A bill not yet uploaded stays "added"; a deleted one stays deleted.
    const kept = edited.sync_status === SyncStatus.added || edited.sync_status === SyncStatus.deleted;
    syncStatus = kept ? edited.sync_status : SyncStatus.changed;
  }
  return new BillRecord({
    id: edited.id,
    type: form.recordType,
    category: new CategoryRef(info(form.mainItem), form.subItem === null ? null : info(form.subItem)),
    amount: form.cents,
    mark: form.remark,
    sync_status: syncStatus,
    from_bank_id: expense ? form.account.loc_id : 0n,
    to_bank_id: expense ? 0n : form.account.loc_id,
    book_id: form.book.loc_id,
    budget: expense && form.countsInBudget ? BudgetType.inBudget : BudgetType.outBudget,
    refund: expense && form.pendingRefund ? RefundType.inRefund : RefundType.outRefund,
    img: '',
    date: form.billDate,
    r_date: isNew ? now : edited.r_date,
  });
}

function itemOf(row: CategoryRow): CategoryItem {
  return new CategoryItem({ loc_id: row.loc_id, name: row.name, icon: row.icon, color: row.color });
}

/** The two-level tree of a ledger's rows (oldest first); a sub whose parent is missing is dropped. */
export function groupCategories(rows: readonly CategoryRow[]): { outcome: CategoryGroup[]; income: CategoryGroup[] } {
  const groups = rows.filter((r) => r.p_loc_id === 0n).map((r) => new CategoryGroup(itemOf(r), [], r.type));
  for (const row of rows) {
    if (row.p_loc_id === 0n) continue;
    for (const g of groups) if (g.main.loc_id === row.p_loc_id) g.subs.push(itemOf(row));
  }
  return {
    outcome: groups.filter((g) => g.type === CategoryType.outcome),
    income: groups.filter((g) => g.type === CategoryType.income),
  };
}

function selectedCopy(item: CategoryItem): CategoryItem {
  const copy = new CategoryItem(item);
  copy.selected = true;
  return copy;
}

/**
 * Marks the edited bill's category in the groups of its type, by name: every
 * first level of the main name and every second level of the sub name (in
 * every group, not only the matching one); the form takes copies of the last
 * ones marked.
 */
export function markRecordCategory(groups: readonly CategoryGroup[], record: BillRecord, form: AddRecordForm): void {
  const { main, sub } = record.category;
  for (const g of groups) {
    if (g.main.name === main.name) {
      g.main.selected = true;
      form.mainItem = selectedCopy(g.main);
    }
    if (sub === null) continue;
    for (const item of g.subs) {
      if (item.name !== sub.name) continue;
      item.selected = true;
      form.subItem = selectedCopy(item);
    }
  }
}
