/** The screen width W that layouts are specified against (the viewport; 390 outside a browser). */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}
