/*
 * Draws a paged grid of days by month or week and turns taps and swipes into focus moves told to
 * the owner. MonthCalendar copies the owner's props into its state object on every render and
 * passes the focused day to CalendarBase, which keeps the page bookkeeping and the height. The
 * pager below it turns page indexes into day lists, laid out in weeks with cells from `buildDay`.
 * A swipe is reported the other way, through the base to the owner. The owner must store the focus
 * it is told, because its own focused day is applied again at the next rebuild.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import {
  baseDayOf,
  CalendarFormat,
  type CalendarSpan,
  daysInRange,
  normalizeDate,
  pageCount,
  sameDay,
  visibleRangeOf,
} from './calendarDates';
import { CalendarPageController, CalendarPageView } from './CalendarPageView';
import { ValueNotifier } from '../../platform/shared/notifiers';
import { CalendarBaseState, moveFocusOnTap } from './calendarState';
import { CellContent } from './CellContent';
import styles from './calendar.module.css';

export const VERTICAL_SWIPE_THRESHOLD = 25;

/** The owner's views inside the cells. */
export interface CalendarCellBuilders {
  /** The mark under a day, or none. */
  markerBuilder?: (day: Date) => ReactNode | null;
}

export interface MonthCalendarProps {
  focusedDay: Date;
  firstDay: Date;
  lastDay: Date;
  /** The moment the owner built the calendar; "today" is its day. */
  currentDay: Date;
  format: CalendarFormat;
  calendarBuilders?: CalendarCellBuilders;
  isSelected(day: Date): boolean;
  onDaySelected(selectedDay: Date, focusedDay: Date): void;
  onPageChanged(focusedDay: Date): void;
}

const dateLabel = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' });

export class MonthCalendarState {
  /**
   * MonthCalendar reads this while rendering and does not subscribe, so a new value reaches the
   * grid at the next rebuild.
   */
  readonly focusedDayNotifier: ValueNotifier<Date>;
  props: MonthCalendarProps;
  firstDay: Date;
  lastDay: Date;

  constructor(props: MonthCalendarProps) {
    this.props = props;
    this.firstDay = normalizeDate(props.firstDay);
    this.lastDay = normalizeDate(props.lastDay);
    this.focusedDayNotifier = new ValueNotifier(normalizeDate(props.focusedDay));
  }

  /** The owner's focused day wins at every rebuild. */
  onOwnerRebuilt(props: MonthCalendarProps): void {
    this.props = props;
    this.firstDay = normalizeDate(props.firstDay);
    this.lastDay = normalizeDate(props.lastDay);
    const focused = normalizeDate(props.focusedDay);
    // Compared by time because `normalizeDate` makes a new object each call. Keeping the old
    // object for an unchanged day also keeps the dependency of CalendarBase's layout effect
    // stable.
    if (focused.getTime() !== this.focusedDayNotifier.value.getTime()) this.focusedDayNotifier.value = focused;
  }

  dayIsDisabled(day: Date): boolean {
    // Both ends are enabled. The ends are midnights, so `day` must be one too: the last day at
    // 08:00 would count as disabled.
    return day < this.firstDay || day > this.lastDay;
  }

  readonly handleDayTap = (day: Date): void => {
    if (this.dayIsDisabled(day)) return;
    // In month format a tap on a neighbouring month's day keeps the page: with 15 March focused, a
    // tap on 28 February selects that day but moves the focus to 1 March, and 2 April gives 31
    // March.
    const focus = moveFocusOnTap(this.props.format, this.focusedDayNotifier.value, day);
    this.focusedDayNotifier.value = focus;
    this.props.onDaySelected(day, focus);
  };

  readonly handleDayLongPress = (): void => {};

  readonly handleVerticalSwipe = (): void => {};

  readonly handlePageChanged = (focus: Date): void => {
    this.focusedDayNotifier.value = focus;
    this.props.onPageChanged(focus);
  };

  readonly buildDay = (day: Date, focus: Date): ReactElement => {
    const isDisabled = this.dayIsDisabled(day);
    // A disabled day never asks the owner for a mark.
    const marker = isDisabled ? null : (this.props.calendarBuilders?.markerBuilder?.(day) ?? null);
    return (
      <div
        key={day.getTime()}
        role="button"
        aria-label={dateLabel.format(day)}
        aria-disabled={isDisabled || undefined}
        className={styles.day}
        onClick={() => this.handleDayTap(day)}
        onContextMenu={(e) => {
          e.preventDefault();
          this.handleDayLongPress();
        }}
      >
        <div aria-hidden className={styles.fill}>
          <CellContent
            day={day}
            isToday={sameDay(day, this.props.currentDay)}
            isSelected={this.props.isSelected(day)}
            isOutside={day.getMonth() !== focus.getMonth()}
            isDisabled={isDisabled}
          />
          {marker != null && <div className={styles.mark}>{marker}</div>}
        </div>
      </div>
    );
  };

  dispose(): void {
    this.focusedDayNotifier.dispose();
  }
}

