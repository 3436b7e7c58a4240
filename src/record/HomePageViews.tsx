/*
 * Draws the three sections of the home page from props alone: the two chips at the top, the
 * month's sums with the budget card, and today's list. No state is kept here; taps go out through
 * callbacks, and whoever renders the sections passes new props after a change. Money arrives as
 * whole cents and becomes text only at the point of display. The data attributes on the elements
 * are what the tests select by.
 */
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../ui/look/colors';
import { BookTemplates } from '../ui/look/BookTemplates';
import { centsToText } from '../data/format';
import type { BillRecord } from '../data/records';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { IconTile } from '../ui/controls/IconTile';
import { MoneyText } from '../ui/controls/MoneyText';
import { Text, type TextSize } from '../ui/look/Text';
import { weekdayText } from '../data/periods';
import type { MonthTotals } from '../data/totals';
import { screenWidth } from '../ui/screen';
import { BillRow } from '../ui/rows/BillRow';
import { DaySums } from '../ui/controls/DaySums';
import styles from './HomePage.module.css';

/**
 * The chip draws this colour twice, at 0.2 for its box and at 0.4 for the icon tile; the ledger
 * chip uses 0.3 and 1 with its own colour.
 */
const ASSET_CHIP_COLOR = 0xff61dd95;

/**
 * One instance serves every render, as it is only asked for the colour and icon that go with a
 * ledger name.
 */
const templates = new BookTemplates();

function Chip(props: {
  label: string;
  color: number;
  /**
   * Both opacities apply to the same base colour, so a chip needs just one colour to tell its box
   * from its icon tile.
   */
  boxOpacity: number;
  iconOpacity: number;
  icon: string;
  onTap: () => void;
  part: string;
  /** Gives way to the other chip: a long name ends in "…". */
  yields?: boolean;
}): ReactNode {
  return (
    <div
      role="button"
      data-part={props.part}
      onClick={props.onTap}
      className={props.yields ? `${styles.chip} ${styles.chipYields}` : styles.chip}
      style={{ background: cssColor(withOpacity(props.color, props.boxOpacity)) }}
    >
      <IconTile
        size={35}
        radius={8}
        color={withOpacity(props.color, props.iconOpacity)}
        icon={props.icon}
        iconSize={35}
      />
      <div className={styles.chipGap} />
      <Text size={13} ink="c6" weight={800} lines={1}>
        {props.label}
      </Text>
    </div>
  );
}

/**
 * Two chips share the row, and only the ledger chip yields: a ledger name can be long, while the
 * other label is fixed and keeps its full width.
 */
export function HomeTopBar(props: { bookName: string; onOpenBanks: () => void; onOpenBooks: () => void }): ReactNode {
  // Colour and icon are both looked up by name, so renaming a ledger can change how its chip
  // looks.
  const color = templates.colorOf(props.bookName);
  return (
    <div data-part="home-top" className={styles.topBar}>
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

function Heading(props: { text: string; size: TextSize }): ReactNode {
  return (
    <Text as="div" size={props.size} ink="c6" weight={800}>
      {props.text}
    </Text>
  );
}

/**
 * The budget and all totals are in cents. The budget row is rendered and tappable even at budget
 * 0, because it is the way to set a first budget; only the three lines below it depend on a budget
 * above 0. The remainder is budget - inBudgetExpense and may go negative: 1000 - 1250 shows as
 * -2.5.
 */
export function MonthSummaryCard(props: { budget: number; totals: MonthTotals; onOpenBudget: () => void }): ReactNode {
  const { expense, income, inBudgetExpense } = props.totals;
  // Can be negative. The sign is split off below and passed as a prefix, with the absolute value
  // as the amount, so -150 cents reads -¥1.5 with the minus before the currency mark.
  const balance = income - expense;
  return (
    <div data-part="home-summary" className={styles.summary}>
      <div className={styles.sums}>
        <div data-sum="本月支出" className={styles.sumWide}>
          <Heading text="本月支出" size={14} />
          <MoneyText amount={centsToText(expense)} size={30} weight={600} color="expense" fit />
        </div>
        <div data-sum="本月收入" className={styles.sumWide}>
          <Heading text="本月收入" size={14} />
          <MoneyText amount={centsToText(income)} size={30} weight={600} color="c6" fit />
        </div>
        <div data-sum="本月结余" className={styles.sumNarrow}>
          <Heading text="本月结余" size={11} />
          <MoneyText
            amount={centsToText(Math.abs(balance))}
            size={14}
            weight={600}
            color="c6"
            prefix={balance < 0 ? '-' : ''}
            fit
          />
        </div>
      </div>
      <div data-part="budget-card" className={styles.budgetCard}>
        <div role="button" data-part="budget-row" onClick={props.onOpenBudget} className={styles.budgetRow}>
          <AssetIcon src="assets/icons/jieyu.png" width={15} tint="c6" />
          <Text className={styles.budgetLabel} size={14} ink="c6" weight={600}>
            预算
          </Text>
          <AssetIcon src="assets/icons/right.png" width={15} tint="c7" />
        </div>
        {props.budget > 0 && (
          <div data-part="budget-lines" className={styles.budgetLines}>
            <SummaryLine label="本月预算:" cents={props.budget} />
            <SummaryLine label="预算内支出:" cents={inBudgetExpense} />
            <SummaryLine label="预算剩余:" cents={props.budget - inBudgetExpense} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows plain text without a currency mark and lets centsToText write the minus of a negative
 * amount, unlike the balance above, which passes its sign separately.
 */
export function SummaryLine(props: { label: string; cents: number }): ReactNode {
  return (
    <div data-line={props.label} className={styles.summaryLine}>
      <Text size={11} ink="c6" weight={300}>
        {props.label}
      </Text>
      <Text data-amount="" className={styles.summaryAmount} size={14} ink="c6" weight={500}>
        {centsToText(props.cents)}
      </Text>
    </div>
  );
}

/**
 * Shows the records as given, in their given order, without filtering by day; the caller must pass
 * today's bills only. An empty list shows a hint in place of the rows, while the heading and the
 * day's sums stay.
 */
export function TodayRecords(props: {
  records: readonly BillRecord[];
  /**
   * Used for the weekday text only; it has no influence on which records appear.
   */
  today: Date;
  onOpenRecord: (record: BillRecord) => void;
}): ReactNode {
  // The two day sums each get half of what is left after 180 units are taken from the screen
  // width: at a width of 360 that is (360 - 180) / 2 = 90.
  return (
    <div data-part="home-content" className={styles.content}>
      <div className={styles.todayHead}>
        <div className={styles.todayTitle}>
          <Text size={12} ink="c6" weight={800}>
            今天/
          </Text>
          <Text data-part="weekday" className={styles.weekday} size={16} ink="c6" weight={400}>
            {weekdayText(props.today)}
          </Text>
        </div>
        <DaySums part="today" records={props.records} size={20} room={(screenWidth() - 180) / 2} />
      </div>
      {props.records.length === 0 ? (
        <Text as="div" className={styles.empty} size={14} ink="c7" weight={200}>
          今天还没有记录，赶紧记录一笔吧!
        </Text>
      ) : (
        <div data-part="today-list" className={styles.todayList}>
          {props.records.map((r) => (
            <BillRow preset="home" key={r.id} record={r} onTap={() => props.onOpenRecord(r)} />
          ))}
        </div>
      )}
    </div>
  );
}
