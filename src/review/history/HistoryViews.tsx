import { useState, type ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
import { centsToText } from '../../data/format';
import type { BillRecord } from '../../data/records';
import { computeMonthTotals } from '../../record/HomeController';
import { EXPENSE_COLOR } from '../../record/HomePageViews';
import { AssetIcon } from '../../ui/controls/AssetIcon';
import { MoneyText } from '../../ui/controls/MoneyText';
import { useFitScale } from '../../ui/controls/fitScale';
import { oneLine, tappable, textStyle } from '../../ui/controls/style';
import { screenWidth } from '../../ui/screen';
import type { DaySummary } from './dayGroups';
import './history.css';
import { BillRow } from '../../ui/rows/BillRow';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const LIGHT_SHADOW = '0 2px 6px 0 rgba(0, 0, 0, 0.08)';
const TOP_EDGE_SHADOW = '0 -2px 8px 0 rgba(0, 0, 0, 0.03)';
const WHITE = 0xffffffff;

/** The title with the "今" button, and the weekday row lined up with the calendar's columns. */
export function MonthHeader(props: { shownMonth: Date; onToday: () => void }): ReactNode {
  const colors = currentThemeColors();
  const title = `${props.shownMonth.getFullYear()}年${props.shownMonth.getMonth() + 1}月`;
  return (
    <div data-part="month-header" style={{ height: 70, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '0 15px',
          marginBottom: 10,
          flex: '1 1 0',
        }}
      >
        <span data-part="month-title" style={{ ...textStyle(16, colors.c6, 500), fontWeight: 700 }}>
          {title}
        </span>
        <div
          role="button"
          data-part="today"
          className="history-ink"
          onClick={props.onToday}
          style={{
            ...tappable,
            width: 40,
            height: 30,
            borderRadius: 10,
            background: cssColor(colors.c3),
            boxShadow: LIGHT_SHADOW,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle(14, WHITE, 500),
          }}
        >
          今
        </div>
      </div>
      <div data-part="weekdays" style={{ display: 'flex' }}>
        {WEEKDAYS.map((w) => (
          <div key={w} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
            <span
              style={{
                background: cssColor(colors.c1),
                borderRadius: 5,
                padding: '1px 6px',
                ...textStyle(12, colors.c6, 200),
              }}
            >
              {w}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** One amount of a calendar cell, made smaller when the cell is too narrow for it. */
function DayAmountLine(props: { line: string; sign: string; cents: number; color: number }): ReactNode {
  const { outer, inner, scale } = useFitScale<HTMLDivElement>();
  return (
    <div
      ref={outer}
      data-line={props.line}
      style={{ ...textStyle(10, props.color), ...oneLine, lineHeight: 1.2, textAlign: 'center' }}
    >
      <span ref={inner} style={{ fontSize: 10 * scale }}>
        {props.sign}
        <span style={{ fontVariationSettings: '"wght" 500' }}>{centsToText(props.cents)}</span>
      </span>
    </div>
  );
}

/** A calendar cell's mark: the day's income, then its expense, every bill counted. */
export function DayAmounts({ summary }: { summary: DaySummary }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      data-part="day-amounts"
      style={{ width: '100%', height: 38, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      {summary.income > 0 && <DayAmountLine line="income" sign="" cents={summary.income} color={colors.c6} />}
      {summary.expense > 0 && <DayAmountLine line="expense" sign="-" cents={summary.expense} color={colors.c3} />}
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
  const colors = currentThemeColors();
  // an expense waiting for or done with reimbursement is left out, as on the home page
  const { expense, income } = computeMonthTotals(props.records);
  return (
    <div
      data-part="day-records"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.c2),
        boxShadow: TOP_EDGE_SHADOW,
        overflow: 'hidden',
      }}
    >
      <DayHeader day={props.day} expense={expense} income={income} onToggle={props.onToggle} />
      {props.records.length > 0 && (
        <div data-part="day-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '20px 0 90px' }}>
          {props.records.map((r) => (
            <BillRow preset="day" key={r.id} record={r} onTap={() => props.onOpenRecord(r)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The day with its sums; a tap switches the calendar between month and week. */
export function DayHeader(props: { day: Date; expense: number; income: number; onToggle: () => void }): ReactNode {
  const colors = currentThemeColors();
  const [arrowDown, setArrowDown] = useState(false);
  // the day's title keeps its room; each sum gets half of the rest
  const room = (screenWidth() - 150) / 2;
  const onTap = (): void => {
    props.onToggle();
    setArrowDown((down) => !down);
  };
  return (
    <div
      role="button"
      data-part="day-header"
      onClick={onTap}
      style={{ ...tappable, height: 60, flex: 'none', padding: '0 20px', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetIcon src={arrowDown ? 'assets/icons/down.png' : 'assets/icons/up.png'} width={30} tint={colors.c6} />
      </div>
      <div style={{ marginTop: 5, display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span data-part="day-title" style={{ ...textStyle(14, colors.c6), flex: 'none' }}>
          {`${props.day.getMonth() + 1}月${props.day.getDate()}日`}
        </span>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, minWidth: 0 }}>
          <span data-sum="day-expense">
            <MoneyText
              fit={room}
              amount={centsToText(props.expense)}
              prefix="支出: "
              prefixSize={10}
              prefixColor={colors.c6}
              size={18}
              weight={800}
              color={EXPENSE_COLOR}
            />
          </span>
          <span data-sum="day-income">
            <MoneyText
              fit={room}
              amount={centsToText(props.income)}
              prefix="收入: "
              prefixSize={10}
              prefixColor={colors.c6}
              size={18}
              weight={800}
              color={colors.c6}
            />
          </span>
        </div>
      </div>
    </div>
  );
}
