// A synced table described once: its columns in order, each with its kind and
// how it travels. The row reader, the columnar reader, the written values, the
// reader of a downloaded row and the upload item are all made from it, so a
// column is added in one place (besides the SQL texts and the stand-in).
import { CategoryRef } from './CategoryRef';
import { readId, readInt, readText, type FieldMap } from './read';

/** `int`: a safe integer; `id`: a 64-bit identifier; `category`: a bill's category, stored as JSON text. */
export type ColumnKind = 'int' | 'id' | 'text' | 'category';

export interface ColumnDef {
  readonly name: string;
  readonly kind: ColumnKind;
  /** Read and checked, then dropped: the record does not keep it. */
  readonly dropped?: true;
  /** The kind a downloaded row carries here; false: the service does not send it. Default: `kind`. */
  readonly remote?: ColumnKind | false;
  /** The upload item's key; false: not uploaded. Default: the name. */
  readonly upload?: string | false;
}

/** The columns of one table, in the order they are read, written and uploaded. */
export type TableColumns = readonly ColumnDef[];

type ValueOf<K> = K extends 'int' ? number : K extends 'id' ? bigint : K extends 'text' ? string : CategoryRef;

/** The fields a row of the table gives its record. */
export type RowFields<D extends TableColumns> = {
  [C in D[number] as C extends { dropped: true } ? never : C['name']]: ValueOf<C['kind']>;
};

/** The fields of a downloaded row. */
export type RemoteFields<D extends TableColumns> = {
  readonly [C in D[number] as C extends { dropped: true } | { remote: false } ? never : C['name']]: ValueOf<
    C extends { remote: infer K } ? K : C['kind']
  >;
};

/** The upload item: a category goes as its JSON text. */
export type UploadFields<D extends TableColumns> = {
  [
    C in D[number] as C extends { upload: false } | { dropped: true }
      ? never
      : C extends { upload: infer N extends string }
        ? N
        : C['name']
  ]: C['kind'] extends 'category' ? string : ValueOf<C['kind']>;
};

type Parse = (text: string) => CategoryRef;
type Reader = (map: FieldMap, key: string) => unknown;

function readerOf(kind: ColumnKind, parse: Parse): Reader {
  switch (kind) {
    case 'int':
      return readInt;
    case 'id':
      return readId;
    case 'text':
      return readText;
    case 'category':
      return (map, key) => parse(readText(map, key));
  }
}

/** Reads a stored row, column by column in the table's order; a missing key, null or wrong kind fails. */
export function readRow<D extends TableColumns>(
  table: D,
  map: FieldMap,
  parse: Parse = CategoryRef.parse,
): RowFields<D> {
  const out: Record<string, unknown> = {};
  for (const c of table) {
    const value = readerOf(c.kind, parse)(map, c.name);
    if (c.dropped !== true) out[c.name] = value;
  }
  return out as RowFields<D>;
}

/** Reads a downloaded row as strictly; its category text is parsed at once. */
export function readRemoteRow<D extends TableColumns>(table: D, map: FieldMap): RemoteFields<D> {
  const out: Record<string, unknown> = {};
  for (const c of table) {
    const kind = c.remote ?? c.kind;
    if (kind === false) continue;
    const value = readerOf(kind, CategoryRef.parse)(map, c.name);
    if (c.dropped !== true) out[c.name] = value;
  }
  return out as RemoteFields<D>;
}

/** The upload item, keys in the table's order; identifiers stay bigint. */
export function uploadItem<D extends TableColumns>(table: D, row: RowFields<D>): UploadFields<D> {
  const fields = row as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const c of table) {
    if (c.upload === false || c.dropped === true) continue;
    const value = fields[c.name];
    out[c.upload ?? c.name] = c.kind === 'category' ? (value as CategoryRef).encode() : value;
  }
  return out as UploadFields<D>;
}

/** The names of the columns the record keeps, in order. */
export function keptColumns(table: TableColumns): readonly string[] {
  return table.filter((c) => c.dropped !== true).map((c) => c.name);
}

/** The columns an INSERT writes, in order: all the record keeps but the table's own row id. */
export function writtenColumns(table: TableColumns): readonly string[] {
  return keptColumns(table).filter((name) => name !== 'id');
}
