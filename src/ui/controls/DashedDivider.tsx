/*
 * Draws a short dashed line as an SVG, one line element per dash. The segments are worked out
 * once, when the module loads, and shared by every divider, which works because the width is
 * fixed.
 */
import { cssColor } from '../look/colors';
import styles from './controls.module.css';
import { DASH_STROKE, DashedDividerPainter } from './DashedDividerPainter';

const WIDTH = 200;
/**
 * Dashes run at half this height, y = 0.5.
 */
const HEIGHT = 1;
const painter = new DashedDividerPainter();
const dashes = painter.segments(WIDTH);

/** A 200 × 1 dashed line. */
export function DashedDivider() {
  return (
    <svg
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden="true"
      className={styles.dashedDivider}
    >
      {dashes.map(([x1, x2]) => (
        <line
          key={x1}
          x1={x1}
          x2={x2}
          y1={HEIGHT / 2}
          y2={HEIGHT / 2}
          stroke={cssColor(DASH_STROKE.color)}
          strokeWidth={DASH_STROKE.width}
          strokeLinecap={DASH_STROKE.cap}
        />
      ))}
    </svg>
  );
}
