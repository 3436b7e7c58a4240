/*
 * Draws one month's day totals as a row of bars, in expense or income mode, under a line with the
 * chosen day and its amount. TrendChartState keeps the choice and works out the bar models; the
 * component first syncs it with the props, then asks it for bars and draws them. A tap on a bar or
 * on the toggle changes that plain object and then forces a redraw, because React does not notice
 * the mutation.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { twoDecimalText } from '../../data/format';
import { Text } from '../../ui/look/Text';
import { screenWidth } from '../../ui/screen';
import { RecordTypeToggle } from './RecordTypeToggle';
import type { DayTotal } from './grouping';
import { dotDateText, TrendChartState, type TrendBarModel } from './TrendChartState';
import styles from './statistics.module.css';

const AXIS_LABELS = ['1日', '6日', '11日', '16日', '21日', '26日'];

function TrendBar(props: { bar: TrendBarModel; slot: number; onTap: (t: DayTotal) => void }): ReactNode {
  const { bar, slot } = props;
  const total = bar.value !== 0 ? bar.total : null;
  return (
    <div
      data-bar={bar.date.getDate()}
      data-selected={bar.selected || undefined}
      onClick={total ? () => props.onTap(total) : undefined}
      className={total ? `${styles.bar} ${styles.tappable}` : styles.bar}
      style={{ width: slot }}
    >
      <div
        data-part="bar-fill"
        className={bar.selected ? `${styles.barFill} ${styles.barChosen}` : styles.barFill}
        style={{ width: slot, height: bar.height }}
      />
    </div>
  );
}

/** Expense or income per day of the month, with the chosen day's value above the bars. */
export function TrendChart(props: { dayTotals: readonly DayTotal[]; month: Date }): ReactNode {
  // Created once and then mutated in place, so day and mode outlive re-renders; a later month
  // reaches it through syncWithView.
  const [state] = useState(() => new TrendChartState(props.month));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Must run before the bars and the head line read the state. Lists are compared by identity, so
  // a caller building a new array at each render would keep undoing the user's choice.
  state.syncWithView(props.dayTotals, props.month);
  const bars = state.bars(props.dayTotals, props.month);
  // With 30 bars on a screen 424 wide, a slot is (424 - 124) / 30 = 10; without bars it is 0,
  // which avoids dividing by zero.
  const slot = bars.length === 0 ? 0 : (screenWidth() - 124) / bars.length;
  const selectDay = (t: DayTotal) => {
    state.selectDay(t);
    redraw();
  };
  const toggleMode = () => {
    // The list goes along because the default day is picked anew among the values of the other
    // mode.
    state.toggleMode(props.dayTotals);
    redraw();
  };
  return (
    <div data-part="trend" className={styles.trend}>
      <RecordTypeToggle title="趋势" outcome={state.expenseMode} onToggle={toggleMode} />
      <div className={styles.trendHead}>
        <Text data-part="trend-day" size={14} ink="c7" weight={400}>
          {dotDateText(state.selectedDay)}
        </Text>
        <span data-part="trend-value">
          <Text size={10} ink="c7" weight={400}>
            {state.expenseMode ? '支出: ' : '收入: '}
          </Text>
          <Text size={18} ink="c6" weight={600}>
            {twoDecimalText(state.selectedTotal.value(state.expenseMode))}
          </Text>
        </span>
      </div>
      <div
        data-part="trend-bars"
        onPointerMove={(e) => {
          if (e.buttons !== 0) console.debug('trend drag', e.clientX, e.clientY);
        }}
        className={styles.bars}
      >
        {bars.length === 0 ? (
          <Text size={14} ink="c7" weight={200} className={styles.noRecords}>
            暂时没有记录!
          </Text>
        ) : (
          bars.map((bar) => <TrendBar key={bar.date.getDate()} bar={bar} slot={slot} onTap={selectDay} />)
        )}
      </div>
      <div className={styles.axis} />
      <div className={styles.axisLabels}>
        {AXIS_LABELS.map((label) => (
          <Text key={label} size={12} ink="c7" weight={400}>
            {label}
          </Text>
        ))}
        <span className={styles.axisEnd} />
      </div>
    </div>
  );
}
