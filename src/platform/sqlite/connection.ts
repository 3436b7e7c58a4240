import type { Db, EngineRequest, Row, SqlEngine, SqlParam, Statement } from './types';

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

/** Runs tasks one at a time in the order they were queued. */
class Queue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  drain(): Promise<unknown> {
    return this.tail;
  }
}

class Connection implements Db {
  private readonly queue = new Queue();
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

  private statement<T>(op: 'query' | 'insert' | 'run', sql: string, params: readonly SqlParam[]): Promise<T> {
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

  query(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    return this.statement<Row[]>('query', sql, params);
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
    try {
      for (const [, params] of statements) checkParams(params ?? []);
    } catch (e) {
      return Promise.reject(e);
    }
    const copy = statements.map(([sql, params]) => [sql, [...(params ?? [])]] as const);
    const savepoint = this.depth > 0 ? `batch_${this.depth}` : null;
    return this.send<number[]>({ op: 'batch', path: this.path, statements: copy, savepoint });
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
