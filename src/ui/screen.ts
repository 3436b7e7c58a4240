/** The screen width W that layouts are specified against (the viewport; 390 outside a browser). */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The most an amount at the right of an account's card or bill may take: half of what the row leaves beside its tile and paddings. */
export function amountRoom(): number {
  return (screenWidth() - 120) / 2;
}
