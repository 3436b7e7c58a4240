import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

// JSON of the service: ids are 64-bit integers, which JSON.parse would round.

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/** A safe number stays `number`, an integer beyond ±(2^53−1) becomes `bigint`. Throws on bad JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Like JSON.stringify, with `bigint` written as bare digits. */
export function stringifyJson(value: unknown): string {
  const out = stringify(value);
  if (out === undefined) throw new TypeError('value has no JSON form');
  return out;
}
