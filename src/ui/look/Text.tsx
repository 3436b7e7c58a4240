/**
 * Text in the app's font, styled by classes: a size from the set the pages
 * use, a colour by name, a weight as a "wght" variation of the variable font.
 *
 *   <Text size={14} ink="c6" weight={600}>本月支出</Text>
 *   <Text as="div" size={12} ink="c7" lines={2}>{remark}</Text>
 *   <div className={textClass(15, 'c6', 500)}>…</div>      // the same on another element
 *
 * A colour from data goes in `style` (`style={{ color: cssColor(category.color) }}`),
 * a size worked out at run time too.
 */
import { createElement, type HTMLAttributes, type ReactNode } from 'react';
import type { Ink } from './ink';
import styles from './text.module.css';

export type TextSize =
  8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 22 | 24 | 25 | 26 | 28 | 30 | 32 | 35 | 40;
export type TextWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The class names of a text: the font always, then what is given. `lines` 1
 * keeps one line ending in "…"; more wraps anywhere and ends in "…" after
 * that many lines.
 */
export function textClass(size?: TextSize, ink?: Ink, weight?: TextWeight, lines?: 1 | 2 | 3 | 4): string {
  const names = [styles.text];
  if (size !== undefined) names.push(styles[`s${size}`]);
  if (ink !== undefined) names.push(styles[ink]);
  if (weight !== undefined) names.push(styles[`w${weight}`]);
  if (lines === 1) names.push(styles.oneLine);
  else if (lines !== undefined) names.push(styles.clamp, styles[`clamp${lines}`]);
  return names.join(' ');
}

export interface TextProps extends HTMLAttributes<HTMLElement> {
  size?: TextSize;
  ink?: Ink;
  weight?: TextWeight;
  lines?: 1 | 2 | 3 | 4;
  /** The element: a span unless told otherwise. */
  as?: 'span' | 'div' | 'p' | 'label';
  children?: ReactNode;
}

export function Text({ size, ink, weight, lines, as = 'span', className, ...rest }: TextProps): ReactNode {
  const names = textClass(size, ink, weight, lines);
  return createElement(as, { ...rest, className: className === undefined ? names : `${names} ${className}` });
}
