/*
 * Drives the statistics page through the DOM: totals, trend bars, pie, ranking, month arrows and
 * the way into a category's detail page. A test stores its bills first, renders the page in a
 * navigator and awaits pump, so that the loaded data is on screen before it is checked. Helpers
 * reduce the markup to short strings that can be compared whole. Later changes to the database
 * reach the page through an event on the bus, followed by another pump.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../app/controllers';
import { AppRouter } from '../../app/router';
import { RecordDao } from '../../data/db';
import { CategoryType, RefundType } from '../../data/records/enums';
import { EventBus } from '../../data/EventBus';
import { CategoryInfo, CategoryRef, type BillRecordFields } from '../../data/records';
import { StatisticsController } from './StatisticsController';
import { StatisticsPage } from './StatisticsPage';
import { renderNavigator } from '../../test/pages';
import { freshDb, sampleBill } from '../../test/fixtures';
import { pump } from '../../test/frame';

const USER = '901';
const BOOK = 9_010_000_000_000_000_100n;
/**
 * The page opens on December 2026, a month of 31 days, which is also the month at() uses by
 * default.
 */
const NOW = new Date(2026, 11, 21, 15, 30).getTime();

/**
 * The day comes first because most calls vary nothing else; noon keeps a bill well inside its day.
 */
function at(d: number, m = 12, y = 2026): number {
  return new Date(y, m - 1, d, 12).getTime();
}

/**
 * Writes straight to the database. A page already on screen is told separately through the bus.
 */
async function addBill(over: Partial<BillRecordFields>): Promise<void> {
  const bill = Object.assign(sampleBill(), { book_id: BOOK, refund: 0, budget: 1 }, over);
  expect(await new RecordDao().insert(bill)).toBe(true);
}

/** Lets the database's answers and the rebuilds they cause land. */
async function startStatistics(): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  const { doubles } = await freshDb(USER);
  await doubles.kv.set('LOGIN_USER_ID', USER);
  // The key is the user id followed by the name, here 901USED_BOOK_ID. The ledger id is stored as
  // text because a number could not hold its last digits.
  await doubles.kv.set(USER + 'USED_BOOK_ID', String(BOOK));
}

/**
 * A missing element reads as an empty string, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
function text(selector: string): string {
  return document.querySelector(selector)?.textContent ?? '';
}

/**
 * Lists the bars with some height as "day:height", with a star on the selected one, so "3:40px*"
 * is day 3, 40 px high and selected. Days without an amount still have an element and are filtered
 * out by their 0px height.
 */
function drawnBars(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-bar]')]
    .filter((b) => (b.firstElementChild as HTMLElement).style.height !== '0px')
    .map(
      (b) => `${b.dataset.bar}:${(b.firstElementChild as HTMLElement).style.height}${b.dataset.selected ? '*' : ''}`,
    );
}

