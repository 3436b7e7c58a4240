/*
 * Renders the calendar inside a small owner component that keeps the selected day and the focus,
 * as a real owner would, and checks what appears in the DOM. Taps and drags go in as DOM events,
 * while owner-side changes go through setters the component exposes. Two mocks record the
 * callbacks as plain date texts. Timers are faked, so page reports that wait on an animation
 * arrive when a test advances the clock.
 */
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../ui/look/colors';
import { darkThemeColors, defThemeColors, ThemeHolder } from '../../app/themes';
import { AppTheme } from '../../data/records/enums';
import { advance } from '../../test/frame';
import { shownStyle } from '../../test/look';
import { CalendarFormat, makeDate, sameDay } from './calendarDates';
import { MonthCalendar } from './MonthCalendar';

const FIRST = makeDate(2023, 1, 1);
const LAST = makeDate(2026, 1, 1);
/**
 * Months and days are not padded, so 1 February 2023 gives "2023-2-1", the same form as in the
 * cell keys.
 */
const text = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const selected = vi.fn<(day: string, focus: string) => void>();
const paged = vi.fn<(focus: string) => void>();
let setFormat: (f: CalendarFormat) => void = () => {};
let setFocus: (d: Date) => void = () => {};

/** Plays the history tab: keeps the selected day and the focus, and marks the 9th of every month. */
function Owner({ focus, format = CalendarFormat.month }: { focus: Date; format?: CalendarFormat }): ReactElement {
  const [focusedDay, setFocusedDay] = useState(focus);
  const [selectedDay, setSelectedDay] = useState(focus);
  const [shownFormat, setShownFormat] = useState(format);
  // Each render hands the state setters out, so a test can change format or focus from outside,
  // wrapped in act.
  setFormat = setShownFormat;
  setFocus = setFocusedDay;
  return (
    <MonthCalendar
      focusedDay={focusedDay}
      firstDay={FIRST}
      lastDay={LAST}
      currentDay={new Date(2023, 0, 5, 10, 30)}
      format={shownFormat}
      calendarBuilders={{ markerBuilder: (day) => (day.getDate() === 9 ? <i data-mark /> : null) }}
      isSelected={(day) => sameDay(day, selectedDay)}
      onDaySelected={(day, f) => {
        selected(text(day), text(f));
        setSelectedDay(day);
        setFocusedDay(f);
      }}
      onPageChanged={(f) => {
        paged(text(f));
        setFocusedDay(f);
      }}
    />
  );
}

let view: RenderResult;
const show = (focus: Date, format?: CalendarFormat): void => {
  view = render(<Owner focus={focus} format={format} />);
};
/**
 * The non-null assertion only quiets the type checker; a page outside the built range gives null
 * at run time.
 */
const page = (i: number): HTMLElement => view.container.querySelector<HTMLElement>(`[data-page="${i}"]`)!;
/**
 * The search stays within one page because neighbouring pages repeat days: 1 February is an
 * outside day on January's page and a normal one on February's.
 */
const cell = (i: number, y: number, m: number, d: number): HTMLElement =>
  page(i).querySelector<HTMLElement>(`[data-key="CellContent-${y}-${m}-${d}"]`)!;
const lunarOf = (c: HTMLElement): string[] =>
  [...(c.querySelector('[data-role="lunar"]')?.children ?? [])].map((e) => e.textContent);
/** A theme colour as the DOM writes it back. */
const css = (argb: number): string => {
  // Writing the colour to a throwaway element and reading it back gives the DOM's own notation, so
  // expected and computed values compare as equal strings.
  const probe = document.createElement('i');
  probe.style.color = cssColor(argb);
  return probe.style.color;
};
const height = (): string | null =>
  view.container.querySelector('[data-calendar-height]')!.getAttribute('data-calendar-height');

