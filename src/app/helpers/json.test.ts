/*
 * Pins how strict the JSON readers are: a wrong type throws a TypeError naming the key, the
 * expected type and what was found, while a missing key gives null, a fallback or an error
 * depending on the reader. The reader rows hold functions, not values, so each read runs inside
 * its own test.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, readBool, readInt, readOptionalInt, readText, readTextOr, readTruncatedInt, readValue } from './json';

describe('JSON readers', () => {
  it.each([
    ['integer', () => readInt({ n: 7 }, 'n'), 7],
    ['integer written as 7.0', () => readInt(JSON.parse('{"n": 7.0}'), 'n'), 7],
    ['optional integer missing', () => readOptionalInt({}, 'n'), null],
    ['optional integer null', () => readOptionalInt({ n: null }, 'n'), null],
    ['truncated decimal', () => readTruncatedInt({ n: 3.9 }, 'n', 0), 3],
    ['truncated negative', () => readTruncatedInt({ n: -0.5 }, 'n', 9), 0],
    ['truncated fallback', () => readTruncatedInt({}, 'n', 9), 9],
    ['text fallback on null', () => readTextOr({ t: null }, 't', 'x'), 'x'],
    ['boolean', () => readBool({ b: false }, 'b'), false],
  ])('%s', (_case, read, expected) => {
    // `toBe` tells 0 from -0, so the -0.5 row passes only because `readTruncatedInt` adds 0 after
    // truncating; a result of 9 would mean the value was taken as missing.
    expect(read()).toBe(expected);
  });

  it.each([
    ['decimal as integer', () => readInt({ n: 7.5 }, 'n'), '"n" must be an integer, got a decimal number'],
    ['text as integer', () => readInt({ n: '7' }, 'n'), '"n" must be an integer, got a text'],
    ['missing integer', () => readInt({}, 'n'), '"n" must be an integer, got null'],
    ['number as text', () => readText({ t: 5 }, 't'), '"t" must be a text, got an integer'],
    ['1 as boolean', () => readBool({ b: 1 }, 'b'), '"b" must be a boolean, got an integer'],
    ['text to truncate', () => readTruncatedInt({ n: '3' }, 'n', 0), '"n" must be a number, got a text'],
    ['inherited key', () => readText({}, 'constructor'), '"constructor" must be a text, got null'],
  ])('rejects %s', (_case, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('reads only own keys', () => {
    expect(readValue({}, 'toString')).toBeNull();
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so `readValue`
    // finds the 5.
    expect(readValue(JSON.parse('{"__proto__": 5}'), '__proto__')).toBe(5);
  });

  it.each([
    [45, '45'],
    [45.5, '45.5'],
    ['45.00', '45.00'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
