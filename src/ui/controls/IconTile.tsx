import type { ReactNode } from 'react';
import { cssColor } from '../look/colors';
import { AssetIcon } from './AssetIcon';
import styles from './IconTile.module.css';

/**
 * A square of one colour with an image centred in it: the tile of a category,
 * a ledger or an account kind. Size, corner and colour come from the data it
 * shows, so they stay inline; `tint` paints the image in one colour.
 */
export function IconTile(props: {
  size: number;
  radius?: number;
  color: number;
  icon: string;
  iconSize: number;
  tint?: number;
}): ReactNode {
  return (
    <span
      className={styles.tile}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.radius ?? 0,
        background: cssColor(props.color),
      }}
    >
      <AssetIcon src={props.icon} width={props.iconSize} tint={props.tint} />
    </span>
  );
}
