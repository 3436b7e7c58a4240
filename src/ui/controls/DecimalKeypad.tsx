import { BACK_LABEL, decimalKeypadRule } from './keypadText';
import { PlainKeypad, type KeypadProps } from './PlainKeypad';

const COLUMNS = [
  ['1', '4', '7', '.'],
  ['2', '5', '8', '0'],
  ['3', '6', '9', BACK_LABEL],
];

/** The keypad for budget and balance amounts; the page turns its text into cents. */
export function DecimalKeypad({ initialText = '', ...props }: KeypadProps & { initialText?: string }) {
  return <PlainKeypad {...props} columns={COLUMNS} rule={decimalKeypadRule} initialText={initialText} weight={500} />;
}
