import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cssColor } from '../app/colors';
import { FONT_FAMILY } from '../ui/controls/style';
import styles from './AddRecordPage.module.css';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

interface DayStripProps {
  /** First and last day shown (any time on those days). */
  first: Date;
  last: Date;
  /** The chosen date-time, epoch milliseconds. */
  value: number;
  /** The picked day at the time of day of `value`. */
  onPick: (millis: number) => void;
  activeColor: number;
  inactiveColor: number;
}

function sameDay(a: Date, b: Date): boolean {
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

/** A horizontal strip of days; the chosen one is filled. */
export function DayStrip({ first, last, value, onPick, activeColor, inactiveColor }: DayStripProps) {
  const chosen = new Date(value);
  const days = daysBetween(first, last);
  const selectedRef = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    selectedRef.current?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, []);
  const pick = (day: Date) => {
    const t = new Date(value);
    onPick(
      new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        t.getHours(),
        t.getMinutes(),
        t.getSeconds(),
        t.getMilliseconds(),
      ).getTime(),
    );
  };
  const palette = {
    '--day-active': cssColor(activeColor),
    '--day-idle': cssColor(inactiveColor),
    fontFamily: FONT_FAMILY,
  } as CSSProperties;
  return (
    <div className={styles.dayStrip} style={palette}>
      {days.map((day) => {
        const active = sameDay(day, chosen);
        return (
          <button
            key={day.getTime()}
            type="button"
            ref={active ? selectedRef : undefined}
            className={active ? styles.dayActive : styles.day}
            aria-pressed={active}
            aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
            onClick={() => pick(day)}
          >
            <span className={styles.dayMonth}>{day.getMonth() + 1}月</span>
            <span className={styles.dayNumber}>{day.getDate()}</span>
            <span className={styles.dayMonth}>{WEEKDAYS[day.getDay()]}</span>
          </button>
        );
      })}
    </div>
  );
}