// Registered at the top level, so the tests of both describe blocks start from a fresh database.
beforeEach(startStatistics);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StatisticsPage', () => {
  it('shows an empty month with 0.00 totals, no bars and day 1 in the header', async () => {
    renderNavigator(<StatisticsPage />);
    await pump();
    expect(text('[data-part="month-title"]')).toBe('2026年 12月');
    expect(text('[data-sum="本月总支出"]')).toBe('¥0.00本月总支出');
    expect(text('[data-sum="本月总收入"]')).toBe('¥0.00本月总收入');
    expect(screen.getByText('暂时没有记录!')).toBeTruthy();
    // With no amounts to choose from, the header falls back to the first of the month.
    expect(text('[data-part="trend-day"]')).toBe('2026.12.1');
    expect(text('[data-part="trend-value"]')).toBe('支出: 0.00');
  });

  it('counts a refunded expense, selects the earliest day, follows taps and the type switch', async () => {
    await addBill({ date: at(3), amount: 300, refund: RefundType.refunded });
    await addBill({ date: at(10), amount: 1200 });
    await addBill({ date: at(15), amount: 5, type: CategoryType.income });
    renderNavigator(<StatisticsPage />);
    await pump();
    // Amounts are cents: 300 + 1200 shows as 15.00 and the income of 5 as 0.05. The refunded 300
    // still counts.
    expect(text('[data-sum="本月总支出"]')).toBe('¥15.00本月总支出');
    expect(text('[data-sum="本月总收入"]')).toBe('¥0.05本月总收入');
    expect(document.querySelectorAll('[data-bar]')).toHaveLength(31);
    // Heights are relative to the largest day, which gets 160 px: 300 of 1200 gives 40 px. Day 3
    // is selected as the earliest day with an expense.
    expect(drawnBars()).toEqual(['3:40px*', '10:160px']);
    expect(text('[data-part="trend-value"]')).toBe('支出: 3.00');

    fireEvent.click(document.querySelector('[data-bar="10"]')!);
    expect(drawnBars()).toEqual(['3:40px', '10:160px*']);
    expect(text('[data-part="trend-day"]')).toBe('2026.12.10');
    fireEvent.click(document.querySelector('[data-bar="4"]')!); // no bar, no tap
    expect(text('[data-part="trend-day"]')).toBe('2026.12.10');

    // a change elsewhere brings the default day back
    await addBill({ date: at(1), amount: 600 });
    act(() => EventBus.instance.emit([]));
    await pump();
    // The new 600 on day 1 is half the largest amount, so 80 px, and the selection returns from
    // day 10 to the earliest day.
    expect(drawnBars()).toEqual(['1:80px*', '3:40px', '10:160px']);

    // The category section has a switch with the same data-part, so the selector has to name the
    // trend.
    fireEvent.click(document.querySelector('[data-part="trend"] [data-part="type-switch"]')!);
    expect(text('[data-part="trend"] [data-part="type-switch"]')).toBe('收入');
    // The scale belongs to the type shown: the 5 cents are the largest income and fill the whole
    // 160 px.
    expect(drawnBars()).toEqual(['15:160px*']);
    expect(text('[data-part="trend-value"]')).toBe('收入: 0.05');
  });

  it('goes back over the year boundary with the left arrow and shows that month', async () => {
    // Moves the clock on before the page is rendered, since the controller takes its month from
    // it.
    vi.setSystemTime(new Date(2027, 0, 5).getTime());
    await addBill({ date: at(31), amount: 2550 });
    renderNavigator(<StatisticsPage />);
    await pump();
    expect(text('[data-part="month-title"]')).toBe('2027年 1月');
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    // Checked before pump on purpose: the title changes as soon as the arrow is tapped, while the
    // sums wait for the load.
    expect(text('[data-part="month-title"]')).toBe('2026年 12月');
    await pump();
    expect(text('[data-sum="本月总支出"]')).toBe('¥25.50本月总支出');
    expect(text('[data-part="trend-day"]')).toBe('2026.12.31');
  });
});

/**
 * Icons and colours are the same for all names, so categories in these tests differ by name alone.
 */
function category(name: string, sub: string | null = null): CategoryRef {
  const main = new CategoryInfo(name, 'assets/outcome/0000.png', 0xff2196f3);
  return new CategoryRef(main, sub === null ? null : new CategoryInfo(sub, 'assets/outcome/0001.png', 0xff4caf50));
}

/**
 * Queries start from this element because the trend chart has parts with the same names.
 */
function section(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-part="category-section"]')!;
}

/**
 * Gives each row as "name(count) share amount", in the order shown on screen.
 */
function ranking(): string[] {
  return [...section().querySelectorAll<HTMLElement>('[data-rank]')].map((row) =>
    [
      row.querySelector('[data-part="name"]'),
      row.querySelector('[data-part="share"]'),
      row.querySelector('[data-part="amount"]'),
    ]
      .map((e) => e!.textContent)
      .join(' '),
  );
}

/**
 * Titles come in slice order, which need not be the order of the ranking.
 */
function pie(): string[] {
  return [...section().querySelectorAll<HTMLElement>('[data-part="pie-title"]')].map((t) => t.textContent!);
}

/**
 * Returns slice positions as strings, and an empty list when nothing is selected.
 */
function selectedSections(): string[] {
  return [...section().querySelectorAll<SVGElement>('[data-selected]')].map((p) => p.dataset.section!);
}

