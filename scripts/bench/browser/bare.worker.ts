/// <reference lib="webworker" />
// The engine-only baseline: the same SQL and the same rows through SQLite's C
// functions (the wasm's own exports) in a worker on a real OPFS file, with no
// adapter, no message per row and no records. Each answer carries the time of
// the engine's work alone, measured inside the worker.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { CREATE_STATEMENTS } from '../../../src/data/db/schema';
import { billValues, categoryTexts, INSERT_SQL, type BareCall } from './bills';

/**
 * Pointers and statement handles are plain numbers, 64-bit integers are bigints. Column indexes
 * start at 0, while bind indexes start at 1.
 */
interface X {
  sqlite3_step(s: number): number;
  sqlite3_reset(s: number): number;
  sqlite3_column_count(s: number): number;
  sqlite3_column_type(s: number, c: number): number;
  sqlite3_column_double(s: number, c: number): number;
  sqlite3_column_int64(s: number, c: number): bigint;
  sqlite3_column_text(s: number, c: number): number;
  sqlite3_column_bytes(s: number, c: number): number;
  sqlite3_bind_int(s: number, i: number, v: number): number;
  sqlite3_bind_int64(s: number, i: number, v: bigint): number;
  sqlite3_bind_text(s: number, i: number, p: number, n: number, d: number): number;
}

/**
 * Loading starts with the worker, and each operation awaits the same promise before its clock
 * starts, so loading the wasm is not in a figure.
 */
const engine = sqlite3InitModule();
let db: Database | undefined;
let pool: SAHPoolUtil | undefined;
const decoder = new TextDecoder();
const encoder = new TextEncoder();

async function open(call: Extract<BareCall, { op: 'open' }>): Promise<void> {
  const sqlite3 = await engine;
  // Gives up on the 52nd failure, after 51 pauses of 100 ms, and passes that error on. The pool
  // holds its files exclusively, so installing it fails while another page still has them.
  for (let attempt = 0; ; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ ...call.pool });
      break;
    } catch (e) {
      if (attempt > 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  // The pool does not grow by itself, and the database and its journal each take a slot.
  await pool.reserveMinimumCapacity(6);
  db = new pool.OpfsSAHPoolDb(call.path);
  // Runs on every opening, also when the file already holds tables and rows, so the statements
  // must tolerate existing tables. Opening does not empty anything; `seed` does.
  for (const sql of CREATE_STATEMENTS) db.exec(sql);
}

function bindInteger(x: X, s: number, i: number, v: number | bigint): void {
  if (typeof v === 'bigint') x.sqlite3_bind_int64(s, i, v);
  else if (v >= -(2 ** 31) && v < 2 ** 31) x.sqlite3_bind_int(s, i, v);
  else x.sqlite3_bind_int64(s, i, BigInt(v));
}

function bind(
  x: X,
  s: number,
  values: readonly (number | bigint | string)[],
  scratch: number,
  heap: () => Uint8Array,
): void {
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (typeof v !== 'string') bindInteger(x, s, i + 1, v);
    else {
      const { written } = encoder.encodeInto(v, heap().subarray(scratch, scratch + 4096));
      x.sqlite3_bind_text(s, i + 1, scratch, written, -1);
    }
  }
}

/**
 * The rows as the app's engine gets them: numbers and ids as they are, each
 * text by its index into the distinct texts, found before the clock starts.
 */
function distinctTexts(rows: readonly (readonly (number | bigint | string)[])[]): {
  texts: string[];
  cells: (number | bigint | { text: number })[][];
} {
  const texts: string[] = [];
  const at = new Map<string, number>();
  const cells = rows.map((row) =>
    row.map((v) => {
      if (typeof v !== 'string') return v;
      let i = at.get(v);
      if (i === undefined) at.set(v, (i = texts.push(v) - 1));
      return { text: i };
    }),
  );
  return { texts, cells };
}

