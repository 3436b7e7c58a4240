// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the app's build-time globals, for the node typecheck
/// <reference path="../../src/vite-env.d.ts" />
// The data layer on 50,000 bills of one ledger: each DAO call against the bare
// SQL it runs, on the same in-memory engine in the same run.
import { platform, type Db, type Statement } from '../../src/platform';
import { DbHolder } from '../../src/data/db/DbHolder';
import { markReadSql } from '../../src/data/db/dao';
import { RECORD_SHAPE, RECORD_SQL, RecordDao, writtenValues } from '../../src/data/db/RecordDao';
import { CategoryType, SyncStatus } from '../../src/data/records/enums';
import { BillRecord } from '../../src/data/records/BillRecord';
import { CategoryInfo, CategoryRef } from '../../src/data/records/CategoryRef';
import type { BenchResult } from '../bench';
import { compared, measure } from './lib/measure';

const BILLS = 50_000;
/**
 * An odd count gives a true middle run: with 3 runs, measure sorts the times and takes index 1.
 */
const TIMES = 3;
/**
 * The ids are bigint because they exceed 2^53, where a Number can no longer hold every integer.
 */
const BOOK = 9_010_000_000_000_000_100n;
const BANK = 9_010_000_000_000_000_200n;
const START = new Date(2023, 0, 1).getTime();
const HOUR = 3_600_000;

const { INSERT, LIST_BY_BOOK, LIST_BY_BOOK_BETWEEN } = RECORD_SQL;
const LIST_UNSYNCED = 'SELECT * FROM `record` WHERE `sync_status` != 0';
/**
 * The placeholders of this update are filled in the order of RECORD_SHAPE.columns, as the bare
 * marking batch below does.
 */
const MARK_READ = markReadSql(RECORD_SHAPE).update;

/** Bills an hour or so apart, over 30 categories (two levels), as a user enters them. */
function makeBills(): BillRecord[] {
  // Indices 0 to 9 have a main level only, and 10 to 29 add a second level under one of the same
  // ten main names. For example, i = 13 gives main 类别3 with sub 子类13.
  const categories = Array.from({ length: 30 }, (_, i) => {
    const main = new CategoryInfo(
      `类别${i % 10}`,
      `assets/outcome/${String(i % 10).padStart(4, '0')}.png`,
      4279216514 + i,
    );
    return new CategoryRef(
      main,
      i < 10 ? null : new CategoryInfo(`子类${i}`, `assets/outcome/${String(i).padStart(4, '0')}.png`, 4278190080 + i),
    );
  });
  // Bill i lies i hours after START plus up to 59 seconds, so dates rise strictly with i. For i =
  // 13 the amount is 100 + (102947 % 100000) = 3047. The bills draw on the same 30 category
  // objects.
  return Array.from({ length: BILLS }, (_, i) => {
    // Every seventh bill, starting with i = 0, is income: its account goes in to_bank_id and
    // from_bank_id is 0. The other bills have it the other way round.
    const income = i % 7 === 0;
    return new BillRecord({
      id: 0,
      type: income ? CategoryType.income : CategoryType.outcome,
      category: categories[i % categories.length],
      amount: 100 + ((i * 7919) % 100_000),
      mark: i % 3 === 0 ? '' : `备注 ${i}`,
      sync_status: SyncStatus.added,
      from_bank_id: income ? 0n : BANK,
      to_bank_id: income ? BANK : 0n,
      book_id: BOOK,
      budget: income ? 0 : 1,
      refund: 0,
      img: '',
      date: START + i * HOUR + (i % 60) * 1000,
      r_date: START + i * HOUR + 17,
    });
  });
}

/**
 * Clears the table through a handle obtained by path, so openDatabase has to reach the same
 * in-memory database that the timed call then writes to.
 */
async function emptyDb(path: string): Promise<Db> {
  const db = await platform.sqlite.openDatabase(path);
  await db.exec('DELETE FROM `record`');
  return db;
}

