import { CategoryType } from '../data/enums';
import { CategoryRow } from '../data/records';
import { templateCategoryTable, type TemplateCategory } from './categoryTemplateTable';

export const OUTCOME_KEY = '支出';
export const INCOME_KEY = '收入';

/** Template name → {"支出": expense rows, "收入": income rows}. */
export type TemplateCategoryMap = Map<string, Map<string, CategoryRow[]>>;

const USER_ID_FACTOR = 10_000_000_000_000n;

/** The categories that each ledger template brings, built afresh on every request. */
export class CategoryTemplates {
  /**
   * Every row of one build shares one `loc_id` base (now + user id × 10^13) and
   * one `date`; the creation page adds the running index to the base.
   */
  static build(now: number, userId: bigint): TemplateCategoryMap {
    const base = BigInt(now) + userId * USER_ID_FACTOR;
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

  /** A template's expense rows, then its income rows; nothing for a name outside the seven. */
  static categoriesOf(map: TemplateCategoryMap, name: string): CategoryRow[] {
    const entry = map.get(name);
    return [...(entry?.get(OUTCOME_KEY) ?? []), ...(entry?.get(INCOME_KEY) ?? [])];
  }
}
