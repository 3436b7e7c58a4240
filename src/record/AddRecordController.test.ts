/*
 * Drives the bill entry controller against a fresh database per test and checks the stored rows,
 * the bill handed to the close callback, the toasts and the bills sent over the event bus. A test
 * usually opens a controller, chooses a category or changes the form, then types keys that go
 * through a real calculator model into the controller's keypad callback. Closing happens
 * synchronously while storing runs on in the background, so the tests wait for the bus emission
 * before they read the tables. The arrays that collect toasts, closes and emissions are shared by
 * the whole module and replaced before each test.
 */
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { AppRouter } from '../app/router';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { EventBus, EventSubscriber } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import { BillRecord, CategoryInfo, CategoryRef } from '../data/records';
import type { Db } from '../platform';
import { ToastHelper } from '../ui/reporting/ToastHelper';
import { CalculatorModel } from '../ui/controls/CalculatorModel';
import { textToCents } from '../ui/controls/money';
import {
  AddRecordController,
  BAD_AMOUNT_MESSAGE,
  BALANCE_RANGE_MESSAGE,
  NO_CATEGORY_MESSAGE,
} from './AddRecordController';
import { emptyRecord } from './AddRecordForm';
import {
  freshDb,
  newBank,
  newBook,
  sampleBill,
  storeAccounts,
  storeBills,
  storeLedgers,
  storeTreeCategory,
} from '../test/fixtures';
import '../shell/sharedPages'; // category management opens through the shell's list, as in the app
import { isOpen } from '../test/pages';
import { waitUntil } from '../test/wait';

const USER = 901n;
/**
 * These ids lie above Number.MAX_SAFE_INTEGER (9_007_199_254_740_991), where a number can hold
 * only even integers. Converted to a number, 9_011_767_000_000_001 would round to
 * 9_011_767_000_000_000 and the two ledgers would become one, so ids have to stay bigint.
 */
const BOOK = 9_011_767_000_000_000n;
const OTHER_BOOK = 9_011_767_000_000_001n;
const CASH = 9_011_767_000_000_100n;
const CARD = 9_011_767_000_000_101n;
const GONE = 9_011_767_000_000_102n;
const NOW = 1_767_225_600_000;

let db: Db;
let toasts: string[];
let closedWith: unknown[];
/**
 * One entry per emission, each an array of bills; `emitted[0][0]` is the bill of the first save.
 */
let emitted: BillRecord[][];

async function addBook(loc: bigint, name: string) {
  await storeLedgers(newBook(USER, name, { loc_id: loc, sync_status: SyncStatus.synced, c_date: 1, u_date: 1 }));
}

/**
 * `cDate` decides the place in the account list, which runs newest first, so each account gets its
 * own value.
 */
async function addBank(loc: bigint, book: bigint, name: string, cDate: number, status = 0) {
  await storeAccounts(newBank(USER, book, { loc_id: loc, name, sync_status: status, c_date: cDate, u_date: cDate }));
}

/**
 * `parent` is the loc_id of a first-level category; 0 makes the row a first level itself.
 */
async function addCategory(loc: number, name: string, type = CategoryType.outcome, parent = 0, book = BOOK) {
  await storeTreeCategory(book, loc, name, { parent, type });
}

/**
 * Ordered by id because tests destructure the result by position, such as `[expense, income]`.
 */
async function records(): Promise<BillRecord[]> {
  return (await db.query('SELECT * FROM `record` ORDER BY `id`')).map((r) => BillRecord.fromMap(r));
}

async function balance(loc: bigint): Promise<number> {
  const [row] = await db.query('SELECT `balance` FROM `bank` WHERE `loc_id`=?', [loc]);
  return Number(row.balance);
}

/** Opens the entry page's controller (an edit when a bill is given) and waits for its loads. */
async function open(argument?: BillRecord): Promise<AddRecordController> {
  const c = ControllerRegistry.put(new AddRecordController(argument, (r) => void closedWith.push(r)));
  await c.ready;
  // `ready` settles before the category tree is there, since `loadOptions` starts `loadCategories`
  // without awaiting it. The groups are filled and the edited bill's category is marked in one
  // synchronous run, so a non-empty list also means the marking is done. A ledger without
  // categories would never get past this wait.
  await waitUntil(() => expect(c.outcomeGroups.length + c.incomeGroups.length).toBeGreaterThan(0));
  return c;
}

