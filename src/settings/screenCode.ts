import { fromBase64, toBase64 } from '../platform/shared/bytes';
import { platform } from '../platform';

// Stored form: "pbkdf2$<iterations>$<salt, base64>$<digest, base64>". Never
// four digits long, so it cannot be taken for a code kept in plain digits.
const SCHEME = 'pbkdf2';
const ITERATIONS = 100_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

const PLAIN_CODE = /^\d{4}$/;

/** True for a value an earlier install stored as the four digits themselves. */
export function isPlainScreenCode(stored: string): boolean {
  return PLAIN_CODE.test(stored);
}

function digest(code: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return platform.crypto.pbkdf2Sha256(code, salt, iterations, DIGEST_BYTES);
}

/** The salted one-way form of a 4-digit code, as stored under SCREEN_PASSWORD. */
export async function protectScreenCode(code: string): Promise<string> {
  if (!PLAIN_CODE.test(code)) throw new RangeError('A screen code is four digits');
  const salt = platform.crypto.randomBytes(SALT_BYTES);
  const hash = await digest(code, salt, ITERATIONS);
  return [SCHEME, String(ITERATIONS), toBase64(salt), toBase64(hash)].join('$');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/** Whether the typed code opens the lock kept as `stored` (protected, or four plain digits). */
export async function screenCodeMatches(stored: string, typed: string): Promise<boolean> {
  if (!PLAIN_CODE.test(typed)) return false;
  if (isPlainScreenCode(stored)) return stored === typed;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^[1-9]\d{0,6}$/.test(parts[1]!)) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = fromBase64(parts[2]!);
    expected = fromBase64(parts[3]!);
  } catch {
    return false;
  }
  if (salt.length === 0 || expected.length !== DIGEST_BYTES) return false;
  return sameBytes(await digest(typed, salt, Number(parts[1])), expected);
}
