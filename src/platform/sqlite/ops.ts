import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  int64Value,
  type ColumnBatch,
  type EngineRequest,
  type PackedRun,
  type EngineResult,
  type ResultColumn,
  type ResultSet,
  type SqlParam,
  type SqlValue,
} from './types';

// Runs one request on an oo1 handle. Shared by the browser worker and the
// in-memory engine of Node, so both behave the same. Rows are stepped, bound
// and read through the wasm's own exports: the library's wrapped calls cost
// more than the work itself in a loop over thousands of rows.

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_TRANSIENT = -1;
const SQLITE_STATIC = 0;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The C functions used in the loops, straight from the wasm instance. */
interface Exports {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_int64(stmt: number, col: number): bigint;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, n: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_changes(db: number): number;
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** What one engine keeps between calls: its exports and a scratch buffer for texts being bound. */
class Raw {
  readonly x: Exports;
  private scratch = 0;
  private scratchSize = 0;

  constructor(readonly sqlite3: Sqlite3Static) {
    this.x = sqlite3.wasm.exports as unknown as Exports;
  }

  heap(): Uint8Array {
    return this.sqlite3.wasm.heap8u();
  }

  check(db: Database, rc: number): void {
    if (rc !== 0) this.sqlite3.oo1.DB.checkRc(db, rc);
  }

  /** Binds one row of values to parameters 1…n. */
  bind(db: Database, stmt: number, params: readonly SqlParam[]): void {
    const x = this.x;
    for (let i = 0; i < params.length; i++) {
      const p = params[i];
      let rc: number;
      if (p === null) rc = x.sqlite3_bind_null(stmt, i + 1);
      else if (typeof p === 'number') {
        rc =
          p >= INT32_MIN && p <= INT32_MAX
            ? x.sqlite3_bind_int(stmt, i + 1, p)
            : x.sqlite3_bind_int64(stmt, i + 1, BigInt(p));
      } else if (typeof p === 'bigint') {
        if (BigInt.asIntN(64, p) !== p) throw new RangeError(`SQL parameter ${p} does not fit in 64 bits`);
        rc = x.sqlite3_bind_int64(stmt, i + 1, p);
      } else rc = this.bindText(stmt, i + 1, p);
      this.check(db, rc);
    }
  }

  private bindText(stmt: number, i: number, text: string): number {
    const need = text.length * 3;
    if (need > this.scratchSize) {
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
      this.scratchSize = Math.max(need, 256);
      this.scratch = this.sqlite3.wasm.alloc(this.scratchSize) as number;
    }
    const { written } = encoder.encodeInto(text, this.heap().subarray(this.scratch, this.scratch + this.scratchSize));
    // SQLITE_TRANSIENT: SQLite copies the bytes, the scratch buffer is free again
    return this.x.sqlite3_bind_text(stmt, i, this.scratch, written, SQLITE_TRANSIENT);
  }

  /** Steps a statement to its end; rows it answers are skipped. */
  stepAll(db: Database, stmt: number): void {
    for (;;) {
      const rc = this.x.sqlite3_step(stmt);
      if (rc === SQLITE_DONE) return;
      if (rc !== SQLITE_ROW) this.check(db, rc);
    }
  }

  rowid(db: Database): number {
    const id = this.x.sqlite3_last_insert_rowid(db.pointer as number);
    const n = Number(id);
    if (!Number.isSafeInteger(n)) throw new RangeError(`row id ${String(id)} is beyond the safe range`);
    return n;
  }
}

const raws = new WeakMap<Sqlite3Static, Raw>();

function rawOf(sqlite3: Sqlite3Static): Raw {
  let raw = raws.get(sqlite3);
  if (!raw) {
    raw = new Raw(sqlite3);
    raws.set(sqlite3, raw);
  }
  return raw;
}

const NUMBER = 0;
const INT64 = 1;
const TABLE = 2;
const LIST = 3;
/** Past this many distinct values, a column where most values differ stops looking for repeats. */
const DISTINCT_CHECK = 4096;

/**
 * Gathers one column. It starts as numbers in a growing Float64Array; an
 * integer beyond the safe range turns an all-integer column into 64-bit
 * integers; any other value turns it into indexes of its distinct values
 * (a repeated text is sent once), and a column whose values mostly differ
 * into a plain list.
 */
class ColumnBuilder {
  kind = NUMBER;
  length = 0;
  numbers: Float64Array = new Float64Array(64);
  bigs: BigInt64Array | null = null;
  /** The integers of the column so far are all INTEGER (a real makes a 64-bit column a table). */
  allInts = true;
  table: SqlValue[] = [];
  index: Int32Array | null = null;
  keys: Map<unknown, number> | null = null;
  list: SqlValue[] | null = null;

