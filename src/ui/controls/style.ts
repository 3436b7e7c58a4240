import type { CSSProperties } from 'react';
import { APP_FONT, cssColor } from '../../app/colors';

export const FONT_FAMILY = APP_FONT;

/** Text in the app's font; the weight goes in as a "wght" variation of the variable font. */
export function textStyle(size: number, color: number, weight?: number): CSSProperties {
  const style: CSSProperties = { fontFamily: FONT_FAMILY, fontSize: `${size}px`, color: cssColor(color) };
  if (weight !== undefined) {
    style.fontWeight = weight;
    style.fontVariationSettings = `"wght" ${weight}`;
  }
  return style;
}

/** A box that takes taps: pointer cursor, no tap flash, no text selection. */
export const tappable: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};

export interface BoxShadow {
  color: number;
  blur: number;
  spread?: number;
  dx?: number;
  dy?: number;
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => `${s.dx ?? 0}px ${s.dy ?? 0}px ${s.blur}px ${s.spread ?? 0}px ${cssColor(s.color)}`)
    .join(', ');
}
