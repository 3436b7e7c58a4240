/*
 * Checks selection, deletion and additions in CategoryManageController against a real test
 * database. The helper tree stores rows and builds matching groups in memory, and the tests then
 * compare the opener's lists with the rows marked as deleted. The controller works on those lists
 * directly, so the tests look at the arrays they passed in. Database and list must change together
 * or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { RecordDao } from '../data/db/RecordDao';
import { CategoryType } from '../data/records/enums';
import { CategoryGroup, CategoryItem } from '../data/records';
import type { Db } from '../platform';
import { CategoryManageController, MANAGE_CONTENT_ID } from './CategoryManageController';
import { freshDb, sampleBill, storeTreeCategory } from '../test/fixtures';

const BOOK = 1n;
let db: Db;

/**
 * Writes the row and returns an in-memory item with the same id and name, so a test can follow one
 * category on both sides. A parent of 0 means first level.
 */
async function stored(loc: number, name: string, parent = 0, type = CategoryType.outcome): Promise<CategoryItem> {
  await storeTreeCategory(BOOK, loc, name, { parent, type });
  return new CategoryItem({ loc_id: BigInt(loc), name, icon: 'assets/outcome/0000.png', color: 0xff0fa982 });
}

/** 饮食 with three children (and a fourth stored child no list holds), 交通 with one. */
async function tree(): Promise<{ out: CategoryGroup[]; inc: CategoryGroup[] }> {
  const food = new CategoryGroup(
    await stored(11, '饮食'),
    [await stored(111, '早餐', 11), await stored(112, '午餐', 11), await stored(113, '晚餐', 11)],
    CategoryType.outcome,
  );
  // Stored but deliberately left out of the group, to show that deletion reaches children the list
  // does not know.
  await stored(114, '夜宵', 11);
  const trip = new CategoryGroup(await stored(12, '交通'), [await stored(121, '地铁', 12)], CategoryType.outcome);
  const pay = new CategoryGroup(await stored(21, '工资', 0, CategoryType.income), [], CategoryType.income);
  return { out: [food, trip], inc: [pay] };
}

async function deletedIds(): Promise<number[]> {
  // Deleted categories stay in the table with sync_status 3, so the tests look for marked rows
  // rather than absent ones.
  const rows = await db.query('SELECT `loc_id` FROM `category` WHERE `sync_status`=3 ORDER BY `loc_id`');
  return rows.map((r) => Number(r.loc_id));
}

function open(type: CategoryType, out: CategoryGroup[], inc: CategoryGroup[]): CategoryManageController {
  return ControllerRegistry.put(new CategoryManageController({ type, outItems: out, inItems: inc }));
}

