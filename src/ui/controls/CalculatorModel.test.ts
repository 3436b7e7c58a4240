/*
 * Checks the calculator's displays and state after whole key sequences, and the conversion of
 * amount texts to cents, including the texts it must refuse. The helper run plays a sequence on a
 * new model and returns that model with its displays, so a test can check either.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorModel } from './CalculatorModel';
import { textToCents } from './money';

/**
 * Split on spaces, since "back" and "完成" are single keys with longer labels.
 */
const keys = (s: string) => s.split(' ');

/** Presses the keys and answers each display (null for a refused key). */
function run(sequence: string, initialCents = 0): { model: CalculatorModel; shown: (string | null)[] } {
  const model = new CalculatorModel(initialCents);
  const shown = keys(sequence).map((k) => model.press(k));
  return { model, shown };
}

describe('CalculatorModel key sequences', () => {
  // Each row pairs the keys with the display after each one. In the first, "-" folds 1250 + 300
  // cents into a total of 1550, hence "15.5-". A total of 0 is not displayed, nor is its operator,
  // yet the operator still counts: "- 5 完成" shows 0, then 5, then -5.
  it.each([
    ['1 2 . 5 + 3 - 1 完成', ['1', '12', '12.', '12.5', '12.5+', '12.5+3', '15.5-', '15.5-1', '14.5']],
    ['. .', ['0.', '0.']],
    ['1 2 3 4 5 6 7 8 9', ['1', '12', '123', '1234', '12345', '123456', '1234567', '12345678', '12345678']],
    ['1 . 2 3 4', ['1', '1.', '1.2', '1.23', '1.23']],
    ['5 + 3 . 2 完成', ['5', '5+', '5+3', '5+3.', '5+3.2', '8.2']],
    ['5 - 8 完成', ['5', '5-', '5-8', '-3']],
    ['1 2 + + -', ['1', '12', '12+', '12+', '12-']],
    ['+ 5 完成', ['0', '5', '5']],
    ['- 5 完成', ['0', '5', '-5']],
    ['0 5 完成', ['0', '05', '5']],
    ['3 - 3 -', ['3', '3-', '3-3', '0']],
    ['完成', ['0']],
    ['1 2 + 5 back 3 完成', ['1', '12', '12+', '12+5', '12', '123', '123']],
    ['1 . 2 back back back back', ['1', '1.', '1.2', '1.', '1', '0', '0']],
    ['5 + 3 . 2 完成 5', ['5', '5+', '5+3', '5+3.', '5+3.2', '8.2', '8.25']],
    // An operand backed down to its sign counts as 0.
    ['5 - 8 完成 back', ['5', '5-', '5-8', '-3', '-']],
    ['5 - 8 完成 back + 4 完成', ['5', '5-', '5-8', '-3', '-', '0', '4', '4']],
    ['5 - 8 完成 back - 4 完成', ['5', '5-', '5-8', '-3', '-', '0', '4', '-4']],
    ['5 - 8 完成 back 完成', ['5', '5-', '5-8', '-3', '-', '0']],
    ['5 - 8 完成 back 7', ['5', '5-', '5-8', '-3', '-', '-7']],
    ['5 - 8 完成 back . 完成', ['5', '5-', '5-8', '-3', '-', '-.', '0']],
  ])('%s', (sequence, displays) => {
    expect(run(sequence).shown).toEqual(displays);
  });

  it('continues from the result of 完成 with no running total', () => {
    const { model } = run('1 2 . 5 + 3 - 1 完成');
    expect(model).toMatchObject({ total: 0, op: '', operand: '14.5' });
    expect(textToCents(model.operand)).toBe(1450);
  });

  it('starts from an initial amount and refuses a third decimal', () => {
    expect(run('完成', 1250).shown).toEqual(['12.5']);
    // The 3 fills the second decimal of 12.5; the 4 is ignored and the display repeated, where an
    // out-of-range total would answer null.
    expect(run('3 4', 1250).shown).toEqual(['12.53', '12.53']);
    expect(new CalculatorModel(120000).operand).toBe('1200');
  });

  it('takes no digit on a long result that 完成 put into the operand', () => {
    const { shown } = run('9 9 9 9 9 9 9 9 + 9 9 9 9 9 9 9 9 完成 1 .');
    // The sum has nine digits, past the eight a typed operand may reach, so the 1 is dropped; the
    // point is not held to that limit.
    expect(shown.slice(-3)).toEqual(['199999998', '199999998', '199999998.']);
  });

  it('refuses a sum beyond the exact range and keeps its state', () => {
    const big = Number.MAX_SAFE_INTEGER - 50; // 90071992547409.41
    const model = new CalculatorModel(big);
    expect(model.operand).toBe('90071992547409.41');
    expect(model.press('+')).toBe('90071992547409.41+');
    model.press('1');
    // Another 100 cents would pass the largest safe integer by 50. The sum is checked before any
    // field is assigned, so total, operator and operand stay as they were.
    expect(model.press('完成')).toBeNull();
    expect(model.press('+')).toBeNull();
    expect(model).toMatchObject({ total: big, op: '+', operand: '1' });
    expect(model.display()).toBe('90071992547409.41+1');
    // With an operator pending, one back drops it together with the typed 1.
    expect(model.press('back')).toBe('90071992547409.41');
    expect(model.press('-')).toBe('90071992547409.41-');
    model.press('1');
    expect(model.press('完成')).toBe('90071992547408.41');
  });
});

describe('textToCents', () => {
  it.each([
    ['12.5', 1250],
    ['0.', 0],
    ['-1.5', -150],
    ['12', 1200],
    ['05', 500],
    ['0.05', 5],
    ['-', 0],
    ['', 0],
    ['-0.01', -1],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('%s gives %d', (text, cents) => {
    expect(textToCents(text)).toBe(cents);
  });

  // The last is one cent above the largest safe integer.
  it.each(['1.234', '1.2.3', 'abc', '1e5', '90071992547409.92'])('refuses %s', (text) => {
    expect(() => textToCents(text)).toThrow();
  });
});
