// A page of the browser-test build only: drives the worker adapter directly.
import { browserSqlite } from './browser';
import type { Row, SqlParam } from './types';

const sqlite = browserSqlite();

/**
 * Every method asks for its database by path again; the service answers one `Db` per path, so
 * successive calls work on the same open database.
 */
const api = {
  async run(path: string, sql: string, params: SqlParam[] = []): Promise<number> {
    return (await sqlite.openDatabase(path)).run(sql, params);
  },
  async exec(path: string, sql: string): Promise<void> {
    await (await sqlite.openDatabase(path)).exec(sql);
  },
  async query(path: string, sql: string, params: SqlParam[] = []): Promise<Row[]> {
    return (await sqlite.openDatabase(path)).query(sql, params);
  },
  async setUserVersion(path: string, version: number): Promise<void> {
    await (await sqlite.openDatabase(path)).setUserVersion(version);
  },
  async userVersion(path: string): Promise<number> {
    return (await sqlite.openDatabase(path)).userVersion();
  },
  // Answers one row id per statement, in order; if one fails, none of them is kept.
  async batch(path: string, statements: [string, SqlParam[]][]): Promise<number[]> {
    return (await sqlite.openDatabase(path)).batch(statements);
  },
};

export type SqliteTestApi = typeof api;

// The module's own names are invisible outside it, so the api hangs on `window`.
(window as unknown as { __sqlite: SqliteTestApi }).__sqlite = api;
// Set last: whoever waits for `data-ready` finds `__sqlite` in place.
document.body.dataset.ready = '1';
