// Tests only: the signed-in start shared by the history tab's tests.
import { expect, vi } from 'vitest';
import { RecordDao } from '../../data/db';
import type { BillRecordFields } from '../../data/records';
import type { PlatformDoubles } from '../../platform';
import { sampleBill, signedInDb } from '../../test/fixtures';
import { testDoubles } from '../../test/reset';

export const USER = '901';
export const BOOK = 9_010_000_000_000_000_100n;
export const OTHER_BOOK = 9_010_000_000_000_000_200n;
// Monday 21 December 2026, 15:30 local time: after the calendar's first last day
export const NOW = new Date(2026, 11, 21, 15, 30).getTime();

/** Local noon (or the given hour and minute) of a day, as epoch milliseconds. */
export const at = (y: number, m: number, d: number, h = 12, min = 0): number => new Date(y, m - 1, d, h, min).getTime();

/** Fake clock at NOW, a fresh database of USER signed in with BOOK as the current ledger. */
export async function startHistory(): Promise<PlatformDoubles> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  await signedInDb(BOOK, BigInt(USER));
  return testDoubles();
}

export async function addBill(over: Partial<BillRecordFields>): Promise<void> {
  const bill = Object.assign(sampleBill(), { book_id: BOOK, date: NOW, r_date: NOW, refund: 0 }, over);
  expect(await new RecordDao().insert(bill)).toBe(true);
}

/** beforeEach and afterEach of a page test: startHistory with a spy on the debug lines. */
export async function startHistoryPage(): Promise<void> {
  await startHistory();
  vi.spyOn(console, 'debug');
}

export function endHistoryPage(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}
