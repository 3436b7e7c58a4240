/*
 * Draws the inside of one calendar day from flags its caller has worked out, holding no state of
 * its own. A disabled day returns early with its bare number; any other gets one state name, which
 * tests and styles can read, and matching ink.
 */
import type { ReactElement } from 'react';
import { lunarDayLabel } from '../lunar/lunar';
import styles from './calendar.module.css';

export interface CellContentProps {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isDisabled: boolean;
}

/** "CellContent-2023-3-5" for 5 March 2023. */
export const cellContentKey = (day: Date): string =>
  `CellContent-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

/** One day of the grid: its number, a thin line and the lunar label, one character a line. */
export function CellContent({ day, isToday, isSelected, isOutside, isDisabled }: CellContentProps): ReactElement {
  // Tested first, so a disabled day shows no selection, today mark or lunar label even if those
  // flags are set.
  if (isDisabled) {
    return (
      <div data-key={cellContentKey(day)} data-state="disabled" className={styles.cell}>
        <span className={styles.disabledNumber}>{day.getDate()}</span>
      </div>
    );
  }
  // Selected beats today, and today beats outside: a chosen day of the next month reads "selected"
  // and gets white ink.
  const state = isSelected ? 'selected' : isToday ? 'today' : isOutside ? 'outside' : 'other';
  const ink = isSelected ? styles.inkWhite : state === 'outside' ? styles.inkC7 : styles.inkC6;
  return (
    <div
      data-key={cellContentKey(day)}
      data-state={state}
      className={isSelected ? `${styles.cell} ${styles.selected}` : styles.cell}
    >
      <div className={styles.line}>
        <span className={`${styles.number} ${ink}${isSelected ? ` ${styles.bold}` : ''}`}>{day.getDate()}</span>
        <span className={`${styles.rule} ${ink}`} />
        <span data-role="lunar" className={`${styles.lunar} ${ink}`}>
          {[...lunarDayLabel(day)].map((ch, i) => (
            <span key={i}>{ch}</span>
          ))}
        </span>
      </div>
    </div>
  );
}
