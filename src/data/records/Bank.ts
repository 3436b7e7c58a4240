import { readId, readInt, readText, type FieldMap, type Fields } from './read';

/** An asset account, a row of table `bank`. */
export class Bank {
  /** Local row id. */
  id: number;
  loc_id: bigint;
  /** `loc_id` of its ledger. */
  book_id: bigint;
  name: string;
  /** Cents, may be negative. */
  balance: number;
  /** `BankType` index. */
  type: number;
  sync_status: number;
  mark: string;
  c_date: number;
  u_date: number;

  constructor(f: Fields<Bank>) {
    this.id = f.id;
    this.loc_id = f.loc_id;
    this.book_id = f.book_id;
    this.name = f.name;
    this.balance = f.balance;
    this.type = f.type;
    this.sync_status = f.sync_status;
    this.mark = f.mark;
    this.c_date = f.c_date;
    this.u_date = f.u_date;
  }

  static fromMap(map: FieldMap): Bank {
    return new Bank({
      id: readInt(map, 'id'),
      loc_id: readId(map, 'loc_id'),
      book_id: readId(map, 'book_id'),
      name: readText(map, 'name'),
      balance: readInt(map, 'balance'),
      type: readInt(map, 'type'),
      sync_status: readInt(map, 'sync_status'),
      mark: readText(map, 'mark'),
      c_date: readInt(map, 'c_date'),
      u_date: readInt(map, 'u_date'),
    });
  }
}
