import { lunarMonthInfo, lunarNewYearDates } from './lunarTables';

export { lunarMonthInfo, lunarNewYearDates };

export const lunarMonthNames: readonly string[] = Object.freeze([
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
]);

export const lunarDayNames: readonly string[] = Object.freeze([
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
]);

/** A Gregorian date: month 1–12, day 1–31. */
export class SolarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}
}

/**
 * A lunar date. A leap month has no flag of its own: it carries the number of
 * the month it follows.
 */
export class LunarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  monthName(): string {
    return lunarMonthNames[this.month - 1];
  }

  dayName(): string {
    return lunarDayNames[this.day - 1];
  }
}

/** A day count in which two dates differ by the days between them. */
export function civilDayNumber(year: number, month: number, day: number): number {
  const m = (month + 9) % 12;
  const y = year - Math.floor(m / 10);
  return (
    365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + Math.floor((306 * m + 5) / 10) + day - 1
  );
}

const pack = (year: number, month: number, day: number): number => year * 512 + month * 32 + day;
const FIRST_COVERED = lunarNewYearDates[1];
const LAST_COVERED = pack(lunarNewYearDates[0] + lunarNewYearDates.length - 1, 12, 31);

/** The lunar date of a solar date from 1888-02-12 to 2111-12-31; a RangeError outside. */
export function solarToLunar(date: SolarDate): LunarDate {
  const p = pack(date.year, date.month, date.day);
  if (p < FIRST_COVERED || p > LAST_COVERED) {
    throw new RangeError(`no lunar date for ${date.year}-${date.month}-${date.day}`);
  }
  let i = date.year - lunarNewYearDates[0];
  if (p < lunarNewYearDates[i]) i -= 1;
  const n = lunarNewYearDates[i];
  let offset =
    civilDayNumber(date.year, date.month, date.day) - civilDayNumber((n >> 9) & 0xfff, (n >> 5) & 0xf, n & 0x1f) + 1;
  const w = lunarMonthInfo[i];
  let k = 1;
  for (; k <= 13; k++) {
    const len = w & (1 << (13 - k)) ? 30 : 29;
    if (offset <= len) break;
    offset -= len;
  }
  const leap = (w >> 13) & 0xf;
  const month = leap !== 0 && leap < k ? k - 1 : k;
  return new LunarDate(i + lunarNewYearDates[0], month, offset);
}

/** The lunar day's name of a local date, or the month's name on a month's first day. */
export function lunarDayLabel(day: Date): string {
  const lunar = solarToLunar(new SolarDate(day.getFullYear(), day.getMonth() + 1, day.getDate()));
  const name = lunar.dayName();
  return name === lunarDayNames[0] ? lunar.monthName() : name;
}
