/*
 * Renders the history page in a navigator over a real ledger and checks what the user sees:
 * calendar marks, day sums, bill rows, titles and the page of the calendar on show. The cases add
 * bills first, render with show(), then tap elements found by their data attributes and read the
 * DOM again. The helpers search afresh on each call, because a tap may change which calendar page
 * is shown. The last suite checks calendarLastDay() as a plain function, then a bill that lies in
 * the following year.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../ui/look/colors';
import { AppRouter } from '../../app/router';
import { darkThemeColors, ThemeHolder } from '../../app/themes';
import { AppTheme, CategoryType, RefundType } from '../../data/records/enums';
import { EventBus } from '../../data/EventBus';
import { CategoryInfo, CategoryRef, type BillRecord } from '../../data/records';
import { shownStyle } from '../../test/look';
import { FIXED_COLORS } from '../../ui/look/ink';
import { makeDate, monthsBetween } from '../calendar/calendarDates';
import { calendarLastDay, CALENDAR_FIRST_DAY, HistoryPage } from './HistoryPage';
import { addBill, at, startHistoryPage, endHistoryPage } from './HistoryTesting';
import { pump } from '../../test/frame';
import { renderNavigator } from '../../test/pages';
import '../../shell/sharedPages'; // the pages it opens of other features, as the app registers them

/**
 * The two levels differ in name, icon and colour, so a row shows which of them it was drawn from.
 */
const TAXI = new CategoryRef(
  new CategoryInfo('交通', 'assets/outcome/0001.png', 0xff4caf50),
  new CategoryInfo('打车', 'assets/outcome/0002.png', 0xff2196f3),
);

async function show(): Promise<void> {
  renderNavigator(<HistoryPage />);
  await pump();
}

const q = (selector: string): HTMLElement => document.querySelector<HTMLElement>(selector)!;
const text = (selector: string): string => document.querySelector(selector)?.textContent ?? '';
/** The shown calendar page. */
const shownPage = (): HTMLElement => q('[data-page][aria-hidden="false"]');
/**
 * Searched within the shown page, because one date can stand on two month pages: 30 November 2026
 * is also a leading cell of December.
 */
const cell = (y: number, m: number, d: number): HTMLElement =>
  shownPage().querySelector<HTMLElement>(`[data-key="CellContent-${y}-${m}-${d}"]`)!;
/**
 * The texts come in DOM order, which puts the income line before the expense line.
 */
const marksOf = (y: number, m: number, d: number): string[] =>
  [...cell(y, m, d).parentElement!.querySelectorAll('[data-line]')].map((e) => e.textContent);
/** A colour as the DOM writes it back. */
const css = (argb: number): string => {
  // The DOM may write a colour in another notation than it was given. Passing the expected colour
  // through an element as well makes both strings comparable.
  const probe = document.createElement('i');
  probe.style.color = cssColor(argb);
  return probe.style.color;
};
const rows = (): string[] => [...document.querySelectorAll('[data-record]')].map((e) => e.textContent);
async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  // 400 outlasts both the page animation (300) and the height animation (200), so the checks after
  // a tap see the calendar at rest.
  await pump(400);
}

beforeEach(startHistoryPage);
afterEach(endHistoryPage);

