import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineRequest, EngineResult, Row, SqlParam, SqlValue } from './types';

// Runs one request on an oo1 handle. Shared by the browser worker and the
// in-memory engine of Node, so both behave the same.

function rowid(sqlite3: Sqlite3Static, db: Database): number {
  const id = sqlite3.capi.sqlite3_last_insert_rowid(db);
  const n = Number(id);
  if (!Number.isSafeInteger(n)) throw new RangeError(`row id ${String(id)} is beyond the safe range`);
  return n;
}

function rows(db: Database, sql: string, params: readonly SqlParam[]): Row[] {
  const found = db.selectObjects(sql, params.length ? (params as SqlParam[]) : undefined) as Record<string, SqlValue>[];
  return found.map((r) => ({ ...r }));
}

function step(db: Database, sql: string, params: readonly SqlParam[]): void {
  db.exec({ sql, bind: params.length ? (params as SqlParam[]) : undefined });
}

export function execute(sqlite3: Sqlite3Static, db: Database, req: EngineRequest): EngineResult {
  switch (req.op) {
    case 'open':
      return null;
    case 'query':
      return rows(db, req.sql, req.params);
    case 'insert':
      step(db, req.sql, req.params);
      return rowid(sqlite3, db);
    case 'run':
      step(db, req.sql, req.params);
      return db.changes();
    case 'exec':
      db.exec(req.sql);
      return null;
    case 'batch': {
      const sp = req.savepoint;
      db.exec(sp ? `SAVEPOINT ${sp}` : 'BEGIN IMMEDIATE');
      // a batch repeats one insert: prepare each text once
      const prepared = new Map<string, PreparedStatement>();
      try {
        const ids: number[] = [];
        for (const [sql, params] of req.statements) {
          let stmt = prepared.get(sql);
          if (!stmt) {
            stmt = db.prepare(sql);
            prepared.set(sql, stmt);
          }
          if (params?.length) stmt.bind(params as SqlParam[]);
          stmt.stepReset();
          stmt.clearBindings();
          ids.push(rowid(sqlite3, db));
        }
        for (const stmt of prepared.values()) stmt.finalize();
        prepared.clear();
        db.exec(sp ? `RELEASE ${sp}` : 'COMMIT');
        return ids;
      } catch (e) {
        for (const stmt of prepared.values()) stmt.finalize();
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
