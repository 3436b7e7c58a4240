import { useEffect, useState, type ReactNode } from 'react';
import { IdBuilder, useController } from '../../app/controllers';
import { useShown } from '../../app/shown';
import { nowMillis } from '../../data/format';
import { dayStripRange } from '../../data/periods';
import { makeDate } from '../calendar/calendarDates';
import { MonthCalendar } from '../calendar/MonthCalendar';
import { HISTORY_CALENDAR_ID, HISTORY_EVENT_ID, HISTORY_TOP_ID, HistoryController } from './HistoryController';
import { latestDay, today } from './dayGroups';
import { DayAmounts, DayRecordList, MonthHeader } from './HistoryViews';
import { PageFrame } from '../../ui/look/PageFrame';
import styles from './history.module.css';
import { openRecord } from '../shared/openRecord';

export const CALENDAR_FIRST_DAY = makeDate(2023, 1, 1);
const CALENDAR_LAST_DAY = makeDate(2026, 1, 1);

/**
 * The last day the calendar offers, so that every bill can be reached: the
 * last day the entry page's date strip offers (1460 days ahead, well past the
 * year's end), or the day of the latest bill when that is later; never before
 * 2026-01-01.
 */
export function calendarLastDay(now: Date, latestBill?: Date): Date {
  const days = [CALENDAR_LAST_DAY, dayStripRange(now).last];
  if (latestBill) days.push(latestBill);
  return days.reduce((a, b) => (b > a ? b : a));
}

function HistoryCalendar({ c }: { c: HistoryController }): ReactNode {
  const now = new Date(nowMillis());
  return (
    <MonthCalendar
      focusedDay={c.selectedDay}
      firstDay={CALENDAR_FIRST_DAY}
      lastDay={calendarLastDay(now, latestDay(c.dayRecords))}
      currentDay={now}
      format={c.format}
      calendarBuilders={{
        markerBuilder: (day) => {
          const summary = c.summaryOf(day);
          return summary ? <DayAmounts summary={summary} /> : null;
        },
      }}
      isSelected={(day) => c.isSelectedDay(day)}
      onDaySelected={(day) => c.selectDay(day)}
      onPageChanged={(day) => c.onCalendarPageChanged(day)}
    />
  );
}

/** The first page of the record tab: the month calendar with the day's amounts, and the selected day's bills. */
export function HistoryPage(): ReactNode {
  useState(() => console.debug('构建:HistoryPageState'));
  const c = useController(() => new HistoryController());
  const shown = useShown();
  useEffect(() => c.setShown(shown), [c, shown]);
  return (
    <PageFrame name="HistoryPage" safeTop={false}>
      <div data-part="calendar-card" className={styles.calendarCard}>
        <IdBuilder type={HistoryController} id={HISTORY_TOP_ID}>
          {(c) => <MonthHeader shownMonth={c.shownMonth} onToday={() => c.selectDay(today())} />}
        </IdBuilder>
        <IdBuilder type={HistoryController} id={HISTORY_CALENDAR_ID}>
          {(c) => <HistoryCalendar c={c} />}
        </IdBuilder>
      </div>
      <IdBuilder type={HistoryController} id={HISTORY_EVENT_ID}>
        {(c) => (
          <DayRecordList
            day={c.selectedDay}
            records={c.selectedRecords}
            onToggle={() => c.toggleFormat()}
            onOpenRecord={openRecord}
          />
        )}
      </IdBuilder>
    </PageFrame>
  );
}
HistoryPage.displayName = 'HistoryPage';
