/*
 * Builds a complete row for one table of an account from a few given values. Given numbers become
 * bigints, the table's defaults are made, and the given values are laid over them. The row is only
 * returned: until the caller stores it, a second call can pick the same key.
 */
import { locIdAt, type Account, type Row, type Store, type TableName } from './store';

/** A row as tests give and see it; integers within 2^53 are numbers, beyond are bigints. */
export type PlainRow = Record<string, number | bigint | string>;

/** A row to seed: the given values over plain ones (bills: an expense under 饮食 in the user's ledger). */
export function seedRow(store: Store, account: Account, table: TableName, given: Partial<PlainRow>, now: number): Row {
  const t = BigInt(now);
  const bookId = store.systemBook(account)?.loc_id ?? locIdAt(t, account.id);
  // Counts up from start until no row of the table holds the value: with a record at r_date 5000
  // stored, the next one seeded at 5000 gets 5001. Under the same key, put would replace the
  // first.
  const fresh = (column: string, start: bigint): bigint => {
    let v = start;
    while (store.rows(account, table).some((r) => r[column] === v)) v += 1n;
    return v;
  };
  const values: Partial<Record<string, bigint | string>> = {};
  for (const [k, v] of Object.entries(given)) {
    if (v !== undefined) values[k] = typeof v === 'number' ? BigInt(v) : v;
  }
  const locId = () => values.loc_id ?? fresh('loc_id', locIdAt(t, account.id));
  // Functions, so that only the chosen table's defaults are made: rowId advances the account's
  // counter at each call.
  const defaults: Record<TableName, () => Row> = {
    record: () => ({
      type: 0n,
      category: '{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":4279216514},"sub":null}',
      mark: '',
      amount: 100n,
      img: '',
      from_bank_id: 0n,
      to_bank_id: 0n,
      book_id: bookId,
      budget: 1n,
      refund: 0n,
      date: t,
      r_date: values.r_date ?? fresh('r_date', t),
    }),
    bank: () => ({
      id: store.rowId(account),
      loc_id: locId(),
      book_id: bookId,
      type: 1n,
      name: '现金',
      balance: 0n,
      mark: '',
      c_date: t,
      u_date: t,
    }),
    category: () => ({
      loc_id: locId(),
      book_id: bookId,
      type: 0n,
      p_loc_id: 0n,
      name: '新类别',
      icon: 'assets/outcome/0000.png',
      color: 0xff0fa982n,
      date: t,
    }),
    book: () => ({
      id: store.rowId(account),
      loc_id: locId(),
      name: '日常账本',
      mark: '',
      budget: 0n,
      is_sys: 0n,
      c_date: t,
      u_date: t,
    }),
  };
  return { ...defaults[table](), ...(values as Row) };
}
