import { cssColor } from '../look/colors';

/** More letters than the few lines of a remark in a list or a card can hold. */
export const REMARK_CHARS = 400;

/**
 * The start of a text that a box shows in at most a few lines: a remark of
 * tens of thousands of letters is never laid out whole. Cut between code
 * points, and long enough to fill the lines, so the box still ends in "…".
 */
export function shownText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  let end = maxChars;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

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
