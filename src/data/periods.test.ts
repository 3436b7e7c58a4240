/*
 * Checks the two ends of the day strip and the list of days that daysBetween makes from them.
 */
import { expect, it } from 'vitest';
import { daysBetween, dayStripRange } from './periods';

it('runs from 30 days back to 1460 days ahead, one cell per calendar day at midnight', () => {
  const { first, last } = dayStripRange(new Date(2026, 2, 10, 9, 30));
  expect([first.getFullYear(), first.getMonth() + 1, first.getDate()]).toEqual([2026, 2, 8]);
  expect([last.getFullYear(), last.getMonth() + 1, last.getDate()]).toEqual([2030, 3, 9]);
  const days = daysBetween(first, last);
  // Both ends count: 30 days back, today and 1460 ahead make 1491.
  expect(days).toHaveLength(1491);
  expect(days.every((d) => d.getHours() === 0)).toBe(true);
  expect(new Set(days.map((d) => d.toDateString())).size).toBe(1491);
});
