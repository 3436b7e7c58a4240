/*
 * Checks that JSON numbers survive reading and writing exactly: `parseJson` must choose between
 * number and bigint at the safe-integer limit, and `stringifyJson` must write either back as plain
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';

describe('lossless JSON', () => {
  // `toBe` tells 1 from 1n, so each row fixes the type too: 9007199254740991 stays a number, one
  // more becomes a bigint.
  it.each([
    ['123451734567890123', 123451734567890123n],
    ['-123451734567890123', -123451734567890123n],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740991', -9007199254740991],
    ['-9007199254740992', -9007199254740992n],
    ['1.0', 1],
    ['0', 0],
    ['-5', -5],
    ['12.5', 12.5],
    ['1e3', 1000],
  ])('reads %s', (text, value) => expect(parseJson(text)).toBe(value));

  it('keeps ids inside objects and writes bigint as bare digits, keys in order', () => {
    const body = parseJson('{"loc_id":123451734567890123,"name":"默认账本","is_sys":1,"list":[1,9007199254740993]}');
    expect(body).toEqual({ loc_id: 123451734567890123n, name: '默认账本', is_sys: 1, list: [1, 9007199254740993n] });
    expect(stringifyJson(body)).toBe(
      '{"loc_id":123451734567890123,"name":"默认账本","is_sys":1,"list":[1,9007199254740993]}',
    );
    expect(stringifyJson({ a: null, b: 'x"y' })).toBe('{"a":null,"b":"x\\"y"}');
  });

  it('refuses broken JSON and values without a JSON form', () => {
    expect(() => parseJson('<html>')).toThrow();
    expect(() => parseJson('{"a":1')).toThrow();
    // `parseJson` failures may be any error; this one must be a TypeError.
    expect(() => stringifyJson(undefined)).toThrow(TypeError);
  });
});
