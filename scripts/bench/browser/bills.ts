// The ledger every browser figure runs on: `count` bills of one ledger, one
// every few minutes back from `now` over three years, as a user enters them.
// Both the app and the engine-only baseline store exactly these values.

export const BOOK = 9_010_000_000_000_000_100n;
export const BANK = 9_010_000_000_000_000_200n;
const SPAN = 3 * 365 * 86_400_000;

export const LIST_BY_BOOK_SQL = 'SELECT * FROM `record` WHERE `book_id`=? AND `sync_status` != 3 ORDER BY `date` DESC';
export const LIST_BETWEEN_SQL =
  'SELECT * FROM `record` WHERE `book_id`=? AND `sync_status` != 3 AND `date` >= ? AND `date` < ? ORDER BY `date` DESC';

/** The 30 category texts, two levels, as the app stores them. */
export function categoryTexts(): string[] {
  return Array.from({ length: 30 }, (_, i) => {
    const main = {
      name: `类别${i % 10}`,
      icon: `assets/outcome/${String(i % 10).padStart(4, '0')}.png`,
      color: 4279216514 + i,
    };
    const sub =
      i < 10
        ? null
        : { name: `子类${i}`, icon: `assets/outcome/${String(i).padStart(4, '0')}.png`, color: 4278190080 + i };
    return JSON.stringify({ main, sub });
  });
}

/** The names of the values `billValues` answers, in order: the columns of INSERT_SQL. */
export const VALUE_NAMES = [
  'type',
  'category',
  'mark',
  'amount',
  'from_bank_id',
  'to_bank_id',
  'sync_status',
  'book_id',
  'budget',
  'refund',
  'img',
  'date',
  'r_date',
] as const;

export const INSERT_SQL = `INSERT INTO \`record\` (${VALUE_NAMES.map((n) => `\`${n}\``).join(', ')}) VALUES (${VALUE_NAMES.map(() => '?').join(', ')})`;

/** The thirteen inserted values of bill `i` (synchronised: nothing waits for an upload). Amounts end in odd cents. */
export function billValues(
  i: number,
  now: number,
  count: number,
  categories: readonly string[],
): (number | bigint | string)[] {
  const income = i % 7 === 0;
  const date = now - Math.floor((i * SPAN) / count) - 1;
  return [
    income ? 1 : 0,
    categories[i % categories.length],
    i % 3 === 0 ? '' : `备注 ${i}`,
    101 + 2 * ((i * 7919) % 50_000),
    income ? 0n : BANK,
    income ? BANK : 0n,
    0,
    BOOK,
    income ? 0 : 1,
    0,
    '',
    date,
    date + 17,
  ];
}

/** Bill `i` as the service answers it in a download: every value but `sync_status`, by name. */
export function serviceBill(
  i: number,
  now: number,
  count: number,
  categories: readonly string[],
): Record<string, number | bigint | string> {
  const v = billValues(i, now, count, categories);
  const bill: Record<string, number | bigint | string> = {};
  VALUE_NAMES.forEach((k, at) => {
    if (k !== 'sync_status') bill[k] = v[at];
  });
  return bill;
}

/** Local midnight of day 1 of this month and of the next. */
export function monthRange(now: number): [number, number] {
  const d = new Date(now);
  return [
    new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(),
  ];
}

/**
 * The month the statistics figure opens: two months before this one, wholly
 * inside the seeded span (this month holds only its first days). Answers its
 * range and a moment in its middle, the clock the app's page is given.
 */
export function reviewedMonth(now: number): { start: number; end: number; at: number } {
  const d = new Date(now);
  const start = new Date(d.getFullYear(), d.getMonth() - 2, 1);
  return {
    start: start.getTime(),
    end: new Date(start.getFullYear(), start.getMonth() + 1, 1).getTime(),
    at: new Date(start.getFullYear(), start.getMonth(), 15, 12).getTime(),
  };
}

/** What the baseline worker is asked. */
export type BareCall =
  | { op: 'open'; pool: { name: string; directory: string }; path: string }
  | { op: 'seed'; count: number; now: number }
  | { op: 'read'; sql: string; params: (number | bigint | string)[] };
