import type { ReactNode } from 'react';
import { currentThemeColors } from '../app/themes';
import { textStyle } from '../ui/controls/style';
import styles from './books.module.css';

// Small views the ledger pages share.

/** A text action at the right end of a page header. */
export function HeaderTextButton(props: { text: string; onTap: () => void }): ReactNode {
  const colors = currentThemeColors();
  return (
    <button type="button" className={styles.textButton} style={textStyle(15, colors.c6, 500)} onClick={props.onTap}>
      {props.text}
    </button>
  );
}
