import type { ReactNode } from 'react';
import { textClass } from '../ui/look/Text';
import styles from './books.module.css';

// Small views the ledger pages share.

/** A text action at the right end of a page header. */
export function HeaderTextButton(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${styles.textButton} ${textClass(15, 'c6', 500)}`} onClick={props.onTap}>
      {props.text}
    </button>
  );
}
