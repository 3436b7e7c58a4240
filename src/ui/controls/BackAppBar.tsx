import type { MouseEvent, ReactNode } from 'react';
import { AssetIcon } from './AssetIcon';
import styles from './controls.module.css';
import { Text } from '../look/Text';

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
  return (
    <div className={styles.barRow} role="button" aria-label={title || 'back'} onClick={onBack}>
      <AssetIcon src="assets/icons/back.png" width={35} tint="c6" />
      <Text className={styles.barTitle} size={15} ink="c6" weight={500}>
        {title}
      </Text>
      {action !== undefined && <span onClick={keepOwnTaps}>{action}</span>}
    </div>
  );
}
