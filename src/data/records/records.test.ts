/*
 * Pins how stored rows and stored category text turn into records and back. Row tests pass a plain
 * object through a static `fromMap` and compare the record, or spoil one value and expect a
 * failure. Identifiers must come out as bigint, while cents and times stay numbers. The bill rows
 * carry the same `FOOD` text that the first group fixes character by character, so both groups
 * depend on one JSON form.
 */
import { describe, expect, it } from 'vitest';
import { SyncStatus } from './enums';
import { Bank, BillRecord, Book, CategoryInfo, CategoryItem, CategoryRef, CategoryRow, LoginUser, User } from './index';

/**
 * 4279216514 is 0xff0fa982 in decimal, since JSON has no hex numbers. Key order and the
 * written-out `"sub":null` are part of the expected text.
 */
const FOOD = '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},"sub":null}';
/**
 * Lies between 2^53 and 2^63: a detour through number would round it to 9000000000000000000 and
 * lose the 123, so `toBe(BIG)` catches it.
 */
const BIG = 9_000_000_000_000_000_123n;

/**
 * `over` is spread last, so a test replaces just the value it is about and the rest of the row
 * stays valid.
 */
function billRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    type: 0,
    category: FOOD,
    amount: 1250,
    mark: "it's 50%_off",
    sync_status: 1,
    from_bank_id: BIG,
    to_bank_id: 0,
    book_id: 1_700_000_000_000,
    budget: 1,
    refund: 0,
    img: '',
    date: 1_700_000_000_000,
    r_date: 1_700_000_000_001,
    ...over,
  };
}

describe('CategoryRef JSON', () => {
  it('encodes the exact stored text and reads it back', () => {
    const food = new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 0xff0fa982), null);
    expect(food.encode()).toBe(FOOD);
    // The name holds a quote and a backslash, so the expected text shows both escaped: `"a\b"`
    // becomes `\"a\\b\"`.
    const withSub = new CategoryRef(food.main, new CategoryInfo('早餐 "a\\b"', 'assets/outcome/0001.png', 1));
    expect(withSub.encode()).toBe(
      '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},' +
        '"sub":{"name":"早餐 \\"a\\\\b\\"","icon":"assets/outcome/0001.png","color":1}}',
    );
    expect(CategoryRef.parse(withSub.encode())).toEqual(withSub);
    expect(CategoryRef.parse(FOOD)).toEqual(food);
    // An absent `sub` reads as null, the same as a written null; the cases below show that `main`
    // has no such leniency.
    expect(CategoryRef.parse('{"main":{"name":"饮食","icon":"i","color":1}}').sub).toBeNull();
  });

  // Rows chosen where hand-made JSON could differ from JSON.stringify, which escapes a lone
  // surrogate but leaves an emoji and U+2028 as they are. The sub gets `-color`, so colour 0 also
  // tests -0, which must be written as 0.
  it.each([
    ['quotes and control characters', 'a"\\\n\t\u0001b', -1],
    ['lone surrogate and emoji', '\ud800😀', 0],
    ['line separators', '\u2028\u2029', -0],
    ['large colour', '', 2 ** 53 - 1],
  ])('writes the text JSON.stringify writes: %s', (_, name, color) => {
    const ref = new CategoryRef(new CategoryInfo(name, `i/${name}`, color), new CategoryInfo(name, '', -color));
    expect(ref.encode()).toBe(JSON.stringify(ref.toJson()));
    expect(new CategoryRef(ref.main, null).encode()).toBe(JSON.stringify({ main: ref.main.toJson(), sub: null }));
  });

  // Text that is not JSON fails with SyntaxError; JSON of the wrong shape fails with TypeError,
  // with no conversion of "1" or 1.5 into a colour.
  it.each([
    ['main missing', '{"sub":null}', TypeError],
    ['main not an object', '{"main":"饮食","sub":null}', TypeError],
    ['colour as text', '{"main":{"name":"a","icon":"i","color":"1"},"sub":null}', TypeError],
    ['colour as fraction', '{"main":{"name":"a","icon":"i","color":1.5},"sub":null}', TypeError],
    ['sub not an object', '{"main":{"name":"a","icon":"i","color":1},"sub":3}', TypeError],
    ['an array', '[1]', TypeError],
    ['null', 'null', TypeError],
    ['not JSON', '{main', SyntaxError],
  ])('fails on %s', (_name, text, error) => {
    expect(() => CategoryRef.parse(text)).toThrow(error);
  });
});

