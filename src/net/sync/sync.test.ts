import { stringify } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { BankDao, BookDao, CategoryDao, DbHolder, RecordDao } from '../../data/db';
import { SpTimeType, SyncStatus } from '../../data/records/enums';
import { EventBus, EventSubscriber } from '../../data/EventBus';
import { Prefs } from '../../data/Prefs';
import { newPhoneNumber, signedInPhone } from '../../test/phone';
import { tick } from '../../test/random';
import { withStandIn } from '../../test/standIn';
import type { TableName } from '../../../dev-service';
import { ApiClient } from '../ApiClient';
import { BankSync } from './BankSync';
import { BookSync } from './BookSync';
import { CategorySync } from './CategorySync';
import { DAY_MS } from './gate';
import { RecordSync } from './RecordSync';
import { SyncService } from './SyncService';
import type { SyncOptions } from './TableSync';
import { newBank, newBill, newBook, newCategory } from '../../test/fixtures';
import { waitUntil } from '../../test/wait';

const service = withStandIn();

/**
 * Uploads are told from other calls by their path ending in "/sync". They stay in the order they
 * were made, which several tests compare.
 */
function uploadCalls(): { path: string; body: { add: unknown[]; update: unknown[]; delete: unknown[] } }[] {
  return service.standIn.control
    .calls()
    .filter((c) => c.path.endsWith('/sync'))
    .map((c) => ({ path: c.path, body: c.body as { add: unknown[]; update: unknown[]; delete: unknown[] } }));
}

function statuses(rows: { sync_status: number }[]): number[] {
  return rows.map((r) => r.sync_status);
}

/**
 * Counts the raw rows, including those marked deleted that a DAO's list may leave out, so 0 means
 * that the row is really gone. The table name becomes part of the SQL text, since a name cannot be
 * a bound parameter.
 */
async function count(table: string): Promise<number> {
  const rows = await DbHolder.instance.db!.query(`SELECT count(*) AS n FROM \`${table}\``, []);
  return Number(rows[0]!.n);
}

/** A phone with one ledger, category, account and bill of its own, none uploaded yet. */
async function phoneWithRows() {
  // The account goes in before the bill because inserting the bill moves its balance: 10,000 -
  // 1,250 = 8,750. Clearing the calls at the end drops those of the sign-in, so a test sees just
  // its own.
  const userId = await signedInPhone(service.standIn, newPhoneNumber());
  const book = newBook(userId);
  const category = newCategory(userId, book.loc_id);
  const bank = newBank(userId, book.loc_id);
  const bill = newBill(userId, book.loc_id, { from_bank_id: bank.loc_id });
  await new BookDao().insert(book);
  await new CategoryDao().insert(category);
  await new BankDao().insert(bank);
  await new RecordDao().insert(bill);
  service.standIn.control.clearCalls();
  return { userId, book, category, bank, bill };
}

