/*
 * Lays out the statistics page and connects its parts to one controller. The month switcher, the
 * trend chart and the category section sit in separate builders, each with the id under which the
 * controller announces that part, so a change redraws the part concerned. An arrow tap goes to
 * changeMonth, which announces the new title before it loads; bars, sums and categories follow in
 * that order once the bills are read. A category tap leaves the controller out and opens the
 * detail page with the group it was given.
 */
import { useState, type ReactNode } from 'react';
import { IdBuilder, useController } from '../../app/controllers';
import { openPage } from '../../app/router';
import { twoDecimalText } from '../../data/format';
import { AssetIcon } from '../../ui/controls/AssetIcon';
import { MoneyText } from '../../ui/controls/MoneyText';
import { PageFrame } from '../../ui/look/PageFrame';
import { Text } from '../../ui/look/Text';
import type { BillRecord } from '../../data/records';
import { CategoryDetailPage } from './CategoryDetailPage';
import { CategorySection } from './CategorySection';
import {
  STATISTIC_BAR_ID,
  STATISTIC_CATEGORY_ID,
  STATISTIC_TOP_ID,
  StatisticsController,
} from './StatisticsController';
import { TrendChart } from './TrendChart';
import styles from './statistics.module.css';

/** "2026年 12月". */
export function monthTitle(month: Date): string {
  // getMonth counts from 0, so December is 11 and needs the added 1.
  return `${month.getFullYear()}年 ${month.getMonth() + 1}月`;
}

/**
 * The image carries no words, so the label is what names the button for screen readers.
 */
function ArrowButton(props: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      aria-label={props.label}
      onClick={props.onTap}
      className={`${styles.tappable} ${styles.arrowButton}`}
    >
      <AssetIcon src={props.icon} width={25} tint="c6" />
    </div>
  );
}

/**
 * The figure comes in as finished text. The label doubles as the data-sum value, so changing its
 * wording also changes how the element is found.
 */
function MonthSum(props: { text: string; label: string }): ReactNode {
  return (
    <div data-sum={props.label} className={styles.monthSum}>
      <div className={styles.monthFigure}>
        <MoneyText amount={props.text} size={24} weight={500} color="c6" fit />
      </div>
      <Text size={12} ink="c6" weight={300}>
        {props.label}
      </Text>
    </div>
  );
}

function MonthSwitcher(props: {
  title: string;
  incomeText: string;
  expenseText: string;
  /**
   * True asks for the month before and false for the one after, the same meaning as the parameter
   * of changeMonth, so the value passes through unchanged.
   */
  onChange: (previous: boolean) => void;
}): ReactNode {
  return (
    <div data-part="month-switcher" className={styles.switcher}>
      <div className={styles.switcherTitle}>
        <ArrowButton icon="assets/icons/left.png" label="上个月" onTap={() => props.onChange(true)} />
        <Text data-part="month-title" size={16} ink="c6" weight={400}>
          {props.title}
        </Text>
        <ArrowButton icon="assets/icons/right.png" label="下个月" onTap={() => props.onChange(false)} />
      </div>
      <div className={styles.sums}>
        <MonthSum text={props.expenseText} label="本月总支出" />
        <MonthSum text={props.incomeText} label="本月总收入" />
      </div>
    </div>
  );
}

/** A category's bills of the month; the group's own list goes along. */
export function openCategoryDetail(group: BillRecord[]): void {
  // The detail page receives the array itself, not a copy. A reload replaces the controller's
  // groups instead of editing them, so the rows of an open detail page stay as they were.
  void openPage(CategoryDetailPage, group);
}

/** The second page of the record tab: one month of the current ledger, every bill counted by its type. */
export function StatisticsPage(): ReactNode {
  // The controller is created through a function, and the builders below look it up by its class
  // instead of taking this variable.
  const controller = useController(() => new StatisticsController());
  // A state initialiser runs when the component mounts, not on later renders, which keeps the
  // message from repeating with each redraw; the state value itself is not used.
  useState(() => console.debug('构建_StatisticsPageState'));
  // The promise is dropped on purpose: the page learns of the result through the controller's
  // updates, not from this call.
  const changeMonth = (previous: boolean) => void controller.changeMonth(previous);
  // the record tab's header already stands below the status bar
  return (
    <PageFrame name="StatisticsPage" safeTop={false} scroll className={styles.page}>
      <div className={styles.gap10} />
      <IdBuilder type={StatisticsController} id={STATISTIC_TOP_ID}>
        {(c) => (
          <MonthSwitcher
            title={monthTitle(c.month)}
            incomeText={twoDecimalText(c.monthIncome)}
            expenseText={twoDecimalText(c.monthExpense)}
            onChange={changeMonth}
          />
        )}
      </IdBuilder>
      <div className={styles.gap30} />
      <IdBuilder type={StatisticsController} id={STATISTIC_BAR_ID}>
        {(c) => <TrendChart dayTotals={c.dayTotals} month={c.month} />}
      </IdBuilder>
      <div className={styles.gap10} />
      <IdBuilder type={StatisticsController} id={STATISTIC_CATEGORY_ID}>
        {(c) => <CategorySection groups={c.categoryGroups} onOpen={openCategoryDetail} />}
      </IdBuilder>
      <div className={styles.gap100} />
    </PageFrame>
  );
}
// React's developer tools show this name, whatever name the function itself has at run time.
StatisticsPage.displayName = 'StatisticsPage';
