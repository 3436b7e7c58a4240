import type { CSSProperties } from 'react';
import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
export { screenWidth } from '../../ui/screen';

/** The ARGB colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export const tappable: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};

/** A whole page on the theme's c2, below the status bar. */
export function pageStyle(more: CSSProperties): CSSProperties {
  return {
    background: cssColor(currentThemeColors().c2),
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    ...more,
  };
}
