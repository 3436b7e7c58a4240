/*
 * Checks the table of template categories and the state that decides which of them the creation
 * page holds. The first block reads one shared build with a fixed time and user, then repeats the
 * load with the real preferences and a mocked clock. The second block replaces the loader by
 * promises that the test answers by hand, so loads can finish in an order other than the one they
 * began in.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../data/Prefs';
import { platform } from '../platform';
import { CategoryType, SyncStatus } from '../data/records/enums';
import type { CategoryRow } from '../data/records';
import {
  CategoryTemplates,
  INCOME_KEY,
  OUTCOME_KEY,
  TemplateCategoriesState,
  type TemplateCategoryMap,
} from './CategoryTemplates';

const NOW = 1_766_000_000_123;
const USER = 1234n;

describe('CategoryTemplates', () => {
  // One build serves several tests of this block, so they may read its rows but must not change
  // them.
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
    // 39 expense and 17 income rows.
    expect(all).toHaveLength(56);
  });

  it('gives every row of one build the same base id and date, first level, marked added', () => {
    // Here 1234 × 10^13 + 1,766,000,000,123 = 12,341,766,000,000,123. That is beyond the largest
    // integer a number holds exactly (about 9.007 × 10^15), so these ids have to stay bigint.
    const base = BigInt(NOW) + USER * 10_000_000_000_000n;
    for (const row of all) {
      expect(row).toMatchObject({ loc_id: base, date: NOW, book_id: 0n, p_loc_id: 0n, sync_status: SyncStatus.added });
    }
    expect(base > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    // One millisecond later moves the base by exactly one.
    expect(
      CategoryTemplates.build(NOW + 1, USER)
        .get('日常账本')!
        .get(OUTCOME_KEY)![0].loc_id,
    ).toBe(base + 1n);
  });

  it('takes the base from the clock and the signed-in user at each load', async () => {
    platform.reset();
    Prefs.reset();
    // Has to be stored before `load`, which reads the user id from the preferences.
    await Prefs.instance().setLoginUserId(USER);
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      const loaded = await CategoryTemplates.load();
      expect(loaded.get('宠物账本')!.get(INCOME_KEY)![1].loc_id).toBe(BigInt(NOW) + USER * 10_000_000_000_000n);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the clock frozen for later
      // tests.
      vi.restoreAllMocks();
    }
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
    // Index 4 is the first income row, after the four expense rows. Its icon lies in the outcome
    // folder all the same, so a row's type must be read from `type` and not from the path.
    expect(rows[4]).toMatchObject({ icon: 'assets/outcome/0802.png', color: 0xffff2424 });
    // A name without a template gives an empty list instead of an error.
    expect(CategoryTemplates.categoriesOf(map, '默认账本')).toEqual([]);
  });

  it('keeps full colours and icon paths', () => {
    const first = map.get('日常账本')!.get(OUTCOME_KEY)![0];
    // Both colours here lie above 2^31 − 1; a signed 32-bit conversion would make them negative.
    expect(first).toMatchObject({ name: '饮食', icon: 'assets/outcome/0000.png', color: 4279216514 });
    const last = map.get('装修账本')!.get(INCOME_KEY)!.at(-1)!;
    expect(last).toMatchObject({ name: '零花钱', icon: 'assets/income/0005.png', color: 0xfffa897b });
    expect(new Set(all.map((r) => r.icon.split('/')[1]))).toEqual(new Set(['outcome', 'income']));
  });
});

describe('TemplateCategoriesState', () => {
  // Builds a state whose loads wait in `pending`, in the order they were started, while `loaded`
  // collects each list handed to the callback.
  function state() {
    const loaded: CategoryRow[][] = [];
    const pending: ((m: TemplateCategoryMap) => void)[] = [];
    let now = NOW;
    const s = new TemplateCategoriesState(
      (rows) => loaded.push(rows),
      () => new Promise((resolve) => pending.push(resolve)),
    );
    /** Answers the i-th template load and waits for the reload that asked for it. */
    const finish = async (i: number, reload: Promise<void> | null) => {
      // `reload` runs up to the loader call before it returns its promise, so `pending[i]` exists
      // once `shown` or `changed` has been called. The time grows by one per answer, which gives
      // each build its own base, counted in order of answering and not of starting.
      pending[i](CategoryTemplates.build(now++, USER));
      await reload;
    };
    return { s, loaded, pending, finish };
  }

  it('holds the 11 categories of 日常账本 on a fresh page whose ledger name is still empty', async () => {
    const { s, loaded, finish } = state();
    await finish(0, s.shown(''));
    expect(s.name).toBe('日常账本');
    expect(loaded).toHaveLength(1);
    // The callback gets the very array the state holds, not a copy.
    expect(loaded[0]).toBe(s.categories);
    expect(loaded[0].map((r) => r.name).slice(-3)).toEqual(['工资', '奖金', '投资']);
    expect(loaded[0]).toHaveLength(11);
  });

  it('loads nothing for the template already held, and a fresh list with a new base for another', async () => {
    const { s, loaded, pending, finish } = state();
    await finish(0, s.shown(''));
    // Null instead of a promise says that no load was started.
    expect(s.changed('日常账本')).toBeNull();
    const first = s.categories;
    await finish(1, s.changed('人情账本'));
    expect(pending).toHaveLength(2);
    // A reload puts a new array in place instead of emptying the old one, so `first` still has its
    // rows for the comparison below.
    expect(s.categories).not.toBe(first);
    expect(s.categories.map((r) => r.name)).toEqual(['请客', '随礼', '生日', '礼物', '红包', '零花钱']);
    expect(s.categories[0].loc_id).toBe(first[0].loc_id + 1n);
    expect(loaded).toHaveLength(2);
  });

  it('drops a load overtaken by a later tap', async () => {
    const { s, loaded, finish } = state();
    // All three loads are open at once and the name is already that of the last tap.
    const reloads = [s.shown(''), s.changed('宠物账本'), s.changed('装修账本')];
    // The newest load answers first and fills the list. The two older ones answer afterwards, find
    // themselves outdated and return before they add rows or call back.
    await finish(2, reloads[2]);
    await finish(0, reloads[0]);
    await finish(1, reloads[1]);
    expect(loaded).toHaveLength(1);
    expect(s.categories.map((r) => r.name)).toEqual(['人工', '材料', '家电', '灯饰', '浴室', '红包', '零花钱']);
  });
});
