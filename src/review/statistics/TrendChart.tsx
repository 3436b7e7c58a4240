import { useReducer, useState, type ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
import { twoDecimalText } from '../../data/format';
import { textStyle } from '../../ui/controls/style';
import { screenWidth, tappable } from './look';
import { RecordTypeToggle } from './RecordTypeToggle';
import type { DayTotal } from './grouping';
import { dotDateText, TREND_HEIGHT, TrendChartState, type TrendBarModel } from './TrendChartState';

const AXIS_LABELS = ['1日', '6日', '11日', '16日', '21日', '26日'];

function TrendBar(props: { bar: TrendBarModel; slot: number; onTap: (t: DayTotal) => void }): ReactNode {
  const { bar, slot } = props;
  const colors = currentThemeColors();
  const total = bar.value !== 0 ? bar.total : null;
  return (
    <div
      data-bar={bar.date.getDate()}
      data-selected={bar.selected || undefined}
      onClick={total ? () => props.onTap(total) : undefined}
      style={{
        ...(total ? tappable : {}),
        position: 'relative',
        width: slot,
        height: TREND_HEIGHT,
        margin: '0 1px',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        data-part="bar-fill"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: slot,
          height: bar.height,
          borderRadius: '2px 2px 0 0',
          background: cssColor(bar.selected ? colors.c3 : colors.c4),
        }}
      />
    </div>
  );
}

/** Expense or income per day of the month, with the chosen day's value above the bars. */
export function TrendChart(props: { dayTotals: readonly DayTotal[]; month: Date }): ReactNode {
  const [state] = useState(() => new TrendChartState(props.month));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.syncWithView(props.dayTotals, props.month);
  const colors = currentThemeColors();
  const bars = state.bars(props.dayTotals, props.month);
  const slot = bars.length === 0 ? 0 : (screenWidth() - 124) / bars.length;
  const selectDay = (t: DayTotal) => {
    state.selectDay(t);
    redraw();
  };
  const toggleMode = () => {
    state.toggleMode(props.dayTotals);
    redraw();
  };
  return (
    <div data-part="trend" style={{ display: 'flex', flexDirection: 'column' }}>
      <RecordTypeToggle markerColor={colors.c6} title="趋势" outcome={state.expenseMode} onToggle={toggleMode} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-part="trend-day" style={textStyle(14, colors.c7, 400)}>
          {dotDateText(state.selectedDay)}
        </span>
        <span data-part="trend-value">
          <span style={textStyle(10, colors.c7, 400)}>{state.expenseMode ? '支出: ' : '收入: '}</span>
          <span style={textStyle(18, colors.c6, 600)}>
            {twoDecimalText(state.selectedTotal.value(state.expenseMode))}
          </span>
        </span>
      </div>
      <div
        data-part="trend-bars"
        onPointerMove={(e) => {
          if (e.buttons !== 0) console.debug('trend drag', e.clientX, e.clientY);
        }}
        style={{
          marginTop: 10,
          height: TREND_HEIGHT,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          touchAction: 'pan-y',
        }}
      >
        {bars.length === 0 ? (
          <span style={{ ...textStyle(14, colors.c7, 200), alignSelf: 'center' }}>暂时没有记录!</span>
        ) : (
          bars.map((bar) => <TrendBar key={bar.date.getDate()} bar={bar} slot={slot} onTap={selectDay} />)
        )}
      </div>
      <div style={{ height: 1, background: cssColor(0x1f000000), marginBottom: 5 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {AXIS_LABELS.map((label) => (
          <span key={label} style={textStyle(12, colors.c7, 400)}>
            {label}
          </span>
        ))}
        <span style={{ width: 0 }} />
      </div>
    </div>
  );
}
