// The statistics page's grouping on a year of bills of one ledger, against the
// plain walk that looks for each bill's category among the groups made so far.
import { CategoryType } from '../../src/data/records/enums';
import { BillRecord } from '../../src/data/records/BillRecord';
import { CategoryInfo, CategoryRef } from '../../src/data/records/CategoryRef';
import { dayTotalsOf, groupByCategory, groupByDay } from '../../src/review/statistics/grouping';
import type { BenchResult } from '../bench';
import { measure } from './lib/measure';

const BILLS = 20_000;
/**
 * With 7 runs the median that measure reports is the fourth fastest.
 */
const TIMES = 7;
const START = new Date(2026, 0, 1).getTime();
/**
 * Taken between two local midnights, so the bills fill the calendar year of the machine's time
 * zone.
 */
const YEAR_MS = new Date(2027, 0, 1).getTime() - START;

function makeBills(): BillRecord[] {
  // 60 categories share 40 names: entries 40 to 59 repeat the names of 0 to 19 in another colour.
  // Entries 3 and 43 are both 类别3, so grouping by name has to merge distinct objects.
  const refs = Array.from(
    { length: 60 },
    (_, i) => new CategoryRef(new CategoryInfo(`类别${i % 40}`, 'assets/outcome/0000.png', 4279216514 + i), null),
  );
  // Bills run from newest to oldest: i = 0 falls on the last millisecond of the year, and each
  // later one about 26 minutes earlier. As 7 and 60 share no factor, any 60 bills in a row touch
  // all 60 categories.
  return Array.from(
    { length: BILLS },
    (_, i) =>
      new BillRecord({
        id: i + 1,
        type: i % 9 === 0 ? CategoryType.income : CategoryType.outcome,
        category: refs[(i * 7) % refs.length],
        amount: 100 + (i % 5000),
        mark: '',
        sync_status: 0,
        from_bank_id: 0n,
        to_bank_id: 0n,
        book_id: 1n,
        budget: 1,
        refund: i % 11 === 0 ? 2 : 0,
        img: '',
        date: START + YEAR_MS - Math.floor((i * YEAR_MS) / BILLS) - 1,
        r_date: START + i,
      }),
  );
}

/** Each bill looked up among the groups made so far. */
function linearGroups(records: readonly BillRecord[]): BillRecord[][] {
  // Groups keep the order in which their first bill appears, and bills keep their input order
  // within a group.
  const groups: BillRecord[][] = [];
  for (const r of records) {
    // A group is represented by its first bill, which exists because a group is created with one.
    // Main name and type must both match, giving at most 80 groups to scan per bill.
    const g = groups.find((x) => x[0].category.main.name === r.category.main.name && x[0].type === r.type);
    if (g) g.push(r);
    else groups.push([r]);
  }
  return groups;
}

export async function run(): Promise<BenchResult[]> {
  const bills = makeBills();
  const none = async () => {};
  // The measured functions are synchronous and are wrapped in async only because measure awaits a
  // promise.
  const grouped = await measure(TIMES, none, async () => groupByCategory(bills));
  const linear = await measure(TIMES, none, async () => linearGroups(bills));
  const days = await measure(TIMES, none, async () => dayTotalsOf(groupByDay(bills)));
  // The two ratios have different bases: the first compares with the linear search, the second
  // with the keyed category grouping.
  return [
    {
      name: `category groups of ${BILLS} bills over a year`,
      ratio: grouped.ms / linear.ms,
      detail: `keyed ${grouped.ms.toFixed(2)} ms, linear search ${linear.ms.toFixed(2)} ms`,
    },
    {
      name: `day totals of ${BILLS} bills over a year`,
      ratio: days.ms / grouped.ms,
      detail: `${days.ms.toFixed(2)} ms against the category grouping`,
    },
  ];
}
