/*
 * Pins the packed lunar tables and the conversions built on them. A few years are compared with
 * written-out month lengths and new year dates, then a loop over the entries checks the two tables
 * against each other, so a wrong bit in one shows up as a mismatch with the other. The day count
 * is tested separately because both that loop and `solarToLunar` depend on it. Last come known
 * dates with their labels, a walk through the whole covered range and the dates just outside it.
 */
import { describe, expect, it } from 'vitest';
import { civilDayNumber, lunarDayLabel, lunarMonthInfo, lunarNewYearDates, SolarDate, solarToLunar } from './lunar';

/**
 * Bits 13 to 16 of a month word hold the number of the month that the leap month follows, 0 for
 * none: 0x049b5 >> 13 is 2, so 2023 repeats its second month.
 */
const leapOf = (w: number): number => (w >> 13) & 0xf;
/**
 * Month lengths run from bit 12 downwards, a set bit meaning 30 days. A leap year has a thirteenth
 * month in bit 0, and the leap month sits in sequence right after the month it repeats.
 */
const lengthsOf = (w: number): number[] => {
  const count = leapOf(w) ? 13 : 12;
  return Array.from({ length: count }, (_, k) => (w & (1 << (12 - k)) ? 30 : 29));
};
/**
 * A new year date is year * 512 + month * 32 + day: 1035830 is 2023 * 512 + 54, and 54 is 1 * 32 +
 * 22, so 2023-1-22.
 */
const unpack = (n: number): [number, number, number] => [(n >> 9) & 0xfff, (n >> 5) & 0xf, n & 0x1f];
const dayNumberOf = (n: number): number => civilDayNumber(...unpack(n));

describe('lunar tables', () => {
  it.each([
    [1888, 1, 0x01694, 0, '30 29 30 30 29 30 29 29 30 29 30 29', 354, 966732, '1888-2-12'],
    [1900, 13, 0x1096d, 8, '29 30 29 29 30 29 30 30 29 30 30 29 30', 384, 972863, '1900-1-31'],
    [2022, 135, 0x015aa, 0, '30 29 30 29 30 30 29 30 29 30 29 30', 355, 1035329, '2022-2-1'],
    [2023, 136, 0x049b5, 2, '29 30 29 29 30 30 29 30 30 29 30 29 30', 384, 1035830, '2023-1-22'],
    [2024, 137, 0x0096c, 0, '29 30 29 29 30 29 30 30 29 30 30 29', 354, 1036362, '2024-2-10'],
    [2025, 138, 0x0d4ae, 6, '30 29 30 29 29 30 29 30 29 30 30 30 29', 384, 1036861, '2025-1-29'],
    [2026, 139, 0x0149c, 0, '30 29 30 29 29 30 29 29 30 30 30 29', 354, 1037393, '2026-2-17'],
    [2033, 146, 0x1695d, 11, '29 30 29 29 30 29 30 29 30 30 30 29 30', 384, 1040959, '2033-1-31'],
    [2111, 224, 0x015ac, 0, '30 29 30 29 30 30 29 30 29 30 30 29', 355, 1080904, '2111-2-8'],
  ])('lunar year %i (entry %i)', (year, index, info, leap, lengths, days, newYear, firstDay) => {
    expect(index).toBe(year - 1887);
    expect(lunarMonthInfo[index]).toBe(info);
    expect(leapOf(info)).toBe(leap);
    expect(lengthsOf(info).join(' ')).toBe(lengths);
    expect(lengthsOf(info).reduce((a, b) => a + b)).toBe(days);
    expect(lunarNewYearDates[index]).toBe(newYear);
    expect(unpack(newYear).join('-')).toBe(firstDay);
  });

  it('hold 224 years after the base year, well formed, each year as long as its months', () => {
    expect(lunarMonthInfo).toHaveLength(225);
    expect(lunarNewYearDates).toHaveLength(225);
    // Entry 0 is the base year itself, not a packed word. `solarToLunar` subtracts it from a year
    // to get the index, so real data starts at entry 1.
    expect(lunarMonthInfo[0]).toBe(1887);
    expect(lunarNewYearDates[0]).toBe(1887);
    for (let i = 1; i <= 224; i++) {
      const w = lunarMonthInfo[i];
      const [y, m, d] = unpack(lunarNewYearDates[i]);
      expect(w >> 17, `entry ${i}`).toBe(0);
      expect(leapOf(w), `entry ${i}`).toBeLessThanOrEqual(12);
      // Without a leap month the thirteenth bit stands for no month, and `lengthsOf` would
      // silently skip it if it were set.
      if (!leapOf(w)) expect(w & 1, `entry ${i}`).toBe(0);
      expect(y, `entry ${i}`).toBe(1887 + i);
      // a lunar new year falls between 21 January and 20 February
      expect(m * 100 + d, `entry ${i}`).toBeGreaterThanOrEqual(121);
      expect(m * 100 + d, `entry ${i}`).toBeLessThanOrEqual(220);
      // The last entry has no following new year to measure against; its 355 days are pinned by
      // the 2111 row above.
      if (i < 224) {
        const days = lengthsOf(w).reduce((a, b) => a + b);
        expect(days, `entry ${i}`).toBe(dayNumberOf(lunarNewYearDates[i + 1]) - dayNumberOf(lunarNewYearDates[i]));
        expect(days, `entry ${i}`).toBeGreaterThanOrEqual(leapOf(w) ? 383 : 353);
        expect(days, `entry ${i}`).toBeLessThanOrEqual(leapOf(w) ? 385 : 355);
      }
    }
  });
});

