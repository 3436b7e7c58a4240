/*
 * Drives the category page as a user would, through taps and the text of the rendered rows. Each
 * test opens the page with a list of bills as its route argument, then checks the rows, the router
 * or the list itself, since sorting reorders the caller's own array.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, Transition } from '../../app/router';
import { CategoryType } from '../../data/records/enums';
import { CategoryInfo, CategoryRef, type BillRecord, type BillRecordFields } from '../../data/records';
import { CategoryDetailController } from './CategoryDetailController';
import { CategoryDetailPage } from './CategoryDetailPage';
import { renderPage } from '../../test/pages';
import { sampleBill } from '../../test/fixtures';
import '../../shell/sharedPages'; // the pages it opens of other features, as the app registers them

const MAIN = new CategoryInfo('饮食', 'assets/outcome/0000.png', 0xffff9800);

/**
 * Keeps counting across tests, so no two bills share an id; the page uses the id as the row's key.
 */
let nextId = 1;
/**
 * Builds a bill at local noon on a day of December 2026, the amount in cents. `over` is spread
 * last and therefore wins over the defaults.
 */
function bill(day: number, amount: number, over: Partial<BillRecordFields> = {}): BillRecord {
  return Object.assign(sampleBill(), {
    id: nextId++,
    amount,
    date: new Date(2026, 11, day, 12).getTime(),
    category: new CategoryRef(MAIN.copy(), null),
    ...over,
  });
}

function open(list: BillRecord[]): void {
  renderPage(<CategoryDetailPage />, list, Transition.none);
}

/**
 * One "name date amount" string per row, in document order. A row lacking one of the fields makes
 * this throw instead of yielding a shorter string.
 */
function rows(): string[] {
  return [...document.querySelectorAll('[data-page="CategoryDetailPage"] [data-record]')].map((row) =>
    ['name', 'date', 'amount'].map((f) => row.querySelector(`[data-field="${f}"]`)!.textContent).join(' '),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off the controller's prototype, which would otherwise stay in place for the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('CategoryDetailPage', () => {
  it('lists the group newest first, reorders it by amount and back by date, in the list it was given', () => {
    const group = [bill(3, 100), bill(1, 1200), bill(2, 1250, { type: CategoryType.income })];
    // The bills are named before the page opens, because opening it already sorts `group` in place
    // and the positions change.
    const [third, first, second] = group;
    open(group);
    expect(rows()).toEqual(['饮食 12月3日 -¥1.0', '饮食 12月2日 +¥12.5', '饮食 12月1日 -¥12.0']);
    expect(screen.getByRole('button', { name: '按时间' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '按金额' }));
    // Amounts are compared without regard to income or expense: 1250, 1200, 100.
    expect(rows().map((r) => r.split(' ')[2])).toEqual(['+¥12.5', '-¥12.0', '-¥1.0']);
    expect(group).toEqual([second, first, third]);
    expect(screen.getByRole('button', { name: '按金额' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '按时间' }));
    expect(group).toEqual([third, second, first]);
  });

  it('does nothing for a tap on the selected order', () => {
    open([bill(1, 100)]);
    // The page creates its controller itself, so the spy goes on the prototype, where the call
    // made at tap time still finds it.
    const sortBy = vi.spyOn(CategoryDetailController.prototype, 'sortBy');
    fireEvent.click(screen.getByRole('button', { name: '按时间' }));
    expect(sortBy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '按金额' }));
    fireEvent.click(screen.getByRole('button', { name: '按金额' }));
    // Only the first tap on the amount order counts; by the second that toggle is selected and has
    // no handler.
    expect(sortBy).toHaveBeenCalledTimes(1);
  });

  it('shows a second level with its own name and icon, and opens a bill from below', () => {
    const sub = new CategoryInfo('午饭', 'assets/outcome/0001.png', 0xff4caf50);
    const lunch = bill(5, 1, { category: new CategoryRef(MAIN.copy(), sub) });
    open([lunch]);
    expect(rows()).toEqual(['午饭 12月5日 -¥0.01']);
    const row = document.querySelector('[data-record]')!;
    expect(row.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/outcome/0001.png');
    fireEvent.click(row);
    expect(AppRouter.currentName()).toBe('/RecordDetailPage');
    // The very same object must arrive, not an equal copy.
    expect(AppRouter.argument()).toBe(lunch);
  });

  it('goes back with the back button', () => {
    open([bill(1, 100)]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(AppRouter.currentName()).toBe('/Opener');
  });
});
