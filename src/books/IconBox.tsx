import type { ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { AssetIcon } from '../ui/controls/AssetIcon';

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
