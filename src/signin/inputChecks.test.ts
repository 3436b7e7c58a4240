/*
 * Pins down what the two input checks accept, with near misses that a numeric parse or a looser
 * digit match could let through.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber, isSmsCodeShape } from './inputChecks';

describe('phone number check', () => {
  it.each([
    ['13800138000', true],
    ['00000000000', true],
    ['1380013800', false], // 10 digits
    ['138001380000', false], // 12 digits
    ['+1380013800', false],
    ['-1380013800', false],
    [' 1380013800', false],
    ['1380013800 ', false],
    ['1.380013e10', false],
    ['1380013800e', false],
    ['0x138001380', false],
    ['1_380013800', false],
    ['１３８００１３８０００', false], // full-width digits
    ['١٣٨٠٠١٣٨٠٠٠', false], // Arabic-Indic digits
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

// Only the length counts, so "ab c" passes with its letters and space; whether a code is right is
// for the service to say.
describe('SMS code shape', () => {
  it.each([
    ['1234', true],
    ['ab c', true],
    ['123', false],
    ['12345', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isSmsCodeShape(text)).toBe(ok);
  });
});
