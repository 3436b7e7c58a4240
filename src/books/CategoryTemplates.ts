import { LatestLoad } from '../app/controllers';
import { CategoryType } from '../data/records/enums';
import { nowMillis } from '../data/format';
import { Prefs } from '../data/Prefs';
import { newLocId } from '../data/ids';
import { CategoryRow } from '../data/records';
import { templateCategoryTable, type TemplateCategory } from './categoryTemplateTable';

export const OUTCOME_KEY = '支出';
export const INCOME_KEY = '收入';

/** Template name → {"支出": expense rows, "收入": income rows}. */
export type TemplateCategoryMap = Map<string, Map<string, CategoryRow[]>>;

/** The categories that each ledger template brings, built afresh on every request. */
export class CategoryTemplates {
  /**
   * Every row of one build shares one `loc_id` base (now + user id × 10^13) and
   * one `date`; the creation page adds the running index to the base.
   */
  static build(now: number, userId: bigint): TemplateCategoryMap {
    const base = newLocId(now, userId);
    const rows = (type: CategoryType, items: TemplateCategory[]) =>
      items.map((c) => CategoryRow.template(base, type, c.name, c.icon, c.color, now));
    const map: TemplateCategoryMap = new Map();
    for (const t of templateCategoryTable()) {
      map.set(
        t.name,
        new Map([
          [OUTCOME_KEY, rows(CategoryType.outcome, t.outcome)],
          [INCOME_KEY, rows(CategoryType.income, t.income)],
        ]),
      );
    }
    return map;
  }

  /** A fresh build for the signed-in user, now. */
  static async load(): Promise<TemplateCategoryMap> {
    const userId = await Prefs.instance().loginUserId();
    return CategoryTemplates.build(nowMillis(), userId);
  }

  /** A template's expense rows, then its income rows; nothing for a name outside the seven. */
  static categoriesOf(map: TemplateCategoryMap, name: string): CategoryRow[] {
    const entry = map.get(name);
    return [...(entry?.get(OUTCOME_KEY) ?? []), ...(entry?.get(INCOME_KEY) ?? [])];
  }
}

export const FIRST_TEMPLATE = '日常账本';

/**
 * Which template categories the ledger creation page holds: those of the
 * chosen template, from a fresh load after every change of template. Only the
 * latest load counts, so taps that come faster than loads never mix two
 * templates (or two id bases) in one list.
 */
export class TemplateCategoriesState {
  name = FIRST_TEMPLATE;
  categories: CategoryRow[] = [];
  private readonly loads = new LatestLoad();

  constructor(
    private readonly onLoaded: (rows: CategoryRow[]) => void,
    private readonly load: () => Promise<TemplateCategoryMap> = CategoryTemplates.load,
  ) {}

  /** The block is first shown with the page's ledger name ("" at first keeps "日常账本"). */
  shown(handedName: string): Promise<void> | null {
    if (handedName === this.name) return null;
    if (handedName !== '') this.name = handedName;
    return this.reload();
  }

  /** The page was rebuilt with the name of the template now chosen. */
  changed(name: string): Promise<void> | null {
    if (name === this.name) return null;
    this.name = name;
    return this.reload();
  }

  private async reload(): Promise<void> {
    this.categories = [];
    const current = this.loads.start();
    const map = await this.load();
    if (!current()) return;
    this.categories.push(...CategoryTemplates.categoriesOf(map, this.name));
    this.onLoaded(this.categories);
  }
}
