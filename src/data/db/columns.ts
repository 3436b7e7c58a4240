// Readers of one result column, for lists built straight from a columnar
// read. They accept and refuse exactly what the row readers of `records/read`
// do, with the same messages; a column of distinct values is checked once per
// value, not once per row.
import { yieldToPage } from '../yieldToPage';
import type { CategoryRef } from '../records/CategoryRef';
import { readId, readInt, readText } from '../records/read';
import type { ColumnKind, TableColumns } from '../records/table';
import type { ResultSet, SqlValue } from '../../platform';

/** The value of one column at row `i`. */
export type ColumnReader<T> = (i: number) => T;

function columnIndex(set: ResultSet, name: string): number {
  const at = set.names.indexOf(name);
  if (at < 0) throw new TypeError(`"${name}": missing`);
  return at;
}

/** A reader of a column by a strict reader of one value (the row reader itself, on a one-key map). */
function column<T>(set: ResultSet, name: string, read: (value: SqlValue) => T): ColumnReader<T> {
  const col = set.columns[columnIndex(set, name)];
  if (col.kind === 'table') {
    // each distinct value read once, on first use
    const done: (T | undefined)[] = new Array<T | undefined>(col.table.length);
    const { table, index } = col;
    return (i) => {
      const at = index[i];
      let v = done[at];
      if (v === undefined) {
        v = read(table[at]);
        done[at] = v;
      }
      return v;
    };
  }
  const values: ArrayLike<SqlValue> = col.values;
  return (i) => read(values[i]);
}

const one = (name: string) => (value: SqlValue) => ({ [name]: value });

/** A safe integer column (cents, milliseconds, enumeration indexes). */
export function intColumn(set: ResultSet, name: string): ColumnReader<number> {
  const col = set.columns[columnIndex(set, name)];
  if (col.kind === 'number') {
    const { values } = col;
    const wrap = one(name);
    return (i) => {
      const v = values[i];
      return Number.isSafeInteger(v) ? v : readInt(wrap(v), name);
    };
  }
  const wrap = one(name);
  return column(set, name, (v) => readInt(wrap(v), name));
}

/** A 64-bit identifier column; equal ids in a row answer one shared bigint. */
export function idColumn(set: ResultSet, name: string): ColumnReader<bigint> {
  const col = set.columns[columnIndex(set, name)];
  const wrap = one(name);
  if (col.kind === 'number') {
    const { values } = col;
    let last = NaN;
    let lastId = 0n;
    return (i) => {
      const v = values[i];
      if (v !== last) {
        lastId = readId(wrap(v), name);
        last = v;
      }
      return lastId;
    };
  }
  if (col.kind === 'int64') {
    const { values } = col;
    let last: bigint | undefined;
    let lastId = 0n;
    return (i) => {
      const v = values[i];
      if (v !== last) {
        lastId = readId(wrap(v), name);
        last = v;
      }
      return lastId;
    };
  }
  return column(set, name, (v) => readId(wrap(v), name));
}

/** A text column. */
export function textColumn(set: ResultSet, name: string): ColumnReader<string> {
  const col = set.columns[columnIndex(set, name)];
  const wrap = one(name);
  if (col.kind === 'list') {
    const { values } = col;
    return (i) => {
      const v = values[i];
      return typeof v === 'string' ? v : readText(wrap(v), name);
    };
  }
  return column(set, name, (v) => readText(wrap(v), name));
}

/** A column made into values by `make` from its text, once per distinct text. */
export function parsedTextColumn<T>(set: ResultSet, name: string, make: (text: string) => T): ColumnReader<T> {
  const wrap = one(name);
  return column(set, name, (v) => make(readText(wrap(v), name)));
}

/** Records built per task: a large ledger leaves the page a moment between slices. */
const BUILD_SLICE = 10_000;

/**
 * The records of a columnar read of a described table, each made by `make`
 * from one reused holder of the fields the table keeps: no object per row
 * besides the record. Columns are read in the table's order, as the row
 * reader reads them, so a bad row fails on the same field.
 */
export async function recordsFromColumns<F extends object, T>(
  table: TableColumns,
  set: ResultSet,
  make: (fields: F) => T,
  parse: (text: string) => CategoryRef,
): Promise<T[]> {
  const readers: ColumnReader<unknown>[] = [];
  const keys: (string | null)[] = [];
  for (const c of table) {
    readers.push(columnOf(set, c.name, c.kind, parse));
    keys.push(c.dropped === true ? null : c.name);
  }
  const n = readers.length;
  const holder: Record<string, unknown> = {};
  const out = new Array<T>(set.length);
  for (let i = 0; i < set.length; i++) {
    if (i > 0 && i % BUILD_SLICE === 0) await yieldToPage();
    for (let k = 0; k < n; k++) {
      const v = readers[k](i);
      const key = keys[k];
      if (key !== null) holder[key] = v;
    }
    out[i] = make(holder as F);
  }
  return out;
}

function columnOf(
  set: ResultSet,
  name: string,
  kind: ColumnKind,
  parse: (text: string) => CategoryRef,
): ColumnReader<unknown> {
  switch (kind) {
    case 'int':
      return intColumn(set, name);
    case 'id':
      return idColumn(set, name);
    case 'text':
      return textColumn(set, name);
    case 'category':
      return parsedTextColumn(set, name, parse);
  }
}
