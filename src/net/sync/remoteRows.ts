import { CategoryRef, readId, readInt, readText, type FieldMap } from '../../data/records';

// The rows that the download calls answer. A reader fails with a type error on a missing key, a
// null or a value of another kind; the download leaves such a row out (see downloadRows).

/** A bill as the service keeps it; its category text is parsed at once, so a bad one fails here. */
export class RemoteRecord {
  constructor(
    readonly type: number,
    readonly category: CategoryRef,
    readonly mark: string,
    readonly amount: number,
    readonly img: string,
    readonly from_bank_id: bigint,
    readonly to_bank_id: bigint,
    readonly book_id: bigint,
    readonly budget: number,
    readonly refund: number,
    readonly date: number,
    readonly r_date: number,
  ) {}

  static fromMap(m: FieldMap): RemoteRecord {
    return new RemoteRecord(
      readInt(m, 'type'),
      CategoryRef.parse(readText(m, 'category')),
      readText(m, 'mark'),
      readInt(m, 'amount'),
      readText(m, 'img'),
      readId(m, 'from_bank_id'),
      readId(m, 'to_bank_id'),
      readId(m, 'book_id'),
      readInt(m, 'budget'),
      readInt(m, 'refund'),
      readInt(m, 'date'),
      readInt(m, 'r_date'),
    );
  }
}

export class RemoteBank {
  constructor(
    /** The service's own row id, a 64-bit integer; the phone's table gives the row its own. */
    readonly id: bigint,
    readonly loc_id: bigint,
    readonly book_id: bigint,
    readonly type: number,
    readonly name: string,
    readonly balance: number,
    readonly mark: string,
    readonly c_date: number,
    readonly u_date: number,
  ) {}

  static fromMap(m: FieldMap): RemoteBank {
    return new RemoteBank(
      readId(m, 'id'),
      readId(m, 'loc_id'),
      readId(m, 'book_id'),
      readInt(m, 'type'),
      readText(m, 'name'),
      readInt(m, 'balance'),
      readText(m, 'mark'),
      readInt(m, 'c_date'),
      readInt(m, 'u_date'),
    );
  }
}

export class RemoteCategory {
  constructor(
    readonly loc_id: bigint,
    readonly book_id: bigint,
    readonly type: number,
    readonly p_loc_id: bigint,
    readonly name: string,
    readonly icon: string,
    readonly color: number,
    readonly date: number,
  ) {}

  static fromMap(m: FieldMap): RemoteCategory {
    return new RemoteCategory(
      readId(m, 'loc_id'),
      readId(m, 'book_id'),
      readInt(m, 'type'),
      readId(m, 'p_loc_id'),
      readText(m, 'name'),
      readText(m, 'icon'),
      readInt(m, 'color'),
      readInt(m, 'date'),
    );
  }
}

/** A ledger as the service keeps it; its "id" must be an integer and is not kept. */
export class RemoteBook {
  constructor(
    readonly loc_id: bigint,
    readonly name: string,
    readonly mark: string,
    readonly budget: number,
    readonly is_sys: number,
    readonly c_date: number,
    readonly u_date: number,
  ) {}

  static fromMap(m: FieldMap): RemoteBook {
    readId(m, 'id');
    return new RemoteBook(
      readId(m, 'loc_id'),
      readText(m, 'name'),
      readText(m, 'mark'),
      readInt(m, 'budget'),
      readInt(m, 'is_sys'),
      readInt(m, 'c_date'),
      readInt(m, 'u_date'),
    );
  }
}
