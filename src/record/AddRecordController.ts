import { ControllerBase } from '../app/controllers';
import { openPage, TapGuard } from '../app/router';
import { BankDao } from '../data/db/BankDao';
import { BookDao } from '../data/db/BookDao';
import { currentBook, currentBookId, liveBook } from '../data/db/currentBook';
import { CategoryDao } from '../data/db/CategoryDao';
import { BalanceRangeError, RecordDao } from '../data/db/RecordDao';
import { BudgetType, CategoryType, enumFromIndex, RefundType } from '../data/records/enums';
import { EventBus } from '../data/EventBus';
import { centsToText, nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { BillRecord, type CategoryGroup, type CategoryItem } from '../data/records';
import { showToast } from '../ui/reporting/ToastHelper';
import {
  AddRecordForm,
  buildRecord,
  DEFAULT_BOOK_NAME,
  emptyRecord,
  groupCategories,
  markRecordCategory,
  NO_ACCOUNT_NAME,
  optionFor,
  placeholderItem,
  type AccountOption,
  type BookOption,
} from './AddRecordForm';
import { sharedPage } from '../app/sharedPages';

export const ADD_CONTENT_ID = 'page.add.content';
export const ADD_OPTION_ID = 'page.add.option';
export const ADD_KEYBOARD_ID = 'page.add.keyboard';

export const NO_CATEGORY_MESSAGE = '请选择类别';
export const BAD_AMOUNT_MESSAGE = '金额只允许一个大于0的数字';
export const BALANCE_RANGE_MESSAGE = '账户余额超出范围，账单未保存';

/** Record entry: a new bill (no route argument) or an edit of the bill handed in. */
export class AddRecordController extends ControllerBase {
  editedRecord: BillRecord = emptyRecord();
  accountOptions: AccountOption[] = [];
  bookOptions: BookOption[] = [];
  form = new AddRecordForm();
  outcomeGroups: CategoryGroup[] = [];
  incomeGroups: CategoryGroup[] = [];
  /** Held once "完成" has been accepted: the page is closing and takes no further key. */
  readonly closing = new TapGuard();
  /** The running `onInit` (tests wait on it). */
  ready: Promise<void> = Promise.resolve();

  get isEdit(): boolean {
    return this.editedRecord.id !== 0;
  }

  private readonly argument: BillRecord | undefined;
  private readonly close: (record: BillRecord) => void;

  /** `argument`: the page's bill to change, if any; `close` closes the page with the saved bill. */
  constructor(argument?: BillRecord, close: (record: BillRecord) => void = () => {}) {
    super();
    this.argument = argument;
    this.close = close;
  }

  override onInit(): Promise<void> {
    if (this.argument !== undefined) this.editedRecord = this.argument;
    // An edit shows (and would save) the bill's own values from the first build on.
    if (this.isEdit) this.fillFromRecord(this.editedRecord);
    this.ready = this.loadOptions();
    return this.ready;
  }

  private fillFromRecord(r: BillRecord): void {
    const f = this.form;
    f.book = { loc_id: r.book_id, name: DEFAULT_BOOK_NAME };
    f.account = { loc_id: r.type === CategoryType.income ? r.to_bank_id : r.from_bank_id, name: NO_ACCOUNT_NAME };
    f.countsInBudget = r.budget === BudgetType.inBudget;
    f.pendingRefund = r.refund === RefundType.inRefund;
    f.billDate = r.date;
    f.cents = r.amount;
    f.amountText = centsToText(r.amount);
    f.recordType = enumFromIndex(CategoryType, r.type);
    f.remark = r.mark;
  }

  private async loadOptions(): Promise<void> {
    const prefs = Prefs.instance();
    const usedBook = await currentBookId();
    const banks = await new BankDao().listByBook(usedBook);
    this.accountOptions = [
      { loc_id: 0n, name: NO_ACCOUNT_NAME },
      ...banks.map((b) => ({ loc_id: b.loc_id, name: b.name })),
    ];
    const books = await new BookDao().listAll();
    this.bookOptions = books.map((b) => ({ loc_id: b.loc_id, name: b.name }));
    const f = this.form;
    if (this.isEdit) {
      f.book = await this.bookOption(f.book.loc_id);
      f.account = await this.accountOption(f.account.loc_id);
    } else {
      f.book = await this.bookOption(usedBook);
      f.account = await this.accountOption(await prefs.usedBankId());
    }
    this.update([ADD_OPTION_ID, ADD_CONTENT_ID]);
    void this.loadCategories();
  }

  private async bookOption(locId: bigint): Promise<BookOption> {
    const offered = this.bookOptions.find((o) => o.loc_id === locId);
    if (offered) return offered;
    const stored = await new BookDao().findByLocId(locId);
    return optionFor(this.bookOptions, locId, stored?.name ?? null, DEFAULT_BOOK_NAME);
  }

  private async accountOption(locId: bigint): Promise<AccountOption> {
    const offered = this.accountOptions.find((o) => o.loc_id === locId);
    if (offered) return offered;
    const stored = await new BankDao().findByLocId(locId);
    return optionFor(this.accountOptions, locId, stored?.name ?? null, NO_ACCOUNT_NAME);
  }

  /** The current ledger's category tree; marks the edited bill's category by name. */
  async loadCategories(): Promise<void> {
    const rows = await new CategoryDao().listByBook(await currentBookId());
    if (rows.length === 0) return;
    const { outcome, income } = groupCategories(rows);
    // The lists are shared with the category management page: fill them in place.
    this.incomeGroups.splice(0, this.incomeGroups.length, ...income);
    this.outcomeGroups.splice(0, this.outcomeGroups.length, ...outcome);
    const walked = this.editedRecord.type === CategoryType.income ? this.incomeGroups : this.outcomeGroups;
    if (this.editedRecord.type === CategoryType.outcome || this.editedRecord.type === CategoryType.income) {
      markRecordCategory(walked, this.editedRecord, this.form);
    }
    this.update([ADD_CONTENT_ID]);
  }

  /**
   * Every key shows its display in the amount box; "完成" builds the bill
   * (before the first wait, so the page can answer it at once) and stores it.
   */
  async saveRecord(text: string, cents: number, done: boolean): Promise<void> {
    this.form.amountText = text;
    if (done) {
      this.form.cents = cents;
      const record = buildRecord(this.form, this.editedRecord, nowMillis());
      this.editedRecord = record;
      try {
        if (!(await this.settleLedger(record))) console.debug('AddRecordController.saveRecord: no ledger');
        else if (record.id < 1) await new RecordDao().insert(record);
        else await new RecordDao().update(record);
      } catch (e) {
        console.debug('AddRecordController.saveRecord', e);
        // the page has closed: a bill refused for its account's balance must not vanish unannounced
        if (e instanceof BalanceRangeError) showToast(BALANCE_RANGE_MESSAGE);
      }
      EventBus.instance.emit([record]);
    }
    this.update([ADD_OPTION_ID]);
  }

  /**
   * A new bill is stored only under a live ledger: one whose form never found
   * its ledger goes to the current ledger. False when there is no ledger at
   * all. An edit keeps the bill's own ledger.
   */
  private async settleLedger(record: BillRecord): Promise<boolean> {
    if (record.id >= 1 || (await liveBook(record.book_id))) return true;
    const current = await currentBook();
    if (current === undefined) return false;
    record.book_id = current.loc_id;
    return true;
  }

  /** The keypad's callback: checks "完成", starts the save and closes the page with the bill. */
  onKeypad = (text: string, cents: number, done: boolean): void => {
    if (this.closing.isHeld) return; // a second "完成" while the page closes must not store the bill twice
    if (done) {
      if (!this.form.mainItem.selected) return showToast(NO_CATEGORY_MESSAGE);
      if (cents < 1) return showToast(BAD_AMOUNT_MESSAGE);
      this.closing.hold();
    }
    void this.saveRecord(text, cents, done);
    if (done) this.close(this.editedRecord);
  };

  pickCategory(main: CategoryItem, sub: CategoryItem | null): void {
    this.form.mainItem = main;
    this.form.subItem = sub;
    this.update([ADD_OPTION_ID]);
  }

  /** A tab whose type has no categories leaves the type as it is. */
  setType(type: CategoryType): void {
    const groups = type === CategoryType.income ? this.incomeGroups : this.outcomeGroups;
    if (groups.length > 0) this.form.recordType = type;
  }

  /** The category management page changes the shared lists in place; the grid then shows them. */
  async openCategoryManager(type: CategoryType): Promise<void> {
    const argument = { type, outItems: this.outcomeGroups, inItems: this.incomeGroups };
    await openPage(sharedPage('CategoryManagePage'), argument);
    this.takeSelectionFromLists();
    this.update([ADD_CONTENT_ID, ADD_OPTION_ID]);
  }

  /**
   * The management page may have deleted the chosen category or selected
   * another one in the shared lists: the form follows what the grid of the
   * chosen category's type shows, so "完成" never stores a bill under a
   * category the grid no longer offers. A choice that is still there stays,
   * also when it is of the other type than the tab the page was opened from.
   */
  private takeSelectionFromLists(): void {
    const chosen = this.form.mainItem;
    const holds = (groups: CategoryGroup[]) =>
      groups.some((g) => g.main === chosen || (chosen.loc_id !== 0n && g.main.loc_id === chosen.loc_id));
    const current = this.form.recordType === CategoryType.income ? this.incomeGroups : this.outcomeGroups;
    const groups = [this.outcomeGroups, this.incomeGroups].find(holds) ?? current;
    const group = groups.find((g) => g.main.selected);
    this.form.mainItem = group?.main ?? placeholderItem();
    this.form.subItem = group?.subs.find((s) => s.selected) ?? null;
  }
}
