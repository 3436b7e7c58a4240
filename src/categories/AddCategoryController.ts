import { ControllerBase } from '../app/controllers';
import { currentBookId } from '../data/db';
import { CategoryDao } from '../data/db/CategoryDao';
import { CategoryType, SyncStatus } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { newLocId } from '../data/ids';
import { CategoryGroup, CategoryItem, CategoryRow } from '../data/records';
import { FIRST_ICON } from './categoryIconGroups';

export const ADD_CATEGORY_TOP_ID = 'page.add.category.top';
export const ADD_CATEGORY_COLOR_ID = 'page.add.category.color';
export const ADD_CATEGORY_ICON_ID = 'page.add.category.icon';

export const EMPTY_NAME_MESSAGE = '分类名称不能为空';
export const LONG_NAME_MESSAGE = '名字不能超过4个字符';
export const DUPLICATE_NAME_MESSAGE = '分类名字不能重复';
export const SAVE_FAILED_MESSAGE = '保存失败，请重新尝试';

export const FIRST_COLOR = 0xfff29b87;
const MAX_NAME_LENGTH = 4;

/** What the adding page is opened with; `items` is the opener's own list and receives the new category. */
export interface AddCategoryArgument {
  type: CategoryType;
  /** The first-level category a second-level one goes under, or null for a first-level one. */
  item: CategoryGroup | null;
  items: CategoryGroup[];
}

/** A new first-level or second-level category of the current ledger. */
export class AddCategoryController extends ControllerBase {
  icon = FIRST_ICON;
  color = FIRST_COLOR;
  name = '';
  parent: CategoryGroup | null = null;
  type: CategoryType = CategoryType.outcome;
  groups: CategoryGroup[] = [];
  private readonly argument: AddCategoryArgument | undefined;

  /** `argument`: the page's. */
  constructor(argument?: AddCategoryArgument) {
    super();
    this.argument = argument;
  }

  override onInit(): void {
    const argument = this.argument;
    if (argument === undefined) return;
    this.type = argument.type;
    this.parent = argument.item;
    this.groups = argument.items;
  }

  setIcon(icon: string): void {
    this.icon = icon;
    this.update([ADD_CATEGORY_TOP_ID, ADD_CATEGORY_ICON_ID]);
  }

  setColor(color: number): void {
    this.color = color;
    this.update([ADD_CATEGORY_TOP_ID, ADD_CATEGORY_COLOR_ID]);
  }

  private nameProblem(): string {
    const name = this.name;
    if (name === '') return EMPTY_NAME_MESSAGE;
    if (name.length > MAX_NAME_LENGTH) return LONG_NAME_MESSAGE;
    const taken =
      this.parent === null
        ? this.groups.some((g) => g.main.name === name)
        : this.parent.subs.some((s) => s.name === name);
    return taken ? DUPLICATE_NAME_MESSAGE : '';
  }

  /** Stores the category and appends it to `groups`; "" when done, else the message to show. */
  async save(): Promise<string> {
    const problem = this.nameProblem();
    if (problem !== '') return problem;
    const prefs = Prefs.instance();
    const userId = await prefs.loginUserId();
    const bookId = await currentBookId();
    const now = nowMillis();
    const row = new CategoryRow({
      loc_id: newLocId(now, userId),
      book_id: bookId,
      type: this.type,
      p_loc_id: this.parent?.main.loc_id ?? 0n,
      name: this.name,
      icon: this.icon,
      color: this.color,
      sync_status: SyncStatus.added,
      date: now,
    });
    // A category the database did not take would vanish at the next load: keep the page open instead.
    const stored = await new CategoryDao().insert(row).catch((e: unknown) => {
      console.debug('AddCategoryController.save', e);
      return false;
    });
    if (!stored) return SAVE_FAILED_MESSAGE;
    const item = new CategoryItem({ loc_id: row.loc_id, name: row.name, icon: row.icon, color: row.color });
    if (this.parent === null) {
      // The opener gives the new group its type.
      this.groups.push(new CategoryGroup(item, [], CategoryType.outcome));
    } else {
      const parentId = this.parent.main.loc_id;
      this.groups.find((g) => g.main.loc_id === parentId)?.subs.push(item);
    }
    return '';
  }
}