describe('uploads', () => {
  it('the first run sends every table, a second within a day nothing, the export run at once', async () => {
    const { userId, book, bill } = await phoneWithRows();
    const emitted: unknown[] = [];
    EventBus.instance.subscribe(new EventSubscriber('HomePage', (list) => emitted.push(list)));

    await new SyncService().syncAll();
    // The order is part of the check: bills, categories, ledgers, accounts, each with its one new
    // row.
    expect(uploadCalls().map((c) => [c.path, c.body.add.length])).toEqual([
      ['/record/sync', 1],
      ['/category/sync', 1],
      ['/book/sync', 1],
      ['/bank/sync', 1],
    ]);
    // The whole run sends a single event with an empty list, not one event for each table.
    expect(emitted).toEqual([[]]);
    for (const dao of [new RecordDao(), new CategoryDao(), new BookDao(), new BankDao()]) {
      expect(await dao.listUnsynced()).toEqual([]);
    }
    const served = service.standIn.control.rows(userId, 'record');
    expect(served).toHaveLength(1);
    expect(served[0]).toMatchObject({ r_date: bill.r_date, amount: 1250 });

    const [stored] = await new RecordDao().listAll();
    // Raising the amount from 1,250 to 2,000 also takes the account from 8,750 to 8,000, so this
    // one edit leaves two tables with something to send.
    await new RecordDao().update(Object.assign(stored!.copy(), { amount: 2000 }));
    await new BookDao().update(book.loc_id, '家庭账本', '');
    await new CategoryDao().insert(newCategory(userId, stored!.book_id));
    service.standIn.control.clearCalls();
    // All four tables now have unsent rows, yet the marks stored by the first run are less than a
    // day old, so no call may go out.
    await new SyncService().syncAll();
    expect(uploadCalls()).toEqual([]);

    // force passes the gate that has just held these tables back. Categories are not among them,
    // so the new category must still be waiting as added at the end.
    for (const sync of [new BookSync(), new BankSync(), new RecordSync()])
      expect(await sync.upload({ force: true })).toBe(true);
    expect(uploadCalls().map((c) => [c.path, c.body.update.length])).toEqual([
      ['/book/sync', 1],
      ['/bank/sync', 1], // the edit moved its balance
      ['/record/sync', 1],
    ]);
    expect(service.standIn.control.rows(userId, 'record')[0]).toMatchObject({ amount: 2000 });
    expect(statuses(await new CategoryDao().listUnsynced())).toEqual([SyncStatus.added]);
  });

  it('goes on with the next table when one fails with an error', async () => {
    const { userId } = await phoneWithRows();
    // a bill that cannot be read: its upload ends with the type error
    await DbHolder.instance.db!.run(
      'INSERT INTO `record` (`type`, `category`, `mark`, `amount`, `from_bank_id`, `to_bank_id`, `sync_status`, `book_id`, `budget`, `refund`, `img`, `date`, `r_date`) VALUES (0, ?, NULL, 1, 0, 0, 1, 1, 0, 0, ?, 1, 1)',
      ['{"main":{"name":"饮食","icon":"assets/outcome/0000.png","color":1},"sub":null}', ''],
    );
    // syncAll must not reject here, or the test would end at this await. The error comes before
    // any bill is sent, so the readable bill of phoneWithRows stays unsent too.
    await new SyncService().syncAll();
    expect(uploadCalls().map((c) => c.path)).toEqual(['/category/sync', '/book/sync', '/bank/sync']);
    // A mark of 0 keeps the bills due, so the failed table is tried again at the next run instead
    // of a day later.
    expect(await Prefs.instance().syncTime(SpTimeType.upRecord)).toBe(0);
    expect(service.standIn.control.rows(userId, 'bank')).toHaveLength(1);
  });

  it('each table passes its gate by its own mark; a mark in the future counts as due', async () => {
    await phoneWithRows();
    const now = Date.now();
    // Accounts were marked just now and are held back. Categories carry a mark three days ahead;
    // if that did not count as due, a clock once set wrong could block their uploads until time
    // caught up.
    await Prefs.instance().setSyncTime(SpTimeType.upBank, now);
    await Prefs.instance().setSyncTime(SpTimeType.upCategory, now + 3 * DAY_MS);
    await new SyncService().syncAll();
    expect(uploadCalls().map((c) => c.path)).toEqual(['/record/sync', '/category/sync', '/book/sync']);
    expect(await Prefs.instance().syncTime(SpTimeType.upBank)).toBe(now);
    // The future mark has been replaced by the time of this run, which puts the table back on its
    // daily rhythm.
    expect(await Prefs.instance().syncTime(SpTimeType.upCategory)).toBeLessThan(now + DAY_MS);
  });

  it('with nothing to send stores the mark and makes no call', async () => {
    await signedInPhone(service.standIn, newPhoneNumber());
    service.standIn.control.clearCalls();
    // The fixed clock lets the test compare the stored mark exactly. A run that finds nothing to
    // send still counts as done and closes the gate.
    expect(await new RecordSync({ now: () => 1_800_000_000_000 }).upload()).toBe(true);
    expect(service.standIn.control.calls()).toEqual([]);
    expect(await Prefs.instance().syncTime(SpTimeType.upRecord)).toBe(1_800_000_000_000);
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500, msg: '服务繁忙' }],
    ['no reply', { kind: 'noReply' as const }],
  ])('after %s stores no mark and changes no row, and the next run sends again', async (_label, failure) => {
    const { userId } = await phoneWithRows();
    const before = await new RecordDao().listUnsynced();
    // The failure is used up by one call, so the second upload below reaches the service normally.
    service.standIn.control.fail('/record/sync', failure, { times: 1 });
    expect(await new RecordSync().upload()).toBe(false);
    expect(await new RecordDao().listUnsynced()).toEqual(before);
    expect(await Prefs.instance().syncTime(SpTimeType.upRecord)).toBe(0);
    expect(service.standIn.control.rows(userId, 'record')).toEqual([]);

    // Needs no force: the failed run left the mark at 0, so the gate is still open.
    expect(await new RecordSync().upload()).toBe(true);
    expect(service.standIn.control.rows(userId, 'record')).toHaveLength(1);
  });

  it('never sends the service ledger; its budget change is marked only with a sent upload', async () => {
    const userId = await signedInPhone(service.standIn, newPhoneNumber());
    expect(await new BookSync().download()).toBe(true);
    const [sys] = await new BookDao().listAll();
    expect(sys).toMatchObject({ is_sys: 1, name: '默认账本' });
    await new BookDao().updateBudget(sys!.loc_id, 300_000);
    service.standIn.control.clearCalls();

    // With the service's own ledger as the single changed row there is nothing to send. The run
    // answers true but leaves that row marked as changed.
    expect(await new BookSync().upload()).toBe(true);
    expect(uploadCalls()).toEqual([]);
    expect(statuses(await new BookDao().listUnsynced())).toEqual([SyncStatus.changed]);

    const own = newBook(userId);
    await new BookDao().insert(own);
    // Forced, so that the run just before cannot hold this one back. Now a ledger of the user's
    // own goes out, and the body must hold that one alone.
    expect(await new BookSync().upload({ force: true })).toBe(true);
    expect(uploadCalls().map((c) => c.body)).toEqual([
      { add: [expect.objectContaining({ loc_id: own.loc_id })], update: [], delete: [] },
    ]);
    // The successful upload also settles the service's ledger, although it was not in the body.
    // Its new budget stays on the phone: the service still has 0 while the phone was set to
    // 300,000.
    expect(await new BookDao().listUnsynced()).toEqual([]);
    expect(service.standIn.control.rows(userId, 'book').find((b) => b.is_sys === 1)).toMatchObject({ budget: 0 });
  });

  it('sends a deleted bill in "delete" by its r_date and then removes it', async () => {
    const { userId, bill } = await phoneWithRows();
    await new RecordSync().upload();
    const [stored] = await new RecordDao().listAll();
    // The first upload made the bill known to the service, so removing it has to leave a marked
    // row behind until the deletion has been sent.
    await new RecordDao().remove(stored!);
    service.standIn.control.clearCalls();

    expect(await new RecordSync().upload({ force: true })).toBe(true);
    const [call] = uploadCalls();
    expect(call!.body.delete).toEqual([expect.objectContaining({ r_date: bill.r_date })]);
    // The raw count would still see a row marked deleted, so it proves that the accepted upload
    // erased it.
    expect(await count('record')).toBe(0);
    expect(service.standIn.control.rows(userId, 'record')).toEqual([]);
  });

  it('writes the upload body with its keys in order and ids beyond 2^53 as digits', async () => {
    const { bank } = await phoneWithRows();
    await new BankSync().upload();
    const [call] = service.standIn.control.calls().filter((c) => c.path === '/bank/sync');
    // Compares the raw text because a parsed body would hide the key order and any lost digits. As
    // a plain number, 9007199254740993 would turn into 9007199254740992. The account's u_date
    // travels under the key "date".
    expect(call!.rawBody).toBe(
      stringify({
        add: [
          {
            loc_id: bank.loc_id,
            book_id: bank.book_id,
            name: '现金',
            type: 1,
            balance: 10_000 - 1250,
            mark: '',
            date: bank.u_date,
          },
        ],
        update: [],
        delete: [],
      }),
    );
  });
});

