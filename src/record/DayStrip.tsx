import { useLayoutEffect, useRef, useState } from 'react';
import { daysBetween, sameDay, weekdayText } from '../data/periods';
import { textClass } from '../ui/look/Text';
import styles from './AddRecordPage.module.css';

interface DayStripProps {
  /** First and last day shown (any time on those days). */
  first: Date;
  last: Date;
  /** The chosen date-time, epoch milliseconds. */
  value: number;
  /** The picked day at the time of day of `value`. */
  onPick: (millis: number) => void;
}

// One day cell with its gap; only the cells near the visible part are drawn.
const CELL_PX = 64;
const MARGIN_PX = 20;
const DRAWN_BEFORE = 8;
const DRAWN = 24;

/** A horizontal strip of days; the chosen one is filled in c5, the others outlined in c7. */
export function DayStrip({ first, last, value, onPick }: DayStripProps) {
  const chosen = new Date(value);
  const [days] = useState(() => daysBetween(first, last));
  const chosenIndex = days.findIndex((d) => sameDay(d, chosen));
  const [from, setFrom] = useState(() => Math.max(0, chosenIndex - DRAWN_BEFORE));
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = strip.current;
    if (el && chosenIndex >= 0)
      el.scrollLeft = Math.max(0, MARGIN_PX + chosenIndex * CELL_PX - el.clientWidth / 2 + CELL_PX / 2);
    // Only where the strip starts: later picks leave the scroll where the user put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    const next = Math.max(0, Math.floor((el.scrollLeft - MARGIN_PX) / CELL_PX) - DRAWN_BEFORE);
    if (next !== from) setFrom(next);
  };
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
  const drawn = days.slice(from, from + DRAWN);
  return (
    <div ref={strip} className={`${textClass()} ${styles.dayStrip}`} onScroll={onScroll}>
      <div className={styles.dayTrack} style={{ width: `${MARGIN_PX * 2 + days.length * CELL_PX}px` }}>
        {drawn.map((day, i) => {
          const active = sameDay(day, chosen);
          return (
            <button
              key={day.getTime()}
              type="button"
              className={active ? styles.dayActive : styles.day}
              style={{ left: `${MARGIN_PX + (from + i) * CELL_PX}px` }}
              aria-pressed={active}
              aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
              onClick={() => pick(day)}
            >
              <span className={styles.dayMonth}>{day.getMonth() + 1}月</span>
              <span className={styles.dayNumber}>{day.getDate()}</span>
              <span className={styles.dayMonth}>{weekdayText(day)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
