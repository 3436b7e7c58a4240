import type { ReactNode } from 'react';
import { centsToText } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { computeMonthTotals } from '../../data/totals';
import { MoneyText } from './MoneyText';
import styles from './controls.module.css';

/**
 * A day's expense and income side by side, "支出: " and "收入: " before them,
 * each shrunk to fit `room` pixels: today's on the home page, the selected
 * day's on the history. An expense waiting for or done with reimbursement
 * counts nowhere, as in the month's sums.
 */
export function DaySums(props: {
  /** Names the two sums for the tests: `${part}-expense`, `${part}-income`. */
  part: string;
  records: readonly BillRecord[];
  size: number;
  room: number;
}): ReactNode {
  const { expense, income } = computeMonthTotals(props.records);
  return (
    <div className={styles.daySums}>
      <div data-sum={`${props.part}-expense`}>
        <DaySum prefix="支出: " cents={expense} size={props.size} room={props.room} color="expense" />
      </div>
      <div data-sum={`${props.part}-income`}>
        <DaySum prefix="收入: " cents={income} size={props.size} room={props.room} color="c6" />
      </div>
    </div>
  );
}

function DaySum(props: { prefix: string; cents: number; size: number; room: number; color: 'expense' | 'c6' }) {
  return (
    <MoneyText
      fit={props.room}
      amount={centsToText(props.cents)}
      prefix={props.prefix}
      prefixColor="c6"
      prefixSize={10}
      size={props.size}
      weight={800}
      color={props.color}
    />
  );
}
