/*
 * Renders the main frame in a navigator and taps the bar's items to see which tab shows, which
 * pages stay mounted and what the start sets off. The two helpers read the result from the page
 * itself: items gives the bar's entries in order, and shownTab gives the name of the page in the
 * visible tab.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncService } from '../net/sync/SyncService';
import { MainPage } from './MainPage';
import { AppRouter } from '../app/router';
import { renderNavigator } from '../test/pages';
import { shownStyle } from '../test/look';

/** Two thirds of the screen width less 170, as the browser keeps it. */
const WIDE = 'calc(66.6666666666667vw - 170px)';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Indexes 0 to 2 are the tabs and 3 is the add item, which has the tab role as well.
 */
function items() {
  return screen.getAllByRole('tab');
}

/**
 * A kept tab stays in the document with visibility hidden, so looking for its page alone would not
 * tell whether it is shown. Gives undefined when no tab is visible.
 */
function shownTab(): string | undefined {
  const tabs = [...document.querySelectorAll<HTMLElement>('[data-tab]')];
  return tabs.find((t) => t.style.visibility !== 'hidden')?.querySelector<HTMLElement>('[data-page]')?.dataset.page;
}

describe('MainPage', () => {
  it('starts on the home tab with the wide item carrying its label', () => {
    renderNavigator(<MainPage />);
    expect(shownTab()).toBe('HomePage');
    const [home, stats, mine, add] = items();
    expect(home!.getAttribute('aria-selected')).toBe('true');
    expect(home!.textContent).toBe(' 记账');
    expect(shownStyle(home!, 'width')).toBe(WIDE);
    // The home accent 0xffffcc80 at opacity 0.4: ff, cc and 80 are 255, 204 and 128.
    expect(home!.style.background).toBe('rgba(255, 204, 128, 0.4)');
    for (const other of [stats!, mine!, add!]) {
      expect(shownStyle(other, 'width')).toBe('50px');
      expect(other.textContent).toBe('');
    }
  });

  it('switches once for two taps on a tab and keeps the selection on the add item', () => {
    renderNavigator(<MainPage />);
    fireEvent.click(items()[1]!);
    fireEvent.click(items()[1]!);
    expect(shownTab()).toBe('RecordPage');
    expect(items()[1]!.textContent).toBe(' 统计');
    fireEvent.click(items()[3]!);
    expect(AppRouter.currentName()).toBe('/AddRecordPage');
    expect(document.querySelector('[data-route="/AddRecordPage"]')!.className).toContain('qr-rtl-in');
    expect(items()[1]!.getAttribute('aria-selected')).toBe('true');
    expect(items()[3]!.getAttribute('aria-selected')).toBe('false');
    expect(shownTab()).toBe('RecordPage');
  });

  it('starts the uploads once when made', () => {
    // Replaced on the prototype because the frame makes its own SyncService, which the test cannot
    // reach.
    const syncAll = vi.spyOn(SyncService.prototype, 'syncAll').mockResolvedValue();
    renderNavigator(<MainPage />);
    fireEvent.click(items()[1]!);
    // The tap before this renders the frame again, so a count of one shows that the uploads belong
    // to the first render only.
    expect(syncAll).toHaveBeenCalledTimes(1);
    syncAll.mockRestore();
  });

  it('keeps home and record mounted while hidden and makes the settings tab afresh', () => {
    renderNavigator(<MainPage />);
    // A tab is not built until it is first shown; at the start only home is.
    expect(document.querySelector('[data-page="RecordPage"]')).toBeNull();
    fireEvent.click(items()[2]!);
    const firstMine = document.querySelector('[data-page="MinePage"]');
    expect(firstMine).not.toBeNull();
    fireEvent.click(items()[1]!);
    expect(document.querySelector('[data-page="MinePage"]')).toBeNull();
    expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull();
    fireEvent.click(items()[2]!);
    // Compares the elements themselves: a settings page that had been kept would be the same node
    // as before.
    expect(document.querySelector('[data-page="MinePage"]')).not.toBe(firstMine);
    // The record page was left for the settings tab, so the one copy found here is the hidden,
    // kept one.
    expect(document.querySelectorAll('[data-page="RecordPage"]')).toHaveLength(1);
    // with the bar on tab 2: icon, icon, the wide "设置" item, the add icon
    expect(items().map((i) => shownStyle(i, 'width'))).toEqual(['50px', '50px', WIDE, '50px']);
  });
});
