/*
 * Sets up PlainKeypad for entering a short code, with a rule that limits its length.
 */
import { useMemo } from 'react';
import { BACK_LABEL, pinKeypadRule } from './keypadText';
import { PlainKeypad, type KeypadProps } from './PlainKeypad';

const COLUMNS = [
  ['1', '4', '7', ''],
  ['2', '5', '8', '0'],
  ['3', '6', '9', BACK_LABEL],
];

/** The screen password's keypad: up to `maxLength` digits (4). */
export function PinKeypad({ maxLength = 4, ...props }: KeypadProps & { maxLength?: number }) {
  // Kept until `maxLength` changes; the typed text lives in PlainKeypad and outlasts a new rule.
  const rule = useMemo(() => pinKeypadRule(maxLength), [maxLength]);
  return <PlainKeypad {...props} columns={COLUMNS} rule={rule} initialText="" backOpacity={0.5} />;
}
