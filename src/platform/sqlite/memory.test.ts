/*
 * Runs the database handle against a real SQLite engine in memory, so that packing, binding,
 * reading, transactions and queue order are checked together, down to the stored values. Tests put
 * a fresh service in the shared `sqlite` variable, mostly through `table`, and the hook after each
 * test disposes it. The in-memory engine takes no transfer list, so the detaching of buffers is
 * not exercised here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rowsOf } from './connection';
import { MemorySqlite } from './memory';
import type { Db } from './types';

/**
 * Odd and far above 2^53, so no double can hold it: a detour through a number would change it and
 * fail the comparison.
 */
const BIG = 123451734567890123n;

let sqlite: MemorySqlite;

/**
 * Row ids in the new table start at 1, which the expected ids below count on.
 */
async function table(): Promise<Db> {
  sqlite = new MemorySqlite();
  const db = await sqlite.openDatabase('/1.db');
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER, s TEXT)');
  return db;
}

/**
 * Ordered by id, so the list also shows the order in which the rows were written.
 */
async function values(db: Db): Promise<unknown[]> {
  return (await db.query('SELECT v FROM t ORDER BY id')).map((r) => r.v);
}

// The cast admits that the variable is still unset if the first test fails before assigning it.
afterEach(() => (sqlite as MemorySqlite | undefined)?.dispose());

describe('values', () => {
  it('keeps a 64-bit id through bind and read, and answers small integers as numbers', async () => {
    const db = await table();
    const id = await db.insert('INSERT INTO t (v, s) VALUES (?, ?)', [BIG, 'a']);
    await db.insert('INSERT INTO t (v, s) VALUES (?, ?)', [42, null]);
    expect(id).toBe(1);
    expect(await db.query('SELECT v, s FROM t WHERE v = ?', [BIG])).toEqual([{ v: BIG, s: 'a' }]);
    expect(await values(db)).toEqual([BIG, 42]);
    // The comparison is strict, so only the row with 42 matches; the row holding BIG itself must
    // not be counted.
    expect(await db.run('UPDATE t SET s = ? WHERE v < ?', ['b', BIG])).toBe(1);
  });

  // 2 ** 53 is the first whole number refused: 2 ** 53 + 1 rounds to the same double, so the
  // intended value is no longer certain.
  it.each([2 ** 53, -(2 ** 53), 1.5, NaN, Infinity])('refuses the number %s as a parameter', async (bad) => {
    const db = await table();
    await expect(db.insert('INSERT INTO t (v) VALUES (?)', [bad])).rejects.toThrow(TypeError);
    // A batch checks its values while packing them, on another path than a single statement, so it
    // is tried separately.
    await expect(db.batch([['INSERT INTO t (v) VALUES (?)', [bad]]])).rejects.toThrow(TypeError);
    await expect(db.query('SELECT * FROM t WHERE v = ?', [true as unknown as number])).rejects.toThrow(TypeError);
    expect(await values(db)).toEqual([]);
  });

  it('reads columns by the same typing rules: numbers in a typed array, any mix by distinct value', async () => {
    const db = await table();
    await db.exec(
      "INSERT INTO t (v, s) VALUES (1, 'a'), (9007199254740991, 'a'), (9007199254740992, NULL), (-9223372036854775808, x'00ff'), (1.5, 'b'), (NULL, 'a')",
    );
    const set = await db.read('SELECT id, v, s FROM t ORDER BY id');
    expect(set.names).toEqual(['id', 'v', 's']);
    // Column v starts as numbers, becomes 64-bit integers at 2^53 and a table at 1.5, since a real
    // cannot join a 64-bit column. Column s is a table from its first text on, with four distinct
    // values: 'a', NULL, the blob and 'b'.
    expect(set.columns.map((c) => c.kind)).toEqual(['number', 'table', 'table']);
    expect(set.columns[0].kind === 'number' && set.columns[0].values).toEqual(new Float64Array([1, 2, 3, 4, 5, 6]));
    // a text repeated in a column is sent once
    expect(set.columns[2].kind === 'table' && set.columns[2].table).toHaveLength(4);
    // 2^53 has an exact double but is not a safe integer, so it is the first value to come back as
    // a bigint.
    expect(rowsOf(set).map((r) => [r.v, r.s])).toEqual([
      [1, 'a'],
      [2 ** 53 - 1, 'a'],
      [2n ** 53n, null],
      [-(2n ** 63n), new Uint8Array([0, 255])],
      [1.5, 'b'],
      [null, 'a'],
    ]);
    // A column starts out as numbers and no row came to change that, so an empty result still has
    // its names and one empty column for each.
    expect(await db.read('SELECT v FROM t WHERE id < 0')).toEqual({
      names: ['v'],
      length: 0,
      columns: [{ kind: 'number', values: new Float64Array(0) }],
    });
  });

  it('keeps the user version', async () => {
    const db = await table();
    expect(await db.userVersion()).toBe(0);
    await db.setUserVersion(2);
    expect(await db.userVersion()).toBe(2);
  });
});

