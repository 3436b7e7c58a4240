/*
 * Checks the sync rules without a database or a network: when a run is due, how work on one table
 * queues, how rows are sorted into a batch, and what uploads and downloads store. `FakeSync`
 * replaces the table, the marks and the service calls, while the run logic of `TableSync` stays
 * real. A test sets `rows`, `marks` and `reply`, starts a run under a fixed clock, then reads
 * `sent`, `tags` and the changed state. For overlapping runs it sets `hold`, waits with `held` and
 * lets the send go with `release`.
 */
import { describe, expect, it } from 'vitest';
import { SpTimeType } from '../../data/records/enums';
import { isDue } from './gate';
import { runExclusive } from './tableQueue';
import { TableSync, type DownloadReply, type SyncOptions } from './TableSync';
import { buildBatch, type UploadBatch } from '../api/UploadBatch';
import { tick } from '../../test/random';

interface Row {
  key: number;
  sync_status: number;
  value: string;
  sys?: boolean;
}

/** A table in memory with a service that answers when the test lets it. */
class FakeSync extends TableSync<Row, { key: number; value: string }, Row> {
  protected readonly table = 'fake';
  protected readonly upMark = SpTimeType.upBank;
  protected readonly downMark = SpTimeType.downBank;
  /**
   * Has no initial value because each test may choose it; the constructor sets it after `super`,
   * before a run can read it.
   */
  protected readonly emptyReplyStoresMark: boolean;
  rows: Row[] = [];
  marks = new Map<SpTimeType, number>();
  sent: UploadBatch<{ key: number; value: string }>[] = [];
  sendOk = true;
  /** When set, each send waits for the test to call `release`. */
  hold = false;
  /**
   * One resolver for each send that is being held.
   */
  private waiting: (() => void)[] = [];
  reply: DownloadReply<Row> = { ok: true, rows: [], skipped: 0, message: '' };
  tags: number[] = [];

  constructor(options: SyncOptions & { emptyReplyStoresMark?: boolean } = {}) {
    super(options);
    this.emptyReplyStoresMark = options.emptyReplyStoresMark ?? false;
  }

  release() {
    // `splice(0)` empties the list before the sends go on, so a send that starts later needs a
    // `release` of its own, and `held` cannot mistake an old entry for it.
    this.waiting.splice(0).forEach((go) => go());
  }
  /** Lets promise steps run until a send waits for `release`. */
  async held(): Promise<void> {
    // Ends only once a send is waiting, so `hold` must be set and a run that really sends must be
    // under way.
    while (this.waiting.length === 0) await tick();
  }
  protected override async readMark(mark: SpTimeType) {
    // A mark that was never stored reads as 0, which makes the first run due.
    return this.marks.get(mark) ?? 0;
  }
  protected override async storeMark(mark: SpTimeType, ms: number) {
    this.marks.set(mark, ms);
  }
  protected dao() {
    return {
      // Hands out copies, so an edit to `rows` during a call does not change what the run has
      // read.
      listUnsynced: async () => this.rows.filter((r) => r.sync_status !== 0).map((r) => ({ ...r })),
      markSyncedAsRead: async (read: readonly Row[]) => {
        for (const r of read) {
          // Key, status and value must all still match the row as read. A row edited during the
          // send is not found and keeps its status.
          const i = this.rows.findIndex(
            (s) => s.key === r.key && s.sync_status === r.sync_status && s.value === r.value,
          );
          if (i < 0) continue;
          // A deletion the service has accepted removes the row itself; an added or edited row
          // stays with status 0.
          if (r.sync_status === 3) this.rows.splice(i, 1);
          else this.rows[i] = { ...this.rows[i]!, sync_status: 0 };
        }
        return true;
      },
      insertAll: async (rows: readonly Row[]) => {
        this.rows.push(...rows);
        return rows.length > 0;
      },
    };
  }
  protected toItem(row: Row) {
    return { key: row.key, value: row.value };
  }
  protected sends(row: Row) {
    return !row.sys;
  }
  protected async send(batch: UploadBatch<{ key: number; value: string }>) {
    // The batch is already built when the send stops here, so rows pushed during the wait are not
    // part of it.
    if (this.hold) await new Promise<void>((go) => this.waiting.push(go));
    // A batch counts as sent only when the call succeeds, so a failed send leaves `sent` as it
    // was.
    if (this.sendOk) this.sent.push(batch);
    return this.sendOk;
  }
  protected async fetch(tagDate: number) {
    this.tags.push(tagDate);
    return this.reply;
  }
  protected async listLocal() {
    // Rows with status 3 are left out, so a key deleted here does not count as known in a
    // download.
    return this.rows.filter((r) => r.sync_status !== 3);
  }
  protected keyOf(row: Row) {
    return row.key;
  }
  protected toRow(remote: Row) {
    return { ...remote, sync_status: 0 };
  }
}

const DAY = 86_400_000;
/**
 * An arbitrary fixed time, large enough that a mark of 0 is far more than one interval ago.
 */
