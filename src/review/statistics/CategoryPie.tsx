import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { assetUrl } from '../../ui/controls/AssetIcon';
import { textStyle } from '../../ui/controls/style';
import type { CategorySum } from './categoryShares';
import { screenWidth } from './look';
import { pieSections, pointOnSection, sectionAt, sectionPath } from './pieGeometry';

/** A category icon in a white disc ringed in the category's colour; grows over 150 ms. */
export function PieBadge(props: { icon: string; size: number; color: number }): ReactNode {
  const { size } = props;
  return (
    <div
      data-part="pie-badge"
      data-size={size}
      style={{
        width: size,
        height: size,
        padding: 0.15 * size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#fff',
        border: `2px solid ${cssColor(props.color)}`,
        boxShadow: '3px 3px 3px 0 rgba(0, 0, 0, 0.5)',
        transition: 'width 150ms, height 150ms, padding 150ms',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(props.icon)} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

const centred = { position: 'absolute', transform: 'translate(-50%, -50%)', pointerEvents: 'none' } as const;

/**
 * Each category's share of the total as a slice from 3 o'clock clockwise. A
 * press or a move of a pressed pointer selects the slice under it (none outside
 * every slice); lifting or leaving keeps the selection.
 */
export function CategoryPie(props: { list: readonly CategorySum[] }): ReactNode {
  const [selected, setSelected] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const width = screenWidth();
  const height = width - 170;
  const sections = pieSections(props.list, selected, width);

  const onTouch = (e: PointerEvent<HTMLDivElement>) => {
    if (e.type === 'pointermove' && e.buttons === 0) return;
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
      style={{ position: 'relative', width: '100%', height, touchAction: 'pan-y' }}
    >
      <svg width="100%" height={height} style={{ display: 'block', overflow: 'visible' }}>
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
        const title = pointOnSection(s, 0.5);
        const badge = pointOnSection(s, 0.98);
        return (
          <div key={i}>
            <span
              data-part="pie-title"
              style={{
                ...centred,
                left: `calc(50% + ${title.x}px)`,
                top: `calc(50% + ${title.y}px)`,
                ...textStyle(s.selected ? 16 : 10, 0xffffffff, 700),
                textShadow: '0 0 2px #000',
                whiteSpace: 'nowrap',
              }}
            >
              {s.title}
            </span>
            <div style={{ ...centred, left: `calc(50% + ${badge.x}px)`, top: `calc(50% + ${badge.y}px)` }}>
              <PieBadge icon={s.icon} size={s.selected ? 40 : 25} color={s.color} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