describe('the category section', () => {
  beforeEach(() => {
    // The pixel checks depend on this width: a full ranking bar is 390 - 150 = 240 px.
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  });

  it('shares the expenses by first-level category, refunds included, and switches to incomes', async () => {
    await addBill({ date: at(5), amount: 100, category: category('交通') });
    await addBill({ date: at(4), amount: 200, category: category('饮食', '午饭'), refund: RefundType.refunded });
    await addBill({ date: at(3), amount: 100, category: category('饮食', '晚饭') });
    await addBill({ date: at(2), amount: 550, category: category('饮食'), type: CategoryType.income });
    renderNavigator(<StatisticsPage />);
    await pump();
    // The pie keeps the order of the groups, newest bill first, so 交通 of the 5th leads with 100 of
    // 400. The ranking goes by sum and puts 饮食 with 200 + 100 on top.
    expect(pie()).toEqual(['25%', '75%']);
    expect(ranking()).toEqual(['饮食(2) 75.00% ¥3', '交通(1) 25.00% ¥1']);
    // The first row's share of 0.75 of the 240 px bar is 180 px.
    expect(section().querySelector('[data-part="share-bar"]')!.getAttribute('style')).toContain('width: 180px');

    fireEvent.click(section().querySelector('[data-part="type-switch"]')!);
    expect(section().querySelector('[data-part="type-switch"]')!.textContent).toBe('收入');
    expect(pie()).toEqual(['100%']);
    // The income in 饮食 forms a group apart from the expenses of that name, so its count is 1 and
    // its share is the whole.
    expect(ranking()).toEqual(['饮食(1) 100.00% ¥5.5']);
  });

  it('enlarges the pressed slice, keeps it when the finger lifts, and none for a press outside', async () => {
    // This newer bill makes 饮食 slice 0. Its 75% runs clockwise from 3 o'clock to 12 o'clock,
    // leaving the upper right quarter to slice 1, where the point (10, -50) lies.
    await addBill({ date: at(5), amount: 300, category: category('饮食') });
    await addBill({ date: at(4), amount: 100, category: category('交通') });
    renderNavigator(<StatisticsPage />);
    await pump();
    const pieBox = section().querySelector('[data-part="pie"]')!;
    expect(selectedSections()).toEqual(['0']);
    // jsdom lays nothing out: the box is at (0, 0) and 0 wide, so client points are from the centre
    fireEvent.pointerDown(pieBox, { clientX: 10, clientY: -50, buttons: 1 });
    expect(selectedSections()).toEqual(['1']);
    expect([...section().querySelectorAll('[data-part="pie-badge"]')].map((b) => b.getAttribute('data-size'))).toEqual([
      '25',
      '40',
    ]);
    // The finger lifts over slice 0, yet slice 1 stays selected because lifting does not pick a
    // slice.
    fireEvent.pointerUp(pieBox, { clientX: 50, clientY: 0 });
    expect(selectedSections()).toEqual(['1']);
    // 150 px to the right of the centre is beyond the slices, so the selection is cleared.
    fireEvent.pointerDown(pieBox, { clientX: 150, clientY: 0, buttons: 1 });
    expect(selectedSections()).toEqual([]);
  });

  it('opens the group of a ranking row, which keeps its rows after the statistics reloaded', async () => {
    await addBill({ date: at(5), amount: 100, category: category('交通') });
    await addBill({ date: at(4), amount: 200, category: category('饮食') });
    await addBill({ date: at(6), amount: 300, category: category('饮食') });
    renderNavigator(<StatisticsPage />);
    await pump();
    const controller = ControllerRegistry.find(StatisticsController);
    // Taken before the tap, to compare it by identity with what the detail page receives.
    const food = controller.categoryGroups.find((g) => g[0].category.main.name === '饮食')!;
    fireEvent.click(section().querySelector('[data-rank="饮食"]')!);
    await pump();
    expect(AppRouter.currentName()).toBe('/CategoryDetailPage');
    // The very same array must arrive, not an equal copy.
    expect(AppRouter.argument()).toBe(food);
    const detailRows = () => document.querySelectorAll('[data-page="CategoryDetailPage"] [data-record]').length;
    expect(detailRows()).toBe(2);

    // The first bill of the group is the newest, the 300 of the 6th. That leaves 200 against 100,
    // hence 66.67% and 33.33%.
    expect(await new RecordDao().remove(food[0])).toBe(true);
    act(() => EventBus.instance.emit([]));
    await pump();
    expect(ranking()).toEqual(['饮食(1) 66.67% ¥2', '交通(1) 33.33% ¥1']);
    // The reload builds new groups and leaves the old array as it was, so the open detail page
    // keeps both rows.
    expect(detailRows()).toBe(2);
  });

  it('shows nothing for a type without categories while the switch still works', async () => {
    await addBill({ date: at(5), amount: 300, type: CategoryType.income });
    renderNavigator(<StatisticsPage />);
    await pump();
    // Expenses are shown first and the single bill is an income, so both views start empty.
    expect([pie(), ranking()]).toEqual([[], []]);
    fireEvent.click(section().querySelector('[data-part="type-switch"]')!);
    expect(ranking()).toEqual(['饮食(1) 100.00% ¥3']);
  });
});