describe('BillRecord', () => {
  it('reads a row, turning ids into bigints and keeping cents and times as numbers', () => {
    const r = BillRecord.fromMap(billRow());
    expect(r.from_bank_id).toBe(BIG);
    expect(r.to_bank_id).toBe(0n);
    expect(r.book_id).toBe(1_700_000_000_000n);
    expect(r.amount).toBe(1250);
    expect(r.mark).toBe("it's 50%_off");
    expect(r.category.main.name).toBe('饮食');
    // A bigint in an integer column is accepted while it fits a safe integer, and still comes out
    // as a number.
    expect(BillRecord.fromMap(billRow({ amount: 1250n })).amount).toBe(1250);
  });

  // The numeric cases sit just past each limit: 2^53 and MAX_SAFE_INTEGER + 1 for integers, 2^63
  // for a signed 64-bit identifier. Text such as '1250' is refused rather than converted.
  it.each([
    ['mark', null],
    ['img', null],
    ['mark', 3],
    ['amount', '1250'],
    ['amount', 12.5],
    ['amount', 2n ** 53n],
    ['date', Number.MAX_SAFE_INTEGER + 1],
    ['book_id', '1'],
    ['book_id', 2n ** 63n],
    ['category', null],
    ['id', undefined],
  ])('fails naming %s when it holds %s', (key, value) => {
    const row = billRow({ [key]: value });
    // The undefined row stands for a missing column, so the key itself has to go; otherwise it
    // would still be present with an undefined value.
    if (value === undefined) delete row[key];
    expect(() => BillRecord.fromMap(row)).toThrow(new RegExp(`"${key}"`));
    expect(() => BillRecord.fromMap(row)).toThrow(TypeError);
  });

  it('keeps a type outside CategoryType: readers check kinds, not values', () => {
    // Such a bill loads, so code that branches on `type` must cope with it: `computeMonthTotals`,
    // for one, counts it neither as income nor as expense.
    expect(BillRecord.fromMap(billRow({ type: 2 })).type).toBe(2);
  });

  it('copies into an independent bill', () => {
    const r = BillRecord.fromMap(billRow());
    const c = r.copy();
    expect(c).toEqual(r);
    expect(c).toBeInstanceOf(BillRecord);
    c.mark = 'x';
    // Changes a nested object, because a shallow copy would share `category.main` and rename the
    // category of `r` too.
    c.category.main.name = 'y';
    expect(r.mark).toBe("it's 50%_off");
    expect(r.category.main.name).toBe('饮食');
  });
});

describe('ledger, account, category and user rows', () => {
  const book = {
    id: 1,
    loc_id: BIG,
    name: '默认账本',
    mark: '',
    budget: 0,
    is_sys: 1,
    sync_status: 0,
    c_date: 1,
    u_date: 2,
  };
  const category = {
    id: 3,
    loc_id: BIG,
    book_id: BIG,
    type: 0,
    p_loc_id: 0,
    name: '饮食',
    icon: 'assets/outcome/0000.png',
    color: 4279216514,
    sync_status: 0,
    date: 5,
  };

  it('reads book and category rows, requiring and dropping "id"', () => {
    const b = Book.fromMap(book);
    expect(b).toEqual(new Book({ ...book, loc_id: BIG }));
    // Needed beside `toEqual`, which overlooks keys holding undefined; `in` proves the key is
    // absent.
    expect('id' in b).toBe(false);
    expect(CategoryRow.fromMap(category).p_loc_id).toBe(0n);
    expect('id' in CategoryRow.fromMap(category)).toBe(false);
    const { id: _b, ...bookWithoutId } = book;
    const { id: _c, ...categoryWithoutId } = category;
    expect(() => Book.fromMap(bookWithoutId)).toThrow(/"id"/);
    expect(() => CategoryRow.fromMap(categoryWithoutId)).toThrow(/"id"/);
    // A dropped column is still checked for its kind, not just for being there.
    expect(() => Book.fromMap({ ...book, id: '1' })).toThrow(/"id"/);
  });

  it('reads an account with a negative balance', () => {
    // Borrows the category row for the shared columns. Unlike a ledger or category record, the
    // account keeps its row id, and as a number.
    const bank = Bank.fromMap({ ...category, balance: -150, mark: '', c_date: 1, u_date: 2, type: 10 });
    expect(bank.balance).toBe(-150);
    expect(bank.id).toBe(3);
  });

  it('reads a signed-in user and stores it without the token', () => {
    const map = {
      id: 901,
      phone: '13800000000',
      name: 'n',
      avatar: '',
      type: 0,
      coin: 0,
      vip_exp: 0,
      token: 't',
      c_date: 1,
      u_date: 2,
    };
    const login = LoginUser.fromMap(map);
    expect(login.id).toBe(901n);
    const user = login.toUser();
    expect(user).toBeInstanceOf(User);
    expect('token' in user).toBe(false);
    // The map still has its token here, so this also shows that `User.fromMap` does not carry it
    // over.
    expect(User.fromMap(map)).toEqual(user);
    const { token: _t, ...withoutToken } = map;
    expect(() => LoginUser.fromMap(withoutToken)).toThrow(/"token"/);
  });

  it('makes template categories and category items', () => {
    const row = CategoryRow.template(5n, 1, '工资', 'assets/income/0000.png', 1, 9);
    // 5n and 9 come from the arguments; the zero ledger and parent ids and the `added` status are
    // filled in by `template`.
    expect(row).toMatchObject({ book_id: 0n, p_loc_id: 0n, sync_status: SyncStatus.added, loc_id: 5n, date: 9 });
    const item = new CategoryItem({ loc_id: 5n, name: '工资', icon: 'i', color: 1 });
    expect(item.selected).toBe(false);
    // `selected` is state of the item alone: it starts false and must not appear in the JSON.
    expect(item.toJson()).toEqual({ loc_id: 5n, name: '工资', icon: 'i', color: 1 });
  });
});
