/*
 * Checks the functions behind the entry page: building the bill to save, choosing an option for a
 * stored `loc_id`, turning category rows into a two-level tree, marking a bill's category in that
 * tree and laying it out as grid cells. They run on objects made in memory by `row`, `item` and
 * `edited`, without rendering or storage. Marking and selecting change the groups in place, so
 * each test that needs a tree calls `groupCategories` anew instead of sharing one.
 */
import { describe, expect, it } from 'vitest';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { BillRecord, CategoryInfo, CategoryItem, CategoryRef, CategoryRow } from '../data/records';
import {
  AddRecordForm,
  buildRecord,
  emptyRecord,
  groupCategories,
  markRecordCategory,
  optionFor,
} from './AddRecordForm';
import { gridCells, selectedGroupOf, selectMain, selectSub } from './categoryGrid';

const NOW = 1_767_000_000_000;
const BOOK = 9_001_767_000_000_000n;

/**
 * `parent` 0 makes a first level, the value `groupCategories` tests for. `date` repeats `loc`, so
 * rows listed by rising `loc` are also oldest first. The colour is added rather than or-ed, since
 * `0xff000000 | loc` gives a negative number in JavaScript.
 */
function row(loc: number, name: string, parent = 0, type = CategoryType.outcome): CategoryRow {
  return new CategoryRow({
    loc_id: BigInt(loc),
    book_id: BOOK,
    type,
    p_loc_id: BigInt(parent),
    name,
    icon: `assets/outcome/${String(loc).padStart(4, '0')}.png`,
    color: 0xff000000 + loc,
    sync_status: 0,
    date: loc,
  });
}

/**
 * `buildRecord` copies just name, icon and colour, so neither the `loc_id` nor the selected flag
 * set here reaches the bill.
 */
function item(name: string): CategoryItem {
  const i = new CategoryItem({ loc_id: 5n, name, icon: 'assets/outcome/0000.png', color: 0xff0fa982 });
  i.selected = true;
  return i;
}

/**
 * Id 7 passes the `id < 1` test in `buildRecord`, so the result counts as an edit. `fields` is
 * spread last and therefore wins over the values before it.
 */
function edited(fields: Partial<BillRecord>): BillRecord {
  return new BillRecord({ ...emptyRecord(), id: 7, r_date: 111, sync_status: 0, ...fields });
}

