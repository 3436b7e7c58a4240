import { useState, type ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { IdBuilder, useController } from '../../app/controllers';
import { openPage } from '../../app/router';
import { currentThemeColors } from '../../app/themes';
import { twoDecimalText } from '../../data/format';
import { AssetIcon } from '../../ui/controls/AssetIcon';
import { MoneyText } from '../../ui/controls/MoneyText';
import { textStyle } from '../../ui/controls/style';
import type { BillRecord } from '../../data/records';
import { CategoryDetailPage } from './CategoryDetailPage';
import { CategorySection } from './CategorySection';
import { pageStyle, tappable } from './look';
import {
  STATISTIC_BAR_ID,
  STATISTIC_CATEGORY_ID,
  STATISTIC_TOP_ID,
  StatisticsController,
} from './StatisticsController';
import { TrendChart } from './TrendChart';

/** "2026年 12月". */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年 ${month.getMonth() + 1}月`;
}

function ArrowButton(props: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        ...tappable,
        width: 50,
        height: 40,
        borderRadius: 10,
        background: cssColor(0x149e9e9e),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetIcon src={props.icon} width={25} tint={currentThemeColors().c6} />
    </div>
  );
}

function MonthSum(props: { text: string; label: string }): ReactNode {
  const colors = currentThemeColors();
  return (
    <div
      data-sum={props.label}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ alignSelf: 'stretch', textAlign: 'center' }}>
        <MoneyText amount={props.text} size={24} weight={500} color={colors.c6} fit />
      </div>
      <span style={textStyle(12, colors.c6, 300)}>{props.label}</span>
    </div>
  );
}

function MonthSwitcher(props: {
  title: string;
  incomeText: string;
  expenseText: string;
  onChange: (previous: boolean) => void;
}): ReactNode {
  const colors = currentThemeColors();
  return (
    <div data-part="month-switcher" style={{ borderRadius: 15, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 5 }}>
        <ArrowButton icon="assets/icons/left.png" label="上个月" onTap={() => props.onChange(true)} />
        <span data-part="month-title" style={textStyle(16, colors.c6, 400)}>
          {props.title}
        </span>
        <ArrowButton icon="assets/icons/right.png" label="下个月" onTap={() => props.onChange(false)} />
      </div>
      <div style={{ display: 'flex', marginTop: 10 }}>
        <MonthSum text={props.expenseText} label="本月总支出" />
        <MonthSum text={props.incomeText} label="本月总收入" />
      </div>
    </div>
  );
}

/** A category's bills of the month; the group's own list goes along. */
export function openCategoryDetail(group: BillRecord[]): void {
  void openPage(CategoryDetailPage, group);
}

/** The second page of the record tab: one month of the current ledger, every bill counted by its type. */
export function StatisticsPage(): ReactNode {
  const controller = useController(() => new StatisticsController());
  useState(() => console.debug('构建_StatisticsPageState'));
  const changeMonth = (previous: boolean) => void controller.changeMonth(previous);
  // the record tab's header already stands below the status bar
  return (
    <div
      data-page="StatisticsPage"
      style={pageStyle({ overflowY: 'auto', paddingLeft: 20, paddingRight: 20, paddingTop: 0 })}
    >
      <div style={{ height: 10 }} />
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
      <div style={{ height: 30 }} />
      <IdBuilder type={StatisticsController} id={STATISTIC_BAR_ID}>
        {(c) => <TrendChart dayTotals={c.dayTotals} month={c.month} />}
      </IdBuilder>
      <div style={{ height: 10 }} />
      <IdBuilder type={StatisticsController} id={STATISTIC_CATEGORY_ID}>
        {(c) => <CategorySection groups={c.categoryGroups} onOpen={openCategoryDetail} />}
      </IdBuilder>
      <div style={{ height: 100 }} />
    </div>
  );
}
StatisticsPage.displayName = 'StatisticsPage';
