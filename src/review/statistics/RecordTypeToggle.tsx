import type { ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { currentThemeColors } from '../../app/themes';
import { textStyle } from '../../ui/controls/style';
import { tappable } from './look';

/** A section title with its marker, and a box naming the type shown ("支出" / "收入") that switches it. */
export function RecordTypeToggle(props: {
  markerColor: number;
  title: string;
  outcome: boolean;
  onToggle: () => void;
}): ReactNode {
  const colors = currentThemeColors();
  return (
    <div data-part="type-toggle" data-title={props.title} style={{ width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 6, height: 20, borderRadius: 3, background: cssColor(props.markerColor) }} />
          <span style={{ ...textStyle(14, colors.c6, 500), marginLeft: 8 }}>{props.title}</span>
        </div>
        <div
          role="button"
          data-part="type-switch"
          onClick={props.onToggle}
          style={{
            ...tappable,
            width: 40,
            height: 25,
            borderRadius: 5,
            background: cssColor(colors.c3),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={textStyle(12, 0xffffffff, 300)}>{props.outcome ? '支出' : '收入'}</span>
        </div>
      </div>
      <div style={{ marginTop: 5, height: 0.3, background: cssColor(0x1f000000) }} />
    </div>
  );
}
