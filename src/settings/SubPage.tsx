import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { currentThemeColors } from '../app/themes';

/** The frame of the settings sub-pages: a scrolling page in c2 below the status-bar strip. */
export function SubPage(props: { name: string; children: ReactNode }): ReactNode {
  const c = currentThemeColors();
  return (
    <div
      data-page={props.name}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: cssColor(c.c2),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </div>
  );
}