describe('HistoryPage', () => {
  it('opens on today with empty sums until the first load, then marks the days', async () => {
    await addBill({ amount: 1250, date: at(2026, 12, 21) });
    renderNavigator(<HistoryPage />);
    expect(console.debug).toHaveBeenCalledWith('构建:HistoryPageState');
    // Nothing has been pumped yet, so these checks see the first build, before the load has
    // answered. The stored bill must not show until the pump below.
    expect(text('[data-part="month-title"]')).toBe('2026年12月');
    expect(text('[data-part="day-title"]')).toBe('12月21日');
    expect(text('[data-sum="day-expense"]')).toBe('支出: ¥0');
    expect(rows()).toEqual([]);
    expect(cell(2026, 12, 21).getAttribute('data-state')).toBe('selected');
    await pump();
    expect(marksOf(2026, 12, 21)).toEqual(['-12.5']);
    expect(rows()).toEqual(['饮食-¥12.5']);
    expect(text('[data-sum="day-expense"]')).toBe('支出: ¥12.5');
  });

  it('marks a refunded expense in the calendar but leaves it out of the day sums', async () => {
    ThemeHolder.instance().current = AppTheme.dark;
    // Amounts are stored in hundredths: 3000 appears as 30 and 550 as 5.5.
    await addBill({ amount: 3000, date: at(2026, 12, 5, 9), refund: RefundType.refunded, mark: '出差垫付' });
    await addBill({ amount: 550, date: at(2026, 12, 5, 8), type: CategoryType.income, category: TAXI });
    await show();
    // The refunded 30 is still marked here, while the expense sum of the same day further down is
    // 0.
    expect(marksOf(2026, 12, 5)).toEqual(['5.5', '-30']);
    const [income, expense] = cell(2026, 12, 5).parentElement!.querySelectorAll<HTMLElement>('[data-line]');
    expect(shownStyle(income, 'color')).toBe(css(darkThemeColors.c6));
    expect(shownStyle(expense, 'color')).toBe(css(darkThemeColors.c3));

    await tap(cell(2026, 12, 5));
    expect(text('[data-part="day-title"]')).toBe('12月5日');
    expect(text('[data-sum="day-expense"]')).toBe('支出: ¥0');
    expect(text('[data-sum="day-income"]')).toBe('收入: ¥5.5');
    // newest first; the second level's name and colour; the remark under the name
    expect(rows()).toEqual(['饮食出差垫付-¥30', '打车¥5.5']);
    // expense amounts keep their colour in every theme
    for (const amount of [
      '[data-record] .money-text > :last-child',
      '[data-sum="day-expense"] .money-text > :last-child',
    ])
      expect(shownStyle(q(amount), 'color')).toBe(css(FIXED_COLORS.expense));
    const taxiRow = document.querySelectorAll<HTMLElement>('[data-record]')[1];
    // The row's background is the second level's colour 2196f3 with alpha 33 instead of ff, which
    // is 51/255 or 20 percent.
    expect(taxiRow.style.background).toBe(css(0x332196f3));
    expect(taxiRow.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/outcome/0002.png');
  });

  it('follows a day of another month to its page, and comes back with "今"', async () => {
    await addBill({ amount: 800, date: at(2026, 11, 30) });
    await show();
    const december = shownPage().getAttribute('data-page');
    // 30 November is the second cell of December's page, which starts on Sunday 29 November, so it
    // can be tapped without a swipe.
    await tap(cell(2026, 11, 30));
    expect(rows()).toEqual(['饮食-¥8']);
    // Month pages are one index apart, so November is December's index less one. The index itself
    // depends on where the calendar span starts.
    expect(shownPage().getAttribute('data-page')).toBe(String(Number(december) - 1));
    expect(text('[data-part="month-title"]')).toBe('2026年11月');
    expect(cell(2026, 11, 30).getAttribute('data-state')).toBe('selected');

    await tap(q('[data-part="today"]'));
    expect(shownPage().getAttribute('data-page')).toBe(december);
    expect(text('[data-part="day-title"]')).toBe('12月21日');
    expect(text('[data-part="month-title"]')).toBe('2026年12月');
    expect(rows()).toEqual([]);
  });

  it('switches the calendar to the selected week and back with a tap on the day header', async () => {
    await show();
    const height = (): string | null => q('[data-calendar-height]').getAttribute('data-calendar-height');
    const arrow = (): string | null => q('[data-part="day-header"] [data-icon]').getAttribute('data-icon');
    // December 2026 fills 29 November to 2 January, 35 days in 5 rows of 60, which gives 300; the
    // week is a single row of 60.
    expect([height(), arrow()]).toEqual(['300', 'assets/icons/up.png']);
    await tap(q('[data-part="day-header"]'));
    expect([height(), arrow()]).toEqual(['60', 'assets/icons/down.png']);
    expect(shownPage().querySelectorAll('[data-key]')).toHaveLength(7);
    expect(cell(2026, 12, 21).getAttribute('data-state')).toBe('selected');
    await tap(q('[data-part="day-header"]'));
    expect([height(), arrow()]).toEqual(['300', 'assets/icons/up.png']);
  });

  it('opens a tapped bill in its detail page and reloads when told of a change', async () => {
    await addBill({ amount: 1250, date: at(2026, 12, 21) });
    await show();
    fireEvent.click(q('[data-record]'));
    // The name is counted over all open pages, so a tap that opened the detail page twice would
    // fail here.
    expect(AppRouter.pageNames().filter((name) => name === '/RecordDetailPage')).toHaveLength(1);
    expect(AppRouter.currentName()).toBe('/RecordDetailPage');
    expect((AppRouter.argument() as BillRecord).amount).toBe(1250);

    await addBill({ amount: 300, date: at(2026, 12, 21, 18), type: CategoryType.income });
    // The detail page is still on top at this point, and the history page beneath it has to take
    // up the change. act() lets React apply the updates that the event sets off.
    act(() => EventBus.instance.emit([]));
    await pump();
    expect(rows()).toEqual(['饮食¥3', '饮食-¥12.5']);
    expect(marksOf(2026, 12, 21)).toEqual(['3', '-12.5']);
  });

  it('reaches the new year with "今" when the clock passes it while the page is open', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    await show();
    // The clock moves on two minutes while the page stays open, so "今" has to read the date at the
    // tap; a date kept from the first build would lead back to 31 December.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await tap(q('[data-part="today"]'));
    expect(text('[data-part="day-title"]')).toBe('1月1日');
    expect(cell(2027, 1, 1).getAttribute('data-state')).toBe('selected');
    expect(text('[data-part="month-title"]')).toBe('2027年1月');
  });
});