beforeEach(async () => {
  ({ db } = await freshDb('901'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CategoryManageController', () => {
  it('shows the opener’s own list of its type and selects within it', async () => {
    const { out, inc } = await tree();
    expect(open(CategoryType.income, out, inc).shown).toBe(inc);
    // Clears the registry so that the second controller of the same class starts from its own
    // argument.
    ControllerRegistry.reset();
    const c = open(CategoryType.outcome, out, inc);
    expect(c.shown).toBe(out);
    expect(c.selectedGroup()).toBeNull();
    // Set by hand beforehand, to show that choosing a first-level category does not clear the
    // flags of its children.
    out[1].subs[0].selected = true;
    c.selectMain(out[1]);
    c.selectSub(out[0], out[0].subs[1]);
    // Selecting the child 午餐 under 饮食 leaves 交通 as the selected first-level category; the two
    // levels keep separate flags.
    expect(out.map((g) => g.main.selected)).toEqual([false, true]);
    expect(c.selectedGroup()).toBe(out[1]);
    // second-level flags are left as they were by a first-level tap
    expect(out[1].subs[0].selected).toBe(true);
    expect(out[0].subs.map((s) => s.selected)).toEqual([false, true, false]);
  });

  it('deletes a first-level category with every stored child in the opener’s list and the database; bills stay', async () => {
    const { out, inc } = await tree();
    await new RecordDao().insert(sampleBill());
    // A snapshot taken before the deletion, compared at the end to show that bills are left
    // untouched.
    const bills = await db.query('SELECT * FROM `record`');
    const c = open(CategoryType.outcome, out, inc);
    // Held by reference, because 交通 moves from index 1 to index 0 once 饮食 is removed.
    const trip = out[1];
    const refreshed = vi.fn();
    c.subscribe(MANAGE_CONTENT_ID, refreshed);
    expect(await c.deleteCategory(out[0].main)).toBe(true);
    expect(out).toEqual([trip]);
    // 114 is marked although no list held it, so the children must be found through the database
    // and not through subs.
    expect(await deletedIds()).toEqual([11, 111, 112, 113, 114]);
    expect(refreshed).toHaveBeenCalled();
    expect(await db.query('SELECT * FROM `record`')).toEqual(bills);
  });

  it('removes and marks every first-level category of the tapped name', async () => {
    const { out, inc } = await tree();
    // A second 饮食 with its own id and child. Deleting it also removes group 11, because
    // first-level deletion extends to equal names.
    out.push(new CategoryGroup(await stored(13, '饮食'), [await stored(131, '水果', 13)], CategoryType.outcome));
    const c = open(CategoryType.outcome, out, inc);
    expect(await c.deleteCategory(out[2].main)).toBe(true);
    expect(out.map((g) => g.main.name)).toEqual(['交通']);
    // Both parents, 11 and 13, are marked along with the children of each.
    expect(await deletedIds()).toEqual([11, 13, 111, 112, 113, 114, 131]);
  });

  it('deletes one second-level category and keeps its parent selected', async () => {
    const { out, inc } = await tree();
    const c = open(CategoryType.outcome, out, inc);
    c.selectMain(out[0]);
    expect(await c.deleteSubCategory(out[0].main, out[0].subs[1])).toBe(true);
    expect(out[0].subs.map((s) => s.name)).toEqual(['早餐', '晚餐']);
    // Removing a child edits the group in place, so the selected group is still the same object.
    expect(c.selectedGroup()).toBe(out[0]);
    expect(await deletedIds()).toEqual([112]);
  });

  it('changes nothing when the rows cannot all be marked', async () => {
    const { out, inc } = await tree();
    // Makes the update of row 113 alone fail. The other rows could be marked, so the test shows
    // whether a partly completed deletion is undone.
    await db.exec(
      "CREATE TRIGGER stuck BEFORE UPDATE ON `category` WHEN NEW.`loc_id` = 113 BEGIN SELECT RAISE(ABORT, 'stuck'); END",
    );
    // Keeps the expected database error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = open(CategoryType.outcome, out, inc);
    expect(await c.deleteCategory(out[0].main)).toBe(false);
    // subs[2] is 晚餐, id 113, so the single deletion runs into the same trigger.
    expect(await c.deleteSubCategory(out[0].main, out[0].subs[2])).toBe(false);
    expect(out.map((g) => [g.main.name, g.subs.length])).toEqual([
      ['饮食', 3],
      ['交通', 1],
    ]);
    // No mark remains, not even on 11, 111, 112 or 114, which the trigger does not block.
    expect(await deletedIds()).toEqual([]);
  });

  it('ends silently when the category is no longer in the list', async () => {
    const { out, inc } = await tree();
    const c = open(CategoryType.outcome, out, inc);
    // Shares its name with an existing group but has an unknown id. Nothing is deleted, so a name
    // match alone is not enough.
    const gone = new CategoryItem({ loc_id: 99n, name: '饮食', icon: '', color: 0 });
    // True here means there is nothing left to do, not that a row was marked.
    expect(await c.deleteCategory(gone)).toBe(true);
    expect(await c.deleteSubCategory(gone, out[0].subs[0])).toBe(true);
    expect(out).toHaveLength(2);
    expect(await deletedIds()).toEqual([]);
  });

  it('gives a first-level group added on this page the page’s type', async () => {
    const { out, inc } = await tree();
    const c = open(CategoryType.income, out, inc);
    // Typed outcome on purpose: that is how AddCategoryController.save leaves a new first-level
    // group, whatever type its row has.
    inc.push(new CategoryGroup(await stored(22, '兼职', 0, CategoryType.income), [], CategoryType.outcome));
    c.added(inc, true);
    expect(inc.map((g) => g.type)).toEqual([CategoryType.income, CategoryType.income]);
    // An undefined answer is what the adding page gives when it is left by the back button; the
    // list must stay as it is.
    c.added(undefined, true);
    expect(c.shown).toBe(inc);
  });
});
