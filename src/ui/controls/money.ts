// The calculator's operands in yuan turned into cents on their digits, never through a double.
import { fitsCents, MAX_CENTS, moneyTextToCents } from '../../data/format';

export { fitsCents, MAX_CENTS };

/**
 * Cents of a calculator operand with at most two decimals ("12.5" → 1250n,
 * "0." → 0n, "-1.5" → -150n, "12" → 1200n). A text without digits ("", "-",
 * "-.") counts as 0: an operand backed down to its sign. Throws on anything else.
 */
export function textToCentsBig(text: string): bigint {
  return moneyTextToCents(text, 'operand');
}

/** `textToCentsBig` as a number; throws when the cents are not exactly representable. */
export function textToCents(text: string): number {
  const cents = textToCentsBig(text);
  if (!fitsCents(cents)) throw new RangeError(`amount too large: ${text}`);
  return Number(cents);
}
