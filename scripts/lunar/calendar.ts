// Builds the lunisolar calendar from astronomical events: a month begins on the
// civil day in Beijing (see zoneOffsetOf) of a new moon; the month holding the
// December solstice is month 11; in a solstice-to-solstice span (sui) of 13
// months the first month without a principal term (solar longitude a multiple
// of 30°) is the leap month.
import { conjunctionNear, jdeToJdUt, newMoonJde, solarLongitudeTime } from './astronomy';

export const FIRST_YEAR = 1888;
export const LAST_YEAR = 2111;

// Until 1929 the calendar was reckoned in the local mean time of Beijing:
// longitude 116°24′ E is 116.4° × 4 min = 7 h 45 min 36 s ahead of UT. From
// 1929 it uses the standard time of 120° E, UTC+8.
const BEIJING_MEAN_TIME = (116 + 24 / 60) / 360;
const UTC8 = 8 / 24;
/** 1929-01-01 00:00 UTC+8 as a UT Julian day. */
const STANDARD_TIME_FROM = 2425612.5 - UTC8;

/** How far the calendar's clock is ahead of UT at a UT moment, days. */
export const zoneOffsetOf = (jdUt: number): number => (jdUt < STANDARD_TIME_FROM ? BEIJING_MEAN_TIME : UTC8);

/** Julian day number of the civil day in Beijing holding a UT moment. */
export const civilDayOf = (jdUt: number): number => Math.floor(jdUt + 0.5 + zoneOffsetOf(jdUt));

/** Gregorian date of a Julian day number. */
export function dateOfDayNumber(jdn: number): { year: number; month: number; day: number } {
  const a = jdn + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return {
    day: e - Math.floor((153 * m + 2) / 5) + 1,
    month: m + 3 - 12 * Math.floor(m / 10),
    year: 100 * b + d - 4800 + Math.floor(m / 10),
  };
}

/** Julian day number of a Gregorian date. */
export function dayNumberOfDate(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return (
    day +
    Math.floor((153 * m + 2) / 5) +
    365 * y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) -
    32045
  );
}

/** An astronomical event in universal time. */
export interface CalendarEvent {
  jdUt: number;
}

export interface Events {
  /** New moons in time order. */
  newMoons: CalendarEvent[];
  /** Principal terms in time order, each with its solar longitude. */
  terms: (CalendarEvent & { longitude: number })[];
  /** The December solstice of each Gregorian year, UT. */
  solstices: Map<number, number>;
  /** Largest gap between the two new-moon methods, seconds. */
  newMoonMethodGap: number;
}

/** Every new moon and principal term that the years 1887–2112 need. */
export function computeEvents(): Events {
  const newMoons: CalendarEvent[] = [];
  let newMoonMethodGap = 0;
  const kFirst = Math.floor((FIRST_YEAR - 3 - 2000) * 12.3685);
  const kLast = Math.ceil((LAST_YEAR + 3 - 2000) * 12.3685);
  for (let k = kFirst; k <= kLast; k++) {
    const mean = newMoonJde(k);
    // The series solution is the one used; the mean-phase formula checks it.
    const exact = conjunctionNear(mean);
    newMoonMethodGap = Math.max(newMoonMethodGap, Math.abs(exact - mean) * 86400);
    newMoons.push({ jdUt: jdeToJdUt(exact) });
  }
  const terms: Events['terms'] = [];
  const solstices = new Map<number, number>();
  for (let year = FIRST_YEAR - 2; year <= LAST_YEAR + 2; year++) {
    // Longitude 270° falls near 22 December; step back through the year's terms.
    const decJde = 2451545.0 + (year - 2000) * 365.2422 + 355.5;
    for (let j = 11; j >= 0; j--) {
      const longitude = (270 + 360 - 30 * j) % 360;
      const jde = solarLongitudeTime(longitude, decJde - 30.44 * j);
      terms.push({ jdUt: jdeToJdUt(jde), longitude });
      if (j === 0) solstices.set(year, jdeToJdUt(jde));
    }
  }
  terms.sort((a, b) => a.jdUt - b.jdUt);
  return { newMoons, terms, solstices, newMoonMethodGap };
}

export interface LunarMonth {
  /** Julian day number of its first day. */
  start: number;
  number: number;
  leap: boolean;
}

/**
 * Numbers the months from their first days (new-moon civil days), the term days
 * and the solstice days. Months are answered from the month 11 before the
 * first solstice given to the one before the last.
 */