describe('civilDayNumber', () => {
  // February is crossed in a common century year (2100), a 400-year leap year (2000) and an
  // ordinary leap year (2024). The year's end is included because January and February are counted
  // with the year before.
  it.each([
    [2023, 1, 1, 2023, 1, 2, 1],
    [2024, 2, 28, 2024, 3, 1, 2],
    [2100, 2, 28, 2100, 3, 1, 1],
    [2000, 2, 28, 2000, 3, 1, 2],
    [2022, 12, 31, 2023, 1, 1, 1],
    [1888, 2, 12, 2111, 12, 31, 81771],
  ])('%i-%i-%i to %i-%i-%i is %i days', (y1, m1, d1, y2, m2, d2, days) => {
    expect(civilDayNumber(y2, m2, d2) - civilDayNumber(y1, m1, d1)).toBe(days);
  });
});

describe('solarToLunar and lunarDayLabel', () => {
  // The rows cluster where the index or month could slip: the day before and the day of a new
  // year, and both passes of a leap month. 2023-03-22 is day 60 of its lunar year; taking off 29
  // and 30 leaves day 1 of the third month in sequence, which reports month 2 again because the
  // leap month follows month 2.
  it.each([
    ['2023-01-01', 2022, 12, 10, '初十'],
    ['2023-01-21', 2022, 12, 30, '三十'],
    ['2023-01-22', 2023, 1, 1, '正月'],
    ['2023-02-20', 2023, 2, 1, '二月'],
    ['2023-03-21', 2023, 2, 30, '三十'],
    ['2023-03-22', 2023, 2, 1, '二月'],
    ['2023-04-20', 2023, 3, 1, '三月'],
    ['2024-02-09', 2023, 12, 30, '三十'],
    ['2024-02-10', 2024, 1, 1, '正月'],
    ['2024-09-17', 2024, 8, 15, '十五'],
    ['2025-07-24', 2025, 6, 30, '三十'],
    ['2025-07-25', 2025, 6, 1, '六月'],
    ['2025-08-23', 2025, 7, 1, '七月'],
    ['2025-11-20', 2025, 10, 1, '十月'],
    ['2025-12-20', 2025, 11, 1, '冬月'],
    ['2026-01-31', 2025, 12, 13, '十三'],
    ['1888-02-12', 1888, 1, 1, '正月'],
    ['2111-12-31', 2111, 12, 1, '腊月'],
  ])('%s is lunar %i-%i-%i, label %s', (text, year, month, day, label) => {
    const [y, m, d] = text.split('-').map(Number);
    const lunar = solarToLunar(new SolarDate(y, m, d));
    expect([lunar.year, lunar.month, lunar.day]).toEqual([year, month, day]);
    expect(lunarDayLabel(new Date(y, m - 1, d))).toBe(label);
  });

  it('walks day by day through every covered date without a gap', () => {
    let prev = solarToLunar(new SolarDate(1888, 2, 12));
    // The month is zero-based here, so this is 13 February 1888, the day after `prev`.
    const cursor = new Date(1888, 1, 13);
    let count = 1;
    while (cursor.getFullYear() < 2112) {
      const next = solarToLunar(new SolarDate(cursor.getFullYear(), cursor.getMonth() + 1, cursor.getDate()));
      // Inside a month only the day may move, by exactly one; a drop back to 1 has to come after a
      // complete month of 29 or 30 days.
      if (next.day !== 1) {
        expect([next.year, next.month, next.day]).toEqual([prev.year, prev.month, prev.day + 1]);
      } else {
        expect(prev.day === 29 || prev.day === 30).toBe(true);
        const newYear = next.month === 1 && prev.month === 12;
        expect(next.year).toBe(newYear ? prev.year + 1 : prev.year);
        // the next month, or a leap month repeating the one before
        if (!newYear) expect(next.month - prev.month).toBeGreaterThanOrEqual(0);
        expect(next.month - prev.month).toBeLessThanOrEqual(1);
      }
      prev = next;
      cursor.setDate(cursor.getDate() + 1);
      count++;
    }
    // Both ends are counted, hence one more than the 81771 days between the same two dates in the
    // table above.
    expect(count).toBe(81772);
  });

  // The first and last rows miss the covered range by a single day. Without the refusal, 1888-2-11
  // would step back to entry 0 and read the base year as if it were packed data.
  it.each([
    [1888, 2, 11],
    [1700, 6, 1],
    [2112, 1, 1],
  ])('refuses %i-%i-%i, outside the tables', (y, m, d) => {
    expect(() => solarToLunar(new SolarDate(y, m, d))).toThrow(RangeError);
  });
});
