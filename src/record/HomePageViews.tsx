import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../app/colors';
import { currentThemeColors } from '../app/themes';
import { BookTemplates } from '../books/BookTemplates';
import { centsToText } from '../data/format';
import type { BillRecord } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { IconTile } from '../ui/controls/IconTile';
import { MoneyText } from '../ui/controls/MoneyText';
import { oneLine, tappable, textStyle } from '../ui/controls/style';
import { computeMonthTotals, weekdayText, type MonthTotals } from './HomeController';
import { screenWidth } from '../ui/screen';
import { BillRow } from '../ui/rows/BillRow';

/** Expense amounts on the home page keep this colour in every theme. */
export const EXPENSE_COLOR = 0xffbd4f5b;
const ASSET_CHIP_COLOR = 0xff61dd95;
const SOFT_SHADOW = '0 -1px 10px 0 rgba(0, 0, 0, 0.02)';

const templates = new BookTemplates();

function Chip(props: {
  label: string;
  color: number;
  boxOpacity: number;
  iconOpacity: number;
  icon: string;
  onTap: () => void;
  part: string;
  /** Gives way to the other chip: a long name ends in "…". */
  yields?: boolean;
}): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      role="button"
      data-part={props.part}
      onClick={props.onTap}
      style={{
        ...tappable,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(withOpacity(props.color, props.boxOpacity)),
        borderRadius: 10,
        padding: '5px 10px 5px 5px',
        flex: props.yields ? '0 1 auto' : 'none',
        minWidth: 0,
      }}
    >
      <IconTile
        size={35}
        radius={8}
        color={withOpacity(props.color, props.iconOpacity)}
        icon={props.icon}
        iconSize={35}
      />
      <div style={{ width: 5 }} />
      <span style={{ ...textStyle(13, colors.c6, 800), ...oneLine }}>{props.label}</span>
    </div>
  );
}

export function HomeTopBar(props: { bookName: string; onOpenBanks: () => void; onOpenBooks: () => void }): ReactNode {
  const color = templates.colorOf(props.bookName);
  return (
    <div
      data-part="home-top"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 10,
        padding: '10px 20px 0',
      }}
    >
      <Chip
        part="bank-chip"
        label="资产管理"
        color={ASSET_CHIP_COLOR}
        boxOpacity={0.2}
        iconOpacity={0.4}
        icon="assets/icons/yusuan.png"
        onTap={props.onOpenBanks}
      />
      <Chip
        part="book-chip"
        label={props.bookName}
        color={color}
        boxOpacity={0.3}
        iconOpacity={1}
        icon={templates.iconOf(props.bookName)}
        onTap={props.onOpenBooks}
        yields
      />
    </div>
  );
}

function Heading(props: { text: string; size: number }): ReactNode {
  return <div style={textStyle(props.size, currentThemeColors().c6, 800)}>{props.text}</div>;
}

