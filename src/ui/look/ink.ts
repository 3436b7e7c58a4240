/**
 * Colours as CSS. A theme colour is the variable `--c1` … `--c12` that AppRoot
 * publishes for the current theme; a colour that no theme changes is one of
 * the `--<name>` variables below, published beside them. Write either as
 * `var(--c6)` / `var(--expense)` in a module's CSS; in a prop that takes a CSS
 * colour, `ink('c6')`. A colour that comes from data (a category's stored
 * colour) stays a number and goes through `cssColor` at run time.
 */
import { cssColor } from './colors';

/** Colours that stay the same in every theme, as ARGB. */
export const FIXED_COLORS = Object.freeze({
  expense: 0xffbd4f5b,
  income: 0xff4caf50,
  white: 0xffffffff,
  black: 0xff000000,
  black12: 0x1f000000,
  black26: 0x42000000,
  black54: 0x8a000000,
  black87: 0xdd000000,
  link: 0xff2196f3,
  danger: 0xfff44336,
  /** The chosen name in the account and ledger sheets. */
  chosen: 0xffff5252,
  /** Quiet text and lines of sign-in and the agreement: small print, the focused field's line. */
  hint: 0xff9e9e9e,
  /** The ground of the sign-in pages. */
  signInGround: 0xfff9f9f9,
});

export type ThemeInk = 'c1' | 'c2' | 'c3' | 'c4' | 'c5' | 'c6' | 'c7' | 'c8' | 'c9' | 'c10' | 'c11' | 'c12';
export type FixedInk = keyof typeof FIXED_COLORS;
/** A colour by name: a theme colour or a fixed one. */
export type Ink = ThemeInk | FixedInk;

/** The CSS value of a named colour, for a prop that takes a CSS colour. */
export function ink(name: Ink): string {
  return `var(--${name})`;
}

/** A colour prop as CSS: a named colour as its variable, an ARGB number (from data) as it is. */
export function cssInk(color: Ink | number): string {
  return typeof color === 'string' ? ink(color) : cssColor(color);
}

/** The fixed colours as the CSS variables AppRoot publishes beside the theme's. */
export function fixedCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, argb] of Object.entries(FIXED_COLORS)) vars[`--${name}`] = cssColor(argb);
  return vars;
}
