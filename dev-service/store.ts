import { randomBytes } from 'node:crypto';
import type { UploadItems } from './shapes';

// The service's memory: users, their four tables, sessions, SMS codes, exports.
// Every integer is a bigint here; only the JSON writer and `control` see numbers.

export type TableName = 'book' | 'category' | 'bank' | 'record';
export type Row = Record<string, bigint | string>;

/** Key order of the rows as downloads answer them. */
export const COLUMNS: Record<TableName, readonly string[]> = {
  record: [
    'type',
    'category',
    'mark',
    'amount',
    'img',
    'from_bank_id',
    'to_bank_id',
    'book_id',
    'budget',
    'refund',
    'date',
    'r_date',
  ],
  bank: ['id', 'loc_id', 'book_id', 'type', 'name', 'balance', 'mark', 'c_date', 'u_date'],
  category: ['loc_id', 'book_id', 'type', 'p_loc_id', 'name', 'icon', 'color', 'date'],
  book: ['id', 'loc_id', 'name', 'mark', 'budget', 'is_sys', 'c_date', 'u_date'],
};

/** The key that identifies a row across phones. */
export const KEY: Record<TableName, string> = { record: 'r_date', bank: 'loc_id', category: 'loc_id', book: 'loc_id' };

const ID_FACTOR = 10_000_000_000_000n;

/** The `loc_id` a phone of user `id` gives a row it makes at `t` (ms): each user has a range of their own. */
export function locIdAt(t: bigint, id: bigint): bigint {
  return t + id * ID_FACTOR;
}

interface Stored {
  row: Row;
  /** When the service last wrote the row (ms); downloads answer rows changed since "tag_date". */
  changed: number;
}

export interface Account {
  id: bigint;
  phone: string;
  /** The WeChat identity a WeChat sign-in made this account for, or "". */
  wechat: string;
  name: string;
  c_date: bigint;
  u_date: bigint;
  tables: Record<TableName, Map<string, Stored>>;
  /** The next service row id of `book` and `bank`. */
  nextRowId: bigint;
}

/** The first categories of the service's own ledger. */
const FIRST_CATEGORIES: readonly [number, string, string, number][] = [
  [0, '饮食', 'assets/outcome/0000.png', 0xff0fa982],
  [0, '装饰打扮', 'assets/outcome/0100.png', 0xfff66891],
  [0, '医疗', 'assets/outcome/0200.png', 0xff0191b4],
  [0, '房租房贷', 'assets/outcome/0300.png', 0xff35bbca],
  [0, '交通', 'assets/outcome/0400.png', 0xfffe7a15],
  [0, '日用品', 'assets/outcome/0500.png', 0xffd3dd18],
  [0, '娱乐', 'assets/outcome/0600.png', 0xffe2474c],
  [0, '通讯费用', 'assets/outcome/0700.png', 0xffa8d0da],
  [1, '工资', 'assets/income/0000.png', 0xffff7d5e],
  [1, '奖金', 'assets/income/0001.png', 0xffeeb462],
  [1, '投资', 'assets/income/0003.png', 0xffd89864],
];

export const SYSTEM_BOOK_NAME = '默认账本';

export interface ExportFile {
  name: string;
  csv: string;
}

export class Store {
  private nextUserId = 901n;
  readonly accounts = new Map<bigint, Account>();
  /** Ids stay with their phone or WeChat identity, also after the account was closed. */
  private idsByIdentity = new Map<string, bigint>();
  private sessions = new Map<string, bigint>();
  readonly smsCodes = new Map<string, string>();
  readonly exports = new Map<string, ExportFile>();
  readonly feedback: { userId: bigint; content: string; version: string; platform: string; at: number }[] = [];

  constructor(private readonly now: () => number) {}

