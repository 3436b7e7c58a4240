import { useState, type ReactNode } from 'react';
import { cssColor } from '../app/colors';
import { currentThemeColors } from '../app/themes';
import { BankType } from '../data/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { textStyle } from '../ui/controls/style';
import styles from './banks.module.css';
import { screenWidth } from './bankLook';
import { bankTypeColor, BankTypeTable } from './BankTypeTable';

/**
 * The kind row of the adding page. Highlights "现金账户" from the start, but
 * reports a kind only when a cell is tapped.
 */
export function BankTypePicker(props: { onChanged: (type: BankType) => void }): ReactNode {
  const [highlighted, setHighlighted] = useState(BankType.cash);
  const colors = currentThemeColors();
  const rows = new BankTypeTable().rows;
  return (
    <div data-part="bank-type-picker">
      <div style={{ ...textStyle(16, colors.c6, 600), padding: '0 15px' }}>账户类型</div>
      <div style={{ height: 10 }} />
      <div className={styles.typeRow} role="radiogroup" aria-label="账户类型">
        {rows.map((row) => (
          <BankTypeCell
            key={row.type}
            name={row.name}
            icon={row.icon}
            color={bankTypeColor(row.type)}
            selected={row.type === highlighted}
            onTap={() => {
              setHighlighted(row.type);
              props.onChanged(row.type);
            }}
          />
        ))}
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

export function BankTypeCell(props: {
  name: string;
  icon: string;
  color: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="radio"
      aria-checked={props.selected}
      aria-label={props.name}
      className={styles.typeCell}
      onClick={props.onTap}
      style={{
        width: (screenWidth() - 100) / 3,
        background: cssColor(props.color),
        border: props.selected ? '3px solid #ffffff' : 'none',
      }}
    >
      <span className={styles.typeCellIcon}>
        <AssetIcon src={props.icon} width={60} tint={0x3dffffff} />
      </span>
      <span className={styles.typeCellName} style={textStyle(14, 0xffffffff, 600)}>
        {props.name}
      </span>
    </div>
  );
}