describe('the built record', () => {
  it('of a new expense of 12.5 with default options', () => {
    const form = new AddRecordForm();
    form.mainItem = item('饮食');
    // Amounts are whole hundredths, so 12.5 is 1250.
    form.cents = 1250;
    form.book = { loc_id: BOOK, name: '日常账本' };
    // Differs from NOW so that the two times can't be confused: `date` comes from the form,
    // `r_date` from the `now` argument.
    form.billDate = 42;
    // The empty record has id 0 and so counts as new. That is why the bill comes out as added
    // although `emptyRecord` itself says synced.
    const r = buildRecord(form, emptyRecord(), NOW);
    expect(r).toEqual(
      new BillRecord({
        id: 0,
        type: 0,
        category: new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 0xff0fa982), null),
        amount: 1250,
        mark: '',
        sync_status: SyncStatus.added,
        from_bank_id: 0n,
        to_bank_id: 0n,
        book_id: BOOK,
        budget: 1,
        refund: 0,
        img: '',
        date: 42,
        r_date: NOW,
      }),
    );
  });

  // The same account 33 lands in `from_bank_id` for an expense and in `to_bank_id` for an income,
  // with 0 on the other side. The income row sets `countsInBudget` and still expects budget 0,
  // because the flag counts for expenses alone.
  it.each([
    ['expense in budget', CategoryType.outcome, true, { from_bank_id: 33n, to_bank_id: 0n, budget: 1 }],
    ['expense out of budget', CategoryType.outcome, false, { from_bank_id: 33n, to_bank_id: 0n, budget: 0 }],
    ['income', CategoryType.income, true, { from_bank_id: 0n, to_bank_id: 33n, budget: 0 }],
  ])('books the account and budget of an %s', (_, type, inBudget, expected) => {
    const form = new AddRecordForm();
    Object.assign(form, { recordType: type, countsInBudget: inBudget, account: { loc_id: 33n, name: '微信' } });
    expect(buildRecord(form, emptyRecord(), NOW)).toMatchObject(expected);
  });

  it('keeps the sub category', () => {
    const form = new AddRecordForm();
    form.mainItem = item('饮食');
    form.subItem = item('早餐');
    expect(buildRecord(form, emptyRecord(), NOW).category.sub?.name).toBe('早餐');
  });

  // Synced is the one state of these four that an edit moves, to changed.
  it.each([
    [SyncStatus.added, SyncStatus.added],
    [SyncStatus.synced, SyncStatus.changed],
    [SyncStatus.changed, SyncStatus.changed],
    [SyncStatus.deleted, SyncStatus.deleted],
  ])('an edit keeps id and r_date; sync_status %d becomes %d', (before, after) => {
    // NOW is passed here too, so finding 111 in `r_date` shows that an edit ignores the current
    // time.
    const r = buildRecord(new AddRecordForm(), edited({ sync_status: before }), NOW);
    expect(r).toMatchObject({ id: 7, r_date: 111, sync_status: after });
  });

  it.each([
    ['an awaited refund of an expense stays', CategoryType.outcome, true, 1],
    ['no refund', CategoryType.outcome, false, 0],
    ['an income never awaits one', CategoryType.income, true, 0],
  ])('refund: %s', (_, type, pending, refund) => {
    const form = new AddRecordForm();
    Object.assign(form, { recordType: type, pendingRefund: pending });
    // The edited record has refund 0, so the 1 expected in the first row can come only from the
    // form's flag.
    expect(buildRecord(form, edited({}), NOW).refund).toBe(refund);
  });
});

describe('options not among the loaded ones', () => {
  const options = [
    { loc_id: 0n, name: '不计入账户' },
    { loc_id: 5n, name: '现金' },
  ];
  // A `loc_id` on offer, 5, gives the option found. For 9, which is not offered, the stored name
  // is used, and the fallback name only when the stored one is null; the `loc_id` stays 9 in both
  // cases.
  it.each([
    [5n, null, { loc_id: 5n, name: '现金' }],
    [9n, '旧卡', { loc_id: 9n, name: '旧卡' }],
    [9n, null, { loc_id: 9n, name: '不计入账户' }],
  ])('loc_id %s', (loc, stored, expected) => {
    expect(optionFor(options, loc, stored, '不计入账户')).toEqual(expected);
  });
});

describe('category tree', () => {
  // Rows 3 and 5 share a name under different parents, 1 and 4, which the marking test below
  // relies on. Parent 99 matches no row.
  const rows = [
    row(1, '饮食'),
    row(2, '工资', 0, CategoryType.income),
    row(3, '早餐', 1),
    row(4, '交通'),
    row(5, '早餐', 4),
    row(6, '孤儿', 99),
  ];

  it('groups first levels by type with their second levels; orphans are dropped', () => {
    const { outcome, income } = groupCategories(rows);
    expect(outcome.map((g) => [g.main.name, g.subs.map((s) => s.name)])).toEqual([
      ['饮食', ['早餐']],
      ['交通', ['早餐']],
    ]);
    expect(income.map((g) => g.main.name)).toEqual(['工资']);
  });

  it('marks an edited bill by name, both groups with the same sub name, the later one in the form', () => {
    const { outcome } = groupCategories(rows);
    const form = new AddRecordForm();
    const bill = edited({
      category: new CategoryRef(new CategoryInfo('交通', '', 0), new CategoryInfo('早餐', '', 0)),
    });
    // The main name matches the second group alone, but the sub name is looked for in both. Items
    // 3 and 5 are therefore both marked, and the form ends with 5 because its group is visited
    // last.
    markRecordCategory(outcome, bill, form);
    expect(outcome.map((g) => [g.main.selected, g.subs[0].selected])).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(form.mainItem).toMatchObject({ name: '交通', selected: true });
    // The form holds a copy, so clearing the flag on the grid's item later leaves the form's item
    // selected.
    expect(form.mainItem).not.toBe(outcome[1].main);
    expect(form.subItem).toMatchObject({ loc_id: 5n, selected: true });
  });

  it('marks nothing for a new entry or an unknown name', () => {
    const { outcome } = groupCategories(rows);
    const form = new AddRecordForm();
    markRecordCategory(outcome, emptyRecord(), form);
    markRecordCategory(outcome, edited({ category: new CategoryRef(new CategoryInfo('旧', '', 0), null) }), form);
    expect(outcome.some((g) => g.main.selected)).toBe(false);
    // Whatever marking puts into the form is a selected copy, so a false flag here means the
    // initial placeholder is still in place.
    expect(form.mainItem.selected).toBe(false);
  });
});

