import type { ReactNode } from 'react';
import { cssColor } from '../../app/colors';
import { AssetIcon } from './AssetIcon';

/** A square of one colour with an image centred in it: the tile of a category or a ledger. */
export function IconTile(props: {
  size: number;
  radius: number;
  color: number;
  icon: string;
  iconSize: number;
}): ReactNode {
  return (
    <div
      style={{
        width: props.size,
        height: props.size,
        flex: 'none',
        borderRadius: props.radius,
        background: cssColor(props.color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetIcon src={props.icon} width={props.iconSize} />
    </div>
  );
}
