/*
 * Checks the trend's state without rendering anything: bar heights and slots, the default day, the
 * mode switch and what resets a tapped day. Most cases build a short list of day totals, pass it
 * through one sync as a first render would, and read the selection and bars back. The lists run
 * from the latest day down, since the default day is found by letting the last match win.
 */
import { describe, expect, it } from 'vitest';
import { DayTotal } from './grouping';
import { dotDateText, TrendChartState } from './TrendChartState';

/**
 * Date counts months from 0, so 11 is December and 10, further down, is November.
 */
const DEC = new Date(2026, 11, 1);

/**
 * Income comes before expense, as in DayTotal, so day(10, 0, 1200) is a day with expenses alone.
 */
function day(d: number, income: number, expense: number, month = DEC): DayTotal {
  return new DayTotal(new Date(month.getFullYear(), month.getMonth(), d), income, expense);
}

/** A state that has seen `list` once, as the first build does. */
function shown(list: DayTotal[], month = DEC): TrendChartState {
  const s = new TrendChartState(month);
  s.syncWithView(list, month);
  return s;
}

describe('TrendChartState', () => {
  it('draws bars to the tallest of the month and selects the earliest day with a value', () => {
    const list = [day(10, 0, 1200), day(3, 0, 300)];
    const s = shown(list);
    expect(dotDateText(s.selectedDay)).toBe('2026.12.3');
    expect(s.selectedTotal).toBe(list[1]);
    const bars = s.bars(list, DEC);
    expect(bars).toHaveLength(31);
    const drawn = bars.filter((b) => b.value > 0).map((b) => [b.date.getDate(), b.height, b.selected]);
    // The tallest value fills the 160 px box, and the others scale with it: 300 × 160 / 1200 = 40.
    expect(drawn).toEqual([
      [3, 40, true],
      [10, 160, false],
    ]);
    // Index 0 is 1 December, which has no entry in the list: it keeps its slot but has no height
    // and nothing to tap.
    expect(bars[0]).toMatchObject({ value: 0, height: 0, total: null, selected: false });

    s.selectDay(list[0]);
    expect(
      s
        .bars(list, DEC)
        .find((b) => b.selected)
        ?.date.getDate(),
    ).toBe(10);
  });

  // The slot count follows the calendar and not the list: 2028 is a leap year, so its February has
  // 29 slots, that of 2026 has 28.
  it.each([
    [new Date(2028, 1, 1), 29],
    [new Date(2026, 1, 1), 28],
    [new Date(2026, 3, 1), 30],
  ])('gives %s one slot per day (%d)', (month, days) => {
    const list = [day(2, 0, 5, month)];
    expect(shown(list, month).bars(list, month)).toHaveLength(days);
  });

  it('draws nothing for a mode without values and shows 0 on day 1; the toggle picks the earliest income', () => {
    const list = [day(20, 700, 0), day(8, 100, 0)];
    const s = shown(list);
    // The state starts in expense mode and both days hold income alone, so no bar qualifies and
    // the selection stays on the month's first day with a zero total.
    expect(s.bars(list, DEC)).toEqual([]);
    expect([dotDateText(s.selectedDay), s.selectedTotal.value(true)]).toEqual(['2026.12.1', 0]);
    s.toggleMode(list);
    expect(s.expenseMode).toBe(false);
    expect(dotDateText(s.selectedDay)).toBe('2026.12.8');
    expect(
      s
        .bars(list, DEC)
        .filter((b) => b.value > 0)
        .map((b) => b.height),
    ).toEqual([160 / 7, 160]);
    // back to expenses: nothing has one, so the day stays and the header reads 0
    s.toggleMode(list);
    expect([dotDateText(s.selectedDay), s.selectedTotal.value(true)]).toEqual(['2026.12.8', 0]);
  });

  it('keeps the chosen day over redraws of the same list and goes back to the default on a new list', () => {
    const list = [day(10, 0, 1200), day(3, 0, 300)];
    const s = shown(list);
    s.selectDay(list[0]);
    s.syncWithView(list, DEC);
    expect(s.selectedDay.getDate()).toBe(10);
    // The copy holds the same DayTotal objects, but a new array is enough to drop the tapped day
    // 10 for the default day 3.
    s.syncWithView([...list], DEC);
    expect(s.selectedDay.getDate()).toBe(3);
    const nov = new Date(2026, 10, 1);
    s.syncWithView([], nov);
    expect(dotDateText(s.selectedDay)).toBe('2026.11.1');
  });
});
