import { currentThemeColors } from '../../app/themes';
import type { MouseEvent, ReactNode } from 'react';
import { AssetIcon } from './AssetIcon';
import styles from './controls.module.css';
import { textStyle } from './style';

interface BackAppBarProps {
  onBack: () => void;
  title: string;
  action?: ReactNode;
}

// A control of its own inside the action takes its tap; anything else belongs to the bar.
function keepOwnTaps(e: MouseEvent<HTMLElement>) {
  const control = (e.target as Element).closest('button, a, input, [role="button"]');
  if (control !== null && e.currentTarget.contains(control)) e.stopPropagation();
}

/** Page header 60 high; a tap anywhere on it goes back. */
export function BackAppBar({ onBack, title, action }: BackAppBarProps) {
  const c = currentThemeColors();
  return (
    <div className={styles.barRow} role="button" aria-label={title || 'back'} onClick={onBack}>
      <span style={{ width: '10px', flex: 'none' }} />
      <AssetIcon src="assets/icons/back.png" width={35} tint={c.c6} />
      <span style={{ width: '10px', flex: 'none' }} />
      <span style={textStyle(15, c.c6, 500)}>{title}</span>
      <span style={{ flex: 1 }} />
      {action !== undefined && <span onClick={keepOwnTaps}>{action}</span>}
      <span style={{ width: '10px', flex: 'none' }} />
    </div>
  );
}