describe('batch', () => {
  it('answers one row id per insert', async () => {
    const db = await table();
    // A statement without parameters still counts as one row, with no values, and answers its id.
    expect(await db.batch([['INSERT INTO t (v) VALUES (?)', [1]], ['INSERT INTO t (v) VALUES (2)']])).toEqual([1, 2]);
    expect(await db.batch([])).toEqual([]);
  });

  it('writes none of its rows when one fails, and the error reaches the caller', async () => {
    const db = await table();
    // The first insert succeeds before the second fails to prepare, so the empty table below
    // proves a rollback.
    await expect(
      db.batch([
        ['INSERT INTO t (v) VALUES (?)', [1]],
        ['INSERT INTO nowhere (v) VALUES (?)', [2]],
      ]),
    ).rejects.toThrow(/nowhere/);
    expect(await values(db)).toEqual([]);
    // the database is usable afterwards, outside any transaction
    await db.insert('INSERT INTO t (v) VALUES (3)');
    expect(await values(db)).toEqual([3]);
  });
});

describe('batch runs', () => {
  it('runs each SQL over its rows in order and answers the count; one failure writes none', async () => {
    const db = await table();
    const ins = 'INSERT INTO t (v, s) VALUES (?, ?)';
    // The count is of parameter rows run, not of rows changed: two inserts, one update and none
    // for the empty run make 3.
    expect(
      await db.batchRuns([
        [
          ins,
          [
            [1, 'a'],
            [BIG, null],
          ],
        ],
        ['UPDATE t SET s = ? WHERE v = ?', [['b', 1]]],
        [ins, []],
      ]),
    ).toBe(3);
    // The 'b' shows that the update ran after the insert of the run before it.
    expect(await db.query('SELECT v, s FROM t ORDER BY id')).toEqual([
      { v: 1, s: 'b' },
      { v: BIG, s: null },
    ]);
    // an empty text stays a text, also when it is the only text of the batch
    await db.batchRuns([[ins, [[5, '']]]]);
    expect(await db.query('SELECT s FROM t WHERE v = 5')).toEqual([{ s: '' }]);
    // a shorter row leaves its missing values NULL, not the row before's
    await db.batchRuns([[ins, [[7, 'x'], [8]]]]);
    expect(await db.query('SELECT v, s FROM t WHERE v BETWEEN 5 AND 8 ORDER BY id')).toEqual([
      { v: 5, s: '' },
      { v: 7, s: 'x' },
      { v: 8, s: null },
    ]);
    await db.exec('DELETE FROM t WHERE v BETWEEN 5 AND 8');
    // The third value has no parameter to bind to. It fails on the second row, when the first is
    // already written and has to be undone.
    await expect(
      db.batchRuns([
        [
          ins,
          [
            [2, 'c'],
            [3, 'd', 'extra'],
          ],
        ],
      ]),
    ).rejects.toThrow();
    // Both values are refused while packing: 2 ** 60 is a number outside the safe range, 2n ** 64n
    // a bigint that needs more than 64 bits.
    await expect(db.batchRuns([[ins, [[2 ** 60, 'c']]]])).rejects.toThrow(TypeError);
    await expect(db.batchRuns([[ins, [[2n ** 64n, 'c']]]])).rejects.toThrow(RangeError);
    expect(await values(db)).toEqual([1, BIG]);
  });
});

