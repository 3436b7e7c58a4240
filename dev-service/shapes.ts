import { JsonFraction, parseJson } from './json';

// The stand-in's own description of what each call carries. A request that does
// not fit is refused with 400 and a message that names the offending key.

export type Shape =
  | { kind: 'int'; min?: bigint; max?: bigint }
  | { kind: 'text'; pattern?: RegExp; check?: (value: string) => string | null }
  | { kind: 'literal'; value: string }
  | { kind: 'object'; keys: Record<string, Shape> }
  | { kind: 'array'; of: Shape };

/** A query value: decimal digits for an int, any text otherwise. */
export type QueryShape = Record<string, Shape>;

export class ShapeError extends Error {}

export const int = (min?: bigint, max?: bigint): Shape => ({ kind: 'int', min, max });
export const text = (pattern?: RegExp): Shape => ({ kind: 'text', pattern });
export const literal = (value: string): Shape => ({ kind: 'literal', value });
export const object = (keys: Record<string, Shape>): Shape => ({ kind: 'object', keys });
export const array = (of: Shape): Shape => ({ kind: 'array', of });
/** An enumeration stored as its index: 0 … count-1. */
export const index = (count: number): Shape => int(0n, BigInt(count - 1));

/** Checked values: every int is a bigint, texts stay strings. */
export type Checked = bigint | string | Checked[] | { [key: string]: Checked };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

function checkInt(value: bigint, shape: { min?: bigint; max?: bigint }, at: string): bigint {
  if (shape.min !== undefined && value < shape.min) throw new ShapeError(`${at} must be at least ${shape.min}`);
  if (shape.max !== undefined && value > shape.max) throw new ShapeError(`${at} must be at most ${shape.max}`);
  return value;
}

function checkText(value: string, shape: Extract<Shape, { kind: 'text' }>, at: string): string {
  if (shape.pattern && !shape.pattern.test(value)) throw new ShapeError(`${at} has a wrong form`);
  const problem = shape.check?.(value);
  if (problem) throw new ShapeError(`${at} ${problem}`);
  return value;
}

/** Checks a decoded JSON value against a shape; objects must carry exactly the described keys. */
export function check(value: unknown, shape: Shape, at = 'body'): Checked {
  switch (shape.kind) {
    case 'int':
      if (typeof value === 'bigint') return checkInt(value, shape, at);
      if (typeof value === 'number' && Number.isSafeInteger(value)) return checkInt(BigInt(value), shape, at);
      throw new ShapeError(`${at} must be an integer`);
    case 'text':
      if (typeof value !== 'string') throw new ShapeError(`${at} must be a text`);
      return checkText(value, shape, at);
    case 'literal':
      if (value !== shape.value) throw new ShapeError(`${at} must be "${shape.value}"`);
      return value;
    case 'array':
      if (!Array.isArray(value)) throw new ShapeError(`${at} must be an array`);
      return value.map((item, i) => check(item, shape.of, `${at}[${i}]`));
    case 'object': {
      if (!isPlainObject(value)) throw new ShapeError(`${at} must be an object`);
      const out: Record<string, Checked> = {};
      for (const [key, keyShape] of Object.entries(shape.keys)) {
        if (!Object.hasOwn(value, key)) throw new ShapeError(`${at}.${key} is missing`);
        out[key] = check(value[key], keyShape, `${at}.${key}`);
      }
      for (const key of Object.keys(value)) {
        if (!Object.hasOwn(shape.keys, key)) throw new ShapeError(`${at}.${key} is not expected`);
      }
      return out;
    }
  }
}

/** Checks a URL query: exactly the described keys, each once. */
export function checkQuery(params: URLSearchParams, shape: QueryShape): Record<string, Checked> {
  const out: Record<string, Checked> = {};
  const seen = new Set<string>();
  for (const [key, raw] of params) {
    if (seen.has(key)) throw new ShapeError(`query "${key}" is given twice`);
    seen.add(key);
    const keyShape = shape[key];
    if (!keyShape) throw new ShapeError(`query "${key}" is not expected`);
    const at = `query "${key}"`;
    if (keyShape.kind === 'int') {
      if (!/^-?\d+$/.test(raw)) throw new ShapeError(`${at} must be decimal digits`);
      out[key] = check(BigInt(raw), keyShape, at);
    } else {
      out[key] = check(raw, keyShape, at);
    }
  }
  for (const key of Object.keys(shape)) {
    if (!seen.has(key)) throw new ShapeError(`query "${key}" is missing`);
  }
  return out;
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
  category: { kind: 'text', check: categoryRefProblem },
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

const batch = (item: Shape): Shape => object({ add: array(item), update: array(item), delete: array(item) });

export const uploadShapes = {
  record: batch(recordItem),
  bank: batch(bankItem),
  book: batch(bookItem),
  category: batch(categoryItem),
};

const hexSig = text(/^[0-9a-f]{64}$/);

export const shapes = {
  tagQuery: { tag_date: millis } satisfies QueryShape,
  exportQuery: { start: millis, end: millis, book_id: locId } satisfies QueryShape,
  codeQuery: { phone: text(), timestamp: millis, sig: hexSig } satisfies QueryShape,
  versionQuery: { platform: literal('android'), version: text() } satisfies QueryShape,
  wxLogin: object({ code: text(/./), timestamp: millis, sig: hexSig }),
  login: object({ phone: text(), code: text(), timestamp: millis, sig: hexSig }),
  feedback: object({ content: text(), version: text(), platform: literal('android') }),
};
