/** Stroke of the dashed divider. */
export const DASH_STROKE = { color: 0xffa1a1a1, width: 0.2, cap: 'round' as const };

/** A line of 2-long dashes with 2-long gaps along the middle of a box. */
export class DashedDividerPainter {
  /** The dashes [x0, x1] along a line of the given length: [4i, 4i + 2] for every whole period. */
  segments(length: number): [number, number][] {
    const out: [number, number][] = [];
    for (let i = 0; i < Math.floor(length / 4); i++) out.push([4 * i, 4 * i + 2]);
    return out;
  }

  shouldRepaint(): boolean {
    return false;
  }
}