const T0 = 1_750_000_000_000;

describe('the once-a-day gate', () => {
  // The bound is inclusive: a mark at T0 - DAY gives a difference of 86,400,000 and is due, while
  // one millisecond later gives 86,399,999 and is not.
  it.each([
    ['never run', T0, 0, true],
    ['exactly one interval ago', T0, T0 - DAY, true],
    ['one millisecond short', T0, T0 - DAY + 1, false],
    ['just run', T0, T0, false],
    ['mark in the future (clock set back)', T0, T0 + 1, true],
  ])('%s', (_label, now, mark, due) => {
    expect(isDue(now, mark, DAY)).toBe(due);
  });
});

describe('runExclusive', () => {
  it('runs work of one table one after the other, other tables alongside, and goes on after an error', async () => {
    const log: string[] = [];
    let openA!: () => void;
    const first = runExclusive('a', async () => {
      log.push('a1 start');
      // Keeps the first work of table `a` open until `openA` is called, so the log can show what
      // ran meanwhile.
      await new Promise<void>((go) => (openA = go));
      log.push('a1 end');
      throw new Error('boom');
    });
    const second = runExclusive('a', async () => log.push('a2'));
    const other = runExclusive('b', async () => log.push('b'));
    await other;
    // `a2` is missing here because it waits behind `a1`, while `b` has already finished.
    expect(log).toEqual(['a1 start', 'b']);
    openA();
    await expect(first).rejects.toThrow('boom');
    // The second work still runs although the first one ended with an error; a queue that passed
    // the rejection on would fail here.
    await second;
    expect(log).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });
});

describe('buildBatch', () => {
  it('sorts by status in read order, keeps all three keys and leaves out refused rows', () => {
    const rows: Row[] = [
      { key: 1, sync_status: 2, value: 'u1' },
      { key: 2, sync_status: 1, value: 'a1' },
      { key: 3, sync_status: 1, value: 'sys', sys: true },
      { key: 4, sync_status: 2, value: 'u2' },
      { key: 5, sync_status: 1, value: 'a2' },
    ];
    const batch = buildBatch(
      rows,
      (r) => r.sync_status,
      (r) => r.value,
      (r) => !r.sys,
    );
    // Comparing the text also fixes the order of the three keys and shows that the empty `delete`
    // list is kept.
    expect(JSON.stringify(batch)).toBe('{"add":["a1","a2"],"update":["u1","u2"],"delete":[]}');
  });
});

describe('TableSync upload', () => {
  // Gives one row of each status: 1 goes to `add`, 2 to `update`, 3 to `delete` and 0 is not read.
  // The clock is an object, so a test can move the time after the sync is made.
  function made(now: { t: number }) {
    const sync = new FakeSync({ now: () => now.t });
    sync.rows = [
      { key: 1, sync_status: 1, value: 'new' },
      { key: 2, sync_status: 2, value: 'edited' },
      { key: 3, sync_status: 3, value: 'gone' },
      { key: 4, sync_status: 0, value: 'synced' },
    ];
    return sync;
  }

  it('sends once a day, stores the time taken at the start and marks what it sent', async () => {
    const now = { t: T0 };
    const sync = made(now);
    expect(await sync.upload()).toBe(true);
    expect(sync.sent).toEqual([
      { add: [{ key: 1, value: 'new' }], update: [{ key: 2, value: 'edited' }], delete: [{ key: 3, value: 'gone' }] },
    ]);
    expect(sync.rows.map((r) => [r.key, r.sync_status])).toEqual([
      [1, 0],
      [2, 0],
      [4, 0],
    ]);
    expect(sync.marks.get(SpTimeType.upBank)).toBe(T0);

    sync.rows.push({ key: 5, sync_status: 1, value: 'later' });
    // Only 86,399,999 ms after the mark, so the plain upload answers true without sending. The
    // forced one sends row 5 and moves the mark to its own start time.
    now.t = T0 + DAY - 1;
    expect(await sync.upload()).toBe(true);
    expect(sync.sent).toHaveLength(1);
    expect(await sync.upload({ force: true })).toBe(true);
    expect(sync.sent).toHaveLength(2);
    expect(sync.marks.get(SpTimeType.upBank)).toBe(T0 + DAY - 1);
  });

  it('runs again when the stored mark lies in the future', async () => {
    const sync = made({ t: T0 });
    sync.marks.set(SpTimeType.upBank, T0 + 5 * DAY);
    expect(await sync.upload()).toBe(true);
    expect(sync.sent).toHaveLength(1);
    expect(sync.marks.get(SpTimeType.upBank)).toBe(T0);
  });

  it('a failed call stores no mark and changes no row', async () => {
    const sync = made({ t: T0 });
    sync.sendOk = false;
    // Needs a deep copy: comparing `rows` with itself would pass whatever the upload did to it.
    const before = structuredClone(sync.rows);
    expect(await sync.upload()).toBe(false);
    expect(sync.rows).toEqual(before);
    expect(sync.marks.has(SpTimeType.upBank)).toBe(false);
  });

  it('with only refused rows sends nothing, stores the mark and leaves them as they are', async () => {
    const sync = new FakeSync({ now: () => T0 });
    sync.rows = [{ key: 9, sync_status: 2, value: 'sys', sys: true }];
    expect(await sync.upload()).toBe(true);
    // The refused row leaves the batch empty, so both the send and the marking of rows are
    // skipped, but the run still counts as done.
    expect(sync.sent).toEqual([]);
    expect(sync.rows[0]!.sync_status).toBe(2);
    expect(sync.marks.get(SpTimeType.upBank)).toBe(T0);
  });

  it('a row read but not sent is marked together with a successful upload', async () => {
    const sync = new FakeSync({ now: () => T0 });
    sync.rows = [
      { key: 9, sync_status: 2, value: 'sys', sys: true },
      { key: 1, sync_status: 1, value: 'new' },
    ];
    expect(await sync.upload()).toBe(true);
    expect(sync.sent[0]).toEqual({ add: [{ key: 1, value: 'new' }], update: [], delete: [] });
    // Marking takes the whole list that was read, not just the batch, so the refused row 9 goes
    // from 2 to 0 too.
    expect(sync.rows.map((r) => r.sync_status)).toEqual([0, 0]);
  });

  it('a forced upload waits for the running one and sends only what that one did not', async () => {
    const sync = made({ t: T0 });
    sync.hold = true;
    const gated = sync.upload();
    await sync.held();
    // Added after the first run has read its rows, so only the second run can pick it up.
    sync.rows.push({ key: 5, sync_status: 1, value: 'during' });
    const forced = sync.upload({ force: true });
    // room for a forced upload that would not wait to read the rows now
    await tick();
    sync.release();
    await gated;
    // The forced run reaches its own send only after the first has marked its rows and left the
    // queue.
    await sync.held();
    sync.release();
    await forced;
    // Had the forced run read the rows early, its batch would have held keys 1 and 5 instead of 5
    // alone.
    expect(sync.sent.map((b) => b.add.map((i) => i.key))).toEqual([[1], [5]]);
    expect(sync.rows.every((r) => r.sync_status === 0)).toBe(true);
  });
});

