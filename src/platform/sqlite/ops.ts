import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchRun, EngineRequest, EngineResult, ResultColumn, ResultSet, SqlParam, SqlValue } from './types';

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

/**
 * Gathers one column: numbers into a growing Float64Array while every value
 * is one; any other value turns it into indexes of its distinct values.
 */
class ColumnBuilder {
  private numbers: Float64Array | null = null;
  private table: SqlValue[] | null = null;
  private index: Int32Array | null = null;
  private keys: Map<unknown, number> | null = null;
  private length = 0;

  add(value: SqlValue): void {
    const n = this.length++;
    if (this.table === null) {
      if (typeof value === 'number') {
        if (this.numbers === null) this.numbers = new Float64Array(64);
        else if (n === this.numbers.length) this.numbers = grow(this.numbers, new Float64Array(n * 2));
        this.numbers[n] = value;
        return;
      }
      this.toTable(n);
    }
    const index = this.index!;
    if (n === index.length) this.index = grow(index, new Int32Array(n * 2));
    this.index![n] = this.slot(value);
  }

  private slot(value: SqlValue): number {
    // blobs are never shared: each keeps a slot of its own
    if (value instanceof Uint8Array) return this.table!.push(value) - 1;
    let at = this.keys!.get(value);
    if (at === undefined) {
      at = this.table!.push(value) - 1;
      this.keys!.set(value, at);
    }
    return at;
  }

  private toTable(count: number): void {
    const numbers = this.numbers;
    this.table = [];
    this.keys = new Map();
    this.index = new Int32Array(Math.max(64, numbers?.length ?? 0));
    for (let i = 0; i < count; i++) this.index[i] = this.slot(numbers![i]);
    this.numbers = null;
  }

  finish(transfer: ArrayBuffer[]): ResultColumn {
    if (this.table !== null) {
      transfer.push(this.index!.buffer as ArrayBuffer);
      return { kind: 'table', table: this.table, index: this.index!.subarray(0, this.length) };
    }
    const values = (this.numbers ?? new Float64Array(0)).subarray(0, this.length);
    transfer.push(values.buffer as ArrayBuffer);
    return { kind: 'number', values };
  }
}

function grow<T extends Float64Array | Int32Array>(from: T, to: T): T {
  to.set(from);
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
    const builders = names.map(() => new ColumnBuilder());
    let length = 0;
    for (;;) {
      const rc = x.sqlite3_step(p);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) raw.check(db, rc);
      length++;
      for (let c = 0; c < count; c++) builders[c].add(cell(raw, p, c));
    }
    return { names, length, columns: builders.map((b) => b.finish(transfer)) };
  } finally {
    stmt.finalize();
  }
}

function cell(raw: Raw, p: number, c: number): SqlValue {
  const x = raw.x;
  switch (x.sqlite3_column_type(p, c)) {
    case SQLITE_INTEGER: {
      const d = x.sqlite3_column_double(p, c);
      return Number.isSafeInteger(d) ? d : x.sqlite3_column_int64(p, c);
    }
    case SQLITE_FLOAT:
      return x.sqlite3_column_double(p, c);
    case SQLITE_TEXT: {
      const ptr = x.sqlite3_column_text(p, c);
      const n = x.sqlite3_column_bytes(p, c);
      return n === 0 ? '' : decoder.decode(raw.heap().subarray(ptr, ptr + n));
    }
    case SQLITE_BLOB: {
      const ptr = x.sqlite3_column_blob(p, c);
      const n = x.sqlite3_column_bytes(p, c);
      return raw.heap().slice(ptr, ptr + n);
    }
    default:
      return null;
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
function runBatch(raw: Raw, db: Database, runs: readonly BatchRun[], ids: number[] | null): number {
  let done = 0;
  for (const [sql, rows] of runs) {
    if (rows.length === 0) continue;
    const stmt = db.prepare(sql);
    try {
      const p = stmt.pointer as number;
      for (const params of rows) {
        raw.bind(db, p, params);
        raw.stepAll(db, p);
        raw.x.sqlite3_reset(p);
        raw.x.sqlite3_clear_bindings(p);
        if (ids) ids.push(raw.rowid(db));
        done++;
      }
    } finally {
      stmt.finalize();
    }
  }
  return done;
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
    case 'batch': {
      const sp = req.savepoint;
      db.exec(sp ? `SAVEPOINT ${sp}` : 'BEGIN IMMEDIATE');
      try {
        const ids = req.ids ? [] : null;
        const done = runBatch(raw, db, req.runs, ids);
        db.exec(sp ? `RELEASE ${sp}` : 'COMMIT');
        return ids ?? done;
      } catch (e) {
        try {
          db.exec(sp ? `ROLLBACK TO ${sp}; RELEASE ${sp}` : 'ROLLBACK');
        } catch {
          // already rolled back by SQLite; the statement's error is the one to report
        }
        throw e;
      }
    }
  }
}
