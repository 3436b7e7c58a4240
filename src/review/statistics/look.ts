import type { CSSProperties } from 'react';

/** The screen width W that the statistics views are laid out on. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The ARGB colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export const tappable: CSSProperties = {
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};
