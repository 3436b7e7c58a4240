// Strict field readers shared by every record's `fromMap`. A map is a database
// row or an object decoded from JSON; nothing here fills in a default.

/** A database row or a decoded JSON object. */
export type FieldMap = Readonly<Record<string, unknown>>;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the fraction ${value}`;
  if (typeof value === 'number' || typeof value === 'bigint') return `the integer ${String(value)}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

function field(map: FieldMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) {
    throw new TypeError(`"${key}": missing`);
  }
  return map[key];
}

/** A text field. */
export function readText(map: FieldMap, key: string): string {
  const value = field(map, key);
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/**
 * An integer that must stay exact as a double: cents, milliseconds, colours,
 * enumeration indexes, counters. A bigint is taken only inside the safe range.
 */
export function readInt(map: FieldMap, key: string): number {
  const value = field(map, key);
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
  } else if (typeof value === 'bigint') {
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  }
  return fail(key, 'a safe integer', value);
}

/** A 64-bit identifier (`loc_id`, `book_id`, user id, …). */
export function readId(map: FieldMap, key: string): bigint {
  const value = field(map, key);
  if (typeof value === 'bigint') {
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  } else if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return BigInt(value);
  }
  return fail(key, 'a 64-bit integer', value);
}

/** A nested object (a map with text keys). */
export function readObject(map: FieldMap, key: string): FieldMap {
  const value = field(map, key);
  if (!isFieldMap(value)) fail(key, 'an object', value);
  return value;
}

export function isFieldMap(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
