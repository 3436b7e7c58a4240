/*
 * Checks the date arithmetic beneath the calendar without rendering anything. The first group
 * covers single weeks and month grids, the second the mapping between page indexes and days.
 * Results are compared as unpadded date texts, and most page checks share one span whose last day
 * falls in mid-week, which brings out the behaviour at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  baseDayOf,
  CalendarFormat,
  daysInRange,
  leadingDays,
  makeDate,
  monthRangeOf,
  pageCount,
  pageFocusOf,
  pageIndexOf,
  rowCountFor,
  trailingDays,
  visibleRangeOf,
} from './calendarDates';

const span = { firstDay: makeDate(2023, 1, 1), lastDay: makeDate(2026, 1, 1) };
const text = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const { month, week } = CalendarFormat;

describe('calendar day arithmetic', () => {
  it('counts days before and after a date within its Sunday-first week', () => {
    // 2023-01-01 is a Sunday
    const week = Array.from({ length: 7 }, (_, i) => makeDate(2023, 1, 1 + i));
    // Sunday has no days before it and Saturday six; with the days after, each pair adds up to 6.
    expect(week.map(leadingDays)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(week.map(trailingDays)).toEqual([6, 5, 4, 3, 2, 1, 0]);
  });

  // The cases cover four, five and six rows. February 2026 starts on a Sunday and has 28 days, so
  // it fills four rows with no outside days.
  it.each([
    [2023, 1, 5, '2023-1-1', '2023-2-4'],
    [2023, 4, 6, '2023-3-26', '2023-5-6'],
    [2025, 12, 5, '2025-11-30', '2026-1-3'],
    [2026, 1, 5, '2025-12-28', '2026-1-31'],
    [2026, 2, 4, '2026-2-1', '2026-2-28'],
  ])('a month page of %i-%i has %i rows, %s to %s', (y, m, rows, start, end) => {
    const range = monthRangeOf(makeDate(y, m, 17));
    expect([text(range.start), text(range.end)]).toEqual([start, end]);
    expect(rowCountFor(month, makeDate(y, m, 1))).toBe(rows);
    expect(daysInRange(range)).toHaveLength(rows * 7);
  });

  it('gives a week page eight dates from its Sunday', () => {
    // The range runs to the following Sunday inclusive, hence eight dates for a format that counts
    // as one row.
    const days = daysInRange(visibleRangeOf(week, makeDate(2023, 3, 15)));
    expect(days.map(text)).toEqual([
      '2023-3-12',
      '2023-3-13',
      '2023-3-14',
      '2023-3-15',
      '2023-3-16',
      '2023-3-17',
      '2023-3-18',
      '2023-3-19',
    ]);
    expect(rowCountFor(week, makeDate(2023, 3, 15))).toBe(1);
  });
});

describe('calendar pages', () => {
  it('has 37 month pages and 157 week pages from 2023-01-01 to 2026-01-01', () => {
    // Three years of 12 months plus January 2026 make 37.
    expect(pageCount(month, span)).toBe(37);
    // The span is 1096 days from Sunday to Thursday: 156 whole weeks and 4 days, so the last index
    // is 156 and the count 157.
    expect(pageCount(week, span)).toBe(157);
    expect(pageIndexOf(week, span, makeDate(2023, 1, 8))).toBe(1);
    expect(pageIndexOf(week, span, makeDate(2026, 1, 1))).toBe(156);
    expect(text(baseDayOf(week, span, 156))).toBe('2025-12-28');
    // Index 157 would start on 4 January 2026, past the span, so the last day is returned instead.
    expect(text(baseDayOf(week, span, 157))).toBe('2026-1-1');
    expect(text(baseDayOf(month, span, 36))).toBe('2026-1-1');
    expect(text(baseDayOf(month, span, 14))).toBe('2024-3-1');
  });

  it('moves a page focus by whole pages from the focused day, within the span', () => {
    const focused = makeDate(2023, 3, 15);
    // The same page gives back the very same Date object, as toBe compares references.
    expect(pageFocusOf(month, span, 2, 2, focused)).toBe(focused);
    const next = pageFocusOf(month, span, 3, 2, focused);
    // Changing month lands on the first of the month, while a week step adds seven days and keeps
    // the weekday: 15 March becomes 22 March.
    expect(text(next)).toBe('2023-4-1');
    expect(text(pageFocusOf(month, span, 2, 3, next))).toBe('2023-3-1');
    expect(text(pageFocusOf(week, span, 3, 2, focused))).toBe('2023-3-22');
    expect(text(pageFocusOf(month, span, 0, 2, focused))).toBe('2023-1-1');
    expect(text(pageFocusOf(month, span, 36, 35, makeDate(2025, 12, 20)))).toBe('2026-1-1');
    // 31 December plus seven days is 7 January, which is held back to the span's last day.
    expect(text(pageFocusOf(week, span, 156, 155, makeDate(2025, 12, 31)))).toBe('2026-1-1');
  });
});