  number(d: number, integer: boolean): void {
    const n = this.length++;
    if (!integer) this.allInts = false;
    if (this.kind === NUMBER) {
      if (n === this.numbers.length) this.numbers = grow(this.numbers, new Float64Array(n * 2));
      this.numbers[n] = d;
    } else if (this.kind === INT64 && integer) {
      this.int64(n, BigInt(d));
    } else this.other(n, d);
  }

  /** An INTEGER beyond the safe range. */
  big(v: bigint): void {
    const n = this.length++;
    if (this.kind === NUMBER && this.allInts) {
      const bigs = new BigInt64Array(this.numbers.length);
      for (let i = 0; i < n; i++) bigs[i] = BigInt(this.numbers[i]);
      this.bigs = bigs;
      this.kind = INT64;
    }
    if (this.kind === INT64) this.int64(n, v);
    else this.other(n, v);
  }

  private int64(n: number, v: bigint): void {
    if (n === this.bigs!.length) this.bigs = grow(this.bigs!, new BigInt64Array(n * 2));
    this.bigs![n] = v;
  }

  value(v: SqlValue): void {
    this.other(this.length++, v);
  }

  private other(n: number, v: SqlValue): void {
    if (this.kind === LIST) {
      this.list!.push(v);
      return;
    }
    if (this.kind !== TABLE) this.toTable(n);
    const index = this.index!;
    if (n === index.length) this.index = grow(index, new Int32Array(n * 2));
    this.index![n] = this.slot(v);
    if (this.table.length > DISTINCT_CHECK && this.table.length * 2 > n) this.toList(n + 1);
  }

  private slot(v: SqlValue): number {
    // blobs are never shared: each keeps a slot of its own
    if (v instanceof Uint8Array) return this.table.push(v) - 1;
    let at = this.keys!.get(v);
    if (at === undefined) {
      at = this.table.push(v) - 1;
      this.keys!.set(v, at);
    }
    return at;
  }

  private toTable(count: number): void {
    this.keys = new Map();
    this.index = new Int32Array(Math.max(64, this.numbers.length));
    for (let i = 0; i < count; i++) {
      this.index[i] = this.slot(this.kind === INT64 ? int64Value(this.bigs![i]) : this.numbers[i]);
    }
    this.kind = TABLE;
    this.bigs = null;
  }

  private toList(count: number): void {
    const list: SqlValue[] = new Array<SqlValue>(count);
    for (let i = 0; i < count; i++) list[i] = this.table[this.index![i]];
    this.list = list;
    this.kind = LIST;
    this.table = [];
    this.index = null;
    this.keys = null;
  }

  finish(transfer: ArrayBuffer[]): ResultColumn {
    switch (this.kind) {
      case NUMBER: {
        const values = this.numbers.subarray(0, this.length);
        transfer.push(values.buffer as ArrayBuffer);
        return { kind: 'number', values };
      }
      case INT64: {
        const values = this.bigs!.subarray(0, this.length);
        transfer.push(values.buffer as ArrayBuffer);
        return { kind: 'int64', values };
      }
      case TABLE: {
        const index = this.index!.subarray(0, this.length);
        transfer.push(index.buffer as ArrayBuffer);
        return { kind: 'table', table: this.table, index };
      }
      default:
        return { kind: 'list', values: this.list! };
    }
  }
}

function grow<T extends Float64Array | Int32Array | BigInt64Array>(from: T, to: T): T {
  to.set(from as never);
  return to;
}

/**
 * Reads every row of one statement into columns. An INTEGER answers a number
 * within ±(2^53−1) and a bigint beyond: its double is exact exactly when it
 * is a safe integer, so the 64-bit read runs only for the rare large value.
 */
function readColumns(
  raw: Raw,
  db: Database,
  sql: string,
  params: readonly SqlParam[],
  transfer: ArrayBuffer[],
): ResultSet {
  const stmt = db.prepare(sql);
  try {
    const p = stmt.pointer as number;
    if (params.length) raw.bind(db, p, params);
    const x = raw.x;
    const count = x.sqlite3_column_count(p);
    const names: string[] = [];
    for (let c = 0; c < count; c++) names.push(stmt.getColumnName(c) as string);
    const cols = names.map(() => new ColumnBuilder());
    let length = 0;
    for (;;) {
      const rc = x.sqlite3_step(p);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) raw.check(db, rc);
      length++;
      for (let c = 0; c < count; c++) {
        const col = cols[c];
        switch (x.sqlite3_column_type(p, c)) {
          case SQLITE_INTEGER: {
            const d = x.sqlite3_column_double(p, c);
            if (Number.isSafeInteger(d)) col.number(d, true);
            else col.big(x.sqlite3_column_int64(p, c));
            break;
          }
          case SQLITE_FLOAT:
            col.number(x.sqlite3_column_double(p, c), false);
            break;
          case SQLITE_TEXT: {
            const ptr = x.sqlite3_column_text(p, c);
            const n = x.sqlite3_column_bytes(p, c);
            col.value(n === 0 ? '' : decoder.decode(raw.heap().subarray(ptr, ptr + n)));
            break;
          }
          case SQLITE_BLOB: {
            const ptr = x.sqlite3_column_blob(p, c);
            col.value(raw.heap().slice(ptr, ptr + x.sqlite3_column_bytes(p, c)));
            break;
          }
          default:
            col.value(null);
        }
      }
    }
    return { names, length, columns: cols.map((b) => b.finish(transfer)) };
  } finally {
    stmt.finalize();
  }
}

