// The bench page: the app's own data layer on the real OPFS database, beside
// the engine-only baseline worker. The runner drives it round by round.
import { DbHolder } from '../../../src/data/db/DbHolder';
import { RecordDao } from '../../../src/data/db/RecordDao';
import { BillRecord } from '../../../src/data/records/BillRecord';
import { CategoryRef } from '../../../src/data/records/CategoryRef';
import { Prefs } from '../../../src/data/Prefs';
import { SpTimeType } from '../../../src/data/records/enums';
import type { FieldMap } from '../../../src/data/records/read';
import { RemoteRecord } from '../../../src/net/api/remoteRows';
import { RecordSync } from '../../../src/net/sync/RecordSync';
import { BANK, BOOK, billValues, categoryTexts, serviceBill, type BareCall } from './bills';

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

/** The ledger as the record download's reader answers it: each row read from its own map, category parsed per row. */
function remoteRows(count: number, now: number): RemoteRecord[] {
  const texts = categoryTexts();
  return Array.from({ length: count }, (_, i) => RemoteRecord.fromMap(serviceBill(i, now, count, texts) as FieldMap));
}

/** The record download of sign-in, its reply already read: what it times is the store. */
class ReadyDownload extends RecordSync {
  constructor(private readonly rows: RemoteRecord[]) {
    super();
  }
  protected override fetch() {
    return Promise.resolve({ ok: true as const, rows: this.rows, skipped: 0, message: '' as const });
  }
}

/**
 * Watches the page while `work` runs: the longest task the browser reports
 * (tasks over 50 ms only; 0 when none) and the longest gap of a 5 ms timer.
 */
async function watchTasks(work: () => Promise<unknown>): Promise<{ ms: number; longTask: number; gap: number }> {
  let longTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTask = Math.max(longTask, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let gap = 0;
  let last = performance.now();
  const timer = setInterval(() => {
    const t = performance.now();
    gap = Math.max(gap, t - last);
    last = t;
  }, 5);
  const start = performance.now();
  last = start;
  await work();
  const ms = performance.now() - start;
  // the task that ended the work is reported a moment later
  await new Promise((r) => setTimeout(r, 50));
  gap = Math.max(gap, performance.now() - last - 50);
  clearInterval(timer);
  for (const e of observer.takeRecords()) longTask = Math.max(longTask, e.duration);
  observer.disconnect();
  return { ms, longTask, gap };
}

const api = {
  bare: bareCall,
  /** Opens the user's database and gives it the ledger, one category and one account, all synchronised. */
  async setupApp(userId: string): Promise<void> {
    localStorage.setItem('CapacitorStorage.LOGIN_USER_ID', userId);
    localStorage.setItem(`CapacitorStorage.${userId}USED_BOOK_ID`, String(BOOK));
    const db = await DbHolder.instance.open(userId);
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
    const list = bills(count, now);
    await DbHolder.instance.db!.exec('DELETE FROM `record`');
    const start = performance.now();
    const ok = await new RecordDao().insertAll(list);
    const ms = performance.now() - start;
    if (!ok) throw new Error('insertAll answered false');
    return ms;
  },
  async listByBook(): Promise<[number, number]> {
    const start = performance.now();
    const list = await new RecordDao().listByBook(BOOK);
    return [performance.now() - start, list.length];
  },
  /**
   * The sign-in's record download of `count` bills into an emptied table, the
   * reply already read; answers its time and how the page fared meanwhile.
   */
  async storeDownload(count: number, now: number): Promise<{ ms: number; longTask: number; gap: number }> {
    const rows = remoteRows(count, now);
    await DbHolder.instance.db!.exec('DELETE FROM `record`');
    await Prefs.instance().setSyncTime(SpTimeType.downRecord, 0);
    const sync = new ReadyDownload(rows);
    const result = await watchTasks(async () => {
      if (!(await sync.download())) throw new Error('download answered false');
    });
    const [{ n }] = await DbHolder.instance.db!.query('SELECT count(*) AS n FROM `record`');
    if (n !== count) throw new Error(`download stored ${String(n)} of ${count} bills`);
    return result;
  },
  /**
   * The sign-in's record download of the `count` bills the stand-in holds since
   * `since`, into an emptied table: the reply fetched through the app's client,
   * parsed, read and stored. Answers how the page fared meanwhile.
   */
  async signInDownload(count: number, since: number): Promise<{ ms: number; longTask: number; gap: number }> {
    await DbHolder.instance.db!.exec('DELETE FROM `record`');
    await Prefs.instance().setSyncTime(SpTimeType.downRecord, since);
    const result = await watchTasks(async () => {
      if (!(await new RecordSync().download())) throw new Error('download answered false');
    });
    const [{ n }] = await DbHolder.instance.db!.query('SELECT count(*) AS n FROM `record`');
    if (n !== count) throw new Error(`download stored ${String(n)} of ${count} bills`);
    return result;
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