export function MonthSummaryCard(props: { budget: number; totals: MonthTotals; onOpenBudget: () => void }): ReactNode {
  const colors = currentThemeColors();
  const { expense, income, inBudgetExpense } = props.totals;
  const balance = income - expense;
  return (
    <div data-part="home-summary" style={{ display: 'flex', flexDirection: 'column' }}>
      {/* a gap, so figures that fill their columns do not run into each other */}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '20px 30px' }}>
        <div data-sum="本月支出" style={{ flex: '2 1 0', minWidth: 0 }}>
          <Heading text="本月支出" size={14} />
          <MoneyText amount={centsToText(expense)} size={30} weight={600} color={EXPENSE_COLOR} fit />
        </div>
        <div data-sum="本月收入" style={{ flex: '2 1 0', minWidth: 0 }}>
          <Heading text="本月收入" size={14} />
          <MoneyText amount={centsToText(income)} size={30} weight={600} color={colors.c6} fit />
        </div>
        <div data-sum="本月结余" style={{ flex: '1 1 0', minWidth: 0 }}>
          <Heading text="本月结余" size={11} />
          <MoneyText
            amount={centsToText(Math.abs(balance))}
            size={14}
            weight={600}
            color={colors.c6}
            prefix={balance < 0 ? '-' : ''}
            fit
          />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div
        data-part="budget-card"
        style={{
          margin: '0 30px',
          background: `linear-gradient(to bottom, ${cssColor(colors.c2)}, ${cssColor(colors.c1)})`,
          borderRadius: '20px 20px 0 0',
          boxShadow: SOFT_SHADOW,
          overflow: 'hidden',
        }}
      >
        <div
          role="button"
          data-part="budget-row"
          onClick={props.onOpenBudget}
          style={{ ...tappable, height: 40, display: 'flex', alignItems: 'center', padding: '0 15px' }}
        >
          <AssetIcon src="assets/icons/jieyu.png" width={15} tint={colors.c6} />
          <div style={{ width: 2 }} />
          <span style={textStyle(14, colors.c6, 600)}>预算</span>
          <div style={{ flex: 1 }} />
          <AssetIcon src="assets/icons/right.png" width={15} tint={colors.c7} />
        </div>
        {props.budget > 0 && (
          <div data-part="budget-lines" style={{ display: 'flex', overflowX: 'auto', padding: '0 15px' }}>
            <SummaryLine label="本月预算:" cents={props.budget} />
            <SummaryLine label="预算内支出:" cents={inBudgetExpense} />
            <SummaryLine label="预算剩余:" cents={props.budget - inBudgetExpense} />
          </div>
        )}
      </div>
    </div>
  );
}

export function SummaryLine(props: { label: string; cents: number }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      data-line={props.label}
      style={{ display: 'flex', alignItems: 'baseline', flex: 'none', margin: '0 15px 10px 0', paddingBottom: 2 }}
    >
      <span style={textStyle(11, colors.c6, 300)}>{props.label}</span>
      <div style={{ width: 5 }} />
      <span data-amount="" style={textStyle(14, colors.c6, 500)}>
        {centsToText(props.cents)}
      </span>
    </div>
  );
}

export function TodayRecords(props: {
  records: readonly BillRecord[];
  today: Date;
  onOpenRecord: (record: BillRecord) => void;
}): ReactNode {
  const colors = currentThemeColors();
  // the same rule as the month: a refunded expense counts nowhere
  const { income, expense } = computeMonthTotals(props.records);
  const maxWidth = (screenWidth() - 180) / 2;
  return (
    <div
      data-part="home-content"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.c2),
        borderRadius: '20px 20px 0 0',
        boxShadow: SOFT_SHADOW,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '20px 30px 10px',
          flex: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={textStyle(12, colors.c6, 800)}>今天/</span>
          <span
            data-part="weekday"
            style={{
              background: cssColor(colors.c1),
              borderRadius: 5,
              padding: '2px 5px',
              ...textStyle(16, colors.c6, 400),
            }}
          >
            {weekdayText(props.today)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, minWidth: 0 }}>
          <div data-sum="today-expense">
            <MoneyText
              fit={maxWidth}
              amount={centsToText(expense)}
              prefix="支出: "
              prefixColor={colors.c6}
              prefixSize={10}
              size={20}
              weight={800}
              color={EXPENSE_COLOR}
            />
          </div>
          <div data-sum="today-income">
            <MoneyText
              fit={maxWidth}
              amount={centsToText(income)}
              prefix="收入: "
              prefixColor={colors.c6}
              prefixSize={10}
              size={20}
              weight={800}
              color={colors.c6}
            />
          </div>
        </div>
      </div>
      {props.records.length === 0 ? (
        <div style={{ paddingTop: 100, textAlign: 'center', ...textStyle(14, colors.c7, 200) }}>
          今天还没有记录，赶紧记录一笔吧!
        </div>
      ) : (
        <div data-part="today-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '10px 20px 0' }}>
          {props.records.map((r) => (
            <BillRow preset="home" key={r.id} record={r} onTap={() => props.onOpenRecord(r)} />
          ))}
        </div>
      )}
    </div>
  );
}
