import type { ReactNode } from 'react';
import { atOpacity, cssColor } from '../ui/look/colors';
import styles from './banks.module.css';
import { bankTypeColor } from './BankTypeTable';

/** A card tinted with the kind's colour at 0.2, as the account row and the detail card have it. */
export function KindCard(props: { type: number; onTap?: () => void; label?: string; children: ReactNode }): ReactNode {
  return (
    <div
      className={`${styles.kindCard} ${props.onTap ? styles.tappable : ''}`}
      role={props.onTap ? 'button' : undefined}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ background: cssColor(atOpacity(bankTypeColor(props.type), 0.2)) }}
    >
      {props.children}
    </div>
  );
}
