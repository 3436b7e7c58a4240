/*
 * Checks that a protected code matches only its own digits, that a code stored as plain digits
 * still opens, and that any malformed stored value gives false instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { protectScreenCode, screenCodeMatches } from './screenCode';

describe('screen code', () => {
  it('stores a salted digest that only the same four digits match', async () => {
    const a = await protectScreenCode('0427');
    const b = await protectScreenCode('0427');
    expect(a).not.toContain('0427');
    expect(a).not.toMatch(/^\d{4}$/);
    // Each call draws a new random salt, so two stored forms of one code differ, yet both match
    // it.
    expect(a).not.toBe(b);
    expect(await screenCodeMatches(a, '0427')).toBe(true);
    expect(await screenCodeMatches(b, '0427')).toBe(true);
    expect(await screenCodeMatches(a, '0428')).toBe(false);
    expect(await screenCodeMatches(a, '042')).toBe(false);
  });

  it('reads four plain digits of an earlier install as the code', async () => {
    expect(await screenCodeMatches('1234', '1234')).toBe(true);
    expect(await screenCodeMatches('1234', '4321')).toBe(false);
  });

  // The short digest "AAAA" decodes to 3 bytes instead of 32, and "12345" splits into one part
  // instead of four.
  it.each([
    ['empty', ''],
    ['other scheme', 'sha1$1$AAAA$AAAA'],
    ['bad salt', 'pbkdf2$1000$%%%$' + 'A'.repeat(44)],
    ['short digest', 'pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['five digits', '12345'],
  ])('matches nothing against a stored value that is not a code: %s', async (_, stored) => {
    expect(await screenCodeMatches(stored, '1234')).toBe(false);
  });

  it('refuses to protect anything but four digits', async () => {
    await expect(protectScreenCode('123')).rejects.toThrow(RangeError);
  });
});
