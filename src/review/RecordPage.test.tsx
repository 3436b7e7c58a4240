/*
 * Checks that the record page switches between calendar and statistics without rebuilding the
 * calendar, and that its search icon opens the search page. Pages and tabs are found by data
 * attributes, and `pump` lets rendering move on between a tap and its check. The history helpers
 * around each test prepare and clear what the calendar needs.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app/router';
import { addBill, at, startHistoryPage, endHistoryPage } from './history/HistoryTesting';
import { pump } from '../test/frame';
import { RecordPage } from './RecordPage';
import { renderNavigator } from '../test/pages';
import '../shell/sharedPages'; // the pages it opens of other features, as the app registers them

const q = (selector: string): HTMLElement => document.querySelector<HTMLElement>(selector)!;
const tab = (label: string): HTMLElement => q(`[data-sub-tab="${label}"]`);
/**
 * Has three answers: null when the page is not in the document, false when its parent is hidden by
 * inline style, and true otherwise. A hidden page is thus told apart from one not made yet.
 */
const visible = (page: string): boolean | null => {
  const el = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
  return el && el.parentElement!.style.visibility !== 'hidden';
};

beforeEach(startHistoryPage);
afterEach(endHistoryPage);

describe('RecordPage', () => {
  it('switches between the calendar and the statistics, keeping the calendar as it was', async () => {
    // `at` takes the month counted from 1, so this is 3 December, matching the cell key and the
    // title "12月3日" below.
    await addBill({ amount: 800, date: at(2026, 12, 3) });
    renderNavigator(<RecordPage />);
    await pump();
    expect(console.debug).toHaveBeenCalledWith('构建_RecordPageState');
    expect(tab('日历视图').getAttribute('aria-pressed')).toBe('true');
    expect(visible('HistoryPage')).toBe(true);
    // the statistics page is made when first shown
    expect(visible('StatisticsPage')).toBeNull();

    // Picking a day gives the calendar a state of its own, which would be lost if switching tabs
    // made it anew.
    fireEvent.click(q('[data-key="CellContent-2026-12-3"]'));
    await pump(400);
    fireEvent.click(tab('统计分析'));
    await pump();
    expect(tab('统计分析').getAttribute('aria-pressed')).toBe('true');
    expect([visible('HistoryPage'), visible('StatisticsPage')]).toEqual([false, true]);
    // the selected tab ignores a second tap
    fireEvent.click(tab('统计分析'));
    expect(visible('StatisticsPage')).toBe(true);

    fireEvent.click(tab('日历视图'));
    await pump();
    expect([visible('HistoryPage'), visible('StatisticsPage')]).toEqual([true, false]);
    expect(q('[data-part="day-title"]').textContent).toBe('12月3日');
    expect(document.querySelectorAll('[data-record]')).toHaveLength(1);
    // One build message in the whole test shows that the calendar was hidden and shown again, not
    // unmounted and recreated.
    expect(vi.mocked(console.debug).mock.calls.filter((c) => c[0] === '构建:HistoryPageState')).toHaveLength(1);
  });

  it('opens the search page from the search icon', async () => {
    renderNavigator(<RecordPage />);
    await pump();
    fireEvent.click(q('[data-part="search"]'));
    await pump(400);
    expect(AppRouter.currentName()).toBe('/SearchPage');
  });
});
