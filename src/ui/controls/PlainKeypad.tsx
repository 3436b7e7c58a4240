import { useRef } from 'react';
import type { TextSize, TextWeight } from '../look/Text';
import styles from './controls.module.css';
import { KeypadKey } from './KeypadKey';
import { BACK_LABEL, type KeypadRule } from './keypadText';

const BACK_ICON = 'assets/icons/del.png';

export interface KeypadProps {
  onChanged: (text: string) => void;
  digitFontSize?: TextSize;
  smallFontSize?: TextSize;
  keyHeight?: number;
}

interface PlainKeypadProps extends KeypadProps {
  /** Labels of the three columns, top to bottom. */
  columns: readonly (readonly string[])[];
  rule: KeypadRule;
  initialText: string;
  weight?: TextWeight;
  backOpacity?: number;
}

/** Three columns of four keys; the typed text is reported after every accepted key. */
export function PlainKeypad(props: PlainKeypadProps) {
  const { columns, rule, onChanged, digitFontSize = 25, smallFontSize = 20, keyHeight = 55 } = props;
  // The text is never shown by the keypad itself, so it needs no render.
  const text = useRef(props.initialText);
  const onTap = (label: string) => {
    const next = rule(text.current, label);
    if (next === null) return;
    text.current = next;
    onChanged(next);
  };
  return (
    <div className={styles.keypad}>
      {columns.map((column, i) => (
        <div key={i} className={styles.keypadColumn}>
          {column.map((label, j) => (
            <KeypadKey
              key={j}
              label={label}
              icon={label === BACK_LABEL ? BACK_ICON : undefined}
              fontSize={/^\d$/.test(label) ? digitFontSize : smallFontSize}
              height={keyHeight}
              weight={props.weight}
              iconOpacity={label === BACK_LABEL ? props.backOpacity : undefined}
              onTap={onTap}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