export function numberMonths(moonDays: number[], termDays: number[], solsticeDays: number[]): LunarMonth[] {
  const startOfMonthHolding = (day: number): number => {
    let i = moonDays.length - 1;
    while (moonDays[i] > day) i--;
    if (i < 0 || i + 1 >= moonDays.length) throw new RangeError(`no month around day ${day}`);
    return i;
  };
  const months: LunarMonth[] = [];
  for (let s = 0; s + 1 < solsticeDays.length; s++) {
    const first = startOfMonthHolding(solsticeDays[s]);
    const next = startOfMonthHolding(solsticeDays[s + 1]);
    const count = next - first;
    if (count !== 12 && count !== 13) throw new Error(`a sui of ${count} months at day ${solsticeDays[s]}`);
    let leapAt = -1;
    if (count === 13) {
      for (let i = first; i < next; i++) {
        const holdsTerm = termDays.some((d) => d >= moonDays[i] && d < moonDays[i + 1]);
        if (!holdsTerm) {
          leapAt = i;
          break;
        }
      }
      if (leapAt < 0) throw new Error(`a 13-month sui without a month lacking a term at day ${solsticeDays[s]}`);
    }
    let number = 11;
    for (let i = first; i < next; i++) {
      const leap = i === leapAt;
      if (i !== first && !leap) number = (number % 12) + 1;
      months.push({ start: moonDays[i], number, leap });
    }
  }
  return months;
}

export interface Tables {
  lunarMonthInfo: number[];
  lunarNewYearDates: number[];
}

/** Packs the lunar years FIRST_YEAR … LAST_YEAR (month 1 to month 1) of a numbered month run. */
export function packTables(months: LunarMonth[]): Tables {
  const newYears = months.flatMap((m, i) => (m.number === 1 && !m.leap ? [i] : []));
  const lunarMonthInfo = [FIRST_YEAR - 1];
  const lunarNewYearDates = [FIRST_YEAR - 1];
  for (let y = 0; y + 1 < newYears.length; y++) {
    const from = newYears[y];
    const to = newYears[y + 1];
    const start = dateOfDayNumber(months[from].start);
    if (start.year < FIRST_YEAR || start.year > LAST_YEAR) continue;
    if (start.year !== FIRST_YEAR + lunarMonthInfo.length - 1) throw new Error(`lunar year ${start.year} out of turn`);
    let info = 0;
    for (let i = from; i < to; i++) {
      const length = months[i + 1].start - months[i].start;
      if (length !== 29 && length !== 30) throw new Error(`a month of ${length} days at day ${months[i].start}`);
      if (length === 30) info |= 1 << (12 - (i - from));
      if (months[i].leap) info |= months[i].number << 13;
    }
    lunarMonthInfo.push(info);
    lunarNewYearDates.push(start.year * 512 + start.month * 32 + start.day);
  }
  if (lunarMonthInfo.length !== LAST_YEAR - FIRST_YEAR + 2) {
    throw new Error(`expected ${LAST_YEAR - FIRST_YEAR + 1} years, got ${lunarMonthInfo.length - 1}`);
  }
  return { lunarMonthInfo, lunarNewYearDates };
}

/** Civil days of the events, as numbered months need them. */
export interface EventDays {
  moonDays: number[];
  termDays: number[];
  solsticeDays: number[];
}

/** The two kinds of event whose civil day the calendar depends on. */
export type EventKind = 'new moon' | 'principal term';

/**
 * Civil days of the events, as numbered months need them. `decide` may answer
 * another day for an event than the one its computed moment falls on.
 */
export function eventDays(
  events: Events,
  decide: (kind: EventKind, jdUt: number) => number | undefined = () => undefined,
): EventDays {
  const dayOf = (kind: EventKind, jdUt: number): number => decide(kind, jdUt) ?? civilDayOf(jdUt);
  const years = [...events.solstices.keys()].sort((a, b) => a - b);
  return {
    moonDays: events.newMoons.map((e) => dayOf('new moon', e.jdUt)),
    termDays: events.terms.map((e) => dayOf('principal term', e.jdUt)),
    solsticeDays: years.map((y) => dayOf('principal term', events.solstices.get(y)!)),
  };
}

export const buildTables = (days: EventDays): Tables =>
  packTables(numberMonths(days.moonDays, days.termDays, days.solsticeDays));
