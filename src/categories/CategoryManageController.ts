import { ControllerBase } from '../app/controllers';
import { CategoryType } from '../data/records/enums';
import type { CategoryGroup, CategoryItem } from '../data/records';
import { CategoryTreeDao } from '../data/db/CategoryTreeDao';

export const MANAGE_CONTENT_ID = 'page.category.manage.content';

/** What the management page is opened with: the opener's own two lists, changed in place. */
export interface CategoryManageArgument {
  type: CategoryType;
  outItems: CategoryGroup[];
  inItems: CategoryGroup[];
}

/** Removes from `list` in place every element `gone` holds. */
function removeAll<T>(list: T[], gone: readonly T[]): void {
  const kept = list.filter((x) => !gone.includes(x));
  list.splice(0, list.length, ...kept);
}

async function markDeleted(locIds: bigint[], firstLevelIds: bigint[]): Promise<boolean> {
  try {
    return await new CategoryTreeDao().markTreeDeleted(locIds, firstLevelIds);
  } catch (e) {
    console.debug('CategoryManageController.markDeleted', e);
    return false;
  }
}

/** The category tree of the current ledger for one type, shaped in the opener's lists. */
export class CategoryManageController extends ControllerBase {
  type: CategoryType = CategoryType.outcome;
  inItems: CategoryGroup[] = [];
  outItems: CategoryGroup[] = [];
  shown: CategoryGroup[] = [];
  private readonly argument: CategoryManageArgument | undefined;

  /** `argument`: the page's. */
  constructor(argument?: CategoryManageArgument) {
    super();
    this.argument = argument;
  }

  override onInit(): void {
    const argument = this.argument;
    if (argument !== undefined) {
      this.type = argument.type;
      this.inItems = argument.inItems;
      this.outItems = argument.outItems;
    }
    this.shown = this.type === CategoryType.outcome ? this.outItems : this.inItems;
    this.update([MANAGE_CONTENT_ID]);
  }

  /** The first group whose first-level item is selected, or null. */
  selectedGroup(): CategoryGroup | null {
    return this.shown.find((g) => g.main.selected) ?? null;
  }

  selectMain(group: CategoryGroup): void {
    for (const g of this.shown) g.main.selected = g === group;
    this.update([MANAGE_CONTENT_ID]);
  }

  selectSub(group: CategoryGroup, item: CategoryItem): void {
    for (const s of group.subs) s.selected = s.loc_id === item.loc_id;
    this.update([MANAGE_CONTENT_ID]);
  }

  /**
   * Deletes a first-level category with all its children. Every group of the
   * same name leaves the list, and every row that leaves it is marked deleted
   * in one transaction first: the list changes only when the rows are marked.
   * False when the marks failed; nothing then changed.
   */
  async deleteCategory(item: CategoryItem): Promise<boolean> {
    if (!this.shown.some((g) => g.main.loc_id === item.loc_id)) return true;
    const removed = this.shown.filter((g) => g.main.name === item.name);
    const mains = removed.map((g) => g.main.loc_id);
    const rows = removed.flatMap((g) => [...g.subs.map((s) => s.loc_id), g.main.loc_id]);
    if (!(await markDeleted(rows, mains))) return false;
    removeAll(this.shown, removed);
    this.update([MANAGE_CONTENT_ID]);
    return true;
  }

  /** Deletes a second-level category (and any sibling of the same name) under the given first-level item. */
  async deleteSubCategory(main: CategoryItem, item: CategoryItem): Promise<boolean> {
    const group = this.shown.find((g) => g.main.loc_id === main.loc_id);
    if (group === undefined) return true;
    const removed = group.subs.filter((s) => s.name === item.name);
    if (!removed.includes(item)) removed.push(item);
    if (
      !(await markDeleted(
        removed.map((s) => s.loc_id),
        [],
      ))
    )
      return false;
    removeAll(group.subs, removed);
    this.update([MANAGE_CONTENT_ID]);
    return true;
  }

  /** After the adding page: the answered list is shown, and a new first-level group takes this page's type. */
  added(list: CategoryGroup[] | undefined, firstLevel: boolean): void {
    if (list === undefined) return;
    this.shown = list;
    if (firstLevel) for (const g of list) g.type = this.type;
    this.update([MANAGE_CONTENT_ID]);
  }
}
