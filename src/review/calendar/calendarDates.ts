// Day and page arithmetic of the month calendar. Every date is a local date at
// midnight, built from year, month and day (out-of-range parts roll over).
import { civilDayNumber } from '../lunar/lunar';

export { sameDay } from '../../data/periods';

export enum CalendarFormat {
  month = 0,
  week = 1,
}

export enum StartingDayOfWeek {
  monday,
  tuesday,
  wednesday,
  thursday,
  friday,
  saturday,
  sunday,
}

export enum AvailableGestures {
  none,
  verticalSwipe,
  horizontalSwipe,
  all,
}

/** Weekday number of the calendar's first column (Sunday). */
export const startWeekdayNumber = StartingDayOfWeek.sunday + 1;

export const ROW_HEIGHT = 60;

/** A local date at midnight; a month or day out of range rolls over. */
export const makeDate = (year: number, month: number, day: number): Date => new Date(year, month - 1, day);

export const normalizeDate = (d: Date): Date => makeDate(d.getFullYear(), d.getMonth() + 1, d.getDate());

export const addDays = (d: Date, days: number): Date => makeDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);

/** Monday 1 … Sunday 7. */
export const weekdayNumber = (d: Date): number => d.getDay() || 7;

const dayNumber = (d: Date): number => civilDayNumber(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** Calendar days from a to b. */
export const daysBetween = (a: Date, b: Date): number => dayNumber(b) - dayNumber(a);

export const leadingDays = (d: Date): number => (weekdayNumber(d) - startWeekdayNumber + 7) % 7;

export const trailingDays = (d: Date): number => {
  const r = (weekdayNumber(d) - startWeekdayNumber + 8) % 7;
  return r === 0 ? 0 : 7 - r;
};

export const weekStartOf = (d: Date): Date => addDays(d, -leadingDays(d));
export const monthStartOf = (d: Date): Date => makeDate(d.getFullYear(), d.getMonth() + 1, 1);
export const monthEndOf = (d: Date): Date => makeDate(d.getFullYear(), d.getMonth() + 2, 0);

export const monthIsBefore = (a: Date, b: Date): boolean =>
  a.getFullYear() < b.getFullYear() || (a.getFullYear() === b.getFullYear() && a.getMonth() < b.getMonth());
export const monthIsAfter = (a: Date, b: Date): boolean => monthIsBefore(b, a);

export const monthsBetween = (a: Date, b: Date): number =>
  (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();

export const weeksBetween = (a: Date, b: Date): number => Math.floor(daysBetween(weekStartOf(a), b) / 7);

export interface DayRange {
  start: Date;
  end: Date;
}

export const monthRangeOf = (d: Date): DayRange => {
  const end = monthEndOf(d);
  return { start: weekStartOf(monthStartOf(d)), end: addDays(end, trailingDays(end)) };
};

export const weekRangeOf = (d: Date): DayRange => {
  const start = weekStartOf(d);
  return { start, end: addDays(start, 7) };
};

export const visibleRangeOf = (format: CalendarFormat, d: Date): DayRange =>
  format === CalendarFormat.month ? monthRangeOf(d) : weekRangeOf(d);

/** Every date from start to end, both included. */
export const daysInRange = ({ start, end }: DayRange): Date[] =>
  Array.from({ length: daysBetween(start, end) + 1 }, (_, i) => addDays(start, i));

export const rowCountFor = (format: CalendarFormat, d: Date): number => {
  if (format === CalendarFormat.week) return 1;
  const { start, end } = monthRangeOf(d);
  return (daysBetween(start, end) + 1) / 7;
};

export const pageHeightFor = (rows: number): number => rows * ROW_HEIGHT;

/** The enabled span of a calendar, both ends included. */
export interface CalendarSpan {
  firstDay: Date;
  lastDay: Date;
}

const clampToSpan = (d: Date, { firstDay, lastDay }: CalendarSpan): Date =>
  d < firstDay ? firstDay : d > lastDay ? lastDay : d;

export const pageIndexOf = (format: CalendarFormat, span: CalendarSpan, day: Date): number =>
  format === CalendarFormat.month ? monthsBetween(span.firstDay, day) : weeksBetween(span.firstDay, day);

export const pageCount = (format: CalendarFormat, span: CalendarSpan): number =>
  pageIndexOf(format, span, span.lastDay) + 1;

/** The day a page is built around: its month's first day or its week's day, within the span. */
export const baseDayOf = (format: CalendarFormat, span: CalendarSpan, index: number): Date => {
  const f = span.firstDay;
  const d =
    format === CalendarFormat.month
      ? makeDate(f.getFullYear(), f.getMonth() + 1 + index, 1)
      : makeDate(f.getFullYear(), f.getMonth() + 1, f.getDate() + 7 * index);
  return clampToSpan(d, span);
};

/** The focus of a page, moved from the focused day by the pages between. */
export const pageFocusOf = (
  format: CalendarFormat,
  span: CalendarSpan,
  index: number,
  previousIndex: number,
  focusedDay: Date,
): Date => {
  if (index === previousIndex) return focusedDay;
  const d = index - previousIndex;
  const moved =
    format === CalendarFormat.month
      ? makeDate(focusedDay.getFullYear(), focusedDay.getMonth() + 1 + d, 1)
      : makeDate(focusedDay.getFullYear(), focusedDay.getMonth() + 1, focusedDay.getDate() + 7 * d);
  return clampToSpan(moved, span);
};
