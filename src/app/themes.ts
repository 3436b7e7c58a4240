import { AppTheme } from '../data/records/enums';
import { cssColor } from '../ui/look/colors';
import { rebuildApp } from './rebuild';

/** The twelve ARGB colours of one theme. */
export interface ThemeColors {
  readonly c1: number;
  readonly c2: number;
  readonly c3: number;
  readonly c4: number;
  readonly c5: number;
  readonly c6: number;
  readonly c7: number;
  readonly c8: number;
  readonly c9: number;
  readonly c10: number;
  readonly c11: number;
  readonly c12: number;
}

export const defThemeColors: ThemeColors = Object.freeze({
  c1: 0xfff8e8d5,
  c2: 0xfffcf2df,
  c3: 0xffbd4f5b,
  c4: 0xfffec9cd,
  c5: 0xffd6bb9b,
  c6: 0xff3c424b,
  c7: 0xffbcbab5,
  c8: 0xff000000,
  c9: 0x8a000000,
  c10: 0xffffffff,
  c11: 0xfff1f1f1,
  c12: 0xffe9e9e9,
});

export const darkThemeColors: ThemeColors = Object.freeze({
  c1: 0xff252525,
  c2: 0xff2f2f2f,
  c3: 0xff66383a,
  c4: 0xffdc5d68,
  c5: 0xff6f484c,
  c6: 0xffdfd8c5,
  c7: 0xff8c8578,
  c8: 0x8affffff,
  c9: 0x3dffffff,
  c10: 0xff353535,
  c11: 0x61000000,
  c12: 0xff494949,
});

// Blue differs from the default only in the two background colours.
export const blueThemeColors: ThemeColors = Object.freeze({ ...defThemeColors, c1: 0xffd2eafd, c2: 0xffffffff });

/** Delay between storing a new theme and the whole-app rebuild. */
export const THEME_REBUILD_DELAY_MS = 300;

/** Keeps the current theme for the life of the process. */
export class ThemeHolder {
  private static single: ThemeHolder | undefined;

  current: AppTheme = AppTheme.def;
  /** Keeps a chosen theme; start-up sets it to store the choice for the signed-in user. */
  keep: (theme: AppTheme) => Promise<void> = () => Promise.resolve();

  static instance(): ThemeHolder {
    ThemeHolder.single ??= new ThemeHolder();
    return ThemeHolder.single;
  }

  /** Tests only. */
  static reset(): void {
    ThemeHolder.single = undefined;
  }

  /**
   * Switches at once (views built from now on use it), keeps the choice and
   * rebuilds the whole app a moment after `keep` answered. Answers without
   * waiting for the rebuild.
   */
  async setTheme(theme: AppTheme): Promise<void> {
    this.current = theme;
    await this.keep(theme);
    setTimeout(rebuildApp, THEME_REBUILD_DELAY_MS);
  }
}

/** The colours of the holder's current theme; read it in every build, keep nothing. */
export function currentThemeColors(holder: ThemeHolder = ThemeHolder.instance()): ThemeColors {
  const index: number = holder.current;
  if (index > 1) return blueThemeColors;
  if (index > 0) return darkThemeColors;
  return defThemeColors;
}

/** The colours as the CSS variables `--c1` … `--c12` that AppRoot publishes. */
export function themeCssVariables(colors: ThemeColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (let i = 1; i <= 12; i++) {
    vars[`--c${i}`] = cssColor(colors[`c${i}` as keyof ThemeColors]);
  }
  return vars;
}