describe('downloads', () => {
  it('stores the service rows on a new phone; within a day asks nothing; with marks 0 adds no twins', async () => {
    const userId = await signedInPhone(service.standIn, newPhoneNumber());
    const user = service.standIn.control.user(userId)!;
    const bank = service.standIn.control.seed(userId, 'bank', [{ book_id: user.bookId }])[0]!;
    service.standIn.control.seed(userId, 'record', [{ from_bank_id: bank.loc_id!, amount: 990 }]);
    service.standIn.control.clearCalls();
    // Makes new sync objects for each round, so what holds a later round back must come from the
    // stored marks and not from an object's memory.
    const syncs = () => [new BookSync(), new CategorySync(), new BankSync(), new RecordSync()];

    for (const sync of syncs()) expect(await sync.download()).toBe(true);
    const counts = async () => [
      await count('book'),
      await count('category'),
      await count('bank'),
      await count('record'),
    ];
    const first = await counts();
    expect(first[0]).toBe(1);
    expect(first.slice(2)).toEqual([1, 1]);
    expect(first[1]).toBe(service.standIn.control.rows(userId, 'category').length);
    // tag_date carries the stored mark; 0 on a new phone asks for everything.
    expect(service.standIn.control.calls().map((c) => c.query.tag_date)).toEqual(['0', '0', '0', '0']);
    const [stored] = await new BankDao().listAllWithDeleted();
    // The balance from the service is taken as it stands. If storing the downloaded bill moved it
    // as a local insert does, it would end 990 too low.
    expect(stored).toMatchObject({ balance: bank.balance, sync_status: SyncStatus.synced }); // no balance moved
    expect(await Prefs.instance().usedBookId()).toBe(0n); // the home page chooses

    service.standIn.control.clearCalls();
    for (const sync of syncs()) await sync.download();
    expect(service.standIn.control.calls()).toEqual([]);

    const marked = await Prefs.instance().syncTime(SpTimeType.downBank);
    // With the marks back at 0 the service answers with all rows again, and the unchanged counts
    // show that rows already stored are recognised.
    for (const mark of [SpTimeType.downBook, SpTimeType.downCategory, SpTimeType.downBank, SpTimeType.downRecord]) {
      await Prefs.instance().setSyncTime(mark, 0);
    }
    for (const sync of syncs()) expect(await sync.download()).toBe(true);
    expect(await counts()).toEqual(first);
    expect(marked).toBeGreaterThan(0);
  });

  it('skips a bill and an account that are here; stores a deleted ledger and category again', async () => {
    const userId = await signedInPhone(service.standIn, newPhoneNumber());
    const book = newBook(userId, '旅行账本', { sync_status: SyncStatus.synced });
    const category = newCategory(userId, book.loc_id, { sync_status: SyncStatus.deleted });
    const bank = newBank(userId, book.loc_id, { sync_status: SyncStatus.deleted });
    const bill = newBill(userId, book.loc_id, { sync_status: SyncStatus.synced, amount: 1 });
    const control = service.standIn.control;
    // The service gets a counterpart for each local row, matched by loc_id, or by r_date for the
    // bill. The bill's amounts differ, 1 here and 2 there, to show which version stays.
    control.seed(userId, 'book', [{ loc_id: book.loc_id, name: book.name }]);
    control.seed(userId, 'category', [{ loc_id: category.loc_id, book_id: book.loc_id }]);
    control.seed(userId, 'bank', [{ loc_id: bank.loc_id, book_id: book.loc_id }]);
    control.seed(userId, 'record', [{ r_date: bill.r_date, book_id: book.loc_id, amount: 2 }]);
    await new BookDao().insert(book);
    await new BookDao().remove(book); // marks it deleted, clears its rows
    // The category, account and bill go in after the ledger's removal, which would otherwise clear
    // them as well.
    await new CategoryDao().insert(category);
    await new BankDao().insert(bank);
    await new RecordDao().insert(bill);

    for (const sync of [new BookSync(), new CategorySync(), new BankSync(), new RecordSync()]) {
      expect(await sync.download()).toBe(true);
    }
    const books = await DbHolder.instance.db!.query('SELECT `loc_id`, `sync_status` FROM `book` WHERE `loc_id`=?', [
      book.loc_id,
    ]);
    // The deleted row stays and a synced one joins it, so one loc_id can stand in this table
    // twice. Code that looks a ledger up by loc_id has to mind the status too.
    expect(books.map((b) => b.sync_status)).toEqual([SyncStatus.deleted, SyncStatus.synced]);
    const categories = await DbHolder.instance.db!.query('SELECT `sync_status` FROM `category` WHERE `loc_id`=?', [
      category.loc_id,
    ]);
    expect(categories.map((c) => c.sync_status)).toEqual([SyncStatus.deleted, SyncStatus.synced]);
    // Unlike ledgers and categories, an account marked deleted blocks its counterpart, and the
    // bill keeps its local amount of 1 rather than the service's 2.
    expect(statuses(await new BankDao().listAllWithDeleted())).toEqual([SyncStatus.deleted]);
    expect((await new RecordDao().listAll()).map((r) => r.amount)).toEqual([1]);
  });

  it('does not bring back a bill deleted here whose deletion is not uploaded yet', async () => {
    const userId = await signedInPhone(service.standIn, newPhoneNumber());
    const user = service.standIn.control.user(userId)!;
    const bookId = BigInt(user.bookId);
    const bill = newBill(userId, bookId, { sync_status: SyncStatus.synced });
    service.standIn.control.seed(userId, 'record', [{ r_date: bill.r_date, book_id: bookId }]);
    await new RecordDao().insert(bill);
    const [stored] = await new RecordDao().listAll();
    await new RecordDao().remove(stored!);

    // The service still has the bill and sends it. The local row, marked deleted but still there,
    // is what keeps it from being stored again.
    expect(await new RecordSync().download()).toBe(true);
    expect(await new RecordDao().listAll()).toEqual([]);
    // Now the deletion goes out, and the bill disappears from the service and from the phone's
    // table.
    expect(await new RecordSync().upload()).toBe(true);
    expect(await count('record')).toBe(0);
    expect(service.standIn.control.rows(userId, 'record')).toEqual([]);
  });

  it.each([
    ['bills store the mark', (o: SyncOptions) => new RecordSync(o), SpTimeType.downRecord, true],
    ['ledgers keep it', (o: SyncOptions) => new BookSync(o), SpTimeType.downBook, false],
    ['accounts keep it', (o: SyncOptions) => new BankSync(o), SpTimeType.downBank, false],
    ['categories keep it', (o: SyncOptions) => new CategorySync(o), SpTimeType.downCategory, false],
  ])('after an empty reply %s', async (_label, make, mark, stored) => {
    await signedInPhone(service.standIn, newPhoneNumber());
    // a mark later than every row of the service: its reply is empty
    const later = Date.now() + 1;
    await Prefs.instance().setSyncTime(mark, later);
    // The clock stands exactly one day after the mark, and the call checked next shows that this
    // already counts as due.
    expect(await make({ now: () => later + DAY_MS }).download()).toBe(true);
    expect(service.standIn.control.calls().at(-1)!.query.tag_date).toBe(String(later));
    const after = await Prefs.instance().syncTime(mark);
    // Only bills move their mark on after an empty reply; for the other three the old mark must
    // stay, so their next request asks from the same time.
    expect(after === later).toBe(!stored);
  });

  it.each([
    ['bill', '/record/tag', () => new RecordSync(), SpTimeType.downRecord, 'record' as const],
    ['account', '/bank/tag', () => new BankSync(), SpTimeType.downBank, 'bank' as const],
  ])(
    'the %s download answered 500 with an empty "msg" answers false and stores nothing',
    async (_what, path, make, mark, table) => {
      const userId = await signedInPhone(service.standIn, newPhoneNumber());
      // Gives the service a row to send, so a 500 wrongly taken for success would have something
      // to store. With an empty "msg", the failure has to be seen without any message text.
      service.standIn.control.seed(userId, table, [{}]);
      service.standIn.control.fail(path, { kind: 'status', status: 500, msg: '' });
      expect(await make().download()).toBe(false);
      expect(await Prefs.instance().syncTime(mark)).toBe(0);
      expect(await count(table)).toBe(0);
    },
  );

  it('a failed call stores no mark', async () => {
    await signedInPhone(service.standIn, newPhoneNumber());
    service.standIn.control.fail('/book/tag', { kind: 'status', status: 500, msg: '服务繁忙' }, { times: 1 });
    expect(await new BookSync().download()).toBe(false);
    expect(await Prefs.instance().syncTime(SpTimeType.downBook)).toBe(0);
  });

  it.each([
    ['record', '/record/tag', () => new RecordSync(), SpTimeType.downRecord, { category: '{"sub":null}' }],
    ['bank', '/bank/tag', () => new BankSync(), SpTimeType.downBank, { balance: '100' }],
    ['category', '/category', () => new CategorySync(), SpTimeType.downCategory, { color: 1.5 }],
    ['book', '/book/tag', () => new BookSync(), SpTimeType.downBook, { name: null }],
  ] as const)(
    'an unreadable %s row is skipped: the others are stored, the mark is not',
    async (table, path, make, mark, bad) => {
      // Keeps the expected message off the test output and records it for the check further down.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const userId = await signedInPhone(service.standIn, newPhoneNumber());
      const control = service.standIn.control;
      const book = control.user(userId)!.bookId;
      // Two rows are added and the first of them is spoiled in the reply alone; the service keeps
      // it intact for the second run.
      const [one, two] = control.seed(userId, table, [{ book_id: book }, { book_id: book }]).slice(-2);
      const others = control.rows(userId, table).slice(0, -2);
      // The bad row stands before a good one, so a reader that stopped at the first failure would
      // miss the last row and the count would show it.
      const reply = [...others, { ...one!, ...bad }, two!];
      // This failure kind serves to put a body of the test's own into the reply; the status is 200
      // and the text is valid JSON.
      control.fail(
        path,
        { kind: 'notJson', status: 200, contentType: 'application/json', body: stringify(reply)! },
        { times: 1 },
      );
      const before = await count(table);

      expect(await make().download()).toBe(true);
      // For ledgers the reply holds the service's own one and the two added here: 3 rows, of which
      // 2 are stored now and the third on the next run.
      expect(await count(table)).toBe(before + reply.length - 1);
      // Storing the mark would make the next request start after the skipped row and lose it for
      // good. Left at 0, the next run gets the full list and adds just what is missing.
      expect(await Prefs.instance().syncTime(mark)).toBe(0);
      expect(debug.mock.calls).toEqual([[`${path}: skipped a row that cannot be read`]]);

      // the next run asks again and stores what it missed
      expect(await make().download()).toBe(true);
      expect(await count(table)).toBe(before + reply.length);
      expect(await Prefs.instance().syncTime(mark)).toBeGreaterThan(0);
      debug.mockRestore();
    },
  );

  it('makes the first ledger current on a phone that had ledgers and none current', async () => {
    const userId = await signedInPhone(service.standIn, newPhoneNumber());
    const first = newBook(userId, '日常账本', { sync_status: SyncStatus.synced });
    const second = newBook(userId, '旅行账本', { sync_status: SyncStatus.synced });
    await new BookDao().insert(first);
    await new BookDao().insert(second);
    // the download does not wait for the write of the current ledger
    expect(await new BookSync().download()).toBe(true);
    await waitUntil(async () => expect(await Prefs.instance().usedBookId()).toBe(first.loc_id));
    // The two ledgers made here and the service's own one.
    expect(await count('book')).toBe(3);

    // Second half: a ledger is current already, so another download must leave that choice alone.
    // The mark goes back to 0 so that the download really runs.
    await Prefs.instance().setUsedBookId(second.loc_id);
    await Prefs.instance().setSyncTime(SpTimeType.downBook, 0);
    expect(await new BookSync().download()).toBe(true);
    await tick(); // room for a write that must not come
    expect(await Prefs.instance().usedBookId()).toBe(second.loc_id);
  });
});

