import { centsToText } from '../../data/format';
import { fitsCents, textToCentsBig } from './money';

export const DONE_KEY = '完成';
export const BACK_KEY = 'back';

const MAX_OPERAND_LENGTH = 8;

/**
 * The adding keypad's state: a running total in cents, the text being typed
 * and the pending operator. Sums are taken on the decimal digits.
 */
export class CalculatorModel {
  total = 0;
  operand: string;
  op: '' | '+' | '-' = '';

  constructor(initialCents = 0) {
    this.operand = initialCents === 0 ? '' : centsToText(initialCents);
  }

  /**
   * Applies one key and answers the display text, or null when the key was
   * refused because the total would leave the exact range (nothing changed).
   */
  press(label: string): string | null {
    switch (label) {
      case DONE_KEY: {
        if (!this.commit('')) return null;
        const result = centsToText(this.total);
        this.operand = result;
        this.total = 0;
        return result;
      }
      case '+':
      case '-':
        if (!this.commit(label)) return null;
        return this.display();
      case '.':
        if (this.operand === '') this.operand = '0.';
        else if (!this.operand.includes('.')) this.operand += '.';
        return this.display();
      case BACK_KEY:
        if (this.op !== '') {
          // Drops the operator and what was typed after it; the total becomes the operand.
          this.op = '';
          this.operand = centsToText(this.total);
          this.total = 0;
          return this.operand;
        }
        if (this.operand === '') return '0';
        this.operand = this.operand.slice(0, -1);
        return this.operand === '' ? '0' : this.operand;
      default:
        if (/^\d$/.test(label) && this.takesDigit()) this.operand += label;
        return this.display();
    }
  }

  display(): string {
    if (this.total !== 0) return centsToText(this.total) + this.op + this.operand;
    return this.operand === '' ? '0' : this.operand;
  }

  private takesDigit(): boolean {
    const point = this.operand.indexOf('.');
    const decimalsFree = point < 0 || this.operand.length - point - 1 < 2;
    return decimalsFree && this.operand.length < MAX_OPERAND_LENGTH;
  }

  /** Folds the operand into the total under the pending operator; false when it would not fit. */
  private commit(newOp: '' | '+' | '-'): boolean {
    let total = BigInt(this.total);
    if (this.operand !== '') {
      const value = textToCentsBig(this.operand);
      if (this.op === '+') total += value;
      else if (this.op === '-') total -= value;
      else total = value;
    }
    if (!fitsCents(total)) return false;
    this.total = Number(total);
    if (this.operand !== '') this.operand = '';
    this.op = newOp;
    return true;
  }
}
