import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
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
      try {
        const ids: number[] = [];
        for (const [sql, params] of req.statements) {
          step(db, sql, params ?? []);
          ids.push(rowid(sqlite3, db));
        }
        db.exec(sp ? `RELEASE ${sp}` : 'COMMIT');
        return ids;
      } catch (e) {
        db.exec(sp ? `ROLLBACK TO ${sp}; RELEASE ${sp}` : 'ROLLBACK');
        throw e;
      }
    }
  }
}
