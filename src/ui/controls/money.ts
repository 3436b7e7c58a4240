// The adding keypad's texts in yuan turned into cents on their digits, never through a double.

/** Largest amount in cents that money fields hold exactly. */
export const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Cents of a keypad text with at most two decimals ("12.5" → 1250n, "0." → 0n,
 * "-1.5" → -150n, "12" → 1200n). A text without digits ("", "-", "-.") counts
 * as 0. Throws on anything else that is not a signed decimal text.
 */
export function textToCentsBig(text: string): bigint {
  const parts = text.split('.');
  let digits: string;
  if (parts.length === 2) {
    const [whole, frac] = parts;
    if (frac.length > 2) throw new RangeError(`more than two decimals: ${text}`);
    digits = whole + frac + '0'.repeat(2 - frac.length);
  } else if (parts.length === 1) {
    digits = text + '00';
  } else {
    throw new SyntaxError(`not an amount: ${text}`);
  }
  if (!/^-?\d*$/.test(digits)) throw new SyntaxError(`not an amount: ${text}`);
  // A sign without digits is an operand that was backed down to its sign.
  if (/^-?0*$/.test(digits)) return 0n;
  return BigInt(digits);
}

/** `textToCentsBig` as a number; throws when the cents are not exactly representable. */
export function textToCents(text: string): number {
  const cents = textToCentsBig(text);
  if (!fitsCents(cents)) throw new RangeError(`amount too large: ${text}`);
  return Number(cents);
}

export function fitsCents(cents: bigint): boolean {
  return cents <= MAX_CENTS && cents >= -MAX_CENTS;
}