/** The history tab's day grid: pages of months or weeks with lunar labels and the owner's marks. */
export function MonthCalendar(props: MonthCalendarProps): ReactElement {
  const [state] = useState(() => new MonthCalendarState(props));
  // Runs during render, before the values below are read, so the grid gets the new span and focus
  // in the same pass.
  state.onOwnerRebuilt(props);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <CalendarBase
      focusedDay={state.focusedDayNotifier.value}
      format={props.format}
      firstDay={state.firstDay}
      lastDay={state.lastDay}
      buildDay={state.buildDay}
      onPageChanged={state.handlePageChanged}
      onVerticalSwipe={state.handleVerticalSwipe}
    />
  );
}

interface CalendarBaseProps extends CalendarSpan {
  focusedDay: Date;
  format: CalendarFormat;
  buildDay(day: Date, focus: Date): ReactElement;
  onPageChanged(focus: Date): void;
  onVerticalSwipe(): void;
}

/** Keeps the page, the page height and the focused day; moves the pager when the owner's focus moves. */
export function CalendarBase(props: CalendarBaseProps): ReactElement {
  const [core] = useState(() => {
    // the owner's callback as of its last build, not the first one
    const latestPageChanged = { current: props.onPageChanged };
    // One object shared with the base, which keeps the reference. Later renders change its fields
    // in place, so page counts and indexes follow the owner's span.
    const span = { firstDay: props.firstDay, lastDay: props.lastDay };
    const base = new CalendarBaseState(props.focusedDay, props.format, span, (focus) =>
      latestPageChanged.current(focus),
    );
    return { base, controller: new CalendarPageController(base.initialPage), latestPageChanged, span };
  });
  const { base, controller } = core;
  core.latestPageChanged.current = props.onPageChanged;
  // The owner may move the span while the page stays open (its last day follows the year).
  core.span.firstDay = props.firstDay;
  core.span.lastDay = props.lastDay;
  const height = useSyncExternalStore(base.pageHeight.subscribe, base.pageHeight.snapshot);
  // The snapshot is not used; the subscription is there to render again when the page bookkeeping
  // changes, as page focuses are computed from it.
  useSyncExternalStore(base.version.subscribe, base.version.snapshot);

  useLayoutEffect(() => {
    base.attach(controller);
    return () => base.attach(undefined);
  }, [base, controller]);
  // Moves the pager after the commit, since the move sets notifiers that this component listens
  // to. A focus that came from a swipe is already the base's own and causes no second move; a new
  // day animates, a format change alone jumps.
  useLayoutEffect(() => {
    base.onOwnerRebuilt(props.focusedDay, props.format);
  }, [base, props.focusedDay, props.format]);
  useEffect(() => () => base.dispose(), [base]);

  return (
    <div data-calendar-height={height} className={styles.frame} style={{ height }}>
      <CalendarPager
        base={base}
        controller={controller}
        buildDay={props.buildDay}
        onVerticalSwipe={props.onVerticalSwipe}
      />
    </div>
  );
}

interface CalendarPagerProps {
  base: CalendarBaseState;
  controller: CalendarPageController;
  buildDay(day: Date, focus: Date): ReactElement;
  onVerticalSwipe(): void;
}

/** The page view with the page and day arithmetic of the current format. */
export function CalendarPager({ base, controller, buildDay, onVerticalSwipe }: CalendarPagerProps): ReactElement {
  const buildPage = (index: number): ReactNode => {
    // Index 0 is the period holding the first day. With a first day in January 2020, month page 14
    // is March 2021, whose range runs from Sunday 28 February to Saturday 3 April: 35 days, five
    // rows.
    const day = baseDayOf(base.format, base.span, index);
    const days = daysInRange(visibleRangeOf(base.format, day));
    return <CalendarGridPage days={days} focus={base.pageFocusOf(index)} buildDay={buildDay} />;
  };
  const handlePageChanged = (index: number): void => {
    base.handleCorePageChanged(index, base.pageFocusOf(index));
  };
  return (
    <CalendarPageView
      controller={controller}
      pageCount={pageCount(base.format, base.span)}
      buildPage={buildPage}
      onPageChanged={handlePageChanged}
      onVerticalSwipe={onVerticalSwipe}
      verticalThreshold={VERTICAL_SWIPE_THRESHOLD}
    />
  );
}

interface CalendarGridPageProps {
  days: Date[];
  focus: Date;
  buildDay(day: Date, focus: Date): ReactElement;
}

/** One page: rows of seven days. */
export function CalendarGridPage({ days, focus, buildDay }: CalendarGridPageProps): ReactElement {
  const rows: ReactElement[] = [];
  // Rounding down matters in week format, where the range includes the next week's first day: 8
  // days give one row and the eighth is not drawn.
  for (let k = 0; k < Math.floor(days.length / 7); k++) {
    rows.push(
      <div key={k} className={styles.week}>
        {days.slice(7 * k, 7 * k + 7).map((d) => buildDay(d, focus))}
      </div>,
    );
  }
  return <div>{rows}</div>;
}
