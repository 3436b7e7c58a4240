/*
 * Checks what the creation controller writes to a real database, and when it writes nothing. Most
 * tests take a controller already filled with a template's categories, call `create` and read the
 * tables back. Categories are built with one fixed time and the ledger is written at a later one,
 * so the ids and dates show which moment each came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTemplates } from './CategoryTemplates';
import { BookDao, CategoryDao, DbHolder } from '../data/db';
import { CategoryType, SyncStatus } from '../data/records/enums';
import type { Db } from '../platform';
import { CreateBookController } from './CreateBookController';
import { signedInAs } from '../test/fixtures';

const USER = 901n;
const LOADED_AT = 1_700_000_000_000;
/**
 * One minute after the load. Were the two times equal, a category id taken from the wrong moment
 * would go unnoticed.
 */
const CREATED_AT = 1_700_000_060_000;
const FACTOR = 10_000_000_000_000n;

let db: Db;

/** A controller holding the categories of a template as loaded at LOADED_AT. */
function controllerWith(template: string, remark = ''): CreateBookController {
  const c = new CreateBookController();
  c.name = template;
  c.remark = remark;
  // Stands in for the finished load of the template block. Name and categories match here; a test
  // that needs them to differ changes one afterwards.
  c.categories = CategoryTemplates.categoriesOf(CategoryTemplates.build(LOADED_AT, USER), template);
  return c;
}

async function tableCount(table: string): Promise<number> {
  // Counts the rows whatever their sync status, unlike a DAO list that may leave some out. A table
  // name cannot be a bound parameter, so it goes into the text; callers pass fixed names.
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM \`${table}\``);
  return Number(row.n);
}

beforeEach(async () => {
  db = await signedInAs(USER);
  // Just `Date` is faked. Timers stay real, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ now: CREATED_AT, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('CreateBookController', () => {
  it('asks for a name until a template was tapped', () => {
    const c = new CreateBookController();
    expect(c.validate()).toBe('名字不能为空');
    c.name = '宠物账本';
    expect(c.validate()).toBe('');
  });

  it("writes the ledger now and the template's categories numbered from the base of their load", async () => {
    const c = controllerWith('宠物账本');
    expect(await c.create()).toBe(true);
    // 901 × 10^13 + 1,700,000,060,000 = 9,011,700,000,060,000: the ledger's id comes from the
    // moment of writing.
    const bookId = BigInt(CREATED_AT) + USER * FACTOR;
    const [book] = await new BookDao().listAll();
    expect(book).toEqual({
      loc_id: bookId,
      name: '宠物账本',
      mark: '',
      budget: 0,
      is_sys: 0,
      sync_status: SyncStatus.added,
      c_date: CREATED_AT,
      u_date: CREATED_AT,
    });
    const base = BigInt(LOADED_AT) + USER * FACTOR;
    const rows = await new CategoryDao().listByBook(bookId);
    // Taking the base off leaves the running index. It does not start again at the income rows:
    // five expenses take 0 to 4, so "红包" gets 5.
    expect(rows.map((r) => [r.loc_id - base, r.type, r.name])).toEqual([
      [0n, CategoryType.outcome, '宠物主食'],
      [1n, CategoryType.outcome, '宠物玩具'],
      [2n, CategoryType.outcome, '宠物美容'],
      [3n, CategoryType.outcome, '宠物零食'],
      [4n, CategoryType.outcome, '营养品'],
      [5n, CategoryType.income, '红包'],
      [6n, CategoryType.income, '零花钱'],
    ]);
    for (const r of rows) {
      // The rows keep the date of their load, while the ledger above carries the time of its
      // creation.
      expect(r).toMatchObject({ book_id: bookId, p_loc_id: 0n, sync_status: SyncStatus.added, date: LOADED_AT });
    }
  });

  it('keeps the remark as typed', async () => {
    // The spaces at both ends are part of the check: the remark is not trimmed.
    expect(await controllerWith('日常账本', ' 2024 家用 ').create()).toBe(true);
    expect((await new BookDao().listAll()).map((b) => b.mark)).toEqual([' 2024 家用 ']);
  });

  it.each([
    ['have not arrived yet', (c: CreateBookController) => (c.categories = [])],
    ['are still those of the template before the tap', (c: CreateBookController) => (c.name = '宠物账本')],
  ])('writes nothing when the template categories %s', async (_case, arrange) => {
    // Starts from a matching pair, which `arrange` then breaks: either the list is empty, or the
    // name has moved on while the 11 rows of "日常账本" are still held.
    const c = controllerWith('日常账本');
    arrange(c);
    expect(await c.create()).toBe(false);
    expect([await tableCount('book'), await tableCount('category')]).toEqual([0, 0]);
  });

  it('answers false with no database open, and a later try writes the same ids', async () => {
    const c = controllerWith('人情账本');
    const held = c.categories.map((r) => r.loc_id);
    DbHolder.reset();
    expect(await c.create()).toBe(false);
    // `create` numbers copies, so the failed try has left the held ids alone. Had it changed them,
    // the second try would add the index twice.
    expect(c.categories.map((r) => r.loc_id)).toEqual(held);
    db = await DbHolder.instance.open(String(USER)); // the same file, opened again
    expect(await c.create()).toBe(true);
    const [book] = await new BookDao().listAll();
    const written = (await new CategoryDao().listByBook(book.loc_id)).map((r) => r.loc_id);
    // The held ids all equal the base, so the six rows are written as base + 0 to base + 5.
    expect(written).toEqual(held.map((id, i) => id + BigInt(i)));
  });

  it('makes one ledger of a double tap', async () => {
    const c = controllerWith('旅行账本');
    // The second call comes while the first write is under way, gets no result from the guard and
    // so answers false.
    expect(await Promise.all([c.create(), c.create()])).toEqual([true, false]);
    // One ledger with its 6 + 2 categories.
    expect([await tableCount('book'), await tableCount('category')]).toEqual([1, 8]);
  });
});
