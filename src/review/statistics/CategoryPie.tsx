/*
 * Draws category sums as a pie with one slice standing out. The selected index is the only state;
 * on each render pieSections turns the list, that index and the screen width into slice shapes.
 * Those same shapes feed the SVG paths, the HTML titles and badges, and the hit test, so a press
 * lands on the slice that is drawn there.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../../ui/look/colors';
import { assetUrl } from '../../ui/controls/AssetIcon';
import { textClass } from '../../ui/look/Text';
import type { CategorySum } from './categoryShares';
import { screenWidth } from '../../ui/screen';
import { pieSections, pointOnSection, sectionAt, sectionPath } from './pieGeometry';
import styles from './statistics.module.css';

/** A category icon in a white disc ringed in the category's colour; grows over 150 ms. */
export function PieBadge(props: { icon: string; size: number; color: number }): ReactNode {
  // Padding scales with the badge: 6px at size 40, 3.75px at 25.
  const { size } = props;
  return (
    <div
      data-part="pie-badge"
      data-size={size}
      className={styles.badge}
      style={{ width: size, height: size, padding: 0.15 * size, border: `2px solid ${cssColor(props.color)}` }}
    >
      <img src={assetUrl(props.icon)} alt="" draggable={false} className={styles.badgeIcon} />
    </div>
  );
}

/**
 * Each category's share of the total as a slice from 3 o'clock clockwise. A
 * press or a move of a pressed pointer selects the slice under it (none outside
 * every slice); lifting or leaving keeps the selection.
 */
export function CategoryPie(props: { list: readonly CategorySum[] }): ReactNode {
  // A position in the list, not a category: it starts at the first slice and keeps its number when
  // the list changes.
  const [selected, setSelected] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const width = screenWidth();
  const height = width - 170;
  const sections = pieSections(props.list, selected, width);

  const onTouch = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while no button is held; without this check, mere hovering would
    // change the selection.
    if (e.type === 'pointermove' && e.buttons === 0) return;
    // Measured on each event because clientX and clientY are relative to the viewport. x and y
    // then count from the box's centre, where the slices have their origin: with left 20 and width
    // 400, a clientX of 270 gives x = 50.
    const rect = box.current!.getBoundingClientRect();
    const x = e.clientX - rect.left - rect.width / 2;
    const y = e.clientY - rect.top - rect.height / 2;
    setSelected(sectionAt(sections, x, y));
  };

  return (
    <div
      ref={box}
      data-part="pie"
      onPointerDown={onTouch}
      onPointerMove={onTouch}
      className={styles.pie}
      style={{ height }}
    >
      <svg width="100%" height={height} className={styles.pieSvg}>
        <svg x="50%" y="50%" overflow="visible">
          {sections.map((s, i) => (
            <path
              key={i}
              data-section={i}
              data-selected={s.selected || undefined}
              d={sectionPath(s)}
              fill={cssColor(s.color)}
            />
          ))}
        </svg>
      </svg>
      {sections.map((s, i) => {
        // Both points are pixel offsets from the centre, hence the calc(50% + …) below.
        const title = pointOnSection(s, 0.5);
        const badge = pointOnSection(s, 0.98);
        return (
          <div key={i}>
            <span
              data-part="pie-title"
              className={`${styles.centred} ${styles.pieTitle} ${textClass(s.selected ? 16 : 10, 'white', 700)}`}
              style={{ left: `calc(50% + ${title.x}px)`, top: `calc(50% + ${title.y}px)` }}
            >
              {s.title}
            </span>
            <div
              className={styles.centred}
              style={{ left: `calc(50% + ${badge.x}px)`, top: `calc(50% + ${badge.y}px)` }}
            >
              <PieBadge icon={s.icon} size={s.selected ? 40 : 25} color={s.color} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
