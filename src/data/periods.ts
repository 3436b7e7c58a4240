/** A period of local time: start included, end excluded, epoch milliseconds. */
export interface Period {
  start: number;
  end: number;
}

/**
 * Today from local midnight to the next local midnight. On the days the clocks
 * change that is 23 or 25 hours, so the end is never start + 24 h.
 */
export function todayPeriod(now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { start: new Date(y, m, d).getTime(), end: new Date(y, m, d + 1).getTime() };
}

/** From local midnight of the 1st to local midnight of the next month's 1st. */
export function monthPeriod(now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  return { start: new Date(y, m, 1).getTime(), end: new Date(y, m + 1, 1).getTime() };
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "周一" … "周日" of a local date. */
export function weekdayText(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** Whether two dates fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local days from `first` to `last`, counted on the calendar (never by 24-hour steps). */
export function daysBetween(first: Date, last: Date): Date[] {
  const days: Date[] = [];
  for (let i = 0; ; i++) {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (d > last && !sameDay(d, last)) break;
    days.push(d);
  }
  return days;
}

/** The days a bill can be entered on (the entry page's day strip): from 30 days before `now` to 1460 days after it. */
export function dayStripRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1460),
  };
}
