/*
 * Pins the JSON text of the four upload forms and the reading of the four downloaded row kinds.
 * The upload half builds local rows, converts them and compares the written text exactly, so key
 * order, left-out fields and number forms all count. The download half starts from one valid map
 * per table and changes one key at a time to show what a reader refuses. Both halves share an
 * identifier too large for a plain number, because losing its last digits would point a row at the
 * wrong account or ledger.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Bank, BillRecord, Book, CategoryInfo, CategoryRef, CategoryRow } from '../../data/records';
import { RemoteBank, RemoteBook, RemoteCategory, RemoteRecord } from './remoteRows';
import { bankUploadItem, bookUploadItem, categoryUploadItem, recordUploadItem } from './uploadItems';

/**
 * As plain numbers this value and BIG + 1n would both round to 9007199254740993024, so using the
 * pair also catches two identifiers collapsing into one.
 */
const BIG = 9_007_199_254_740_993_123n; // beyond 2^53: must travel as bare digits

/**
 * The id, remark and status hold real values although they are not sent; that way their absence
 * from the expected text shows they were left out.
 */
const bill = new BillRecord({
  id: 7,
  type: 0,
  category: new CategoryRef(new CategoryInfo('饮食', 'assets/outcome/0000.png', 4279216514), null),
  amount: 1250,
  mark: 'lunch',
  sync_status: 1,
  from_bank_id: BIG,
  to_bank_id: 0n,
  book_id: BIG + 1n,
  budget: 1,
  refund: 0,
  img: '',
  date: 1_750_000_000_000,
  r_date: 1_750_000_000_001,
});

describe('upload items', () => {
  // In the account and ledger rows c_date is 10 and u_date is 20, so "date":20 proves which of
  // them is sent. The bill's category is escaped because it is a JSON text inside a JSON text.
  it.each([
    [
      'bill: no id, remark, picture or status; category as a JSON string',
      recordUploadItem(bill),
      '{"type":0,"category":"{\\"main\\":{\\"name\\":\\"饮食\\",\\"icon\\":\\"assets/outcome/0000.png\\",\\"color\\":4279216514},\\"sub\\":null}","amount":1250,' +
        '"from_bank_id":9007199254740993123,"to_bank_id":0,"book_id":9007199254740993124,"budget":1,"refund":0,"date":1750000000000,"r_date":1750000000001}',
    ],
    [
      'account: its u_date as "date"',
      bankUploadItem(
        new Bank({
          id: 3,
          loc_id: BIG,
          book_id: BIG + 1n,
          name: '现金',
          balance: -150,
          type: 1,
          sync_status: 2,
          mark: '',
          c_date: 10,
          u_date: 20,
        }),
      ),
      '{"loc_id":9007199254740993123,"book_id":9007199254740993124,"name":"现金","type":1,"balance":-150,"mark":"","date":20}',
    ],
    [
      'ledger: its u_date as "date"',
      bookUploadItem(
        new Book({
          loc_id: BIG,
          name: '日常账本',
          mark: 'm',
          budget: 300000,
          is_sys: 0,
          sync_status: 1,
          c_date: 10,
          u_date: 20,
        }),
      ),
      '{"loc_id":9007199254740993123,"name":"日常账本","mark":"m","budget":300000,"date":20}',
    ],
    [
      'category',
      categoryUploadItem(
        new CategoryRow({
          loc_id: BIG,
          book_id: BIG + 1n,
          type: 1,
          p_loc_id: 0n,
          name: '工资',
          icon: 'assets/income/0000.png',
          color: 4294198070,
          sync_status: 1,
          date: 5,
        }),
      ),
      '{"loc_id":9007199254740993123,"book_id":9007199254740993124,"type":1,"p_loc_id":0,"name":"工资","icon":"assets/income/0000.png","color":4294198070,"date":5}',
    ],
  ])('%s', (_label, item, json) => {
    // Uses the lossless writer because the built-in JSON.stringify throws on a bigint.
    expect(stringify(item)).toBe(json);
  });
});