async function seed(count: number, now: number): Promise<number> {
  const sqlite3 = await engine;
  const { wasm } = sqlite3;
  const x = sqlite3.wasm.exports as unknown as X;
  const d = db!;
  d.exec('DELETE FROM `record`');
  const categories = categoryTexts();
  // the values are made before the clock starts: the baseline times the engine alone
  const { texts, cells } = distinctTexts(
    Array.from({ length: count }, (_, i) => billValues(i, now, count, categories)),
  );
  const start = performance.now();
  // as the app's engine does: each distinct text written into wasm memory once, bound from there without a copy
  let room = 1;
  for (const t of texts) room += t.length * 3;
  const arena = wasm.alloc(room) as number;
  const textAt = new Int32Array(texts.length);
  const textBytes = new Int32Array(texts.length);
  let at = arena;
  for (let i = 0; i < texts.length; i++) {
    const { written } = encoder.encodeInto(texts[i], wasm.heap8u().subarray(at, arena + room));
    textAt[i] = at;
    textBytes[i] = written;
    at += written;
  }
  d.exec('BEGIN IMMEDIATE');
  const stmt = d.prepare(INSERT_SQL);
  const s = stmt.pointer as number;
  for (const row of cells) {
    for (let i = 0; i < row.length; i++) {
      const v = row[i];
      if (typeof v !== 'object') bindInteger(x, s, i + 1, v);
      else x.sqlite3_bind_text(s, i + 1, textAt[v.text], textBytes[v.text], 0);
    }
    if (x.sqlite3_step(s) !== 101) throw new Error('insert failed');
    x.sqlite3_reset(s);
  }
  stmt.finalize();
  d.exec('COMMIT');
  const ms = performance.now() - start;
  wasm.dealloc(arena);
  return ms;
}

/** Every cell of every row read into a JS value; answers the time and the row count. */
async function read(sql: string, params: readonly (number | bigint | string)[]): Promise<[number, number]> {
  const sqlite3 = await engine;
  const x = sqlite3.wasm.exports as unknown as X;
  const scratch = sqlite3.wasm.alloc(4096) as number;
  const heap = () => sqlite3.wasm.heap8u();
  const start = performance.now();
  const stmt = db!.prepare(sql);
  const s = stmt.pointer as number;
  bind(x, s, params, scratch, heap);
  const n = x.sqlite3_column_count(s);
  let rows = 0;
  // Collects something from each value read, and the test at the end uses it, so the reads cannot
  // be optimised away as unused.
  let sink = 0;
  while (x.sqlite3_step(s) === 100) {
    rows++;
    for (let c = 0; c < n; c++) {
      switch (x.sqlite3_column_type(s, c)) {
        case 1: {
          // Reads the cheaper double first and fetches the exact bigint only beyond the safe
          // range, for example from 9007199254740992 up.
          const v = x.sqlite3_column_double(s, c);
          if (!Number.isSafeInteger(v)) sink += Number(x.sqlite3_column_int64(s, c) & 1n);
          else sink += v;
          break;
        }
        case 3: {
          // The text is fetched before its length, since column_bytes then gives the length of
          // that UTF-8 text. NULL cells fall through to the default and are not decoded.
          const p = x.sqlite3_column_text(s, c);
          const len = x.sqlite3_column_bytes(s, c);
          sink += len === 0 ? 0 : decoder.decode(heap().subarray(p, p + len)).length;
          break;
        }
        default:
          break;
      }
    }
  }
  stmt.finalize();
  const ms = performance.now() - start;
  sqlite3.wasm.dealloc(scratch);
  if (sink === -1) console.log(sink);
  return [ms, rows];
}

// The id goes back with the answer so the sender can match it to its call. Errors travel as text,
// and `open` answers null.
self.onmessage = async (event: MessageEvent<{ id: number; call: BareCall }>) => {
  const { id, call } = event.data;
  try {
    let result: unknown = null;
    if (call.op === 'open') await open(call);
    else if (call.op === 'seed') result = await seed(call.count, call.now);
    else result = await read(call.sql, call.params);
    self.postMessage({ id, ok: true, result });
  } catch (e) {
    self.postMessage({ id, ok: false, message: String(e) });
  }
};
