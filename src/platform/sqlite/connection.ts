/*
 * Turns calls on a database handle into engine requests and sends them one at a time. Bound values
 * are checked, and copied or packed where they can still change, before a request joins the queue,
 * so a bad one rejects without reaching the engine. A transaction fills one slot of its parent's
 * queue and hands its work a child handle with a queue of its own. Results arrive as columns and
 * become row objects only on request. Sharing one handle per path is what makes the queue order
 * hold for a whole database.
 */
import { SerialQueue } from '../shared/queue';
import {
  int64Value,
  type BatchRun,
  type ColumnBatch,
  type Db,
  type EngineRequest,
  type PackedRun,
  type ResultSet,
  type Row,
  type SqlEngine,
  type SqlParam,
  type SqlValue,
  type Statement,
} from './types';

/** Refuses what SQLite would store other than asked: a non-safe number binds as REAL. */
export function checkParams(params: readonly SqlParam[]): void {
  for (const p of params) {
    // Bigints pass here whatever their size; their 64-bit range is checked where they are packed
    // or bound.
    if (p === null || typeof p === 'bigint' || typeof p === 'string') continue;
    if (typeof p === 'number' && Number.isSafeInteger(p)) continue;
    if (typeof p === 'number') {
      throw new TypeError(`SQL parameter ${p} is not a safe integer; bind a bigint instead`);
    }
    throw new TypeError(`SQL parameter of type ${typeof p} is not allowed`);
  }
}

/** The value of row `i` of a result column. */
export function cellOf(set: ResultSet, column: number, i: number): SqlValue {
  const col = set.columns[column];
  switch (col.kind) {
    case 'number':
      return col.values[i];
    case 'int64':
      // Such a column can also hold small integers, which callers expect back as plain numbers.
      return int64Value(col.values[i]);
    case 'table':
      // A table of 'a' and null with index 0, 0, 1 reads as 'a', 'a', null.
      return col.table[col.index[i]];
    case 'list':
      return col.values[i];
  }
}

/** A result's rows as objects from column name to value (for small reads). */
export function rowsOf(set: ResultSet): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < set.length; i++) {
    const row: Row = {};
    // Of two result columns with the same name, the later one wins.
    for (let c = 0; c < set.names.length; c++) row[set.names[c]] = cellOf(set, c, i);
    rows.push(row);
  }
  return rows;
}

/** Consecutive statements of one SQL become one run: each text is sent and prepared once. */
function runsOf(statements: readonly Statement[]): BatchRun[] {
  // Only neighbours are merged, because execution order must hold: the texts A, A, B, A give three
  // runs.
  const runs: [string, (readonly SqlParam[])[]][] = [];
  for (const [sql, params] of statements) {
    const last = runs[runs.length - 1] as (typeof runs)[number] | undefined;
    if (last && last[0] === sql) last[1].push(params ?? []);
    else runs.push([sql, [params ?? []]]);
  }
  return runs;
}

/**
 * A BigInt64Array wraps a larger bigint silently, so the range is tested against these bounds
 * first.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Packs the rows of one statement into flat arrays, checking each value as
 * `checkParams` does. The packed form is also the snapshot: later changes of
 * the caller's arrays do not reach the engine.
 */
