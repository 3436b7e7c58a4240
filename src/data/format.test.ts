/*
 * Pins the exact texts that cents, categories and times turn into, and the inputs the converters
 * refuse. The three money formatters run over one shared table, so a row shows how they differ for
 * the same cents; the keypad parser is checked the other way, from text to cents. Dates are built
 * from local parts, so the expected texts don't depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  amountText,
  categoryText,
  centsToText,
  dateFromMillis,
  decimalTextToCents,
  formatMillisDate,
  nowMillis,
  twoDecimalText,
  yuanText,
} from './format';
import { CategoryInfo, CategoryRef } from './records/CategoryRef';

const MAX = Number.MAX_SAFE_INTEGER;

describe('money texts', () => {
  // 1250 splits into 12 and 50: the trailing zero is dropped in the first two texts and kept in
  // the third. -0 gets no sign because -0 < 0 is false.
  it.each([
    // cents, centsToText, yuanText, two decimals
    [0, '0', '0.0', '0.00'],
    [5, '0.05', '0.05', '0.05'],
    [10, '0.1', '0.1', '0.10'],
    [100, '1', '1.0', '1.00'],
    [1200, '12', '12.0', '12.00'],
    [1250, '12.5', '12.5', '12.50'],
    [1234, '12.34', '12.34', '12.34'],
    [100000, '1000', '1000.0', '1000.00'],
    [-1, '-0.01', '-0.01', '-0.01'],
    [-150, '-1.5', '-1.5', '-1.50'],
    [-100, '-1', '-1.0', '-1.00'],
    [-0, '0', '0.0', '0.00'],
    [MAX, '90071992547409.91', '90071992547409.91', '90071992547409.91'],
    [MAX - 1, '90071992547409.9', '90071992547409.9', '90071992547409.90'],
    [-MAX, '-90071992547409.91', '-90071992547409.91', '-90071992547409.91'],
    [9007199254740900, '90071992547409', '90071992547409.0', '90071992547409.00'],
  ])('%d cents', (cents, text, yuan, two) => {
    expect(centsToText(cents)).toBe(text);
    expect(yuanText(cents)).toBe(yuan);
    expect(twoDecimalText(cents)).toBe(two);
  });

  it('refuses cents that are not safe integers', () => {
    // MAX + 1 is still an integer, but past the range where a double tells neighbouring integers
    // apart.
    for (const bad of [0.5, MAX + 1, Number.NaN, Infinity]) {
      expect(() => centsToText(bad)).toThrow(TypeError);
      expect(() => yuanText(bad)).toThrow(TypeError);
    }
  });

  it('writes a bill amount with its sign by type', () => {
    expect(amountText({ type: 0, amount: 1250 })).toBe('-¥12.50');
    expect(amountText({ type: 1, amount: 30000 })).toBe('¥300.00');
    expect(amountText({ type: 1, amount: 5 })).toBe('¥0.05');
    expect(() => amountText({ type: 2, amount: 5 })).toThrow(RangeError);
  });

  it('turns keypad texts into cents on their digits', () => {
    // Multiplying doubles would break the first case: 0.29 * 100 is 28.999999999999996. A third
    // decimal is cut, not rounded, so 0.295 stays 29.
    const cases: [string, number][] = [
      ['0.29', 29],
      ['12.5', 1250],
      ['7.', 700],
      ['0.295', 29],
      ['0', 0],
      ['0.07', 7],
      ['90071992547409.91', MAX],
    ];
    for (const [text, cents] of cases) expect(decimalTextToCents(text)).toBe(cents);
    // The first six fail the pattern. The last two match it but exceed the limit:
    // 90071992547409.92 is MAX + 1 cents.
    for (const bad of ['', '.5', '1.2.3', '-1', '1e3', ' 1', '90071992547409.92', '99999999999999999']) {
      expect(() => decimalTextToCents(bad)).toThrow(RangeError);
    }
  });
});

describe('categoryText', () => {
  const a = new CategoryInfo('A', 'assets/outcome/0000.png', 1);
  const b = new CategoryInfo('B', 'assets/outcome/0001.png', 2);
  it('names one or both levels', () => {
    expect(categoryText(new CategoryRef(a, null))).toBe('A');
    expect(categoryText(new CategoryRef(a, b))).toBe('A/B');
  });
});

describe('dates', () => {
  // Runs even when a test fails, so a faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('formats local times with the patterns in use', () => {
    const halfPastMidnight = new Date(2024, 2, 5, 0, 30, 7).getTime();
    // hh is the 12-hour clock, so half past midnight reads 12:30 here and 00:30 with HH.
    expect(formatMillisDate(halfPastMidnight, 'yyyy/MM/dd hh:mm')).toBe('2024/03/05 12:30');
    expect(formatMillisDate(halfPastMidnight, 'HH:mm')).toBe('00:30');
    expect(formatMillisDate(halfPastMidnight, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-05 00:30:07');
    const lastMoment = new Date(2024, 11, 31, 23, 59, 59, 999).getTime();
    expect(formatMillisDate(lastMoment, 'yyyy-MM-dd')).toBe('2024-12-31');
    expect(formatMillisDate(lastMoment + 1, 'yyyy-MM-dd')).toBe('2025-01-01');
  });

  it('refuses times outside the date range', () => {
    expect(dateFromMillis(8_640_000_000_000_000).getTime()).toBe(8_640_000_000_000_000);
    expect(dateFromMillis(-8_640_000_000_000_000).getTime()).toBe(-8_640_000_000_000_000);
    // NaN fails every comparison; it is caught because the range check negates "within the limit".
    for (const bad of [8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN]) {
      expect(() => dateFromMillis(bad)).toThrow(/millisecondsSinceEpoch/);
    }
  });

  it('answers the clock in whole milliseconds', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    expect(nowMillis()).toBe(1_700_000_000_123);
  });
});
