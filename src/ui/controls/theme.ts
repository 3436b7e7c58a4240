// TEMP bridge until the theme colours land in src/app.
export interface ThemeColors {
  /**
   * Every colour is one number, 0xAARRGGBB, with alpha in the top byte.
   */
  c1: number;
  c2: number;
  c3: number;
  c4: number;
  c5: number;
  c6: number;
  c7: number;
  c8: number;
  c9: number;
  c10: number;
  c11: number;
  c12: number;
}

const def: ThemeColors = {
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
};

export function currentThemeColors(): ThemeColors {
  return def;
}

export function argbToCss(argb: number): string {
  // For c9 the alpha 0x8a is 138, and 138 / 255 rounds to 0.541; an opaque colour prints 1.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
