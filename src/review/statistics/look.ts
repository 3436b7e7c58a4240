import type { CSSProperties } from 'react';
import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
export { withOpacity } from '../../app/colors';
export { tappable } from '../../ui/controls/style';
export { screenWidth } from '../../ui/screen';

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