  /** The account of a phone or WeChat identity, made with its first ledger and categories when new. */
  accountFor(identity: { phone: string } | { wechat: string }): Account {
    const key = 'phone' in identity ? `phone:${identity.phone}` : `wx:${identity.wechat}`;
    let id = this.idsByIdentity.get(key);
    const existing = id === undefined ? undefined : this.accounts.get(id);
    if (existing) return existing;
    if (id === undefined) {
      id = this.nextUserId++;
      this.idsByIdentity.set(key, id);
    }
    const now = BigInt(this.now());
    const phone = 'phone' in identity ? identity.phone : '';
    const account: Account = {
      id,
      phone,
      wechat: 'wechat' in identity ? identity.wechat : '',
      name: phone ? `用户${phone.slice(-4)}` : '微信用户',
      c_date: now,
      u_date: now,
      tables: { book: new Map(), category: new Map(), bank: new Map(), record: new Map() },
      nextRowId: 1n,
    };
    this.accounts.set(id, account);
    const bookId = locIdAt(now, id);
    this.put(account, 'book', {
      id: this.rowId(account),
      loc_id: bookId,
      name: SYSTEM_BOOK_NAME,
      mark: '',
      budget: 0n,
      is_sys: 1n,
      c_date: now,
      u_date: now,
    });
    FIRST_CATEGORIES.forEach(([type, name, icon, color], i) => {
      this.put(account, 'category', {
        loc_id: bookId + 1n + BigInt(i),
        book_id: bookId,
        type: BigInt(type),
        p_loc_id: 0n,
        name,
        icon,
        color: BigInt(color),
        date: now,
      });
    });
    return account;
  }

  systemBook(account: Account): Row | undefined {
    for (const { row } of account.tables.book.values()) if (row.is_sys === 1n) return row;
    return undefined;
  }

  rowId(account: Account): bigint {
    return account.nextRowId++;
  }

  /** Stores a row in the table's column order (missing keys are a programming error). */
  put(account: Account, table: TableName, values: Row, changed = this.now()): Row {
    const row: Row = {};
    for (const column of COLUMNS[table]) {
      const v = values[column] as Row[string] | undefined;
      if (v === undefined) throw new Error(`${table}.${column} missing`);
      row[column] = v;
    }
    account.tables[table].set(String(row[KEY[table]]), { row, changed });
    return row;
  }

  find(account: Account, table: TableName, key: bigint): Row | undefined {
    return account.tables[table].get(String(key))?.row;
  }

  remove(account: Account, table: TableName, key: bigint): void {
    account.tables[table].delete(String(key));
  }

  /** Removes a ledger with the bills, accounts and categories that hang on it: the phone sends only the ledger. */
  removeBook(account: Account, locId: bigint): void {
    this.remove(account, 'book', locId);
    for (const table of ['record', 'bank', 'category'] as const) {
      const rows = account.tables[table];
      for (const [key, { row }] of rows) if (row.book_id === locId) rows.delete(key);
    }
  }

  rows(account: Account, table: TableName): Row[] {
    return [...account.tables[table].values()].map((s) => s.row);
  }

  changedSince(account: Account, table: TableName, since: bigint): Row[] {
    return [...account.tables[table].values()].filter((s) => BigInt(s.changed) >= since).map((s) => s.row);
  }

  close(account: Account): void {
    this.accounts.delete(account.id);
    for (const [token, id] of this.sessions) if (id === account.id) this.sessions.delete(token);
    if (account.phone) this.smsCodes.delete(account.phone);
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.id);
    return token;
  }

  sessionAccount(token: string): Account | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }
}

/** The key of an upload item, as `KEY` names it. */
export const uploadKey: { [T in TableName]: (item: UploadItems[T]) => bigint } = {
  record: (item) => item.r_date,
  bank: (item) => item.loc_id,
  category: (item) => item.loc_id,
  book: (item) => item.loc_id,
};

/** A checked upload item as a stored row of its table (keys the upload lacks get the service's values). */
export const rowFromUpload: {
  [T in TableName]: (store: Store, account: Account, item: UploadItems[T], old: Row | undefined) => Row;
} = {
  record: (_store, _account, v, old) => ({ ...v, mark: old?.mark ?? '', img: old?.img ?? '' }),
  bank: (store, account, v, old) => ({
    ...v,
    id: old?.id ?? store.rowId(account),
    c_date: old?.c_date ?? v.date,
    u_date: v.date,
  }),
  book: (store, account, v, old) => ({
    ...v,
    id: old?.id ?? store.rowId(account),
    is_sys: 0n,
    c_date: old?.c_date ?? v.date,
    u_date: v.date,
  }),
  category: (_store, _account, v) => ({ ...v }),
};

/** An integer column of a stored row. */
export function intOf(row: Row, column: string): bigint {
  const v = row[column];
  if (typeof v !== 'bigint') throw new Error(`${column} is not an integer`);
  return v;
}

/** A text column of a stored row. */
export function textOf(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new Error(`${column} is not a text`);
  return v;
}
