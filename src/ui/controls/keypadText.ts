import { decimalTextToCents } from '../../data/format';

export const BACK_LABEL = 'back';

/** What a key does to a plain keypad's text: the new text, or null when nothing happens. */
export type KeypadRule = (text: string, label: string) => string | null;

function backspace(text: string): string | null {
  return text === '' ? null : text.slice(0, -1);
}

/** Screen-password keypad: digits up to `maxLength` characters. */
export function pinKeypadRule(maxLength: number): KeypadRule {
  return (text, label) => {
    if (label === BACK_LABEL) return backspace(text);
    if (/^\d$/.test(label)) return text.length >= maxLength ? null : text + label;
    return null; // the empty key
  };
}

/** Amount keypad: digits without limit, one point after a digit, nothing beyond the exact range. */
export const decimalKeypadRule: KeypadRule = (text, label) => {
  if (label === BACK_LABEL) return backspace(text);
  let next: string;
  if (label === '.') {
    if (text === '' || text.includes('.')) return null;
    next = text + '.';
  } else if (/^\d$/.test(label)) {
    next = text + label;
  } else {
    return null;
  }
  return withinCents(next) ? next : null;
};

/** An amount keypad's text as cents; the empty text (every key backed out) is 0. */
export function decimalKeypadCents(text: string): number {
  return decimalTextToCents(text === '' ? '0' : text);
}

function withinCents(text: string): boolean {
  try {
    decimalTextToCents(text);
    return true;
  } catch {
    return false;
  }
}