export function packRun(sql: string, rows: readonly (readonly SqlParam[])[], transfer: ArrayBuffer[]): PackedRun {
  let cells = 0;
  for (const row of rows) cells += row.length;
  // One entry more than there are rows: row r owns the cells from starts[r] up to starts[r + 1].
  // Rows of two and one values give 0, 2, 3.
  const starts = new Int32Array(rows.length + 1);
  // Kind 0 is NULL, 1 a number, 2 a bigint, 3 a text. `numbers` holds the value for kind 1 and the
  // index into `texts` for kind 3. Bigints lie apart in `bigs`, in cell order, because the engine
  // takes them with a running counter.
  const kinds = new Uint8Array(cells);
  const numbers = new Float64Array(cells);
  const bigList: bigint[] = [];
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  let k = 0;
  for (let r = 0; r < rows.length; r++) {
    starts[r] = k;
    const row = rows[r];
    for (let i = 0; i < row.length; i++, k++) {
      const p = row[i];
      if (typeof p === 'number') {
        if (!Number.isSafeInteger(p)) checkParams([p]);
        kinds[k] = 1;
        numbers[k] = p;
      } else if (typeof p === 'string') {
        let at = textIndex.get(p);
        // A repeated text is kept once: 'a', 'b', 'a' gives two texts and the indexes 0, 1, 0.
        if (at === undefined) {
          at = texts.push(p) - 1;
          textIndex.set(p, at);
        }
        kinds[k] = 3;
        numbers[k] = at;
      } else if (typeof p === 'bigint') {
        if (p < INT64_MIN || p > INT64_MAX) throw new RangeError(`SQL parameter ${p} does not fit in 64 bits`);
        kinds[k] = 2;
        bigList.push(p);
      } else if ((p as unknown) === null) kinds[k] = 0;
      else checkParams([p]); // a value no column takes (undefined, an object) is refused there
    }
  }
  starts[rows.length] = k;
  const bigs = BigInt64Array.from(bigList);
  // All four buffers were made here, so handing them over detaches nothing of the caller's.
  transfer.push(starts.buffer, kinds.buffer, numbers.buffer, bigs.buffer);
  return { sql, count: rows.length, starts, kinds, numbers, bigs, texts };
}

/**
 * Checks a column batch as `checkParams` checks values (a 64-bit array holds
 * nothing else), and answers the buffers it hands over.
 */
export function checkColumns(batch: ColumnBatch): ArrayBuffer[] {
  // A set, because columns may share a buffer and a transfer list must not name one twice.
  const transfer = new Set<ArrayBuffer>();
  for (const col of batch.columns) {
    const values = col.kind === 'text' ? col.index : col.values;
    if (values.length !== batch.count) throw new RangeError('a column holds another number of rows');
    if (col.kind === 'text') {
      // Index -1 stands for NULL.
      for (const i of col.index)
        if (i < -1 || i >= col.texts.length) throw new RangeError(`text index ${i} is outside the column's texts`);
      for (const t of col.texts) if (typeof t !== 'string') throw new TypeError(`a text column holds a ${typeof t}`);
    } else if (col.kind === 'number') for (const v of col.values) if (!Number.isSafeInteger(v)) checkParams([v]);
    // These are the caller's own buffers, not copies: once an engine transfers them, the caller's
    // arrays are empty.
    transfer.add(values.buffer as ArrayBuffer);
  }
  return [...transfer];
}

class Connection implements Db {
  private readonly queue = new SerialQueue();
  /**
   * Set by the parent's `transaction` on its child handle; a top-level handle never ends.
   */
  private ended = false;

  constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
    private readonly depth: number,
  ) {}

  private send<T>(request: EngineRequest, transfer?: ArrayBuffer[]): Promise<T> {
    if (this.ended) return Promise.reject(new Error('transaction already finished'));
    return this.queue.push(() => this.engine.call(request, transfer) as Promise<T>);
  }

  private statement<T>(op: 'read' | 'insert' | 'run', sql: string, params: readonly SqlParam[]): Promise<T> {
    try {
      checkParams(params);
    } catch (e) {
      return Promise.reject(e);
    }
    // The request may wait in the queue, so it takes a copy that later changes of the caller's
    // array do not reach.
    return this.send<T>({ op, path: this.path, sql, params: [...params] });
  }

  async userVersion(): Promise<number> {
    const [row] = (await this.query('PRAGMA user_version')) as (Row | undefined)[];
    return Number(row?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) return Promise.reject(new TypeError(`bad user version ${version}`));
    return this.exec(`PRAGMA user_version = ${version}`);
  }

  async query(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    return rowsOf(await this.read(sql, params));
  }

  read(sql: string, params: readonly SqlParam[] = []): Promise<ResultSet> {
    return this.statement<ResultSet>('read', sql, params);
  }

  /**
   * Answers the connection's last inserted row id, which says something only after an INSERT.
   */
  insert(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    return this.statement<number>('insert', sql, params);
  }

  /**
   * Answers the number of rows the statement changed.
   */
  run(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    return this.statement<number>('run', sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.send<void>({ op: 'exec', path: this.path, sql, params: [] });
  }

  batch(statements: readonly Statement[]): Promise<number[]> {
    return this.sendBatch<number[]>(runsOf(statements), true);
  }

  batchRuns(runs: readonly BatchRun[]): Promise<number> {
    return this.sendBatch<number>(runs, false);
  }

  batchColumns(batch: ColumnBatch): Promise<number> {
    let transfer: ArrayBuffer[];
    try {
      transfer = checkColumns(batch);
    } catch (e) {
      return Promise.reject(e);
    }
    // SQLite refuses BEGIN inside a transaction, so a batch on a child handle runs under a
    // savepoint, such as batch_1 at depth 1.
    const savepoint = this.depth > 0 ? `batch_${this.depth}` : null;
    return this.send<number>({ op: 'columns', path: this.path, batch, savepoint }, transfer);
  }

  private sendBatch<T>(runs: readonly BatchRun[], ids: boolean): Promise<T> {
    const transfer: ArrayBuffer[] = [];
    let packed: PackedRun[];
    try {
      packed = runs.map(([sql, rows]) => packRun(sql, rows, transfer));
    } catch (e) {
      return Promise.reject(e);
    }
    const savepoint = this.depth > 0 ? `batch_${this.depth}` : null;
    return this.send<T>({ op: 'batch', path: this.path, runs: packed, savepoint, ids }, transfer);
  }

  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('transaction already finished'));
    // The whole transaction is one task, so statements on this handle wait for it. `work` must use
    // `tx`: awaiting this handle from inside would never settle.
    return this.queue.push(async () => {
      const sp = this.depth > 0 ? `tx_${this.depth}` : null;
      // Goes to the engine directly, since the queue is busy with this very task and would wait
      // for itself.
      const raw = (sql: string) => this.engine.call({ op: 'exec', path: this.path, sql, params: [] });
      await raw(sp ? `SAVEPOINT ${sp}` : 'BEGIN IMMEDIATE');
      const tx = new Connection(this.engine, this.path, this.depth + 1);
      let result: T;
      try {
        result = await work(tx);
        // Statements that `work` issued without awaiting must still run before the COMMIT.
        await tx.queue.drain();
      } catch (e) {
        // Without this wait, a statement still queued could run after the rollback and stay in the
        // database.
        await tx.queue.drain();
        tx.ended = true;
        // SQLite may have rolled back already (e.g. a full disk): the work's error is the one to report
        await raw(sp ? `ROLLBACK TO ${sp}; RELEASE ${sp}` : 'ROLLBACK').catch(() => undefined);
        throw e;
      }
      tx.ended = true;
      try {
        await raw(sp ? `RELEASE ${sp}` : 'COMMIT');
      } catch (e) {
        // A failed COMMIT can leave the transaction open, and the next BEGIN would then fail.
        if (!sp) await raw('ROLLBACK').catch(() => undefined);
        throw e;
      }
      return result;
    });
  }
}

/** The top-level handle of one database on an engine. */
export function connect(engine: SqlEngine, path: string): Db {
  return new Connection(engine, path, 0);
}

/** Single instance per path: concurrent opens of one path share one handle. */
export class OpenDatabases {
  /**
   * Holds promises, not handles, so a second caller finds an open that is still under way.
   */
  private readonly open = new Map<string, Promise<Db>>();

  constructor(private readonly engine: SqlEngine) {}

  get(path: string): Promise<Db> {
    let db = this.open.get(path);
    if (!db) {
      db = this.engine.call({ op: 'open', path }).then(() => connect(this.engine, path));
      this.open.set(path, db);
      // A failed open is forgotten so that the next call tries again; its callers still get the
      // error.
      db.catch(() => this.open.delete(path));
    }
    return db;
  }

  /**
   * Closes nothing in the engine; it only makes the next `get` open the path anew.
   */
  clear(): void {
    this.open.clear();
  }
}
