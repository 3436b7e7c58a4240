// The SQLite adapter's cost over the bare engine: the queue, the parameter
// check and the row copies, for a year of bills inserted in one batch and read back.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MemorySqlite } from '../../src/platform/sqlite/memory';
import type { BenchResult } from '../bench';

const ROWS = 20_000;
const CREATE =
  'CREATE TABLE record (id INTEGER PRIMARY KEY AUTOINCREMENT, amount INTEGER, book_id INTEGER, date INTEGER, mark TEXT)';
const INSERT = 'INSERT INTO record (amount, book_id, date, mark) VALUES (?, ?, ?, ?)';
const SELECT = 'SELECT * FROM record WHERE book_id = ? ORDER BY date DESC';
/**
 * Above 2^53, so it has to be bound as a bigint to keep its last digits.
 */
const BOOK = 123451734567890123n;

/**
 * The values follow the column order of INSERT. For i = 2 they are 14, BOOK, 1700000120000 and
 * 备注2.
 */
function params(i: number): [number, bigint, number, string] {
  return [i * 7, BOOK, 1_700_000_000_000 + i * 60_000, `备注${i}`];
}

/**
 * Awaiting a plain value is allowed, so the synchronous engine calls and the asynchronous adapter
 * calls share one timer.
 */
async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function run(): Promise<BenchResult[]> {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:');
  raw.exec(CREATE);
  // One transaction and one prepared statement cover the whole loop, so parsing and committing are
  // paid for once. Parameters are built inside the timed part, as they are in the adapter's batch.
  const rawInsert = await time(() => {
    raw.exec('BEGIN');
    const stmt = raw.prepare(INSERT);
    for (let i = 0; i < ROWS; i++) stmt.bind(params(i)).stepReset();
    // The statement has to be released by hand, and it is released before the commit and the
    // close.
    stmt.finalize();
    raw.exec('COMMIT');
  });
  const rawSelect = await time(() => raw.selectObjects(SELECT, [BOOK]));
  raw.close();

  const service = new MemorySqlite();
  const db = await service.openDatabase('/bench.db');
  await db.exec(CREATE);
  const batch = await time(() => db.batch(Array.from({ length: ROWS }, (_, i) => [INSERT, params(i)] as const)));
  const select = await time(() => db.query(SELECT, [BOOK]));
  // Runs after the query has been timed, so the extra 1000 rows don't enlarge that result.
  const single = await time(async () => {
    for (let i = 0; i < 1000; i++) await db.insert(INSERT, params(i));
  });
  service.dispose();

  // Ratios above 1 mean the adapter is slower. The single inserts are set against a scaled share
  // of the loop: if 20,000 rows took 40 ms, 1000 rows count as 2 ms.
  return [
    { name: `batch insert of ${ROWS} rows vs prepared loop`, ratio: batch / rawInsert },
    { name: `query of ${ROWS} rows vs selectObjects`, ratio: select / rawSelect },
    {
      name: '1000 awaited single inserts vs the same share of the prepared loop',
      ratio: single / ((rawInsert * 1000) / ROWS),
    },
  ];
}
