/*
 * Exercises the SQLite layer on a bare test page, without the app around it. Statements run inside
 * the page through `window.__sqlite`; the test writes to two database files, reloads the page and
 * reads everything back, so what it finds must have been stored durably.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { SqliteTestApi } from '../src/platform/sqlite/testPage';
import { closeBrowser, openApp } from './harness';

/**
 * Gives the callbacks passed to `evaluate` a typed `window`; they run in the page, and this line
 * produces no code.
 */
declare const window: { __sqlite: SqliteTestApi };

afterAll(closeBrowser);

const PAGE = '/e2e/pages/sqlite.html';

describe('SQLite in the browser', () => {
  it('keeps rows, 64-bit ids and user_version across a reload', async () => {
    const app = await openApp({ path: PAGE });
    try {
      const { page } = app;
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      const ids = await page.evaluate(async () => {
        const s = window.__sqlite;
        await s.exec(
          '/12345.db',
          'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER, s TEXT)',
        );
        await s.setUserVersion('/12345.db', 2);
        // The first value is far above 2^53, where a plain number would lose digits, so it is
        // passed as a bigint. The second row adds a small number and a null.
        const ids = await s.batch('/12345.db', [
          ['INSERT INTO t (v, s) VALUES (?, ?)', [123451734567890123n, '饮食']],
          ['INSERT INTO t (v, s) VALUES (?, ?)', [7, null]],
        ]);
        await s.exec('/67890.db', 'CREATE TABLE u (v INTEGER)');
        return ids;
      });
      // The batch reports one row id per insert, in order.
      expect(ids).toEqual([1, 2]);

      await page.reload();
      // The reload starts the page's scripts anew, so its ready mark has to be awaited again.
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      const after = await page.evaluate(async () => {
        const s = window.__sqlite;
        return {
          rows: await s.query('/12345.db', 'SELECT id, v, s FROM t WHERE v = ?', [123451734567890123n]),
          count: await s.query('/12345.db', 'SELECT count(*) AS n FROM t'),
          version: await s.userVersion('/12345.db'),
          other: await s.query('/67890.db', "SELECT name FROM sqlite_master WHERE name = 'u'"),
        };
      });
      // The large value returns as a bigint while small ones return as plain numbers. The second
      // file keeps its own table.
      expect(after).toEqual({
        rows: [{ id: 1, v: 123451734567890123n, s: '饮食' }],
        count: [{ n: 2 }],
        version: 2,
        other: [{ name: 'u' }],
      });
    } finally {
      await app.close();
    }
  });
});
