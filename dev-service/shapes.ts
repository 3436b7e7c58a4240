import { JsonFraction, parseJson } from './json';

// The stand-in's own description of what each call carries. A request that does
// not fit is refused with 400 and a message that names the offending key. A
// checked value has the type its shape describes: every int is a bigint, texts
// stay strings.

export interface Shape<T> {
  /** The decoded JSON value as T, or a ShapeError naming `at`. */
  check(value: unknown, at: string): T;
  /** The same for a URL query value, which is always text. */
  fromQuery(raw: string, at: string): T;
}

/** The type a shape checks to. */
export type Checked<S> = S extends Shape<infer T> ? T : never;

type Keys = Record<string, Shape<unknown>>;
type CheckedKeys<K extends Keys> = { [P in keyof K]: Checked<K[P]> };

/** A URL query: each key once, as its shape reads it from text. */
export type QueryShape = Keys;

export class ShapeError extends Error {}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

/** A shape whose query form is its JSON form (a query value is a text). */
function shape<T>(check: (value: unknown, at: string) => T): Shape<T> {
  return { check, fromQuery: check };
}

export function int(min?: bigint, max?: bigint): Shape<bigint> {
  const inRange = (value: bigint, at: string): bigint => {
    if (min !== undefined && value < min) throw new ShapeError(`${at} must be at least ${min}`);
    if (max !== undefined && value > max) throw new ShapeError(`${at} must be at most ${max}`);
    return value;
  };
  return {
    check(value, at) {
      if (typeof value === 'bigint') return inRange(value, at);
      if (typeof value === 'number' && Number.isSafeInteger(value)) return inRange(BigInt(value), at);
      throw new ShapeError(`${at} must be an integer`);
    },
    fromQuery(raw, at) {
      if (!/^-?\d+$/.test(raw)) throw new ShapeError(`${at} must be decimal digits`);
      return inRange(BigInt(raw), at);
    },
  };
}

/** A text, optionally of a form; `problem` answers what is wrong with it, or null. */
export function text(pattern?: RegExp, problem?: (value: string) => string | null): Shape<string> {
  return shape((value, at) => {
    if (typeof value !== 'string') throw new ShapeError(`${at} must be a text`);
    if (pattern && !pattern.test(value)) throw new ShapeError(`${at} has a wrong form`);
    const wrong = problem?.(value);
    if (wrong) throw new ShapeError(`${at} ${wrong}`);
    return value;
  });
}

export function literal<V extends string>(expected: V): Shape<V> {
  return shape((value, at) => {
    if (value !== expected) throw new ShapeError(`${at} must be "${expected}"`);
    return expected;
  });
}

export function array<T>(of: Shape<T>): Shape<T[]> {
  return shape((value, at) => {
    if (!Array.isArray(value)) throw new ShapeError(`${at} must be an array`);
    return value.map((item, i) => of.check(item, `${at}[${i}]`));
  });
}

/** Reads every described key with `read`, in the order of the description. */
function readKeys<K extends Keys>(keys: K, read: (key: string, keyShape: Shape<unknown>) => unknown): CheckedKeys<K> {
  const out: Record<string, unknown> = {};
  for (const [key, keyShape] of Object.entries(keys)) out[key] = read(key, keyShape);
  // Each key was read by its own shape, so the record has the described type.
  return out as CheckedKeys<K>;
}

/** An object with exactly the described keys. */
export function object<K extends Keys>(keys: K): Shape<CheckedKeys<K>> {
  return shape((value, at) => {
    if (!isPlainObject(value)) throw new ShapeError(`${at} must be an object`);
    const out = readKeys(keys, (key, keyShape) => {
      if (!Object.hasOwn(value, key)) throw new ShapeError(`${at}.${key} is missing`);
      return keyShape.check(value[key], `${at}.${key}`);
    });
    for (const key of Object.keys(value)) {
      if (!Object.hasOwn(keys, key)) throw new ShapeError(`${at}.${key} is not expected`);
    }
    return out;
  });
}

