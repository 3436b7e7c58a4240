/*
 * Checks how `DbHolder` opens a user's file: creation from nothing, upgrade from version 1, reuse
 * of a handle, and failure. The holder is a static singleton, so each test ends with a reset;
 * otherwise the next one would start with a database already held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { DbHolder } from './DbHolder';
import { CREATE_STATEMENTS } from './schema';
import { freshDb } from '../../test/fixtures';

afterEach(() => DbHolder.reset());

async function columns(table: string): Promise<string[]> {
  const rows = await DbHolder.instance.db!.query(`PRAGMA table_info(\`${table}\`)`);
  return rows.map((r) => String(r.name));
}

describe('DbHolder', () => {
  it('creates a new user file with the five tables at version 2', async () => {
    const { db, doubles } = await freshDb('12345');
    expect(db.path).toBe('/12345.db');
    expect(await db.userVersion()).toBe(2);
    // Opening the same path again must hand back the same object, which the upgrade test below
    // relies on.
    expect(await doubles.sqlite.openDatabase('/12345.db')).toBe(db);
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['user', 'book', 'bank', 'record', 'category']);
    expect(await columns('book')).toEqual([
      'id',
      'loc_id',
      'name',
      'mark',
      'budget',
      'is_sys',
      'sync_status',
      'c_in',
      'c_out',
      'c_date',
      'u_date',
    ]);
    // Pins the exact text of the first statement. The upgrade test also depends on its position,
    // since it skips index 0 to build its own `user` table.
    expect(CREATE_STATEMENTS[0]).toBe(
      'CREATE TABLE IF NOT EXISTS `user` (\n    `id` INTEGER,\n    `name` TEXT,\n    `avatar` TEXT,\n    `phone` TEXT,\n' +
        '    `type` INTEGER,\n    `coin` INTEGER,\n    `vip_exp` INTEGER,\n    `c_date` INTEGER,\n    `u_date` INTEGER\n)',
    );
  });

  it('upgrades a version 1 file: adds coin and fills it with 0', async () => {
    platform.reset();
    // This is the path `open('7')` will build, so the holder finds the file prepared here.
    const old = await platform.sqlite.openDatabase('/7.db');
    // Leaves out `user`, which is created by hand below without `coin`.
    for (const sql of CREATE_STATEMENTS.slice(1)) await old.exec(sql);
    await old.exec(
      'CREATE TABLE `user` (`id` INTEGER, `name` TEXT, `avatar` TEXT, `phone` TEXT, `type` INTEGER, `vip_exp` INTEGER, `c_date` INTEGER, `u_date` INTEGER)',
    );
    // raw rows: the file is of the first version, which the DAOs no longer write
    await old.insert("INSERT INTO `user` (`id`, `name`) VALUES (7, 'a')");
    await old.insert("INSERT INTO `book` (`loc_id`, `name`) VALUES (1, 'kept')");
    // Without this the version would read 0 and `open` would run the creation steps; `IF NOT
    // EXISTS` would then leave the old `user` table without its `coin` column.
    await old.setUserVersion(1);

    const db = await DbHolder.instance.open('7');
    expect(db).toBe(old);
    expect(await db.userVersion()).toBe(2);
    expect(await db.query('SELECT `id`, `coin` FROM `user`')).toEqual([{ id: 7, coin: 0 }]);
    expect(await db.query('SELECT `name` FROM `book`')).toEqual([{ name: 'kept' }]);
    // opening again does not run the upgrade a second time
    expect(await DbHolder.instance.open('7')).toBe(db);
  });

  it('keeps one handle per user and replaces the held one on another user', async () => {
    const { db: first } = await freshDb('1');
    expect(await DbHolder.instance.open('1')).toBe(first);
    // Both opens start before either finishes. The version is read and set in one transaction, so
    // whichever comes second finds version 2 and skips the steps.
    const [a, b] = await Promise.all([DbHolder.instance.open('2'), DbHolder.instance.open('2')]);
    expect(a).toBe(b);
    expect(DbHolder.instance.db).toBe(a);
    // the earlier user's database stays open and usable
    expect(await first.userVersion()).toBe(2);
  });

  it('keeps what it held when an open fails', async () => {
    const { db } = await freshDb('1');
    // The replacement fails in `openDatabase`, before `open` assigns `db`, so the handle of user 1
    // must still be held.
    platform.install({
      sqlite: {
        databasesDirectory: async () => '',
        openDatabase: async () => {
          throw new Error('disk gone');
        },
      },
    });
    await expect(DbHolder.instance.open('2')).rejects.toThrow('disk gone');
    expect(DbHolder.instance.db).toBe(db);
    // The id is checked before the platform is called, so these give a RangeError and not the
    // "disk gone" of the double installed above.
    for (const bad of ['../1', '1/../../x', '', '-1', '1.5']) {
      await expect(DbHolder.instance.open(bad)).rejects.toThrow(RangeError);
    }
    expect(DbHolder.instance.db).toBe(db);
  });
});