beforeEach(() => {
  vi.useFakeTimers();
  selected.mockReset();
  paged.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MonthCalendar', () => {
  it('draws a month of whole weeks with lunar labels, today, the selection, outside days and marks', () => {
    show(makeDate(2023, 1, 9));
    const days = page(0).querySelectorAll('[data-key]');
    // January 2023 starts on a Sunday and has 31 days, so five rows run to 4 February: 35 cells at
    // 60 px a row make the height of 300.
    expect(days).toHaveLength(35);
    expect(days[0].getAttribute('data-key')).toBe('CellContent-2023-1-1');
    expect(days[34].getAttribute('data-key')).toBe('CellContent-2023-2-4');
    expect(height()).toBe('300');

    expect(lunarOf(cell(0, 2023, 1, 1))).toEqual(['初', '十']);
    expect(lunarOf(cell(0, 2023, 1, 22))).toEqual(['正', '月']);
    expect(cell(0, 2023, 1, 22).textContent).toBe('22正月');
    // The owner passes 5 January at 10:30 while cells hold whole dates, so this shows that today
    // is matched by day and not by moment.
    expect(cell(0, 2023, 1, 5).getAttribute('data-state')).toBe('today');
    const sel = cell(0, 2023, 1, 9);
    expect(sel.getAttribute('data-state')).toBe('selected');
    expect(shownStyle(sel, 'background-color')).toBe(css(defThemeColors.c4));
    const outside = cell(0, 2023, 2, 1);
    expect(outside.getAttribute('data-state')).toBe('outside');
    expect(shownStyle(outside.firstElementChild!.firstElementChild!, 'color')).toBe(css(defThemeColors.c7));
    // the mark of the 9th, on an enabled day
    expect(sel.parentElement!.querySelector('[data-mark]')).not.toBeNull();
    const button = sel.closest('[role="button"]')!;
    expect(button.getAttribute('aria-label')).toBe(
      new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' }).format(
        makeDate(2023, 1, 9),
      ),
    );
  });

  it('takes the theme of the moment', () => {
    // Set before rendering, because the colours are expected to follow the theme in force at that
    // time.
    ThemeHolder.instance().current = AppTheme.dark;
    show(makeDate(2023, 1, 9));
    expect(shownStyle(cell(0, 2023, 1, 9), 'background-color')).toBe(css(darkThemeColors.c4));
  });

  it('selects a tapped day of the next month and keeps the focus in the shown month', () => {
    show(makeDate(2023, 1, 9));
    fireEvent.click(cell(0, 2023, 2, 1));
    // The tapped day is 1 February, but the focus stops at 31 January, the last day of the shown
    // month, so the pager has no reason to move.
    expect(selected).toHaveBeenCalledWith('2023-2-1', '2023-1-31');
    advance(400);
    expect(paged).not.toHaveBeenCalled();
    expect(cell(0, 2023, 2, 1).getAttribute('data-state')).toBe('selected');
  });

  it('greys out the days after the last day, without label or mark, and ignores taps on them', () => {
    show(LAST);
    // January 2023 is page 0 and three years hold 36 months, so January 2026 is page 36, the last
    // one.
    const p = page(36);
    expect(p.querySelectorAll('[data-key]')).toHaveLength(35);
    expect(cell(36, 2025, 12, 28)).not.toBeNull();
    expect(cell(36, 2026, 1, 1).getAttribute('data-state')).toBe('selected');
    const off = cell(36, 2026, 1, 9);
    expect(off.getAttribute('data-state')).toBe('disabled');
    expect(off.textContent).toBe('9');
    expect(off.parentElement!.querySelector('[data-mark]')).toBeNull();
    // The day after the last day must not reach the owner, while 31 December 2025 lies within the
    // span and does, with the focus held at 1 January 2026.
    fireEvent.click(cell(36, 2026, 1, 2));
    expect(selected).not.toHaveBeenCalled();
    fireEvent.click(cell(36, 2025, 12, 31));
    expect(selected).toHaveBeenCalledWith('2025-12-31', '2026-1-1');
  });

  it('pages forward with a swipe to the first day of the next month and grows to its rows', () => {
    show(makeDate(2023, 3, 15));
    expect(height()).toBe('300');
    // Two levels up from a page is the viewport, the element that carries the pointer handlers.
    const grid = page(2).parentElement!.parentElement!;
    act(() => {
      // The finger travels 600 px to the left. On a view 1000 wide that is 2 + 0.6 = 2.6, which
      // rounds to page 3, April.
      fireEvent.pointerDown(grid, { pointerId: 1, clientX: 900, clientY: 100 });
      fireEvent.pointerMove(grid, { pointerId: 1, clientX: 600, clientY: 102 });
      fireEvent.pointerMove(grid, { pointerId: 1, clientX: 300, clientY: 104 });
      fireEvent.pointerUp(grid, { pointerId: 1, clientX: 300, clientY: 104 });
    });
    advance(400);
    // The drag reports the page while moving and the release settles on it again, yet the owner
    // must hear of it once.
    expect(paged).toHaveBeenCalledTimes(1);
    expect(paged).toHaveBeenCalledWith('2023-4-1');
    // April 2023 needs six rows, from 26 March to 6 May, so the height grows to 6 x 60.
    expect(height()).toBe('360');
    expect(page(3).getAttribute('aria-hidden')).toBe('false');
    // the drag was no tap
    expect(selected).not.toHaveBeenCalled();
  });

  it('moves to a far focused day that the owner sets, reporting it once', () => {
    show(makeDate(2023, 3, 15));
    act(() => setFocus(makeDate(2024, 7, 9)));
    // The report waits for a timer, so nothing has arrived before the clock is advanced.
    expect(paged).not.toHaveBeenCalled();
    advance(400);
    // The owner gets back the day it set, not the first of July. July 2024 is page 12 + 6 = 18.
    expect(paged.mock.calls).toEqual([['2024-7-9']]);
    expect(page(18).getAttribute('aria-hidden')).toBe('false');
    expect(cell(18, 2024, 7, 9)).not.toBeNull();
  });

  it('switches from week to month pages in place, changing only the height', () => {
    show(makeDate(2023, 1, 18), CalendarFormat.week);
    expect(height()).toBe('60');
    // Week pages start on 1, 8 and 15 January, so the 18th is on page 2; in months the same day is
    // on page 0.
    expect(page(2).querySelectorAll('[data-key]')).toHaveLength(7);
    act(() => setFormat(CalendarFormat.month));
    expect(height()).toBe('300');
    expect(page(0).querySelectorAll('[data-key]')).toHaveLength(35);
    advance(400);
    // The page index changes from 2 to 0 but the focused day does not, so this must not look like
    // paging to the owner.
    expect(paged).not.toHaveBeenCalled();
  });
});