/** Types the keys on a calculator as the page's keypad would, reporting each to the controller. */
function type(c: AddRecordController, keys: string) {
  // The calculator starts from the bill's amount, so an edit continues from its old value. After a
  // refused "完成" `editedRecord` is unchanged, and the next call starts from that same amount
  // again.
  const model = new CalculatorModel(c.editedRecord.amount);
  for (const k of keys.split(' ')) {
    const display = model.press(k)!;
    // Only the cents sent with "完成" count: for other keys the controller takes just the display
    // text. They are read from the operand after `press` has handled "完成".
    if (k === '完成') c.onKeypad(display, textToCents(model.operand), true);
    else c.onKeypad(display, model.total, false);
  }
}

/** Lets the save started by "完成" finish. */
async function saved(count: number): Promise<BillRecord[]> {
  // The emission comes after the store attempt whether that succeeded, was refused or threw, so
  // the rows read next are final. `count` is the total for the test, not for one controller.
  await waitUntil(() => expect(emitted).toHaveLength(count));
  return records();
}

function pick(c: AddRecordController, name: string, groups = c.outcomeGroups) {
  const g = groups.find((x) => x.main.name === name)!;
  // The flag has to be set here: `pickCategory` only keeps the references, while `onKeypad`
  // refuses "完成" unless the form's main item is selected.
  g.main.selected = true;
  c.pickCategory(g.main, null);
}

/**
 * Without an `id` in `fields` the bill keeps id 0, which the controller treats as a new entry.
 * Tests that pass `id: 77` store no such row, so they look at the emitted bill instead of the
 * table.
 */
function bill(fields: Partial<BillRecord>): BillRecord {
  return new BillRecord({
    ...emptyRecord(),
    type: CategoryType.outcome,
    category: new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 0xff0fa982), null),
    amount: 3000,
    sync_status: SyncStatus.synced,
    book_id: BOOK,
    budget: 1,
    date: NOW - 86_400_000,
    r_date: NOW - 86_400_000,
    ...fields,
  });
}

beforeEach(async () => {
  ({ db } = await freshDb(String(USER)));
  await Prefs.instance().setLoginUserId(USER);
  await Prefs.instance().setUsedBookId(BOOK);
  await addBook(BOOK, '日常账本');
  await addBook(OTHER_BOOK, '旅行账本');
  await addBank(CASH, BOOK, '现金', 1);
  await addBank(CARD, BOOK, '储蓄卡', 2);
  // Belongs to the other ledger, so it is never among the offered accounts but can still be found
  // by its loc_id.
  await addBank(9n, OTHER_BOOK, '别的账本的卡', 3);
  await addCategory(1, '饮食');
  await addCategory(2, '交通');
  await addCategory(3, '工资', CategoryType.income);
  // The same second-level name under two parents lets the editing tests show that marking goes by
  // name and not by id.
  await addCategory(4, '早餐', CategoryType.outcome, 1);
  await addCategory(5, '早餐', CategoryType.outcome, 2);
  await addCategory(6, '别的账本', CategoryType.outcome, 0, OTHER_BOOK);
  toasts = [];
  closedWith = [];
  emitted = [];
  // Patched on the prototype, so a toast is recorded whichever helper instance shows it.
  vi.spyOn(ToastHelper.prototype, 'show').mockImplementation(function (view) {
    toasts.push((view.props as { text: string }).text);
  });
  EventBus.instance.subscribe(new EventSubscriber('test', (r) => emitted.push(r)));
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening a new entry', () => {
  it('offers the current ledger accounts newest first, every ledger, and the tree of the current ledger', async () => {
    const c = await open();
    // Later tests index into this order: 0 is the entry for no account, 1 is 储蓄卡 and 2 is 现金.
    expect(c.accountOptions.map((o) => o.name)).toEqual(['不计入账户', '储蓄卡', '现金']);
    expect(c.bookOptions.map((o) => o.name)).toEqual(['日常账本', '旅行账本']);
    expect(c.form.book).toEqual({ loc_id: BOOK, name: '日常账本' });
    expect(c.form.account).toEqual({ loc_id: 0n, name: '不计入账户' });
    expect(c.outcomeGroups.map((g) => [g.main.name, g.subs.map((s) => s.name)])).toEqual([
      ['饮食', ['早餐']],
      ['交通', ['早餐']],
    ]);
    expect(c.incomeGroups.map((g) => g.main.name)).toEqual(['工资']);
    expect(c.outcomeGroups.some((g) => g.main.selected)).toBe(false);
  });

  it('takes the remembered account; one not offered keeps its loc_id and stored name', async () => {
    const kv = (await import('../platform')).platform.kv;
    await kv.set(`${USER}USED_BANK_ID`, String(CASH));
    expect((await open()).form.account).toEqual({ loc_id: CASH, name: '现金' });
    ControllerRegistry.reset();
    await kv.set(`${USER}USED_BANK_ID`, '9');
    // Account 9 is not in the offered list, so `accountOption` looks it up by loc_id without
    // regard to the ledger and takes the stored name.
    expect((await open()).form.account).toEqual({ loc_id: 9n, name: '别的账本的卡' });
  });
});

