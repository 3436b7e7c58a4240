/*
 * Checks how AddCategoryController.save validates a name, writes the row and extends the list it
 * was given. Each test starts with a signed-in database and a fixed clock, opens a controller
 * through the registry, and compares the returned message with both the stored rows and the
 * in-memory groups. The two have to agree: a refused or failed save leaves both unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { CategoryDao } from '../data/db/CategoryDao';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { CategoryGroup, CategoryItem, CategoryRow } from '../data/records';
import type { Db } from '../platform';
import {
  AddCategoryController,
  DUPLICATE_NAME_MESSAGE,
  EMPTY_NAME_MESSAGE,
  LONG_NAME_MESSAGE,
  SAVE_FAILED_MESSAGE,
  type AddCategoryArgument,
} from './AddCategoryController';
import { signedInDb } from '../test/fixtures';

const BOOK = 9_011_767_000_000_000n;
const NOW = 1_767_225_600_000;
/**
 * The id expected for a row made at NOW by user 901: 1_767_225_600_000 + 9_010_000_000_000_000 =
 * 9_011_767_225_600_000.
 */
const NEW_ID = BigInt(NOW) + 901n * 10_000_000_000_000n;

let db: Db;

function item(loc: bigint, name: string): CategoryItem {
  return new CategoryItem({ loc_id: loc, name, icon: 'assets/outcome/0001.png', color: 0xff0fa982 });
}

/**
 * Builds new objects on each call, because save pushes into the lists and shared ones would carry
 * changes from test to test.
 */
function sampleGroups(): CategoryGroup[] {
  return [
    new CategoryGroup(item(11n, '饮食'), [item(111n, '早餐'), item(112n, '午餐')], CategoryType.outcome),
    new CategoryGroup(item(12n, '交通'), [], CategoryType.outcome),
  ];
}

/**
 * The constructor merely keeps the argument; onInit copies it into type, parent and groups. The
 * tests therefore go through the registry instead of using a bare instance.
 */
function open(argument: AddCategoryArgument): AddCategoryController {
  return ControllerRegistry.put(new AddCategoryController(argument));
}

async function storedRows(): Promise<CategoryRow[]> {
  return (await db.query('SELECT * FROM `category` ORDER BY `id`')).map((r) => CategoryRow.fromMap(r));
}

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so asynchronous database work can still
  // finish while ids and dates stay predictable.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  db = await signedInDb(BOOK);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AddCategoryController.save', () => {
  const groups = sampleGroups();
  // The limit is four characters, so 五个字太长 (five) is refused and 四个汉字 (four) passes. Duplicates
  // count only among siblings: 早餐 is refused under 饮食 but accepted as a first-level name.
  it.each([
    ['nothing typed', '', null, EMPTY_NAME_MESSAGE],
    ['five characters', '五个字太长', null, LONG_NAME_MESSAGE],
    ['a first-level name taken', '交通', null, DUPLICATE_NAME_MESSAGE],
    ['a second-level name taken under its parent', '早餐', groups[0], DUPLICATE_NAME_MESSAGE],
    ['four characters', '四个汉字', null, ''],
    ['a first-level name as a child elsewhere', '饮食', groups[1], ''],
    ['a child name as a first level', '早餐', null, ''],
  ])('%s', async (_, name, parent, message) => {
    const c = open({ type: CategoryType.outcome, item: parent, items: sampleGroups() });
    // The table's groups and the controller's groups are separate objects with equal ids, so the
    // parent is looked up again by loc_id in the controller's own list.
    c.parent = parent === null ? null : c.groups.find((g) => g.main.loc_id === parent.main.loc_id)!;
    c.name = name;
    expect(await c.save()).toBe(message);
    expect(await storedRows()).toHaveLength(message === '' ? 1 : 0);
  });

  it('stores a first-level category with the first icon and colour and appends its group to the list handed in', async () => {
    const list = sampleGroups();
    const c = open({ type: CategoryType.income, item: null, items: list });
    c.name = '兼职';
    expect(await c.save()).toBe('');
    expect(await storedRows()).toEqual([
      new CategoryRow({
        loc_id: NEW_ID,
        book_id: BOOK,
        type: CategoryType.income,
        p_loc_id: 0n,
        name: '兼职',
        icon: 'assets/outcome/0000.png',
        color: 0xfff29b87,
        sync_status: SyncStatus.added,
        date: NOW,
      }),
    ]);
    // Identity matters here: the opener sees the new category because its own array is extended,
    // not a copy.
    expect(c.groups).toBe(list);
    expect(list).toHaveLength(3);
    const added = list[2];
    // The stored row is income, yet the new group carries outcome, because save leaves the group's
    // final type to the opener.
    expect([added.main.loc_id, added.main.name, added.main.selected, added.subs, added.type]).toEqual([
      NEW_ID,
      '兼职',
      false,
      [],
      CategoryType.outcome,
    ]);
  });

  it('stores a second-level category under its parent with the picked icon and colour', async () => {
    const list = sampleGroups();
    const c = open({ type: CategoryType.outcome, item: list[0], items: list });
    c.name = '夜宵';
    c.setIcon('assets/outcome/0004.png');
    c.setColor(0xff2196f3);
    expect(await c.save()).toBe('');
    const [row] = await storedRows();
    // 11n is the loc_id of 饮食, the parent; a first-level row stores 0n instead.
    expect([row.p_loc_id, row.icon, row.color]).toEqual([11n, 'assets/outcome/0004.png', 0xff2196f3]);
    expect(list[0].subs.map((s) => s.name)).toEqual(['早餐', '午餐', '夜宵']);
    expect(list).toHaveLength(2);
  });

  it('keeps the page open and the list as it was when the row is not stored', async () => {
    // save turns the rejected insert into its failure message before it touches the list, so the
    // list must still hold two groups.
    vi.spyOn(CategoryDao.prototype, 'insert').mockRejectedValue(new Error('disk full'));
    const list = sampleGroups();
    const c = open({ type: CategoryType.outcome, item: null, items: list });
    c.name = '兼职';
    expect(await c.save()).toBe(SAVE_FAILED_MESSAGE);
    expect(list).toHaveLength(2);
  });
});
