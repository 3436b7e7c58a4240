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
