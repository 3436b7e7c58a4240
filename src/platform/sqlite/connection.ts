import { SerialQueue } from '../queue';
import type { BatchRun, Db, EngineRequest, ResultSet, Row, SqlEngine, SqlParam, SqlValue, Statement } from './types';

/** Refuses what SQLite would store other than asked: a non-safe number binds as REAL. */
export function checkParams(params: readonly SqlParam[]): void {
  for (const p of params) {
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
  return col.kind === 'number' ? col.values[i] : col.table[col.index[i]];
}

/** A result's rows as objects from column name to value (for small reads). */
export function rowsOf(set: ResultSet): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < set.length; i++) {
    const row: Row = {};
    for (let c = 0; c < set.names.length; c++) row[set.names[c]] = cellOf(set, c, i);
    rows.push(row);
  }
  return rows;
}

/** Consecutive statements of one SQL become one run: each text is sent and prepared once. */
function runsOf(statements: readonly Statement[]): BatchRun[] {
  const runs: [string, (readonly SqlParam[])[]][] = [];
  for (const [sql, params] of statements) {
    const last = runs[runs.length - 1];
    if (last && last[0] === sql) last[1].push(params ?? []);
    else runs.push([sql, [params ?? []]]);
  }
  return runs;
}

class Connection implements Db {
  private readonly queue = new SerialQueue();
  private ended = false;

  constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
    private readonly depth: number,
  ) {}

  private send<T>(request: EngineRequest): Promise<T> {
    if (this.ended) return Promise.reject(new Error('transaction already finished'));
    return this.queue.push(() => this.engine.call(request) as Promise<T>);
  }

  private statement<T>(op: 'read' | 'insert' | 'run', sql: string, params: readonly SqlParam[]): Promise<T> {
    try {
      checkParams(params);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.send<T>({ op, path: this.path, sql, params: [...params] });
  }

  async userVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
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

  insert(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    return this.statement<number>('insert', sql, params);
  }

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

  private sendBatch<T>(runs: readonly BatchRun[], ids: boolean): Promise<T> {
    try {
      for (const [, rows] of runs) for (const params of rows) checkParams(params);
    } catch (e) {
      return Promise.reject(e);
    }
    // the rows are sent as they are now, not as the caller may change them while queued
    const copy = runs.map(([sql, rows]) => [sql, rows.map((params) => params.slice())] as const);
    const savepoint = this.depth > 0 ? `batch_${this.depth}` : null;
    return this.send<T>({ op: 'batch', path: this.path, runs: copy, savepoint, ids });
  }

  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('transaction already finished'));
    return this.queue.push(async () => {
      const sp = this.depth > 0 ? `tx_${this.depth}` : null;
      const raw = (sql: string) => this.engine.call({ op: 'exec', path: this.path, sql, params: [] });
      await raw(sp ? `SAVEPOINT ${sp}` : 'BEGIN IMMEDIATE');
      const tx = new Connection(this.engine, this.path, this.depth + 1);
      let result: T;
      try {
        result = await work(tx);
        await tx.queue.drain();
      } catch (e) {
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
  private readonly open = new Map<string, Promise<Db>>();

  constructor(private readonly engine: SqlEngine) {}

  get(path: string): Promise<Db> {
    let db = this.open.get(path);
    if (!db) {
      db = this.engine.call({ op: 'open', path }).then(() => connect(this.engine, path));
      this.open.set(path, db);
      db.catch(() => this.open.delete(path));
    }
    return db;
  }

  clear(): void {
    this.open.clear();
  }
}
