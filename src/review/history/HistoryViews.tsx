import { useState, type ReactNode } from 'react';
import { centsToText } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { AssetIcon } from '../../ui/controls/AssetIcon';
import { DaySums } from '../../ui/controls/DaySums';
import { useFitScale } from '../../ui/controls/fitScale';
import { screenWidth } from '../../ui/screen';
import { Text, textClass } from '../../ui/look/Text';
import type { DaySummary } from './dayGroups';
import { BillRow } from '../../ui/rows/BillRow';
import styles from './history.module.css';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The title with the "今" button, and the weekday row lined up with the calendar's columns. */
export function MonthHeader(props: { shownMonth: Date; onToday: () => void }): ReactNode {
  const title = `${props.shownMonth.getFullYear()}年${props.shownMonth.getMonth() + 1}月`;
  return (
    <div data-part="month-header" className={styles.monthHeader}>
      <div className={styles.titleLine}>
        <Text data-part="month-title" size={16} ink="c6" weight={500} className={styles.monthTitle}>
          {title}
        </Text>
        <div
          role="button"
          data-part="today"
          onClick={props.onToday}
          className={`${styles.ink} ${styles.tappable} ${styles.today} ${textClass(14, 'white', 500)}`}
        >
          今
        </div>
      </div>
      <div data-part="weekdays" className={styles.weekdays}>
        {WEEKDAYS.map((w) => (
          <div key={w} className={styles.weekday}>
            <Text size={12} ink="c6" weight={200} className={styles.weekdayName}>
              {w}
            </Text>
          </div>
        ))}
      </div>
    </div>
  );
}

/** One amount of a calendar cell, made smaller when the cell is too narrow for it. */
function DayAmountLine(props: { line: 'income' | 'expense'; sign: string; cents: number }): ReactNode {
  const { outer, inner, scale } = useFitScale<HTMLDivElement>();
  return (
    <div
      ref={outer}
      data-line={props.line}
      className={`${textClass(10, props.line === 'income' ? 'c6' : 'c3', undefined, 1)} ${styles.dayLine}`}
    >
      <span ref={inner} style={{ fontSize: 10 * scale }}>
        {props.sign}
        <span className={styles.figure}>{centsToText(props.cents)}</span>
      </span>
    </div>
  );
}

/** A calendar cell's mark: the day's income in c6, then its expense in c3, every bill counted. */
export function DayAmounts({ summary }: { summary: DaySummary }): ReactNode {
  return (
    <div data-part="day-amounts" className={styles.dayAmounts}>
      {summary.income > 0 && <DayAmountLine line="income" sign="" cents={summary.income} />}
      {summary.expense > 0 && <DayAmountLine line="expense" sign="-" cents={summary.expense} />}
    </div>
  );
}

/** The selected day's header and its bills. */
export function DayRecordList(props: {
  day: Date;
  records: readonly BillRecord[];
  onToggle: () => void;
  onOpenRecord: (record: BillRecord) => void;
}): ReactNode {
  return (
    <div data-part="day-records" className={styles.dayRecords}>
      <DayHeader day={props.day} records={props.records} onToggle={props.onToggle} />
      {props.records.length > 0 && (
        <div data-part="day-list" className={styles.dayList}>
          {props.records.map((r) => (
            <BillRow preset="day" key={r.id} record={r} onTap={() => props.onOpenRecord(r)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The day with its sums; a tap switches the calendar between month and week. */
export function DayHeader(props: { day: Date; records: readonly BillRecord[]; onToggle: () => void }): ReactNode {
  const [arrowDown, setArrowDown] = useState(false);
  const onTap = (): void => {
    props.onToggle();
    setArrowDown((down) => !down);
  };
  return (
    <div role="button" data-part="day-header" onClick={onTap} className={`${styles.tappable} ${styles.dayHeader}`}>
      <div className={styles.arrow}>
        <AssetIcon src={arrowDown ? 'assets/icons/down.png' : 'assets/icons/up.png'} width={30} tint="c6" />
      </div>
      <div className={styles.sumsLine}>
        <Text data-part="day-title" size={14} ink="c6" className={styles.dayTitle}>
          {`${props.day.getMonth() + 1}月${props.day.getDate()}日`}
        </Text>
        {/* the day's title keeps its room; each sum gets half of the rest */}
        <DaySums part="day" records={props.records} size={18} room={(screenWidth() - 150) / 2} />
      </div>
    </div>
  );
}