describe('a run answered after another user signed in', () => {
  /** Holds the next reply of the client (GET or POST) until the test releases it. */
  function holdNextReply(method: 'get' | 'post') {
    // The spy sits on the shared client instance, and the real method is bound first so that the
    // replacement can still call it.
    const client = ApiClient.instance();
    const real = client[method].bind(client) as (...args: unknown[]) => Promise<unknown>;
    let release!: () => void;
    const gate = new Promise<void>((go) => (release = go));
    let arrived!: () => void;
    const answered = new Promise<void>((go) => (arrived = go));
    // Replaces one call; later ones go straight to the real method. The service has fully handled
    // the request before the reply is held, so just the phone's side is late. The held call has to
    // succeed, because a rejection would leave "answered" pending and the test waiting.
    vi.spyOn(client, method).mockImplementationOnce(async (...args: unknown[]) => {
      const reply = await real(...args);
      arrived();
      await gate;
      return reply;
    });
    return { answered, release };
  }

  /** Another user signs in on this phone: the id, then that user's database. */
  async function switchTo(user: bigint) {
    await Prefs.instance().setLoginUserId(user);
    await DbHolder.instance.open(String(user));
  }

  /** One fixed row and its table's data access: the same row can go into two users' databases. */
  function twin<R>(
    dao: { insert(r: R): Promise<boolean>; listUnsynced(): Promise<{ sync_status: number }[]> },
    row: R,
  ) {
    // The row is built once, but each insert goes to the database open at that moment. That is how
    // the same row lands in two users' databases.
    return { insert: () => dao.insert(row), unsynced: () => dao.listUnsynced() };
  }
  type Twin = ReturnType<typeof twin>;
  type AnySync = RecordSync | BankSync | CategorySync | BookSync;
  // Each entry gives the table, its sync, its upload and download marks and a maker for one local
  // row. A ledger needs no book id, so its maker takes the user alone.
  const tables: [TableName, () => AnySync, SpTimeType, SpTimeType, (user: bigint, book: bigint) => Twin][] = [
    [
      'record',
      () => new RecordSync(),
      SpTimeType.upRecord,
      SpTimeType.downRecord,
      (u, b) => twin(new RecordDao(), newBill(u, b)),
    ],
    [
      'bank',
      () => new BankSync(),
      SpTimeType.upBank,
      SpTimeType.downBank,
      (u, b) => twin(new BankDao(), newBank(u, b)),
    ],
    [
      'category',
      () => new CategorySync(),
      SpTimeType.upCategory,
      SpTimeType.downCategory,
      (u, b) => twin(new CategoryDao(), newCategory(u, b)),
    ],
    ['book', () => new BookSync(), SpTimeType.upBook, SpTimeType.downBook, (u) => twin(new BookDao(), newBook(u))],
  ];

  it.each(tables)(
    "a %s download stores nothing in the next user's database or keys",
    async (table, make, _up, down) => {
      const user = await signedInPhone(service.standIn, newPhoneNumber());
      service.standIn.control.seed(user, table, [{}]);
      const held = holdNextReply('get');
      const run = make().download();
      // Switching before the reply has arrived would test another case: here the request was made
      // for the first user and its answer comes after the change.
      await held.answered;
      await switchTo(user + 1n);
      held.release();
      expect(await run).toBe(false);
      // Both checks run after the switch, so they read the next user's database and mark.
      expect(await count(table)).toBe(0);
      expect(await Prefs.instance().syncTime(down)).toBe(0);
    },
  );

  it.each(tables)(
    "a %s upload marks nothing in the next user's database or keys",
    async (table, make, up, _down, row) => {
      const user = await signedInPhone(service.standIn, newPhoneNumber());
      const { insert, unsynced } = row(user, BigInt(service.standIn.control.user(user)!.bookId));
      await insert();
      const held = holdNextReply('post');
      const run = make().upload();
      await held.answered;
      await switchTo(user + 1n);
      await insert(); // the same row, column for column, in the next user's database
      held.release();
      expect(await run).toBe(false);
      // Because the two rows are equal, matching by content would have found this one and marked
      // it synced. It must stay added, since nothing of this user was sent.
      expect(statuses(await unsynced())).toEqual([SyncStatus.added]);
      expect(await Prefs.instance().syncTime(up)).toBe(0);
      // The first user's upload did reach the service; what is dropped is the marking on the
      // phone.
      expect(service.standIn.control.rows(user, table).length).toBeGreaterThan(0);
    },
  );

  it('the uploads at start stop at a sign-out: the tables left are not sent', async () => {
    await phoneWithRows();
    const held = holdNextReply('post');
    const run = new SyncService().syncAll();
    await held.answered;
    // A user id of 0 is the signed-out state. It is set while the bill upload, the first of the
    // four, waits for its reply.
    await Prefs.instance().setLoginUserId(0n);
    held.release();
    await run;
    // The bill upload had gone out before the sign-out; categories, ledgers and accounts must not
    // follow it.
    expect(uploadCalls().map((c) => c.path)).toEqual(['/record/sync']);
  });
});
