/*
 * Draws one radio cell for each row of the kind table and keeps the highlighted kind in local
 * state. A tap moves the highlight and then hands the same kind to the parent through `onChanged`.
 * The cell component holds no state: its colour, selection and tap handler all come from the
 * picker.
 */
import { useState, type ReactNode } from 'react';
import { cssColor } from '../ui/look/colors';
import { BankType } from '../data/records/enums';
import { AssetIcon } from '../ui/controls/AssetIcon';
import { Text } from '../ui/look/Text';
import styles from './banks.module.css';
import { screenWidth } from '../ui/screen';
import { bankTypeColor, BankTypeTable } from './BankTypeTable';

/**
 * The kind row of the adding page. Highlights "现金账户" from the start, but
 * reports a kind only when a cell is tapped.
 */
export function BankTypePicker(props: { onChanged: (type: BankType) => void }): ReactNode {
  // The parent can neither set nor read this state. One that needs a kind before the first tap has
  // to start from cash itself.
  const [highlighted, setHighlighted] = useState(BankType.cash);
  // The table is built anew on each render, so selection and keys compare `row.type`, not row
  // objects.
  const rows = new BankTypeTable().rows;
  return (
    <div data-part="bank-type-picker" className={styles.picker}>
      <Text as="div" size={16} ink="c6" weight={600} className={styles.pickerTitle}>
        账户类型
      </Text>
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
  // Three cells share the screen width less 100: on a screen 400 wide each gets (400 - 100) / 3 =
  // 100 pixels.
  return (
    <div
      role="radio"
      aria-checked={props.selected}
      aria-label={props.name}
      className={`${styles.typeCell} ${props.selected ? styles.chosen : ''}`}
      onClick={props.onTap}
      style={{ width: (screenWidth() - 100) / 3, background: cssColor(props.color) }}
    >
      <span className={styles.typeCellIcon}>
        <AssetIcon src={props.icon} width={60} tint={0x3dffffff} />
      </span>
      <Text size={14} ink="white" weight={600} className={styles.typeCellName}>
        {props.name}
      </Text>
    </div>
  );
}
