import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { currentThemeColors } from '../app/themes';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import styles from './books.module.css';

// Small views the ledger pages share.

/** An icon centred in a filled box (the template cells, the category chips, the ledger rows). */
export function IconBox(props: {
  icon: string;
  iconSize: number;
  color: number;
  width: number;
  height?: number;
  radius?: number;
}): ReactNode {
  return (
    <span
      style={{
        width: props.width,
        height: props.height ?? props.width,
        borderRadius: props.radius ?? 0,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(props.color),
      }}
    >
      <AssetIcon src={props.icon} width={props.iconSize} />
    </span>
  );
}

/** A text action at the right end of a page header. */
export function HeaderTextButton(props: { text: string; onTap: () => void }): ReactNode {
  const colors = currentThemeColors();
  return (
    <button type="button" className={styles.textButton} style={textStyle(15, colors.c6, 500)} onClick={props.onTap}>
      {props.text}
    </button>
  );
}
