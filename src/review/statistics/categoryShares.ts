import { CategoryType } from '../../data/records/enums';
import type { BillRecord } from '../../data/records';

/** One first-level category of one type in the month. */
export class CategorySum {
  constructor(
    readonly type: CategoryType,
    readonly name: string,
    readonly color: number,
    readonly icon: string,
    readonly sum: number,
    readonly count: number,
  ) {}
}

/** One entry per group, in group order, from the group's first bill; no refund or budget rule. */
export function categorySums(groups: readonly (readonly BillRecord[])[]): CategorySum[] {
  return groups
    .filter((g) => g.length > 0)
    .map((g) => {
      const { main } = g[0].category;
      let sum = 0;
      for (const r of g) sum += r.amount;
      return new CategorySum(g[0].type, main.name, main.color, main.icon, sum, g.length);
    });
}

/** The group an entry stands for: the first whose first bill has its name and type; its own list, no copy. */
export function groupOf(groups: readonly BillRecord[][], entry: CategorySum): BillRecord[] | undefined {
  return groups.find((g) => g.length > 0 && g[0].category.main.name === entry.name && g[0].type === entry.type);
}

export function totalOf(list: readonly CategorySum[]): number {
  let total = 0;
  for (const e of list) total += e.sum;
  return total;
}

/** The part of the total; 0 when the total is, so that no NaN reaches a text or a width. */
export function shareOf(sum: number, total: number): number {
  return total === 0 ? 0 : sum / total;
}

/** Sorts in place by sum, largest first; of equal sums the one that stood later comes first. */
export function sortForRanking(list: CategorySum[]): CategorySum[] {
  const position = new Map(list.map((e, i) => [e, i]));
  return list.sort((a, b) => b.sum - a.sum || position.get(b)! - position.get(a)!);
}

/**
 * "15%": sum × 100 / total to the nearest whole number, a half going up.
 * Worked in integers: as a double, 1450 × 100 / 10000 comes out a hair under
 * 14.5 and would round down.
 */
export function percentTitle(sum: number, total: number): string {
  if (total === 0) return '0%';
  const s = BigInt(sum);
  const t = BigInt(total);
  return `${(s * 200n + t) / (2n * t)}%`;
}

/** "75.00%": the share in percent with exactly two decimals. */
export function shareText(share: number): string {
  return `${(share * 100).toFixed(2)}%`;
}