export async function run(): Promise<BenchResult[]> {
  // Starts from a clean platform and holder, so databases from an earlier benchmark in the same
  // process play no part. The same pair of resets at the end does this for the next one.
  platform.reset();
  DbHolder.reset();
  const bills = makeBills();
  // DAO calls work on the held database; the bare SQL runs on a twin file
  const daoDb = await DbHolder.instance.open('901');
  const bareDb = await DbHolder.instance.open('902');
  // Both databases were opened through the holder, so this assignment settles which one the DAO
  // calls use, whatever the last open left there.
  DbHolder.instance.db = daoDb;
  const dao = new RecordDao();
  const rows: BenchResult[] = [];

  // the bare batch gets its statements ready-made, category texts included
  const bareStatements = bills.map((r): Statement => [INSERT, writtenValues(r, r.sync_status)]);
  // The table is emptied before each repetition but not after the last, so both databases end up
  // holding all 50,000 bills. The read benchmarks below depend on that.
  rows.push(
    compared(
      `insertAll (${BILLS} bills)`,
      await measure(
        TIMES,
        async () => void (await emptyDb(daoDb.path)),
        () => dao.insertAll(bills),
      ),
      await measure(
        TIMES,
        async () => void (await emptyDb(bareDb.path)),
        () => bareDb.batch(bareStatements),
      ),
    ),
  );

  // Reads leave the rows as they were, so their repetitions need no preparation.
  const none = async (): Promise<void> => {};
  rows.push(
    compared(
      'listByBook',
      await measure(TIMES, none, () => dao.listByBook(BOOK)),
      await measure(TIMES, none, () => bareDb.query(LIST_BY_BOOK, [BOOK])),
    ),
  );

  const monthStart = new Date(2024, 5, 1).getTime();
  const monthEnd = new Date(2024, 6, 1).getTime();
  // An extra, untimed read that supplies the bill count for the label. June 2024 holds about 720
  // bills, one per hour over 30 days.
  const inMonth = (await dao.listByBookBetween(monthStart, monthEnd, BOOK)).length;
  // The argument orders differ: the DAO takes start, end, ledger, while the SQL binds the ledger
  // first.
  rows.push(
    compared(
      `listByBookBetween (${inMonth} bills)`,
      await measure(TIMES, none, () => dao.listByBookBetween(monthStart, monthEnd, BOOK)),
      await measure(TIMES, none, () => bareDb.query(LIST_BY_BOOK_BETWEEN, [BOOK, monthStart, monthEnd])),
    ),
  );

  // Has to run before the marking benchmark, which ends with no row whose status is non-zero.
  rows.push(
    compared(
      'listUnsynced',
      await measure(TIMES, none, () => dao.listUnsynced()),
      await measure(TIMES, none, () => bareDb.query(LIST_UNSYNCED)),
    ),
  );

  // Puts every row back to status 1 before each marking run. Without it, the second repetition
  // would find nothing left to mark.
  const unsynced = async (db: Db): Promise<void> => void (await db.run('UPDATE `record` SET `sync_status`=1'));
  // Filled by the prepare step and used by the timed step, so reading the rows is kept out of the
  // marking time.
  let read: BillRecord[] = [];
  let bareRead: Statement[] = [];
  rows.push(
    compared(
      `markSyncedAsRead (${BILLS} bills)`,
      await measure(
        TIMES,
        async () => {
          await unsynced(daoDb);
          read = await dao.listUnsynced();
        },
        () => dao.markSyncedAsRead(read),
      ),
      await measure(
        TIMES,
        async () => {
          await unsynced(bareDb);
          // The rows are read and their statements built during preparation, so the bare time
          // covers the batch alone.
          bareRead = (await bareDb.query(LIST_UNSYNCED)).map((row): Statement => [
            MARK_READ,
            RECORD_SHAPE.columns.map((c) => row[c] as never),
          ]);
        },
        () => bareDb.batch(bareRead),
      ),
    ),
  );
  // Checks the DAO's database after its last repetition, so a marking call that skipped rows fails
  // the benchmark rather than looking fast. Number() accepts the count as either a number or a
  // bigint.
  const left = await daoDb.query('SELECT count(*) AS n FROM `record` WHERE `sync_status` != 0');
  if (Number(left[0].n) !== 0) throw new Error('markSyncedAsRead left rows unmarked');
  platform.reset();
  DbHolder.reset();
  return rows;
}
