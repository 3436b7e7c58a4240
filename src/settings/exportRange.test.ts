/*
 * Checks the export presets and the open days against fixed calendar dates, building every
 * expected value as a local midnight. The inputs carry a time of day, so a preset that failed to
 * drop it would miss the expected milliseconds. One test switches the time zone, and the hook puts
 * the earlier value back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ExportRangePresets, isExportOpen } from './exportRange';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, 15, 30);
};
const midnightOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};

describe('export ranges', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // On Sunday 2024-01-21 the weekday counts as 7, so the start is 21 - 14 = 7 January. On Friday
  // 2024-03-01 it is 1 - 12 = day -11 of March, which Date rolls back to 18 February.
  it.each([
    ['lastWeek', '2024-01-17', '2024-01-07', '2024-01-13'], // Wednesday
    ['lastWeek', '2024-01-20', '2024-01-07', '2024-01-13'], // Saturday
    ['lastWeek', '2024-01-21', '2024-01-07', '2024-01-13'], // Sunday: the week before the last
    ['lastWeek', '2024-01-22', '2024-01-14', '2024-01-20'], // Monday
    ['lastWeek', '2024-03-01', '2024-02-18', '2024-02-24'], // across a month end
    ['lastMonth', '2024-03-15', '2024-02-01', '2024-02-29'],
    ['lastMonth', '2024-01-10', '2023-12-01', '2023-12-31'],
    ['lastMonth', '2023-03-31', '2023-02-01', '2023-02-28'],
    ['lastYear', '2024-06-30', '2023-01-01', '2023-12-31'],
    ['lastYear', '2024-01-01', '2023-01-01', '2023-12-31'],
  ] as const)('%s on %s gives %s to %s at 00:00', (preset, today, start, end) => {
    expect(ExportRangePresets[preset](day(today))).toEqual({ start: midnightOf(start), end: midnightOf(end) });
  });

  it('keeps both ends at local midnight across a clock change', () => {
    process.env.TZ = 'America/New_York';
    // clocks went forward on Sunday 2024-03-10: a week of fixed 24 h spans would start at 23:00 the day before
    const range = ExportRangePresets.lastWeek(new Date(2024, 2, 20, 9));
    expect(new Date(range.start).toString()).toMatch(/^Sun Mar 10 2024 00:00:00/);
    expect(new Date(range.end).toString()).toMatch(/^Sat Mar 16 2024 00:00:00/);
  });

  it('is open on days 1 to 5 only', () => {
    // The time is 23:59, so day 5 counts as open up to its last minute.
    expect([1, 5, 6, 28, 31].map((d) => isExportOpen(new Date(2024, 0, d, 23, 59)))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
