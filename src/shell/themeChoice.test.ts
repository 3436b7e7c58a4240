/*
 * Covers both directions of the theme choice: a theme set on the holder reaches the key-value
 * store and triggers a rebuild, and a stored index comes back as the holder's theme. Each test
 * starts on the store that `testDoubles` hands out, and the clock is real again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from '../app/rebuild';
import { ThemeHolder } from '../app/themes';
import { AppTheme } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import { type MemoryKvStore } from '../platform';
import { testDoubles } from '../test/reset';
import { loadTheme, storeThemeChoices } from './themeChoice';

let kv: MemoryKvStore;

beforeEach(() => {
  kv = testDoubles().kv;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('storeThemeChoices', () => {
  it('switches at once, stores for the signed-in user and rebuilds 300 ms after the store, also for the same theme', async () => {
    vi.useFakeTimers();
    // The user id becomes the prefix of the theme's key, so it has to be set before the theme is
    // stored.
    await Prefs.instance().setLoginUserId(905n);
    const holder = ThemeHolder.instance();
    storeThemeChoices(holder);
    // The second round sets the theme that is already current and must still store and rebuild.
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
    // Starts the holder on a theme other than the expected one, so the test passes only if
    // `loadTheme` assigns it.
    holder.current = expected === AppTheme.dark ? AppTheme.blue : AppTheme.dark;
    await loadTheme(holder);
    expect(holder.current).toBe(expected);
  });
});
