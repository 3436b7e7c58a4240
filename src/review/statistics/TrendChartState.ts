import { dayKey, DayTotal, monthStart } from './grouping';

/** The chart's box: the tallest bar of a month stands this high. */
export const TREND_HEIGHT = 160;

export interface TrendBarModel {
  date: Date;
  /** Cents in the chart's mode; 0 draws no bar. */
  value: number;
  selected: boolean;
  height: number;
  /** The day's totals when the bar can be tapped. */
  total: DayTotal | null;
}

/** The trend's choice of day and mode; survives redraws, reset by a new list of day totals. */
export class TrendChartState {
  selectedDay: Date;
  expenseMode = true;
  lastListSeen: readonly DayTotal[] = [];
  selectedTotal: DayTotal;

  constructor(month: Date) {
    this.selectedDay = month;
    this.selectedTotal = new DayTotal(month, 0, 0);
  }

  /** Runs at every build: a new list (every reload makes one) brings the default day back. */
  syncWithView(list: readonly DayTotal[], month: Date): void {
    if (list !== this.lastListSeen) {
      this.selectedDay = month;
      this.pickDefaultDay(list);
    }
    this.lastListSeen = list;
  }

  /** The earliest day with a value in the mode (the list runs from the latest day down); else 0 on the day kept. */
  pickDefaultDay(list: readonly DayTotal[]): void {
    this.selectedTotal = new DayTotal(this.selectedDay, 0, 0);
    for (const t of list) {
      if (t.value(this.expenseMode) > 0) {
        this.selectedDay = t.date;
        this.selectedTotal = t;
      }
    }
  }

  selectDay(total: DayTotal): void {
    this.selectedTotal = total;
    this.selectedDay = total.date;
  }

  toggleMode(list: readonly DayTotal[]): void {
    this.expenseMode = !this.expenseMode;
    this.pickDefaultDay(list);
  }

  /** One bar per day of the month; none at all when no day has a value of at least a cent. */
  bars(list: readonly DayTotal[], month: Date): TrendBarModel[] {
    const byDay = new Map<number, DayTotal>();
    let max = 0;
    for (const t of list) {
      const value = t.value(this.expenseMode);
      if (value < 1) continue;
      const key = dayKey(t.date);
      if (!byDay.has(key)) byDay.set(key, t);
      max = Math.max(max, value);
    }
    if (byDay.size === 0) return [];
    const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    const first = monthStart(month);
    const selectedKey = dayKey(this.selectedDay);
    return Array.from({ length: days }, (_, i) => {
      const date = new Date(first.getFullYear(), first.getMonth(), i + 1);
      const key = dayKey(date);
      const total = byDay.get(key);
      if (total === undefined) return { date, value: 0, selected: false, height: 0, total: null };
      const value = total.value(this.expenseMode);
      return { date, value, selected: key === selectedKey, height: (value * TREND_HEIGHT) / max, total };
    });
  }
}

/** "2026.12.6": no leading zeros. */
export function dotDateText(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}
