/*
 * Checks the path from bills to the pie and the ranking: bills are grouped by category and type,
 * summed per group, then turned into rounded titles, sorted shares and sections that can be hit by
 * a point. The first half works on sums and texts, the second on angles and radii. Both use a
 * width of 390, so that section radii come out as whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { CategoryType, RefundType } from '../../data/records/enums';
import { CategoryInfo, CategoryRef, type BillRecord } from '../../data/records';
import { categorySums, CategorySum, groupOf, shareOf, shareText, sortForRanking, totalOf } from './categoryShares';
import { pieSections, pointOnSection, sectionAt } from './pieGeometry';
import { groupByCategory } from './grouping';
import { sampleBill } from '../../test/fixtures';

/**
 * Each bill shares one main icon and colour, so groups can differ just by name and type; `sub`
 * adds a second level, which grouping ignores.
 */
function bill(name: string, amount: number, type = CategoryType.outcome, sub: string | null = null): BillRecord {
  const main = new CategoryInfo(name, `assets/outcome/0000.png`, 0xff00aa00);
  return Object.assign(sampleBill(), {
    type,
    amount,
    category: new CategoryRef(main, sub === null ? null : new CategoryInfo(sub, 'assets/outcome/0001.png', 0xff0000aa)),
  });
}

/**
 * Name and sum are what the cases vary; the count is fixed at 1 and has no part in shares or
 * order.
 */
function entry(name: string, sum: number): CategorySum {
  return new CategorySum(CategoryType.outcome, name, 0xff000000, 'assets/outcome/0000.png', sum, 1);
}

describe('category sums', () => {
  it('sums a first-level category over its second levels and refunds, one entry per type', () => {
    const groups = groupByCategory([
      bill('饮食', 300, CategoryType.outcome, '午饭'),
      bill('饮食', 500, CategoryType.income),
      Object.assign(bill('饮食', 200, CategoryType.outcome, '晚饭'), { refund: RefundType.refunded }),
      bill('交通', 100),
    ]);
    // The refunded 200 is added like any other bill: 300 + 200 = 500 over 2 bills. The income of
    // the same name stays a separate entry.
    expect(categorySums(groups).map((e) => [e.type, e.name, e.sum, e.count])).toEqual([
      [CategoryType.outcome, '饮食', 500, 2],
      [CategoryType.income, '饮食', 500, 1],
      [CategoryType.outcome, '交通', 100, 1],
    ]);
    const [, income] = categorySums(groups);
    // groups[0] has the same category name, so this holds only if the type is compared too; toBe
    // also demands the very same array, not a copy.
    expect(groupOf(groups, income)).toBe(groups[1]);
    expect(groupOf(groups, entry('购物', 1))).toBeUndefined();
  });

  // Columns are the sums, the pie titles in list order, the ranked names and the ranked shares.
  // Titles are rounded one by one, so they need not add up to 100: three thirds give 99, and 1450
  // with 8550 gives 15 + 86 = 101. For 1450 the integer sum is (1450 × 200 + 10000) / 20000 = 15,
  // for 1449 it is 14.99, cut to 14.
  it.each([
    ['two categories', [300, 100], ['75%', '25%'], ['a', 'b'], ['75.00%', '25.00%']],
    ['three equal ones', [100, 100, 100], ['33%', '33%', '33%'], ['c', 'b', 'a'], ['33.33%', '33.33%', '33.33%']],
    ['a later, larger one', [100, 300, 100], ['20%', '60%', '20%'], ['b', 'c', 'a'], ['60.00%', '20.00%', '20.00%']],
    ['halves going up', [1450, 8550], ['15%', '86%'], ['b', 'a'], ['85.50%', '14.50%']],
    ['just under a half', [1449, 8551], ['14%', '86%'], ['b', 'a'], ['85.51%', '14.49%']],
  ])('%s: pie titles in list order, ranking largest first with later ties first', (_, sums, titles, order, shares) => {
    const list = sums.map((s, i) => entry('abc'[i], s));
    expect(pieSections(list, 0, 390).map((s) => s.title)).toEqual(titles);
    const total = totalOf(list);
    // sortForRanking sorts in place, so it gets a copy and `list` keeps its order.
    const ranked = sortForRanking([...list]);
    expect(ranked.map((e) => e.name)).toEqual(order);
    expect(ranked.map((e) => shareText(shareOf(e.sum, total)))).toEqual(shares);
  });

  it('gives shares of 0, not NaN, when every sum is 0', () => {
    const list = [entry('a', 0)];
    expect(shareText(shareOf(0, totalOf(list)))).toBe('0.00%');
    expect(pieSections(list, 0, 390)[0]).toMatchObject({ value: 0, title: '0%' });
  });
});

describe('pie geometry', () => {
  const list = [entry('a', 300), entry('b', 100)];

  it('lifts the selected section by 10 and finds the section under a point, -1 outside them', () => {
    const sections = pieSections(list, 1, 390);
    // Half of 390 is 195; an unselected section takes off 110 and the selected one 100, giving 85
    // and 95.
    expect(sections.map((s) => s.radius)).toEqual([85, 95]);
    // a spans 0 to 270° clockwise from 3 o'clock (y down), b the last quarter
    expect(sectionAt(sections, 50, 0)).toBe(0);
    expect(sectionAt(sections, -50, 0)).toBe(0);
    // atan2 gives about -79° here; adding a turn makes it 281°, past the 270° where b starts.
    expect(sectionAt(sections, 10, -50)).toBe(1);
    expect(sectionAt(sections, 0, 90)).toBe(-1); // in a's direction, past a's radius
    // The point lies about 90.6 from the centre: beyond a's 85 but within b's 95.
    expect(sectionAt(sections, 10, -90)).toBe(1); // b is selected: its radius reaches further
    expect(sectionAt(sections, 200, 0)).toBe(-1);
    // The middle of b is at 315° and half its radius is 47.5, well inside the section.
    const mid = pointOnSection(sections[1], 0.5);
    expect(sectionAt(sections, mid.x, mid.y)).toBe(1);
  });

  it('treats a single category as the whole disc', () => {
    const sections = pieSections([entry('a', 5)], 0, 390);
    expect(sections[0]).toMatchObject({ value: 100, title: '100%' });
    expect(sectionAt(sections, 0, -50)).toBe(0);
    // This point lies about 0.001 radians short of a full turn. The last section has no upper
    // angle limit, so rounding in the sweeps can't leave a gap there.
    expect(sectionAt(sections, 0.0001, -0.0000001)).toBe(0);
  });
});
