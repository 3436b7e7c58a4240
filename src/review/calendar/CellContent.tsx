import type { CSSProperties, ReactElement } from 'react';
import { APP_FONT, cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
import { lunarDayLabel } from '../lunar/lunar';

export interface CellContentProps {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isDisabled: boolean;
}

const DISABLED_COLOR = 0xffbfbfbf;
const WHITE = 0xffffffff;

/** "CellContent-2023-3-5" for 5 March 2023. */
export const cellContentKey = (day: Date): string =>
  `CellContent-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

/** One day of the grid: its number, a thin line and the lunar label, one character a line. */
export function CellContent({ day, isToday, isSelected, isOutside, isDisabled }: CellContentProps): ReactElement {
  const colors = currentThemeColors();
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: 10,
    transition: 'background-color 250ms linear',
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
  };
  if (isDisabled) {
    return (
      <div data-key={cellContentKey(day)} data-state="disabled" style={box}>
        <span style={{ color: cssColor(DISABLED_COLOR) }}>{day.getDate()}</span>
      </div>
    );
  }
  const state = isSelected ? 'selected' : isToday ? 'today' : isOutside ? 'outside' : 'other';
  const ink = isSelected ? WHITE : state === 'outside' ? colors.c7 : colors.c6;
  return (
    <div
      data-key={cellContentKey(day)}
      data-state={state}
      style={{ ...box, backgroundColor: isSelected ? cssColor(colors.c4) : 'transparent' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            color: cssColor(ink),
            fontSize: 18,
            fontFamily: APP_FONT,
            fontWeight: isSelected ? 700 : undefined,
            fontVariationSettings: '"wght" 600',
          }}
        >
          {day.getDate()}
        </span>
        <span style={{ width: 1, height: 18, margin: '0 4px', backgroundColor: cssColor(ink), flex: 'none' }} />
        <span
          data-role="lunar"
          style={{
            display: 'flex',
            flexDirection: 'column',
            color: cssColor(ink),
            fontSize: 8,
            lineHeight: 1.2,
            fontFamily: APP_FONT,
            fontVariationSettings: '"wght" 400',
          }}
        >
          {[...lunarDayLabel(day)].map((ch, i) => (
            <span key={i}>{ch}</span>
          ))}
        </span>
      </div>
    </div>
  );
}
