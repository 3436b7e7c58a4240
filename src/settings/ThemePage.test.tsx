/*
 * Checks that the theme page ticks the current theme and that a pick applies at once, closes the
 * page, is stored and later rebuilds the app. The order matters in these cases: the colours and
 * the route are checked straight after the tap, then the stored value is awaited, and only then is
 * the fake clock moved past the rebuild delay. Rebuilds are measured as steps of appVersion().
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from '../app/rebuild';
import { AppRouter, Transition } from '../app/router';
import { currentThemeColors, darkThemeColors, THEME_REBUILD_DELAY_MS, ThemeHolder } from '../app/themes';
import { AppTheme } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { advance, settleUntil } from '../test/frame';
import { ThemePage } from './ThemePage';
import { Opener, renderNavigator, pushPage } from '../test/pages';

beforeEach(async () => {
  vi.useFakeTimers();
  await Prefs.instance().setLoginUserId(901n);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The page reads the current theme once, when it mounts, so a case must set the theme before
 * calling this.
 */
function open(): void {
  pushPage(<ThemePage />, undefined, Transition.none);
}

/**
 * Returns a list rather than one name, so two ticked rows, or none, would fail the comparison.
 */
function ticked(): string[] {
  return screen
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent!);
}

describe('ThemePage', () => {
  it('ticks the current theme, default on a new install', () => {
    renderNavigator(<Opener />);
    open();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['默认主题', '暗黑主题', '蓝色主题']);
    expect(ticked()).toEqual(['默认主题']);
  });

  it('switches to dark at once, closes, stores it for the user and rebuilds the app later', async () => {
    renderNavigator(<Opener />);
    open();
    // Taken before the tap and compared as a difference, because the counter need not start at
    // zero.
    const before = appVersion();
    fireEvent.click(screen.getByText('暗黑主题'));
    // Checked with no await after the tap, which shows that the colours do not wait for storage.
    expect(currentThemeColors()).toBe(darkThemeColors);
    expect(AppRouter.pageNames()).toEqual(['/Opener']);
    // The rebuild follows the storing, so the clock must not be advanced until the stored value is
    // seen.
    await settleUntil(async () => expect(await Prefs.instance().theme()).toBe(AppTheme.dark));
    advance(THEME_REBUILD_DELAY_MS);
    expect(appVersion()).toBe(before + 1);
    advance(300);
    open();
    expect(ticked()).toEqual(['暗黑主题']);
  });

  it('stores and rebuilds again when the ticked theme is tapped', async () => {
    // Blue is made current before the page opens, so the row tapped below is the one already
    // ticked.
    ThemeHolder.instance().current = AppTheme.blue;
    const setTheme = vi.spyOn(ThemeHolder.instance(), 'setTheme');
    renderNavigator(<Opener />);
    open();
    fireEvent.click(screen.getByText('蓝色主题'));
    expect(setTheme).toHaveBeenCalledWith(AppTheme.blue);
    await settleUntil(async () => expect(await Prefs.instance().theme()).toBe(AppTheme.blue));
    // Read after storing but before the delay has passed, so the step of one belongs to the
    // delayed rebuild.
    const before = appVersion();
    advance(THEME_REBUILD_DELAY_MS);
    expect(appVersion()).toBe(before + 1);
  });

  it('leaves the theme alone on back', () => {
    renderNavigator(<Opener />);
    open();
    fireEvent.click(screen.getByRole('button', { name: '设置主题' }));
    expect(AppRouter.pageNames()).toEqual(['/Opener']);
    expect(ThemeHolder.instance().current).toBe(AppTheme.def);
  });
});
