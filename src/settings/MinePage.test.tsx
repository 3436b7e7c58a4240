/*
 * Mounts the settings menu in a navigator and checks the row order, the page and log line behind
 * each row, and that a double tap opens one page. Taps go through one helper that finds a row by
 * its title, and results are read from the router's page names and the DOM. The clock is faked
 * around each test, so timer callbacks do not fire between a tap and its assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../app/controllers';
import { AppRouter } from '../app/router';
import { MineController, MinePage } from './MinePage';
import { renderNavigator } from '../test/pages';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function tapEntry(title: string): void {
  // A title without a row yields null, which fireEvent rejects, so a mistyped title fails here.
  void act(() => fireEvent.click(document.querySelector(`[data-entry="${title}"]`)!));
}

describe('MinePage', () => {
  it('lists the six entries in order with a line under all but the last', () => {
    renderNavigator(<MinePage />);
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '账单导出',
      '密码保护',
      '主题切换',
      '建议反馈',
      '关于我们',
      '更多设置',
    ]);
    // A row holds its line and its foot, plus a divider if asked for: 3 children for indexes 0 to
    // 4, and 2 at index 5, where 5 < 6 - 1 is false.
    expect(rows.map((r) => r.children.length)).toEqual([3, 3, 3, 3, 3, 2]);
    expect(rows[1]!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('assets/icons/set_lock.png');
    expect(ControllerRegistry.isRegistered(MineController)).toBe(true);
  });

  it.each([
    ['账单导出', 'SetType.export', '/ExportPage'],
    ['密码保护', 'SetType.password', '/PasswordPage'],
    ['主题切换', 'SetType.theme', '/ThemePage'],
    ['建议反馈', 'SetType.feedback', '/FeedbackPage'],
    ['关于我们', 'SetType.about', '/AboutPage'],
    ['更多设置', 'SetType.more', '/AccountPage'],
  ])('opens %s right to left and prints its type', (title, printed, route) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderNavigator(<MinePage />);
    tapEntry(title);
    expect(debug).toHaveBeenCalledWith('TYPE: ' + printed);
    expect(AppRouter.pageNames()).toEqual(['/MinePage', route]);
    expect(document.querySelector(`[data-route="${route}"]`)!.className).toContain('qr-rtl-in');
  });

  it('opens a page once for a double tap', () => {
    renderNavigator(<MinePage />);
    tapEntry('主题切换');
    // The menu stays mounted beneath the pushed page, so the row can still be clicked; a second
    // push would add a third name.
    tapEntry('主题切换');
    expect(AppRouter.pageNames()).toEqual(['/MinePage', '/ThemePage']);
  });
});
