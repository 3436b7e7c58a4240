import {
  BANK_COLUMNS,
  BOOK_COLUMNS,
  CATEGORY_COLUMNS,
  RECORD_COLUMNS,
  readRemoteRow,
  type FieldMap,
  type RemoteFields,
} from '../../data/records';

// The rows that the download calls answer, read by their table's columns. A reader fails with a
// type error on a missing key, a null or a value of another kind; the download leaves such a row
// out (see downloadRows).

/** A class whose instances carry the given fields. */
function rowClass<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}

/** A bill as the service keeps it; its category text is parsed at once, so a bad one fails here. */
export class RemoteRecord extends rowClass<RemoteFields<typeof RECORD_COLUMNS>>() {
  static fromMap(m: FieldMap): RemoteRecord {
    return new RemoteRecord(readRemoteRow(RECORD_COLUMNS, m));
  }
}

/** An account; its `id` is the service's own row id, a 64-bit integer: the phone's table gives the row its own. */
export class RemoteBank extends rowClass<RemoteFields<typeof BANK_COLUMNS>>() {
  static fromMap(m: FieldMap): RemoteBank {
    return new RemoteBank(readRemoteRow(BANK_COLUMNS, m));
  }
}

export class RemoteCategory extends rowClass<RemoteFields<typeof CATEGORY_COLUMNS>>() {
  static fromMap(m: FieldMap): RemoteCategory {
    return new RemoteCategory(readRemoteRow(CATEGORY_COLUMNS, m));
  }
}

/** A ledger as the service keeps it; its "id" must be an integer and is not kept. */
export class RemoteBook extends rowClass<RemoteFields<typeof BOOK_COLUMNS>>() {
  static fromMap(m: FieldMap): RemoteBook {
    return new RemoteBook(readRemoteRow(BOOK_COLUMNS, m));
  }
}
