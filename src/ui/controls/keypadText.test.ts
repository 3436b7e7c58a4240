/*
 * Runs the keypad rules as plain functions, with no keypad rendered. `reports` stands in for the
 * keypad: it holds the text, passes each label to the rule and carries an accepted text into the
 * next key.
 */
import { describe, expect, it } from 'vitest';
import { decimalKeypadRule, pinKeypadRule, type KeypadRule } from './keypadText';

/** Presses the keys from `start` and answers what onChanged would receive (null: not called). */
function reports(rule: KeypadRule, sequence: string, start = ''): (string | null)[] {
  let text = start;
  return sequence.split(' ').map((label) => {
    const next = rule(text, label);
    // Compare with null, not for truth: "" is a valid new text, as when back removes the only
    // digit.
    if (next !== null) text = next;
    return next;
  });
}

describe('PinKeypad keys', () => {
  const pin = pinKeypadRule(4);
  it.each([
    ['1 2 3 4 5', '', ['1', '12', '123', '1234', null]],
    ['back', '1234', ['123']],
    ['back', '', [null]],
    [' 1', '', [null, '1']], // the empty key sends ""
  ])('%s from "%s"', (sequence, start, expected) => {
    expect(reports(pin, sequence, start)).toEqual(expected);
  });
});

describe('DecimalKeypad keys', () => {
  it.each([
    ['.', '', [null]],
    ['1 . . 5', '', ['1', '1.', null, '1.5']],
    ['back', '12.5', ['12.']],
    ['0 0 . 1 2 3', '', ['0', '00', '00.', '00.1', '00.12', '00.123']],
    ['back back', '1', ['', null]],
  ])('%s from "%s"', (sequence, start, expected) => {
    expect(reports(decimalKeypadRule, sequence, start)).toEqual(expected);
  });

  it('refuses a key whose text would pass the exact cents range', () => {
    const nearMax = '90071992547409'; // ×100 + 91 is the largest exact amount
    // The third decimal is accepted, so it is not rounded up: .919 taken as .92 would pass the
    // limit.
    expect(reports(decimalKeypadRule, '. 9 1 9 2', nearMax)).toEqual([
      nearMax + '.',
      nearMax + '.9',
      nearMax + '.91',
      nearMax + '.919',
      nearMax + '.9192',
    ]);
    // With .92 the cents are 9007199254740992, one more than `Number.MAX_SAFE_INTEGER`.
    expect(reports(decimalKeypadRule, '. 9 2', nearMax)).toEqual([nearMax + '.', nearMax + '.9', null]);
    // A further digit before the point makes the amount about ten times larger, so even 0 is
    // refused.
    expect(reports(decimalKeypadRule, '0 . back 1', nearMax)).toEqual([null, nearMax + '.', nearMax, null]);
  });
});