describe('column batches', () => {
  const ins = 'INSERT INTO t (v, s) VALUES (?, ?)';
  // The row count comes from `index`, so passing a `v` of another length makes a batch that
  // contradicts itself. Index 0 is 'a', 1 the empty text, -1 NULL.
  const batch = (v: Float64Array | BigInt64Array, index: number[], texts: string[] = ['a', '']) => ({
    sql: ins,
    count: index.length,
    columns: [
      v instanceof Float64Array ? { kind: 'number' as const, values: v } : { kind: 'int64' as const, values: v },
      { kind: 'text' as const, texts, index: Int32Array.from(index) },
    ],
  });

  it('binds each row from its columns: repeated and alternating 64-bit values, NULL and the empty text', async () => {
    const db = await table();
    // The order matters, because a value equal to the row before's is reused after comparing its
    // two 32-bit halves. BIG repeats, changes and returns, and 2^32 followed by 0 differs in the
    // upper half only.
    const ids = [BIG, BIG, -(2n ** 63n), BIG, 2n ** 63n - 1n, 2n ** 32n, 0n, 2n ** 32n + 1n];
    expect(await db.batchColumns(batch(BigInt64Array.from(ids), [0, 1, -1, 0, 1, 1, 0, -1]))).toBe(8);
    // The only negative value is -(2^63), so here a negative always means a bigint; 2^32, 0 and
    // 2^32 + 1 come back as numbers.
    expect(await db.query('SELECT v, s FROM t ORDER BY id')).toEqual(
      ids.map((v, i) => ({
        v: v > BigInt(Number.MAX_SAFE_INTEGER) || v < 0n ? v : Number(v),
        s: ['a', '', null, 'a', '', '', 'a', null][i],
      })),
    );
  });

  it('refuses columns that do not hold what they say, and writes none of a batch whose row fails', async () => {
    const db = await table();
    await expect(db.batchColumns(batch(Float64Array.of(1, 0.5), [0, 0]))).rejects.toThrow(TypeError);
    await expect(db.batchColumns(batch(Float64Array.of(1), [0, 0]))).rejects.toThrow(RangeError);
    // With two texts the highest valid index is 1.
    await expect(db.batchColumns(batch(Float64Array.of(1), [2]))).rejects.toThrow(RangeError);
    // The index makes the third row fail after two were written, which the checks made before
    // sending cannot foresee.
    await db.exec('CREATE UNIQUE INDEX one_v ON t (v)');
    await expect(db.batchColumns(batch(Float64Array.of(1, 2, 1), [0, 0, 0]))).rejects.toThrow(/UNIQUE/);
    expect(await values(db)).toEqual([]);
  });
});