describe('category grid', () => {
  // Gives c1 to c7 as first levels and a single second level, s6, under c6. Its `loc` of 80 keeps
  // clear of the range 1 to 7.
  const seven = () =>
    groupCategories([1, 2, 3, 4, 5, 6, 7].map((n) => row(n, `c${n}`)).concat(row(80, 's6', 6))).outcome;
  // Writes each cell as text so that a layout can be compared as a list: `strip1:1` is the strip
  // of the second run, holding one item.
  const shape = (cells: ReturnType<typeof gridCells>) =>
    cells.map((c) =>
      c.kind === 'main' ? c.group.main.name : c.kind === 'manage' ? 'manage' : `strip${c.run}:${c.items.length}`,
    );

  it('puts strips after a run of five and after the manage cell; the sixth opens the last strip', () => {
    const groups = seven();
    expect(shape(gridCells(groups, selectedGroupOf(groups)))).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'strip0:0',
      'c6',
      'c7',
      'manage',
      'strip1:0',
    ]);
    // c6 stands in the second run, so its one second level fills the strip after the manage cell.
    // The `!` is needed because `selectMain` answers null when nothing changes.
    const selected = selectMain(groups, selectedGroupOf(groups), groups[5].main)!;
    expect(shape(gridCells(groups, selected)).at(-1)).toBe('strip1:1');
  });

  // The manage cell takes a place in its run like a first level. Four first levels and the manage
  // cell fill one run with one strip; with five, the run is already full and the manage cell
  // starts a second run with its own strip.
  it.each([
    [0, ['manage', 'strip0:0']],
    [4, ['c1', 'c2', 'c3', 'c4', 'manage', 'strip0:0']],
    [5, ['c1', 'c2', 'c3', 'c4', 'c5', 'strip0:0', 'manage', 'strip1:0']],
  ])('with %d first levels', (n, expected) => {
    const groups = groupCategories(Array.from({ length: n }, (_, i) => row(i + 1, `c${i + 1}`))).outcome;
    expect(shape(gridCells(groups, selectedGroupOf(groups)))).toEqual(expected);
  });

  it('selecting a first level clears every second level; the selected one again changes nothing', () => {
    const groups = seven();
    const sub = groups[5].subs[0];
    let selected = selectMain(groups, selectedGroupOf(groups), groups[5].main)!;
    selectSub(selected.subs, sub);
    expect(sub.selected).toBe(true);
    // Null tells the caller that c6 was already selected. The check after it makes sure that this
    // path leaves s6 marked.
    expect(selectMain(groups, selected, groups[5].main)).toBeNull();
    expect(sub.selected).toBe(true);
    // The group returned is the element of `groups` itself, not a copy. The flag on s6 goes too,
    // although it belongs to the group being left.
    selected = selectMain(groups, selected, groups[0].main)!;
    expect(selected).toBe(groups[0]);
    expect(groups.map((g) => g.main.selected)).toEqual([true, false, false, false, false, false, false]);
    expect(sub.selected).toBe(false);
  });
});
