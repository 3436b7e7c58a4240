/*
 * Checks the ledger templates built from a fixed time and user id: their order and sizes, the ids
 * and dates shared by the rows, the expense-before-income order, and the colours and icon paths.
 * One build is shared by the cases, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { CategoryType, SyncStatus } from '../data/enums';
import { CategoryTemplates, INCOME_KEY, OUTCOME_KEY } from './CategoryTemplates';

/**
 * A fixed time in place of the clock makes the expected ids and dates exact.
 */
const NOW = 1_766_000_000_123;
const USER = 1234n;

describe('CategoryTemplates', () => {
  const map = CategoryTemplates.build(NOW, USER);
  const all = [...map.values()].flatMap((e) => [...e.get(OUTCOME_KEY)!, ...e.get(INCOME_KEY)!]);

  it('holds the seven templates in order with their sizes', () => {
    expect([...map.keys()]).toEqual([
      '日常账本',
      '宝宝账本',
      '宠物账本',
      '生意账本',
      '人情账本',
      '旅行账本',
      '装修账本',
    ]);
    expect([...map.values()].map((e) => [e.get(OUTCOME_KEY)!.length, e.get(INCOME_KEY)!.length])).toEqual([
      [8, 3],
      [5, 3],
      [5, 2],
      [6, 3],
      [4, 2],
      [6, 2],
      [5, 2],
    ]);
    // 39 expense rows and 17 income rows, the sums of the two columns above.
    expect(all).toHaveLength(56);
  });

  it('gives every row of one build the same base id and date, first level, marked added', () => {
    // Worked out: 1234 × 10^13 + 1,766,000,000,123 = 12,341,766,000,000,123. This is above the
    // largest safe integer, 9,007,199,254,740,991, so the id has to stay a bigint; a plain number
    // could be rounded to a neighbouring id.
    const base = BigInt(NOW) + USER * 10_000_000_000_000n;
    for (const row of all) {
      expect(row).toMatchObject({ loc_id: base, date: NOW, book_id: 0n, p_loc_id: 0n, sync_status: SyncStatus.added });
    }
    expect(base > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(
      CategoryTemplates.build(NOW + 1, USER)
        .get('日常账本')!
        .get(OUTCOME_KEY)![0].loc_id,
    ).toBe(base + 1n);
  });

  it('lists a template expense first, then income', () => {
    const rows = CategoryTemplates.categoriesOf(map, '人情账本');
    expect(rows.map((r) => [r.name, r.type])).toEqual([
      ['请客', CategoryType.outcome],
      ['随礼', CategoryType.outcome],
      ['生日', CategoryType.outcome],
      ['礼物', CategoryType.outcome],
      ['红包', CategoryType.income],
      ['零花钱', CategoryType.income],
    ]);
    // An income row with an icon from the outcome folder: the folder does not follow the row's
    // type.
    expect(rows[4]).toMatchObject({ icon: 'assets/outcome/0802.png', color: 0xffff2424 });
    // An unknown template name gives an empty list instead of throwing.
    expect(CategoryTemplates.categoriesOf(map, '默认账本')).toEqual([]);
  });

  it('keeps full colours and icon paths', () => {
    const first = map.get('日常账本')!.get(OUTCOME_KEY)![0];
    // The decimal colour equals 0xff0fa982, opaque alpha byte included.
    expect(first).toMatchObject({ name: '饮食', icon: 'assets/outcome/0000.png', color: 4279216514 });
    const last = map.get('装修账本')!.get(INCOME_KEY)!.at(-1)!;
    expect(last).toMatchObject({ name: '零花钱', icon: 'assets/income/0005.png', color: 0xfffa897b });
    expect(new Set(all.map((r) => r.icon.split('/')[1]))).toEqual(new Set(['outcome', 'income']));
  });
});