describe('完成', () => {
  it('asks for a category first, then for an amount above 0, and stores nothing', async () => {
    const c = await open();
    type(c, '1 2 完成');
    expect(toasts).toEqual([NO_CATEGORY_MESSAGE]);
    pick(c, '饮食');
    // 5 - 8 leaves a negative amount, below the minimum of 1 cent. A refusal returns before the
    // closing guard is taken, so the next "完成" is checked again.
    type(c, '5 - 8 完成');
    type(c, '完成');
    expect(toasts).toEqual([NO_CATEGORY_MESSAGE, BAD_AMOUNT_MESSAGE, BAD_AMOUNT_MESSAGE]);
    expect(closedWith).toEqual([]);
    expect(await records()).toEqual([]);
  });

  it('stores a new expense of 12.5 with the default options and closes with it', async () => {
    const c = await open();
    pick(c, '饮食');
    const billDate = c.form.billDate;
    type(c, '1 2 . 5 完成');
    expect(closedWith).toHaveLength(1);
    const [row] = await saved(1);
    const expected = {
      type: 0,
      amount: 1250,
      from_bank_id: 0n,
      to_bank_id: 0n,
      book_id: BOOK,
      budget: 1,
      refund: 0,
      sync_status: SyncStatus.added,
      img: '',
      mark: '',
      date: billDate,
      r_date: NOW,
    };
    expect(row).toMatchObject(expected);
    // The colour is encoded in decimal: 4279216514 is 0xff0fa982. `sub` is null because `pick`
    // passes no second level.
    expect(row.category.encode()).toBe(
      '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},"sub":null}',
    );
    expect(closedWith[0]).toMatchObject(expected);
    // Identity matters here: `saveRecord` replaces `editedRecord` before its first await, so the
    // page closes with the very object that is later stored and emitted.
    expect(emitted[0][0]).toBe(closedWith[0]);
  });

  it('is accepted once: a second tap while the page closes stores nothing more', async () => {
    const c = await open();
    pick(c, '饮食');
    // The first "完成" takes the closing guard, and the keys after it, the 5 included, return at
    // once.
    type(c, '8 完成 完成 5 完成');
    expect(closedWith).toHaveLength(1);
    expect(await saved(1)).toHaveLength(1);
    expect(emitted).toHaveLength(1);
  });

  it('books an expense out of budget against its account and an income into its account', async () => {
    const c = await open();
    pick(c, '饮食');
    c.form.countsInBudget = false;
    c.form.account = c.accountOptions[2]; // 现金
    type(c, '2 0 完成');
    // The guard of the first controller stays held after its save, so a second bill needs a new
    // controller.
    ControllerRegistry.reset();
    const d = await open();
    d.setType(CategoryType.income);
    pick(d, '工资', d.incomeGroups);
    d.form.account = d.accountOptions[1]; // 储蓄卡
    d.form.countsInBudget = false;
    type(d, '1 0 0 完成');
    const [expense, income] = await saved(2);
    expect(expense).toMatchObject({ type: 0, from_bank_id: CASH, to_bank_id: 0n, budget: 0 });
    expect(income).toMatchObject({ type: 1, from_bank_id: 0n, to_bank_id: CARD, budget: 0, refund: 0 });
    // Both accounts start at 10_000 cents: 20 spent leaves 8_000, and 100 received makes 20_000.
    expect([await balance(CASH), await balance(CARD)]).toEqual([8_000, 20_000]);
  });

  it('stores no bill that would take its account past the safe range, and says so', async () => {
    await db.run('UPDATE `bank` SET `balance`=? WHERE `loc_id`=?', [Number.MAX_SAFE_INTEGER, CARD]);
    const c = await open();
    c.setType(CategoryType.income);
    pick(c, '工资', c.incomeGroups);
    c.form.account = c.accountOptions[1]; // 储蓄卡
    type(c, '1 完成');
    // The refused insert is caught inside `saveRecord`, which shows the toast and still emits, so
    // this wait ends although no row was written.
    expect(await saved(1)).toEqual([]);
    expect(toasts).toEqual([BALANCE_RANGE_MESSAGE]);
    expect(await balance(CARD)).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('saves the ledger chosen in the sheet and nothing else of that ledger', async () => {
    const c = await open();
    const groupsBefore = c.outcomeGroups;
    // Assigning the form's ledger reloads nothing. The category picked next still comes from the
    // current ledger's tree and is stored in the bill by name, icon and colour.
    c.form.book = c.bookOptions[1];
    pick(c, '交通');
    type(c, '3 完成');
    const [row] = await saved(1);
    expect(row.book_id).toBe(OTHER_BOOK);
    expect(c.outcomeGroups).toBe(groupsBefore);
    expect(c.accountOptions.map((o) => o.name)).toEqual(['不计入账户', '储蓄卡', '现金']);
  });
});

describe('without a current ledger', () => {
  it('takes the first ledger as the current one: its accounts, its tree, and the bill stored in it', async () => {
    await Prefs.instance().setUsedBookId(0n);
    const c = await open();
    // The fallback must also be written back to the preferences, not just used for this one page.
    expect(await Prefs.instance().usedBookId()).toBe(BOOK);
    expect(c.form.book).toEqual({ loc_id: BOOK, name: '日常账本' });
    expect(c.accountOptions.map((o) => o.name)).toEqual(['不计入账户', '储蓄卡', '现金']);
    expect(c.outcomeGroups.map((g) => g.main.name)).toEqual(['饮食', '交通']);
    pick(c, '饮食');
    type(c, '7 完成');
    expect((await saved(1)).map((r) => r.book_id)).toEqual([BOOK]);
  });

  it.each([
    ['a ledger that is gone goes to the current ledger', [BOOK]],
    ['none is stored when there is no ledger at all', []],
  ])('a new bill on a form whose ledger was never found: %s', async (_what, stored) => {
    const c = await open();
    c.form.book = { loc_id: 12_345n, name: '默认账本' };
    // Deleted only after opening, because `open` needs a ledger whose categories can load.
    // `settleLedger` then finds no current ledger and the insert is skipped, yet the bill is still
    // emitted.
    if (stored.length === 0) await db.run('DELETE FROM `book`', []);
    pick(c, '饮食');
    type(c, '7 完成');
    expect((await saved(1)).map((r) => r.book_id)).toEqual(stored);
  });
});

describe('switching the type', () => {
  it('keeps the chosen category: an income can be saved under an expense category', async () => {
    const c = await open();
    pick(c, '交通');
    c.setType(CategoryType.income);
    type(c, '4 完成');
    const [row] = await saved(1);
    // `countsInBudget` is still true on the form; `buildRecord` applies it to expenses only.
    expect(row).toMatchObject({ type: 1, budget: 0 });
    expect(row.category.main.name).toBe('交通');
  });

  it('leaves the type when the tab has no categories', async () => {
    // Has to happen before opening, so that the income list is empty when `setType` checks it.
    await db.run('DELETE FROM `category` WHERE `type`=1', []);
    const c = await open();
    c.setType(CategoryType.income);
    expect(c.form.recordType).toBe(CategoryType.outcome);
    expect(c.incomeGroups).toEqual([]);
  });
});

describe('editing', () => {
  it.each([
    [SyncStatus.added, SyncStatus.added],
    [SyncStatus.synced, SyncStatus.changed],
    [SyncStatus.changed, SyncStatus.changed],
  ])('keeps id and r_date; sync_status %d is saved as %d', async (before, after) => {
    await storeBills(
      Object.assign(sampleBill(), {
        category: bill({}).category,
        amount: 3000,
        mark: '午饭',
        from_bank_id: CASH,
        sync_status: before,
        book_id: BOOK,
        date: NOW - 86_400_000,
        r_date: NOW - 86_400_000,
      }),
    );
    const [stored] = await records();
    const c = await open(stored);
    expect(c.form).toMatchObject({
      cents: 3000,
      amountText: '30',
      remark: '午饭',
      account: { loc_id: CASH, name: '现金' },
    });
    expect(c.form.mainItem).toMatchObject({ name: '饮食', selected: true });
    // The display starts at 30, "back" leaves 3 and the 5 makes 35, hence 3500 cents. No `pick` is
    // needed, as loading has put a selected copy of the bill's category into the form.
    type(c, 'back 5 完成');
    const [row] = await saved(1);
    expect(row).toMatchObject({ id: stored.id, r_date: stored.r_date, sync_status: after, amount: 3500, mark: '午饭' });
    // Only the difference is booked: the amount rises from 3000 to 3500, so the account drops by
    // 500 and not by the full amount.
    expect(await balance(CASH)).toBe(10_000 - 500);
  });

  // The form knows only whether a refund is pending. Status 1 survives an edit, 2 is saved as 0,
  // and an income gets 0 whatever the form says.
  it.each([
    ['a reimbursed expense', { refund: 2 }, { refund: 0 }],
    ['an expense awaiting reimbursement', { refund: 1 }, { refund: 1 }],
    ['an expense turned into an income', { refund: 1, toIncome: true }, { type: 1, refund: 0, budget: 0 }],
  ])('%s', async (_, given, expected) => {
    const c = await open(bill({ id: 77, refund: given.refund }));
    if ('toIncome' in given) {
      c.setType(CategoryType.income);
    }
    type(c, '完成');
    await waitUntil(() => expect(emitted).toHaveLength(1));
    expect(emitted[0][0]).toMatchObject(expected);
  });

  it('marks the category by name in the current ledger, both groups holding the sub name', async () => {
    const sub = new CategoryInfo('早餐', '', 0);
    const c = await open(
      bill({ id: 77, book_id: OTHER_BOOK, category: new CategoryRef(new CategoryInfo('交通', '', 0), sub) }),
    );
    // Second levels are compared in each group, even where the main name differs, so 早餐 under 饮食
    // is marked too. The form keeps the last match walked, the one under 交通 with loc_id 5.
    expect(c.outcomeGroups.map((g) => [g.main.selected, g.subs[0].selected])).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(c.form.subItem).toMatchObject({ loc_id: 5n, selected: true });
  });

  it('finds no category of an unknown name and asks for one', async () => {
    const c = await open(bill({ id: 77, category: new CategoryRef(new CategoryInfo('旧分类', '', 0), null) }));
    type(c, '完成');
    expect(toasts).toEqual([NO_CATEGORY_MESSAGE]);
  });

  it('keeps a ledger and an account that are not offered, so the bill does not move', async () => {
    await addBank(GONE, BOOK, '注销的卡', 4, SyncStatus.deleted);
    const c = await open(bill({ id: 77, book_id: 123n, from_bank_id: GONE }));
    expect(c.form.book).toEqual({ loc_id: 123n, name: '默认账本' });
    expect(c.form.account).toEqual({ loc_id: GONE, name: '注销的卡' });
    type(c, '完成');
    await waitUntil(() => expect(emitted).toHaveLength(1));
    // `settleLedger` accepts a bill with an id of 1 or more without looking its ledger up, so 123
    // is kept although no such ledger is stored.
    expect(emitted[0][0]).toMatchObject({ book_id: 123n, from_bank_id: GONE });
  });

  it('shows the bill values before the options have loaded', () => {
    // Nothing is awaited: `onInit` copies the bill into the form before its first wait. The names
    // are still defaults at this point, so only the loc_ids are compared.
    const c = ControllerRegistry.put(
      new AddRecordController(bill({ id: 77, book_id: OTHER_BOOK, from_bank_id: CARD })),
    );
    expect(c.form).toMatchObject({ cents: 3000, book: { loc_id: OTHER_BOOK }, account: { loc_id: CARD } });
  });
});

describe('back from category management', () => {
  /** Opens management on a stack that renders nothing; `change` is what the user did there before going back. */
  function manageAndReturn(c: AddRecordController, change: () => void, type = CategoryType.outcome) {
    AppRouter.mount(createElement(Fragment));
    // Not awaited yet, because the promise settles only after the page has closed and the form has
    // taken its selection from the lists. Callers await the returned promise before typing.
    const back = c.openCategoryManager(type);
    expect(isOpen('CategoryManagePage')).toBe(true);
    // Runs while the page is open. The page was handed the controller's own arrays, so changing
    // `c.outcomeGroups` or `c.incomeGroups` here equals a change made there.
    change();
    AppRouter.systemBack();
    return back;
  }

  it.each([
    ['an expense picked, incomes managed', '饮食', CategoryType.outcome, CategoryType.income, null],
    ['an income picked, expenses managed', '工资', CategoryType.income, CategoryType.outcome, null],
    ['an expense picked, an income deleted', '饮食', CategoryType.outcome, CategoryType.income, '工资'],
  ])('%s: the choice made on the other tab stays', async (_, name, pickedType, managed, deleted) => {
    const c = await open();
    pick(c, name, pickedType === CategoryType.income ? c.incomeGroups : c.outcomeGroups);
    c.setType(managed);
    await manageAndReturn(
      c,
      () => {
        const groups = managed === CategoryType.income ? c.incomeGroups : c.outcomeGroups;
        // With `deleted` null nothing matches, the index is -1 and the lists stay as they were.
        const i = groups.findIndex((g) => g.main.name === deleted);
        if (i >= 0) groups.splice(i, 1);
      },
      managed,
    );
    type(c, '5 完成');
    expect(toasts).toEqual([]);
    const [stored] = await saved(1);
    expect([stored.type, stored.category.main.name]).toEqual([managed, name]);
  });

  it('drops a chosen category that was deleted there, so "完成" asks for one', async () => {
    const c = await open();
    pick(c, '饮食');
    // With 饮食 gone neither list holds the chosen item, so the form falls back to the groups of the
    // current type. None of them is selected, and it ends up with the unselected placeholder.
    await manageAndReturn(c, () => {
      const i = c.outcomeGroups.findIndex((g) => g.main.name === '饮食');
      c.outcomeGroups.splice(i, 1);
    });
    type(c, '5 完成');
    expect(toasts).toEqual([NO_CATEGORY_MESSAGE]);
    expect(emitted).toHaveLength(0);
  });

  it('takes the category selected there, with its second level', async () => {
    const c = await open();
    pick(c, '饮食');
    await manageAndReturn(c, () => {
      // The old flag must be cleared as well: the form takes the first selected group in list
      // order, and 饮食 comes before 交通.
      for (const g of c.outcomeGroups) g.main.selected = g.main.name === '交通';
      const traffic = c.outcomeGroups.find((g) => g.main.name === '交通')!;
      traffic.subs[0].selected = true;
    });
    type(c, '5 完成');
    const [stored] = await saved(1);
    expect(stored.category.main.name).toBe('交通');
    expect(stored.category.sub?.name).toBe('早餐');
  });
});
