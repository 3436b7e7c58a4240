import { DbHolder } from '../data/db/DbHolder';
import type { SqlParam } from '../platform';
import type { E2eHooks, E2eParam } from '../platform/e2e';

function param(value: E2eParam): SqlParam {
  return typeof value === 'string' && /^-?\d+n$/.test(value) ? BigInt(value.slice(0, -1)) : value;
}

function plain(row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'bigint' ? String(v) : v]));
}

function db() {
  const open = DbHolder.instance.db;
  if (open === null) throw new Error('no database is open');
  return open;
}

/**
 * The browser test build only: statements on the signed-in user's database,
 * which a test cannot reach itself (it lives in the page's private storage).
 */
export function databaseE2eHooks(): Pick<E2eHooks, 'dbQuery' | 'dbRun'> {
  return {
    dbQuery: async (sql, params = []) => (await db().query(sql, params.map(param))).map(plain),
    dbRun: (sql, params = []) => db().run(sql, params.map(param)),
  };
}
