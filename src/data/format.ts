// Money and time as the pages show them. Money texts are built from the
// integer digits of the cents, never from a double, so they are exact for every
// safe cent value.
import { format } from 'date-fns';
import { CategoryType, enumFromIndex } from './records/enums';
import type { CategoryRef } from './records/CategoryRef';

function checkCents(cents: number): void {
  if (!Number.isSafeInteger(cents)) throw new TypeError(`cents: expected a safe integer, got ${cents}`);
}

/** Sign, whole yuan and the two cent digits of a cent amount. */
function splitCents(cents: number): { sign: string; yuan: string; fraction: string } {
  checkCents(cents);
  const abs = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  const rest = abs % 100;
  const yuan = String((abs - rest) / 100);
  const fraction = String(rest).padStart(2, '0');
  return { sign, yuan, fraction };
}

/** Cents as yuan with 0, 1 or 2 decimals, as few as the value needs: 1200 → "12", 1250 → "12.5", 5 → "0.05". */
export function centsToText(cents: number): string {
  const { sign, yuan, fraction } = splitCents(cents);
  if (fraction === '00') return sign + yuan;
  if (fraction[1] === '0') return `${sign}${yuan}.${fraction[0]}`;
  return `${sign}${yuan}.${fraction}`;
}

/** Cents as yuan in the shortest form with at least one decimal: 1200 → "12.0", 1234 → "12.34". */
export function yuanText(cents: number): string {
  const { sign, yuan, fraction } = splitCents(cents);
  return `${sign}${yuan}.${fraction[1] === '0' ? fraction[0] : fraction}`;
}

/** Cents as yuan with exactly two decimals: 1250 → "12.50", -5 → "-0.05". */
export function twoDecimalText(cents: number): string {
  const { sign, yuan, fraction } = splitCents(cents);
  return `${sign}${yuan}.${fraction}`;
}

/** A bill's amount with "-¥" for an expense, else "¥"; a stored type outside `CategoryType` fails. */
export function amountText(record: { type: number; amount: number }): string {
  const type = enumFromIndex(CategoryType, record.type);
  return (type === CategoryType.outcome ? '-¥' : '¥') + twoDecimalText(record.amount);
}

/** The first-level name, or both names joined by "/". */
export function categoryText(ref: CategoryRef): string {
  return ref.sub === null ? ref.main.name : `${ref.main.name}/${ref.sub.name}`;
}

const MAX_DATE_MILLIS = 8_640_000_000_000_000;

/** The local date-time of epoch milliseconds. */
export function dateFromMillis(millis: number): Date {
  if (!(Math.abs(millis) <= MAX_DATE_MILLIS)) {
    throw new RangeError(`millisecondsSinceEpoch: ${millis} is outside ±${MAX_DATE_MILLIS}`);
  }
  return new Date(millis);
}

/** Epoch milliseconds formatted in the phone's time zone at the moment of the call, e.g. "yyyy-MM-dd HH:mm:ss". */
export function formatMillisDate(millis: number, pattern: string): string {
  return format(dateFromMillis(millis), pattern);
}

/** The clock now, in whole epoch milliseconds (rounded down). */
export function nowMillis(): number {
  return Math.floor(Date.now());
}

/** Largest amount in cents that money fields hold exactly. */
export const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

export function fitsCents(cents: bigint): boolean {
  return cents <= MAX_CENTS && cents >= -MAX_CENTS;
}

/**
 * The two kinds of money text that keypads make:
 * - `amount` (the amount keypads): digits, then an optional point and decimals;
 *   decimals past the second are dropped ("0.295" → 29).
 * - `operand` (the calculator's operands): an optional "-", digits that may be
 *   missing ("", "-", "-." and "." count as 0, ".5" as 50), at most two decimals.
 */
export type MoneyTextForm = 'amount' | 'operand';

const MONEY_TEXT: Record<MoneyTextForm, RegExp> = {
  amount: /^()(\d+)(?:\.(\d*))?$/,
  operand: /^(-?)(\d*)(?:\.(\d*))?$/,
};

/**
 * A keypad text in yuan as cents, on its digits: the whole part times 100 plus
 * the first two decimals. Fails with a RangeError on a text not of the form.
 */
export function moneyTextToCents(text: string, form: MoneyTextForm): bigint {
  const m = MONEY_TEXT[form].exec(text);
  if (m === null) throw new RangeError(`Not an amount: "${text}"`);
  const [, sign, whole, decimals = ''] = m;
  if (form === 'operand' && decimals.length > 2) throw new RangeError(`More than two decimals: "${text}"`);
  const cents = BigInt(whole || '0') * 100n + BigInt(decimals.slice(0, 2).padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/**
 * An amount keypad's text ("12.5", "7.", "0.295") as cents. Fails with a
 * RangeError on a text that is not such a number or whose cents would pass
 * 2^53, so a keypad can refuse the key that made it.
 */
export function decimalTextToCents(text: string): number {
  const cents = moneyTextToCents(text, 'amount');
  if (!fitsCents(cents)) throw new RangeError(`Amount too large: "${text}"`);
  return Number(cents);
}
