import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../data/enums';
import { Prefs } from '../data/Prefs';
import { type MemoryKvStore } from '../platform';
import { cssColor } from '../ui/look/colors';
import { appVersion } from './rebuild';
import { loadTheme } from '../shell/startup';
import {
  blueThemeColors,
  currentThemeColors,
  darkThemeColors,
  defThemeColors,
  ThemeHolder,
  themeCssVariables,
} from './themes';
import { testDoubles } from '../test/reset';

let kv: MemoryKvStore;

beforeEach(() => {
  kv = testDoubles().kv;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('theme colours', () => {
  it('answers the set of the holder by index and differs in blue only in c1 and c2', () => {
    const holder = new ThemeHolder();
    expect(currentThemeColors(holder)).toBe(defThemeColors);
    holder.current = AppTheme.dark;
    expect(currentThemeColors(holder).c6).toBe(0xffdfd8c5);
    holder.current = AppTheme.blue;
    expect(currentThemeColors(holder)).toBe(blueThemeColors);
    const differing = Object.keys(defThemeColors).filter(
      (k) => defThemeColors[k as 'c1'] !== blueThemeColors[k as 'c1'],
    );
    expect(differing).toEqual(['c1', 'c2']);
    expect(darkThemeColors.c1).toBe(0xff252525);
  });

  it('turns ARGB into CSS colours, alpha included', () => {
    expect(cssColor(0xffbd4f5b)).toBe('rgba(189, 79, 91, 1)');
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    expect(themeCssVariables(darkThemeColors)['--c8']).toBe('rgba(255, 255, 255, 0.541)');
  });
});

describe('ThemeHolder.setTheme', () => {
  it('switches at once, stores for the signed-in user and rebuilds 300 ms after the store, also for the same theme', async () => {
    vi.useFakeTimers();
    await Prefs.instance().setLoginUserId(905n);
    const holder = ThemeHolder.instance();
    for (const theme of [AppTheme.dark, AppTheme.dark]) {
      const before = appVersion();
      const done = holder.setTheme(theme);
      expect(holder.current).toBe(theme);
      await done;
      expect(kv.values.get('905CUR_THEME')).toBe('1');
      vi.advanceTimersByTime(299);
      expect(appVersion()).toBe(before);
      vi.advanceTimersByTime(1);
      expect(appVersion()).toBe(before + 1);
    }
  });
});

describe('loadTheme', () => {
  it.each([
    ['a new install', {}, AppTheme.def],
    ['the key of user 0 before any sign-in', { '0CUR_THEME': '2' }, AppTheme.blue],
    ['the stored user', { LOGIN_USER_ID: '901', '901CUR_THEME': '1', '0CUR_THEME': '2' }, AppTheme.dark],
    ['an index the app never writes', { '0CUR_THEME': '3' }, AppTheme.def],
    ['a negative index', { '0CUR_THEME': '-1' }, AppTheme.def],
    ['text in place of an int', { '0CUR_THEME': 'blue' }, AppTheme.def],
  ])('starts in the theme of %s', async (_name, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) kv.values.set(k, v);
    const holder = new ThemeHolder();
    holder.current = expected === AppTheme.dark ? AppTheme.blue : AppTheme.dark;
    await loadTheme(holder);
    expect(holder.current).toBe(expected);
  });
});