/** An enumeration stored as its index: 0 … count-1. */
export const index = (count: number): Shape<bigint> => int(0n, BigInt(count - 1));

/** Checks a decoded JSON value against a shape; objects must carry exactly the described keys. */
export function check<T>(value: unknown, described: Shape<T>, at = 'body'): T {
  return described.check(value, at);
}

/** Checks a URL query: exactly the described keys, each once. */
export function checkQuery<Q extends QueryShape>(params: URLSearchParams, described: Q): CheckedKeys<Q> {
  const checked = new Map<string, unknown>();
  for (const [key, raw] of params) {
    if (checked.has(key)) throw new ShapeError(`query "${key}" is given twice`);
    const keyShape = Object.hasOwn(described, key) ? described[key] : undefined;
    if (!keyShape) throw new ShapeError(`query "${key}" is not expected`);
    checked.set(key, keyShape.fromQuery(raw, `query "${key}"`));
  }
  return readKeys(described, (key) => {
    if (!checked.has(key)) throw new ShapeError(`query "${key}" is missing`);
    return checked.get(key);
  });
}

const categoryInfo = object({ name: text(), icon: text(), color: int(0n, 0xffffffffn) });

/** The text of a bill's category: the JSON of {"main": level, "sub": level or null}. */
function categoryRefProblem(value: string): string | null {
  let decoded: unknown;
  try {
    decoded = parseJson(value);
  } catch {
    return 'is not JSON';
  }
  if (!isPlainObject(decoded)) return 'must hold an object';
  const { sub, ...rest } = decoded;
  try {
    check(rest, object({ main: categoryInfo }), 'category');
    if (!Object.hasOwn(decoded, 'sub')) return 'must hold "sub"';
    if (sub !== null) check(sub, categoryInfo, 'category.sub');
  } catch (e) {
    return e instanceof ShapeError ? `holds a bad category: ${e.message}` : 'holds a bad category';
  }
  return null;
}

const millis = int(0n);
const locId = int(1n);
const ref = int(0n);
const color = int(0n, 0xffffffffn);

const recordItem = object({
  type: index(2),
  category: text(undefined, categoryRefProblem),
  amount: int(1n),
  from_bank_id: ref,
  to_bank_id: ref,
  book_id: locId,
  budget: index(2),
  refund: index(3),
  date: millis,
  r_date: millis,
});

const bankItem = object({
  loc_id: locId,
  book_id: locId,
  name: text(),
  type: index(11),
  balance: int(),
  mark: text(),
  date: millis,
});

const bookItem = object({ loc_id: locId, name: text(), mark: text(), budget: int(0n), date: millis });

const categoryItem = object({
  loc_id: locId,
  book_id: locId,
  type: index(2),
  p_loc_id: ref,
  name: text(),
  icon: text(),
  color,
  date: millis,
});

export interface Batch<T> {
  add: T[];
  update: T[];
  delete: T[];
}

const batch = <T>(item: Shape<T>): Shape<Batch<T>> =>
  object({ add: array(item), update: array(item), delete: array(item) });

/** The upload item of each table, as checked. */
export interface UploadItems {
  record: Checked<typeof recordItem>;
  bank: Checked<typeof bankItem>;
  book: Checked<typeof bookItem>;
  category: Checked<typeof categoryItem>;
}

export const uploadShapes: { [T in keyof UploadItems]: Shape<Batch<UploadItems[T]>> } = {
  record: batch(recordItem),
  bank: batch(bankItem),
  book: batch(bookItem),
  category: batch(categoryItem),
};

const hexSig = text(/^[0-9a-f]{64}$/);

export const shapes = {
  tagQuery: { tag_date: millis },
  exportQuery: { start: millis, end: millis, book_id: locId },
  codeQuery: { phone: text(), timestamp: millis, sig: hexSig },
  versionQuery: { platform: literal('android'), version: text() },
  wxLogin: object({ code: text(/./), timestamp: millis, sig: hexSig }),
  login: object({ phone: text(), code: text(), timestamp: millis, sig: hexSig }),
  feedback: object({ content: text(), version: text(), platform: literal('android') }),
};
