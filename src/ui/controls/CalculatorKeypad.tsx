/*
 * Shows the calculator's keys in columns and feeds each tap to a CalculatorModel. The model
 * answers the new display text or a refusal, and accepted text goes to the caller together with an
 * amount in cents and a flag for a finished entry.
 */
import { useState } from 'react';
import { AssetIcon } from './AssetIcon';
import { BACK_KEY, CalculatorModel, DONE_KEY } from './CalculatorModel';
import styles from './controls.module.css';
import { textToCents } from './money';
import { Text } from '../look/Text';

/**
 * Until `done` is true, `cents` is only the running total, without the operand being typed: "5+3"
 * comes with 500.
 */
export type CalculatorCallback = (display: string, cents: number, done: boolean) => void;

interface CalculatorKeypadProps {
  /** Amount the keypad opens with, in cents (0 for a new entry). */
  initialCents: number;
  onChanged: CalculatorCallback;
}

const COLUMNS = [
  ['7', '4', '1', '0'],
  ['8', '5', '2', '.'],
  ['9', '6', '3', BACK_KEY],
  ['+', '-', DONE_KEY],
];

/** The record entry's keypad: digits, a point, "+" and "-", and "完成" with the exact cents. */
export function CalculatorKeypad({ initialCents, onChanged }: CalculatorKeypadProps) {
  // Made once, so a later change of `initialCents` does not reach it. Keys change it in place
  // without a render, as nothing drawn here reads it.
  const [model] = useState(() => new CalculatorModel(initialCents));

  const onKey = (label: string) => {
    const display = model.press(label);
    if (display === null) return; // refused: the total would leave the exact range
    // 完成 has moved the result into the operand and set the total to 0, so 5 + 3 must read its 800
    // cents from "8".
    if (label === DONE_KEY) onChanged(display, textToCents(model.operand), true);
    else onChanged(display, model.total, false);
  };

  return (
    <div className={styles.calculator}>
      {COLUMNS.map((column, i) => (
        <div key={i} className={styles.calculatorColumn}>
          {column.map((label) => {
            const done = label === DONE_KEY;
            return (
              <button
                key={label}
                type="button"
                aria-label={label}
                className={`${styles.calculatorKey} ${done ? styles.calculatorDone : ''}`}
                onClick={() => onKey(label)}
              >
                {label === BACK_KEY ? (
                  <AssetIcon src="assets/icons/del.png" width={30} tint="c6" />
                ) : (
                  <Text size={done ? 20 : 26} ink="c6" weight={500}>
                    {label}
                  </Text>
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
