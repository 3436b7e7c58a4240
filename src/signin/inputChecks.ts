/**
 * A phone number is exactly 11 decimal digits: no sign, space, exponent,
 * hex prefix or other digit script sneaks through a numeric parse.
 */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9]{11}$/.test(text);
}

/** An SMS code is exactly 4 characters; the service decides whether they are right. */
export function isSmsCodeShape(text: string): boolean {
  return text.length === 4;
}