/** One statement run once with its values. */
function runOne(raw: Raw, db: Database, sql: string, params: readonly SqlParam[]): void {
  const stmt = db.prepare(sql);
  try {
    raw.bind(db, stmt.pointer as number, params);
    raw.stepAll(db, stmt.pointer as number);
  } finally {
    stmt.finalize();
  }
}

/** Each SQL prepared once and run for each of its rows; the row ids when asked for. */
function runBatch(raw: Raw, db: Database, runs: readonly PackedRun[], ids: number[] | null): number {
  let done = 0;
  for (const run of runs) {
    if (run.count > 0) done += runPacked(raw, db, run, ids);
  }
  return done;
}

/** Texts written once into wasm memory, to be bound from there without a copy while they live. */
interface Arena {
  /** The block to free, or 0. */
  readonly block: number;
  /** Per list, per text: its address and its length in bytes. */
  readonly at: Int32Array[];
  readonly bytes: Int32Array[];
}

function writeTexts(raw: Raw, lists: readonly (readonly string[])[]): Arena {
  const { wasm } = raw.sqlite3;
  // at least one byte: an empty text bound at address 0 would be stored as NULL
  let room = 1;
  let count = 0;
  for (const texts of lists) {
    count += texts.length;
    for (const t of texts) room += t.length * 3;
  }
  const block = count > 0 ? (wasm.alloc(room) as number) : 0;
  const arena: Arena = { block, at: [], bytes: [] };
  let at = block;
  for (const texts of lists) {
    const textAt = new Int32Array(texts.length);
    const textBytes = new Int32Array(texts.length);
    for (let i = 0; i < texts.length; i++) {
      const { written } = encoder.encodeInto(texts[i], raw.heap().subarray(at, block + room));
      textAt[i] = at;
      textBytes[i] = written;
      at += written;
    }
    arena.at.push(textAt);
    arena.bytes.push(textBytes);
  }
  return arena;
}

/**
 * One statement over its packed rows. Every distinct text is written once
 * into wasm memory and bound from there without a copy, for as long as the
 * statement lives.
 */
function runPacked(raw: Raw, db: Database, run: PackedRun, ids: number[] | null): number {
  const { wasm } = raw.sqlite3;
  const x = raw.x;
  const { kinds, numbers, bigs, starts } = run;
  const arena = writeTexts(raw, [run.texts]);
  const [textAt] = arena.at;
  const [textBytes] = arena.bytes;
  const stmt = db.prepare(run.sql);
  try {
    const p = stmt.pointer as number;
    const wanted = x.sqlite3_bind_parameter_count(p);
    let big = 0;
    for (let r = 0; r < run.count; r++) {
      const from = starts[r];
      const width = starts[r + 1] - from;
      // a row with fewer values than the statement's leaves none of the row before's
      if (width < wanted) x.sqlite3_clear_bindings(p);
      for (let i = 0; i < width; i++) {
        const k = from + i;
        let rc: number;
        switch (kinds[k]) {
          case 1: {
            const v = numbers[k];
            rc =
              v >= INT32_MIN && v <= INT32_MAX
                ? x.sqlite3_bind_int(p, i + 1, v)
                : x.sqlite3_bind_int64(p, i + 1, BigInt(v));
            break;
          }
          case 2:
            rc = x.sqlite3_bind_int64(p, i + 1, bigs[big++]);
            break;
          case 3: {
            const t = numbers[k];
            rc = x.sqlite3_bind_text(p, i + 1, textAt[t], textBytes[t], SQLITE_STATIC);
            break;
          }
          default:
            rc = x.sqlite3_bind_null(p, i + 1);
        }
        if (rc !== 0) raw.check(db, rc);
      }
      raw.stepAll(db, p);
      x.sqlite3_reset(p);
      if (ids) ids.push(raw.rowid(db));
    }
    return run.count;
  } finally {
    stmt.finalize();
    if (arena.block) wasm.dealloc(arena.block);
  }
}

