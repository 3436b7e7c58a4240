// Rows of a described table inserted as columns: straight from the records
// into typed arrays, column by column, a slice at a time; the engine stores
// one slice while the page packs the next, and the page draws in between.
// No array per row, and each distinct text of a slice (a category's JSON
// above all) made and sent once.
import { yieldToPage } from '../yieldToPage';
import { CategoryRef, type CategoryInfo } from '../records/CategoryRef';
import type { ColumnKind, TableColumns } from '../records/table';
import type { BatchColumn, ColumnBatch, Db, SqlParam } from './sql';

/** Rows packed and sent per task. */
const PACK_SLICE = 10_000;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

type Fields = Readonly<Record<string, unknown>>;

/** One column of a slice being written; `write` answers false on a value its typed form cannot hold as it is. */
interface ColumnWriter {
  write(rows: readonly Fields[], from: number, to: number): boolean;
  finish(): BatchColumn;
}

function intWriter(name: string, count: number): ColumnWriter {
  const values = new Float64Array(count);
  return {
    write(rows, from, to) {
      for (let r = from; r < to; r++) {
        const v = rows[r][name];
        if (!Number.isSafeInteger(v)) return false;
        values[r - from] = v as number;
      }
      return true;
    },
    finish: () => ({ kind: 'number', values }),
  };
}

function idWriter(name: string, count: number): ColumnWriter {
  const values = new BigInt64Array(count);
  // a 64-bit array would wrap a larger value silently: each new value is checked
  let last: unknown = undefined;
  return {
    write(rows, from, to) {
      for (let r = from; r < to; r++) {
        const v = rows[r][name];
        if (v !== last) {
          if (typeof v !== 'bigint' || v < INT64_MIN || v > INT64_MAX) return false;
          last = v;
        }
        values[r - from] = v as bigint;
      }
      return true;
    },
    finish: () => ({ kind: 'int64', values }),
  };
}

/** Texts by index into the column's distinct texts, `textOf` making each row's text. */
function textWriter<V>(
  name: string,
  count: number,
  key: (value: unknown) => V | undefined,
  textOf: (value: V) => string,
): ColumnWriter {
  const texts: string[] = [];
  const index = new Int32Array(count);
  const at = new Map<V, number>();
  let last: V | undefined;
  let lastAt = -1;
  return {
    write(rows, from, to) {
      for (let r = from; r < to; r++) {
        const v = key(rows[r][name]);
        if (v === undefined) return false;
        if (v !== last) {
          let i = at.get(v);
          if (i === undefined) {
            i = texts.push(textOf(v)) - 1;
            at.set(v, i);
          }
          last = v;
          lastAt = i;
        }
        index[r - from] = lastAt;
      }
      return true;
    },
    finish: () => ({ kind: 'text', texts, index }),
  };
}

const plainText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * A bill's category stands for its JSON text. A download parses one category
 * per bill, so equal categories are mostly distinct objects: they are told
 * apart by their fields, and one object per distinct category is kept and encoded.
 */
function categoryKey(): (value: unknown) => CategoryRef | undefined {
  const byName = new Map<unknown, CategoryRef[]>();
  let last: CategoryRef | undefined;
  return (value) => {
    if (!(value instanceof CategoryRef)) return undefined;
    if (value === last) return last;
    let known = byName.get(value.main.name);
    if (known === undefined) byName.set(value.main.name, (known = []));
    last = known.find((k) => sameCategory(k, value));
    if (last === undefined) {
      last = value;
      known.push(value);
    }
    return last;
  };
}

function sameInfo(a: CategoryInfo, b: CategoryInfo): boolean {
  return a.name === b.name && a.icon === b.icon && a.color === b.color;
}

function sameCategory(a: CategoryRef, b: CategoryRef): boolean {
  if (!sameInfo(a.main, b.main)) return false;
  return a.sub === null || b.sub === null ? a.sub === b.sub : sameInfo(a.sub, b.sub);
}

/** The kinds of the written columns, and what the slices share: each distinct category found once. */
interface Plan {
  readonly sql: string;
  readonly columns: readonly { readonly name: string; readonly kind: ColumnKind }[];
  readonly category: (value: unknown) => CategoryRef | undefined;
}

function writerOf(plan: Plan, kind: ColumnKind, name: string, count: number): ColumnWriter {
  switch (kind) {
    case 'int':
      return intWriter(name, count);
    case 'id':
      return idWriter(name, count);
    case 'text':
      return textWriter(name, count, plainText, (t) => t);
    case 'category':
      return textWriter(name, count, plan.category, (ref) => ref.encode());
  }
}

/** Rows `from` to `to` as the columns of one run; null when a value is not what its column holds. */
function packSlice(plan: Plan, rows: readonly Fields[], from: number, to: number): ColumnBatch | null {
  const columns: BatchColumn[] = [];
  for (const { name, kind } of plan.columns) {
    const w = writerOf(plan, kind, name, to - from);
    if (!w.write(rows, from, to)) return null;
    columns.push(w.finish());
  }
  return { sql: plan.sql, count: to - from, columns };
}

/**
 * Inserts the records' `columns` (of `table`, in that order) with `sql`, in
 * one transaction, all or none: slice by slice as columns, the page packing
 * the next slice while the engine stores the last. From a slice with a value
 * its column cannot hold as it is (a number where an id belongs, a text that
 * is null) the rest go as rows of `values`, which the connection checks.
 * Answers the number of rows stored.
 */
export function insertAsColumns<T extends object>(
  db: Db,
  sql: string,
  table: TableColumns,
  columns: readonly string[],
  records: readonly T[],
  values: (record: T) => SqlParam[],
): Promise<number> {
  const plan: Plan = {
    sql,
    columns: columns.map((name) => {
      const kind = table.find((c) => c.name === name)?.kind;
      if (kind === undefined) throw new Error(`no column "${name}"`);
      return { name, kind };
    }),
    category: categoryKey(),
  };
  const rows = records as readonly Fields[];
  if (rows.length <= PACK_SLICE) {
    // one slice is one batch, a transaction of its own: no statements around it
    const batch = packSlice(plan, rows, 0, rows.length);
    return batch === null ? db.batchRuns([[sql, records.map(values)]]) : db.batchColumns(batch);
  }
  return db.transaction(async (tx) => {
    const runs: Promise<number>[] = [];
    // a slice that failed ends the packing: the transaction is rolled back
    const state = { failed: false };
    const sent = (run: Promise<number>) => {
      run.catch(() => (state.failed = true));
      runs.push(run);
    };
    let from = 0;
    for (; from < rows.length && !state.failed; from += PACK_SLICE) {
      if (from > 0) await yieldToPage();
      const batch = packSlice(plan, rows, from, Math.min(rows.length, from + PACK_SLICE));
      if (batch === null) break;
      sent(tx.batchColumns(batch));
    }
    if (from < rows.length && !state.failed) sent(tx.batchRuns([[sql, records.slice(from).map(values)]]));
    let done = 0;
    for (const run of runs) done += await run;
    return done;
  });
}