describe('calendar span', () => {
  // Without a later bill the span ends 1460 days after today: 21 December 2026 gives 20 December
  // 2030, one day short of four years because of the leap day in 2028. A bill beyond that end
  // extends the span, and an earlier one does not shorten it. For 1 January 2020 the sum would be
  // 31 December 2023, so the expected 1 January 2026 is a lower limit.
  it.each([
    ['the last day of the date strip', new Date(2026, 11, 21, 15, 30), undefined, makeDate(2030, 12, 20)],
    ['the strip across a leap day', new Date(2024, 5, 1), undefined, makeDate(2028, 5, 31)],
    ['a bill before the strip ends', new Date(2026, 11, 21), makeDate(2027, 1, 15), makeDate(2030, 12, 20)],
    ['a bill after the strip ends', new Date(2026, 11, 21), makeDate(2031, 6, 3), makeDate(2031, 6, 3)],
    ['a clock before 2022', new Date(2020, 0, 1), undefined, makeDate(2026, 1, 1)],
  ])('ends on %s', (_, now, latestBill, last) => {
    expect(calendarLastDay(now, latestBill)).toEqual(last);
  });

  it('offers a bill dated next January, and its mark', async () => {
    await addBill({ amount: 800, date: at(2027, 1, 2) });
    await show();
    // 2 January is the last cell of December's page: outside the month, yet marked and open to a
    // tap like the others.
    expect(cell(2027, 1, 2).getAttribute('data-state')).toBe('outside');
    expect(marksOf(2027, 1, 2)).toEqual(['-8']);
    await tap(cell(2027, 1, 2));
    expect(rows()).toEqual(['饮食-¥8']);
    expect(text('[data-part="month-title"]')).toBe('2027年1月');
    // 47 months before December 2026 is January 2023, which ties the first month of the span to a
    // fixed value.
    expect(monthsBetween(CALENDAR_FIRST_DAY, makeDate(2026, 12, 1))).toBe(47);
  });
});
