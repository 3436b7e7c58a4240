import { percentTitle, shareOf, totalOf, type CategorySum } from './categoryShares';

export interface PieSection {
  /** Percent of the total. */
  value: number;
  color: number;
  radius: number;
  selected: boolean;
  title: string;
  icon: string;
  /** Clockwise from 3 o'clock, radians. */
  startAngle: number;
  sweep: number;
}

const TURN = 2 * Math.PI;

/** The sections of the pie on a screen `width` wide, in list order from 3 o'clock clockwise. */
export function pieSections(list: readonly CategorySum[], selectedIndex: number, width: number): PieSection[] {
  const total = totalOf(list);
  let angle = 0;
  return list.map((e, i) => {
    const value = shareOf(e.sum, total) * 100;
    const selected = i === selectedIndex;
    const sweep = (value / 100) * TURN;
    const section: PieSection = {
      value,
      color: e.color,
      radius: width / 2 - (selected ? 100 : 110),
      selected,
      title: percentTitle(e.sum, total),
      icon: e.icon,
      startAngle: angle,
      sweep,
    };
    angle += sweep;
    return section;
  });
}

/** A point at `fraction` of the section's radius on its middle line, from the centre. */
export function pointOnSection(s: PieSection, fraction: number): { x: number; y: number } {
  const a = s.startAngle + s.sweep / 2;
  return { x: Math.cos(a) * s.radius * fraction, y: Math.sin(a) * s.radius * fraction };
}

/** The index of the section under a point given from the centre (y down), or -1. */
export function sectionAt(sections: readonly PieSection[], x: number, y: number): number {
  const distance = Math.hypot(x, y);
  let angle = Math.atan2(y, x);
  if (angle < 0) angle += TURN;
  const last = sections.length - 1;
  // The last section closes the turn, whatever the sums of its floating-point angles left over.
  return sections.findIndex(
    (s, i) =>
      s.sweep > 0 && distance <= s.radius && angle >= s.startAngle && (i === last || angle < s.startAngle + s.sweep),
  );
}

/** The SVG path of a section around (0, 0); a whole turn is drawn as a full disc. */
export function sectionPath(s: PieSection): string {
  const r = s.radius;
  if (s.sweep >= TURN - 1e-9) return `M ${r} 0 A ${r} ${r} 0 1 1 ${-r} 0 A ${r} ${r} 0 1 1 ${r} 0 Z`;
  const end = s.startAngle + s.sweep;
  const x0 = Math.cos(s.startAngle) * r;
  const y0 = Math.sin(s.startAngle) * r;
  const x1 = Math.cos(end) * r;
  const y1 = Math.sin(end) * r;
  const large = s.sweep > Math.PI ? 1 : 0;
  return `M 0 0 L ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1} Z`;
}
