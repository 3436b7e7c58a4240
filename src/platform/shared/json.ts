import { isInteger, parse, stringify } from 'lossless-json';

// JSON of the service: ids are 64-bit integers, which JSON.parse would round.

// called for every number of a reply: one test of the text, one conversion
function parseNumber(text: string): number | bigint {
  const n = Number(text);
  if (isInteger(text) && !Number.isSafeInteger(n)) return BigInt(text);
  return n;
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
