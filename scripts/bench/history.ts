// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the app's build-time globals, for the node typecheck
/// <reference path="../../src/vite-env.d.ts" />
// The history tab on ten years of one ledger: the reload it runs after every
// change of bills (the whole ledger read, grouped by day, the day totals)
// against the DAO read alone.
import { platform } from '../../src/platform';
import { DbHolder } from '../../src/data/db/DbHolder';
import { RecordDao } from '../../src/data/db/RecordDao';
import { sampleBill } from '../../src/test/fixtures';
import { CategoryType } from '../../src/data/records/enums';
import { daySummaries, groupByDay } from '../../src/review/history/dayGroups';
import type { BenchResult } from '../bench';
import { compared, measure } from './lib/measure';

const YEARS = 10;
const PER_DAY = 14;
const TIMES = 5;
const USER = '901';
const BOOK = 9_010_000_000_000_000_100n;

export async function run(): Promise<BenchResult[]> {
  platform.reset();
  DbHolder.reset();
  await DbHolder.instance.open(USER);

  const bills = [];
  const first = new Date(2017, 0, 1);
  for (let day = 0; day < YEARS * 365; day++) {
    for (let k = 0; k < PER_DAY; k++) {
      const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + day, 7 + k).getTime();
      bills.push(
        Object.assign(sampleBill(), {
          book_id: BOOK,
          type: k % 5 === 0 ? CategoryType.income : CategoryType.outcome,
          amount: 100 + ((day * PER_DAY + k) % 9000),
          date,
          r_date: date,
        }),
      );
    }
  }
  const dao = new RecordDao();
  await dao.insertAll(bills);

  const none = async (): Promise<void> => {};
  const reload = async (): Promise<unknown> => daySummaries(groupByDay(await dao.listByBook(BOOK)));
  const row = compared(
    `reload of ${bills.length} bills over ${YEARS * 365} days`,
    await measure(TIMES, none, reload),
    await measure(TIMES, none, () => dao.listByBook(BOOK)),
  );
  platform.reset();
  DbHolder.reset();
  return [{ ...row, detail: row.detail?.replace('DAO', 'reload').replace('bare SQL', 'listByBook') }];
}