describe('TableSync download', () => {
  it('takes rows whose key is not here, twins of one reply included, and stores the mark', async () => {
    const sync = new FakeSync({ now: () => T0 });
    sync.rows = [{ key: 1, sync_status: 0, value: 'here' }];
    sync.marks.set(SpTimeType.downBank, T0 - 2 * DAY);
    sync.reply = {
      ok: true,
      skipped: 0,
      rows: [
        { key: 1, sync_status: 0, value: 'again' },
        { key: 2, sync_status: 5, value: 'new' },
        { key: 2, sync_status: 5, value: 'twin' },
      ],
      message: '',
    };
    expect(await sync.download()).toBe(true);
    expect(sync.tags).toEqual([T0 - 2 * DAY]);
    // Key 1 is known and keeps its local value. Both rows with key 2 are taken, because the known
    // keys come from the phone's rows and do not grow while the reply is filtered. Their status 5
    // becomes 0 in `toRow`.
    expect(sync.rows).toEqual([
      { key: 1, sync_status: 0, value: 'here' },
      { key: 2, sync_status: 0, value: 'new' },
      { key: 2, sync_status: 0, value: 'twin' },
    ]);
    expect(sync.marks.get(SpTimeType.downBank)).toBe(T0);
  });

  // The columns are the label, whether an empty reply stores the mark, the reply, the expected
  // answer and the expected mark. The last case shows that a failed reply stores nothing even
  // where an empty one would.
  it.each<[string, boolean, DownloadReply<Row>, boolean, number | undefined]>([
    [
      'an empty reply of a table that keeps no mark for it',
      false,
      { ok: true, rows: [], skipped: 0, message: '' },
      true,
      undefined,
    ],
    ['an empty reply of a table that marks it', true, { ok: true, rows: [], skipped: 0, message: '' }, true, T0],
    ['an error message', true, { ok: false, rows: [], message: '网络异常' }, false, undefined],
  ])('%s', async (_label, storesOnEmpty, reply, answer, mark) => {
    const sync = new FakeSync({ now: () => T0, emptyReplyStoresMark: storesOnEmpty });
    sync.reply = reply;
    expect(await sync.download()).toBe(answer);
    expect(sync.marks.get(SpTimeType.downBank)).toBe(mark);
  });

  it('within a day downloads nothing; a future mark asks for everything', async () => {
    const sync = new FakeSync({ now: () => T0 });
    sync.marks.set(SpTimeType.downBank, T0 - 1000);
    expect(await sync.download()).toBe(true);
    expect(sync.tags).toEqual([]);
    sync.marks.set(SpTimeType.downBank, T0 + DAY);
    await sync.download();
    // The single entry also proves that the run inside the interval made no call. The future mark
    // is due but is not sent as the tag date; 0 goes out instead.
    expect(sync.tags).toEqual([0]);
  });
});
