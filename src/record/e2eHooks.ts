import { isE2eBuild } from '../config';
import { DbHolder } from '../data/db/DbHolder';
import type { SqlParam } from '../platform';
import type { E2eHooks } from '../platform/e2e';

/** A parameter from a browser test: "123n" stands for a 64-bit id. */
function param(value: string | number | null): SqlParam {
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
export function installDatabaseE2eHooks(): void {
  if (!isE2eBuild || typeof window === 'undefined') return;
  window.__e2e = Object.assign(window.__e2e ?? ({} as E2eHooks), {
    dbQuery: async (sql: string, params: (string | number | null)[] = []) =>
      (await db().query(sql, params.map(param))).map(plain),
    dbRun: (sql: string, params: (string | number | null)[] = []) => db().run(sql, params.map(param)),
  });
}