/**
 * One statement over rows given as columns, texts as in `runPacked`. A 64-bit
 * value equal to the row before's is bound from the same bigint: a ledger's
 * ids repeat, and reading each anew would make one per cell.
 */
function runColumns(raw: Raw, db: Database, batch: ColumnBatch): number {
  const { wasm } = raw.sqlite3;
  const x = raw.x;
  const { columns, count } = batch;
  const arena = writeTexts(
    raw,
    columns.map((c) => (c.kind === 'text' ? c.texts : [])),
  );
  const halves = columns.map((c) =>
    c.kind === 'int64' ? new Int32Array(c.values.buffer, c.values.byteOffset, count * 2) : null,
  );
  const last = columns.map(() => 0n);
  const stmt = db.prepare(batch.sql);
  try {
    const p = stmt.pointer as number;
    for (let r = 0; r < count; r++) {
      for (let c = 0; c < columns.length; c++) {
        const col = columns[c];
        let rc: number;
        if (col.kind === 'number') {
          const v = col.values[r];
          rc =
            v >= INT32_MIN && v <= INT32_MAX
              ? x.sqlite3_bind_int(p, c + 1, v)
              : x.sqlite3_bind_int64(p, c + 1, BigInt(v));
        } else if (col.kind === 'int64') {
          const h = halves[c]!;
          if (r === 0 || h[2 * r] !== h[2 * r - 2] || h[2 * r + 1] !== h[2 * r - 1]) last[c] = col.values[r];
          rc = x.sqlite3_bind_int64(p, c + 1, last[c]);
        } else {
          const t = col.index[r];
          rc =
            t < 0
              ? x.sqlite3_bind_null(p, c + 1)
              : x.sqlite3_bind_text(p, c + 1, arena.at[c][t], arena.bytes[c][t], SQLITE_STATIC);
        }
        if (rc !== 0) raw.check(db, rc);
      }
      raw.stepAll(db, p);
      x.sqlite3_reset(p);
    }
    return count;
  } finally {
    stmt.finalize();
    if (arena.block) wasm.dealloc(arena.block);
  }
}

/** `work` in a transaction of its own (a savepoint inside one), rolled back when it fails. */
function inTransaction<T>(db: Database, savepoint: string | null, work: () => T): T {
  const sp = savepoint;
  db.exec(sp ? `SAVEPOINT ${sp}` : 'BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec(sp ? `RELEASE ${sp}` : 'COMMIT');
    return result;
  } catch (e) {
    try {
      db.exec(sp ? `ROLLBACK TO ${sp}; RELEASE ${sp}` : 'ROLLBACK');
    } catch {
      // already rolled back by SQLite; the statement's error is the one to report
    }
    throw e;
  }
}

/**
 * Runs one request. `transfer` collects the buffers of the answer that the
 * worker can hand over instead of copying.
 */
export function execute(
  sqlite3: Sqlite3Static,
  db: Database,
  req: EngineRequest,
  transfer: ArrayBuffer[] = [],
): EngineResult {
  const raw = rawOf(sqlite3);
  switch (req.op) {
    case 'open':
      return null;
    case 'read':
      return readColumns(raw, db, req.sql, req.params, transfer);
    case 'insert':
      runOne(raw, db, req.sql, req.params);
      return raw.rowid(db);
    case 'run':
      runOne(raw, db, req.sql, req.params);
      return raw.x.sqlite3_changes(db.pointer as number);
    case 'exec':
      db.exec(req.sql);
      return null;
    case 'batch':
      return inTransaction(db, req.savepoint, () => {
        const ids = req.ids ? [] : null;
        const done = runBatch(raw, db, req.runs, ids);
        return ids ?? done;
      });
    case 'columns':
      return inTransaction(db, req.savepoint, () => runColumns(raw, db, req.batch));
  }
}
