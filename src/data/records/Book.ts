import { readId, readInt, readText, type FieldMap, type Fields } from './read';

/** A ledger, a row of table `book`. */
export class Book {
  /** Identity here and at the service. */
  loc_id: bigint;
  /** Also selects the ledger's icon and colour. */
  name: string;
  mark: string;
  /** Month budget in cents, 0 = none. */
  budget: number;
  /** 1 = made by the service: not editable, not deletable, never uploaded. */
  is_sys: number;
  sync_status: number;
  c_date: number;
  u_date: number;

  constructor(f: Fields<Book>) {
    this.loc_id = f.loc_id;
    this.name = f.name;
    this.mark = f.mark;
    this.budget = f.budget;
    this.is_sys = f.is_sys;
    this.sync_status = f.sync_status;
    this.c_date = f.c_date;
    this.u_date = f.u_date;
  }

  /** Reads a row of `book`; its "id" must be an integer and is then dropped. */
  static fromMap(map: FieldMap): Book {
    readInt(map, 'id');
    return new Book({
      loc_id: readId(map, 'loc_id'),
      name: readText(map, 'name'),
      mark: readText(map, 'mark'),
      budget: readInt(map, 'budget'),
      is_sys: readInt(map, 'is_sys'),
      sync_status: readInt(map, 'sync_status'),
      c_date: readInt(map, 'c_date'),
      u_date: readInt(map, 'u_date'),
    });
  }
}
