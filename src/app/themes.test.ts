/*
 * Checks that the holder's theme picks the right colour set and that ARGB numbers come out as CSS
 * text, with alpha as a fraction.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../data/records/enums';
import { cssColor } from '../ui/look/colors';
import {
  blueThemeColors,
  currentThemeColors,
  darkThemeColors,
  defThemeColors,
  ThemeHolder,
  themeCssVariables,
} from './themes';

describe('theme colours', () => {
  it('answers the set of the holder by index and differs in blue only in c1 and c2', () => {
    const holder = new ThemeHolder();
    expect(currentThemeColors(holder)).toBe(defThemeColors);
    holder.current = AppTheme.dark;
    expect(currentThemeColors(holder).c6).toBe(0xffdfd8c5);
    // Both sets are checked by identity or by a colour the default lacks, so a wrong branch cannot
    // pass.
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
    // Alpha is the top byte over 255, to three decimals: 0x1f is 31, and 31 / 255 gives 0.122.
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    expect(themeCssVariables(darkThemeColors)['--c8']).toBe('rgba(255, 255, 255, 0.541)');
  });
});
