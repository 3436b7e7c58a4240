// The bench page: the app's own data layer on the real OPFS database, beside
// the engine-only baseline worker. The runner drives it round by round.
import { DbHolder } from '../../../src/data/db/DbHolder';
import { RecordDao } from '../../../src/data/db/RecordDao';
import { BillRecord } from '../../../src/data/records/BillRecord';
import { CategoryRef } from '../../../src/data/records/CategoryRef';
import { StatisticsController } from '../../../src/review/statistics/StatisticsController';
import { BANK, BOOK, billValues, categoryTexts, type BareCall } from './bills';

/**
 * Stays undefined until the first bareCall, so a run that only times the app never starts the
 * baseline worker.
 */
let bare: Worker | undefined;
let nextId = 1;
/**
 * Resolvers keyed by request id. An entry is set before its message is posted and deleted once
 * answered, so replies may arrive in any order.
 */
const waiting = new Map<number, (r: { ok: boolean; result?: unknown; message?: string }) => void>();

/**
 * Sends one operation to the baseline worker and settles when the reply with the same id comes
 * back. The result is cast to T without a check, so the caller must name the type that fits the op
 * it sent.
 */
function bareCall<T>(call: BareCall): Promise<T> {
  // The right side runs only while `bare` is unset. Assigning onmessage in the same expression
  // puts the handler in place before the first postMessage below.
  bare ??= Object.assign(new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' }), {
    onmessage: (e: MessageEvent<{ id: number; ok: boolean; result?: unknown; message?: string }>) => {
      waiting.get(e.data.id)?.(e.data);
      waiting.delete(e.data.id);
    },
  });
  const id = nextId++;
  return new Promise((resolve, reject) => {
    // A reply with ok false becomes a rejection carrying the worker's message, so a failed
    // baseline step stops an awaiting caller instead of yielding undefined.
    waiting.set(id, (r) => (r.ok ? resolve(r.result as T) : reject(new Error(r.message))));
    bare!.postMessage({ id, call });
  });
}

/**
 * Turns the shared value tuples into the app's records. The indices follow the column order of
 * INSERT_SQL, so a change to billValues must be mirrored here or the two sides store different
 * rows.
 */
function bills(count: number, now: number): BillRecord[] {
  const texts = categoryTexts();
  // Parses each of the 30 texts once instead of once per bill; every bill then takes its own
  // copy() of the parsed category.
  const refs = new Map(texts.map((t) => [t, CategoryRef.parse(t)]));
  return Array.from({ length: count }, (_, i) => {
    const v = billValues(i, now, count, texts);
    return new BillRecord({
      id: 0,
      type: v[0] as number,
      category: refs.get(v[1] as string)!.copy(),
      mark: v[2] as string,
      amount: v[3] as number,
      from_bank_id: v[4] as bigint,
      to_bank_id: v[5] as bigint,
      sync_status: v[6] as number,
      book_id: v[7] as bigint,
      budget: v[8] as number,
      refund: v[9] as number,
      img: v[10] as string,
      date: v[11] as number,
      r_date: v[12] as number,
    });
  });
}

const api = {
  bare: bareCall,
  /** Opens the user's database and gives it the ledger, one category and one account, all synchronised. */
  async setupApp(userId: string): Promise<void> {
    // Both keys are written before the database is opened. The ledger id is stored as its decimal
    // digits because it is above 2^53 and would lose digits as a Number.
    localStorage.setItem('CapacitorStorage.LOGIN_USER_ID', userId);
    localStorage.setItem(`CapacitorStorage.${userId}USED_BOOK_ID`, String(BOOK));
    const db = await DbHolder.instance.open(userId);
    // Clearing the tables lets setup be repeated for the same user without the fixed ids below
    // piling up. `record` stays empty until insertAll fills it.
    for (const t of ['book', 'bank', 'category', 'record']) await db.exec(`DELETE FROM \`${t}\``);
    await db.run(
      'INSERT INTO `book` (`loc_id`,`name`,`mark`,`budget`,`is_sys`,`sync_status`,`c_date`,`u_date`) VALUES (?,?,?,?,?,?,?,?)',
      [BOOK, '默认账本', '', 0, 1, 0, 1, 1],
    );
    await db.run(
      'INSERT INTO `category` (`loc_id`,`book_id`,`type`,`p_loc_id`,`name`,`icon`,`color`,`sync_status`,`date`) VALUES (?,?,?,?,?,?,?,?,?)',
      [BOOK + 1n, BOOK, 0, 0, '饮食', 'assets/outcome/0000.png', 4279216514, 0, 1],
    );
    await db.run(
      'INSERT INTO `bank` (`loc_id`,`book_id`,`name`,`type`,`balance`,`mark`,`sync_status`,`c_date`,`u_date`) VALUES (?,?,?,?,?,?,?,?,?)',
      [BANK, BOOK, '现金', 1, 10000, '', 0, 1, 1],
    );
  },
  /** `insertAll` of the ledger into an emptied table; answers the time of the call alone. */
  async insertAll(count: number, now: number): Promise<number> {
    // Building the records and emptying the table both happen before the clock starts. The `db!`
    // below relies on setupApp having opened the database first.
    const list = bills(count, now);
    await DbHolder.instance.db!.exec('DELETE FROM `record`');
    const start = performance.now();
    const ok = await new RecordDao().insertAll(list);
    const ms = performance.now() - start;
    // The DAO reports failure as a false answer, so it is turned into an exception; otherwise a
    // failed insert would be reported as a time.
    if (!ok) throw new Error('insertAll answered false');
    return ms;
  },
  // Answers the elapsed milliseconds and the number of bills read, so the caller can tell that the
  // figure belongs to a full ledger.
  async listByBook(): Promise<[number, number]> {
    const start = performance.now();
    const list = await new RecordDao().listByBook(BOOK);
    return [performance.now() - start, list.length];
  },
  /** The statistics page's reload of this month: the read, the days, the sums and the groups. */
  async statisticsMonth(): Promise<[number, number]> {
    const c = new StatisticsController();
    // The month is set to local midnight of its first day before the clock starts, so only the
    // reload is timed.
    c.month = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
    const start = performance.now();
    await c.reload();
    return [performance.now() - start, c.monthRecords.length];
  },
  close(): void {
    bare?.terminate();
  },
};

export type BenchApi = typeof api;
// The API is published before the ready flag is set, so a driver that waits for `data-ready` finds
// `__bench` in place.
(window as unknown as { __bench: BenchApi }).__bench = api;
document.body.dataset.ready = '1';
