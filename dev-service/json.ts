import { parse, stringify } from 'lossless-json';

/** A JSON number written with a fraction or an exponent: never an integer field, even "1.0". */
export class JsonFraction {
  constructor(readonly text: string) {}
  toJSON(): number {
    return Number(this.text);
  }
}

function parseNumber(text: string): number | bigint | JsonFraction {
  if (!/^-?\d+$/.test(text)) return new JsonFraction(text);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/**
 * Parses without losing digits: an integer stays a `number` while it is safe and
 * becomes a `bigint` beyond. Duplicate keys and bad syntax throw a SyntaxError.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Writes bigint as bare digits; compact form. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