describe('downloaded rows', () => {
  // Identifiers come both as bigint and as small plain numbers; the readers must take either and
  // answer bigint, so 17 becomes 17n and 0 becomes 0n.
  const remoteBill = {
    type: 0,
    category: '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},"sub":null}',
    mark: '',
    amount: 1250,
    img: '',
    from_bank_id: BIG,
    to_bank_id: 0,
    book_id: 17,
    budget: 1,
    refund: 0,
    date: 1,
    r_date: 2,
  };
  const remoteBank = {
    id: 4,
    loc_id: BIG,
    book_id: 17,
    type: 1,
    name: 'n',
    balance: -3,
    mark: '',
    c_date: 1,
    u_date: 2,
  };
  const remoteCategory = { loc_id: BIG, book_id: 17, type: 0, p_loc_id: 0, name: 'n', icon: 'i', color: 1, date: 1 };
  const remoteBook = { id: 1, loc_id: BIG, name: '默认账本', mark: '', budget: 0, is_sys: 1, c_date: 1, u_date: 2 };

  it('reads every kind, identifiers as bigint', () => {
    const r = RemoteRecord.fromMap(remoteBill);
    expect([r.from_bank_id, r.to_bank_id, r.book_id, r.category.main.name, r.category.sub]).toEqual([
      BIG,
      0n,
      17n,
      '饮食',
      null,
    ]);
    expect(RemoteBank.fromMap(remoteBank)).toMatchObject({ id: 4n, loc_id: BIG, book_id: 17n, balance: -3 });
    expect(RemoteCategory.fromMap(remoteCategory)).toMatchObject({ loc_id: BIG, p_loc_id: 0n });
    expect(RemoteBook.fromMap(remoteBook)).toEqual(expect.objectContaining({ loc_id: BIG, is_sys: 1, u_date: 2 }));
    // The account above keeps its id as 4n, whereas the ledger drops it after checking that it is
    // there.
    expect(RemoteBook.fromMap(remoteBook)).not.toHaveProperty('id');
  });

  it("reads the service's own row ids beyond 2^53", () => {
    expect(RemoteBank.fromMap({ ...remoteBank, id: BIG }).id).toBe(BIG);
    // The id is not kept, so the check is on loc_id: reaching it shows that the large id did not
    // make the reader throw.
    expect(RemoteBook.fromMap({ ...remoteBook, id: BIG }).loc_id).toBe(BIG);
  });

  it.each([
    ['a bill without "img"', () => RemoteRecord.fromMap(withoutKey(remoteBill, 'img')), /img/],
    ['a bill with a null remark', () => RemoteRecord.fromMap({ ...remoteBill, mark: null }), /mark/],
    [
      'a bill whose category text is not a category',
      () => RemoteRecord.fromMap({ ...remoteBill, category: '{"sub":null}' }),
      /main/,
    ],
    ['a bill whose amount is a text', () => RemoteRecord.fromMap({ ...remoteBill, amount: '12.50' }), /amount/],
    ['an account with a fractional balance', () => RemoteBank.fromMap({ ...remoteBank, balance: 1.5 }), /balance/],
    ['a category whose colour is a text', () => RemoteCategory.fromMap({ ...remoteCategory, color: '#fff' }), /color/],
    ['a ledger without "id"', () => RemoteBook.fromMap(withoutKey(remoteBook, 'id')), /id/],
  ])('refuses %s', (_label, read, key) => {
    // The error type matters: downloadRows skips a row on a TypeError but rethrows error types it
    // does not expect, which would lose the whole download. `read` is passed uncalled, and each of
    // the two checks runs it afresh.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });
});

/**
 * Works on a shallow copy, so the fixtures shared by the other cases stay whole. The key is really
 * removed, not set to undefined.
 */
function withoutKey<T extends object>(map: T, key: keyof T): Partial<T> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}
