import { useLayoutEffect, useRef } from 'react';
import { cssColor } from '../app/colors';
import { FONT_FAMILY } from '../ui/controls/style';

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
  return (
    <div style={{ display: 'flex', overflowX: 'auto', gap: '8px', padding: '0 20px 0 20px', fontFamily: FONT_FAMILY }}>
      {days.map((day) => {
        const active = sameDay(day, chosen);
        const fg = active ? '#ffffff' : cssColor(inactiveColor);
        return (
          <button
            key={day.getTime()}
            type="button"
            ref={active ? selectedRef : undefined}
            aria-pressed={active}
            aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
            onClick={() => pick(day)}
            style={{
              flex: 'none',
              width: '56px',
              height: '88px',
              borderRadius: '12px',
              border: `1px solid ${active ? cssColor(activeColor) : cssColor(inactiveColor)}`,
              background: active ? cssColor(activeColor) : 'transparent',
              color: fg,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '2px',
              padding: 0,
              fontFamily: FONT_FAMILY,
            }}
          >
            <span style={{ fontSize: '11px' }}>{day.getMonth() + 1}月</span>
            <span style={{ fontSize: '22px' }}>{day.getDate()}</span>
            <span style={{ fontSize: '11px' }}>{WEEKDAYS[day.getDay()]}</span>
          </button>
        );
      })}
    </div>
  );
}
