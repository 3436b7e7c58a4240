export { screenWidth } from '../ui/screen';

/** An ARGB colour at a share of its own alpha: a transparent kind stays transparent. */
export function atOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