describe('transaction', () => {
  it('commits on success and rolls back when the work fails', async () => {
    const db = await table();
    const answer = await db.transaction(async (tx) => {
      await tx.insert('INSERT INTO t (v) VALUES (1)');
      return 'done';
    });
    expect(answer).toBe('done');
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('INSERT INTO t (v) VALUES (2)');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await values(db)).toEqual([1]);
  });

  it('nests with savepoints: a failed inner part goes alone, a failed outer takes all', async () => {
    const db = await table();
    await db.transaction(async (tx) => {
      await tx.insert('INSERT INTO t (v) VALUES (1)');
      // The outer work catches the inner error and goes on; had it escaped, the outer transaction
      // would have rolled back too.
      await expect(
        tx.transaction(async (inner) => {
          await inner.insert('INSERT INTO t (v) VALUES (2)');
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.transaction((inner) => inner.insert('INSERT INTO t (v) VALUES (3)'));
      // A batch in a transaction has a savepoint of its own, so the 4 is undone when the unknown
      // column x fails, while 1 and 3 stay.
      await expect(tx.batch([['INSERT INTO t (v) VALUES (4)'], ['INSERT INTO t (x) VALUES (5)']])).rejects.toThrow();
    });
    expect(await values(db)).toEqual([1, 3]);

    await expect(
      db.transaction(async (tx) => {
        // A released savepoint only joins the outer transaction, so the 6 is still lost when that
        // one rolls back.
        await tx.transaction((inner) => inner.insert('INSERT INTO t (v) VALUES (6)'));
        throw new Error('outer');
      }),
    ).rejects.toThrow('outer');
    expect(await values(db)).toEqual([1, 3]);
  });

  it('holds the queue: statements issued outside wait until it ends', async () => {
    const db = await table();
    let release!: () => void;
    // Keeps the transaction open between its two inserts until the statements outside have been
    // issued.
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.insert('INSERT INTO t (v) VALUES (1)');
      await gate;
      await t.insert('INSERT INTO t (v) VALUES (2)');
    });
    // Not awaited yet: it waits for the transaction, which waits for the gate, so awaiting it
    // before `release` would hang.
    const outside = db.insert('INSERT INTO t (v) VALUES (3)');
    const seen = db.query('SELECT count(*) AS n FROM t');
    release();
    await Promise.all([tx, outside]);
    expect((await seen)[0]).toEqual({ n: 3 });
    // Value 3 was issued before 2 could be inserted, yet it lands last.
    expect(await values(db)).toEqual([1, 2, 3]);
  });

  it("reports the work's own error when the transaction is already gone", async () => {
    const db = await table();
    await expect(
      db.transaction(async (tx) => {
        // Ends the transaction behind the handle's back, so the handle's own ROLLBACK fails; that
        // second error must not replace the first.
        await tx.exec('ROLLBACK');
        throw new Error('the real cause');
      }),
    ).rejects.toThrow('the real cause');
    await db.insert('INSERT INTO t (v) VALUES (1)');
    expect(await values(db)).toEqual([1]);
  });

  it('refuses its handle once it has ended', async () => {
    const db = await table();
    let kept!: Db;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The ended handle refuses by itself; otherwise the insert would run outside any transaction.
    await expect(kept.insert('INSERT INTO t (v) VALUES (1)')).rejects.toThrow(/finished/);
  });
});

describe('order and instances', () => {
  it('runs statements one at a time in the order issued', async () => {
    const db = await table();
    // Issued without awaiting in between, so the ids 1 to 50 in call order come from the queue
    // alone.
    const issued = Array.from({ length: 50 }, (_, i) => db.insert('INSERT INTO t (v) VALUES (?)', [i]));
    const count = db.query('SELECT count(*) AS n FROM t');
    expect(await Promise.all(issued)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(await count).toEqual([{ n: 50 }]);
  });

  it('answers one handle per path, also to concurrent opens', async () => {
    sqlite = new MemorySqlite();
    // The second open arrives while the first is still pending and has to share its promise.
    const [a, b] = await Promise.all([sqlite.openDatabase('/1.db'), sqlite.openDatabase('/1.db')]);
    expect(a).toBe(b);
    expect(await sqlite.openDatabase('/1.db')).toBe(a);
    expect(await sqlite.openDatabase('/2.db')).not.toBe(a);
  });

  it('finds a file again after a restart, and loads a file from its bytes', async () => {
    const db = await table();
    await db.insert('INSERT INTO t (v) VALUES (?)', [BIG]);
    await db.setUserVersion(1);
    // Keeps each database's bytes and forgets its handle, so the next open builds a new one from
    // those bytes.
    await sqlite.closeAll();
    const again = await sqlite.openDatabase('/1.db');
    expect(again).not.toBe(db);
    expect(await values(again)).toEqual([BIG]);
    // SQLite keeps the user version in the database file, so it survives along with the rows.
    expect(await again.userVersion()).toBe(1);

    const bytes = await sqlite.databaseBytes('/1.db');
    // A second service that the hook does not know of, hence the `dispose` at the end.
    const other = new MemorySqlite();
    other.loadDatabaseBytes('/9.db', bytes!);
    const loaded = await other.openDatabase('/9.db');
    expect(await values(loaded)).toEqual([BIG]);
    // Throws at once rather than rejecting, hence the wrapping function; stored bytes are read
    // only when a path is opened.
    expect(() => other.loadDatabaseBytes('/9.db', bytes!)).toThrow(/open/);
    other.dispose();
  });
});
