/*
 * Covers three separate helpers: the wrapper that runs a record builder and converts its type
 * errors, the exception whose text comes from the translation table, and the check for Arabic
 * letters. The exception test changes shared state, the current locale and the message table, and
 * both are put back so later tests find the same texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLocale } from '../config/tr/translate';
import { Messages } from '../config/tr/messages';
import { CServerError } from '../exceptions/c_server_error';
import { CustomException } from '../exceptions/custom_exception';
import { hasArabic } from './extensions/string_is_arabic';
import { parseModel } from './model';

describe('parseModel', () => {
  it('returns the record', () => {
    expect(parseModel(() => 42)).toBe(42);
  });

  it('turns a type error into a logged CServerError with an empty map', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let thrown: unknown;
    // Caught by hand because the class, the parent class and the map of one thrown object are all
    // checked.
    try {
      parseModel(() => {
        throw new TypeError('"id" must be an integer');
      });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CServerError);
    expect(thrown).toBeInstanceOf(CustomException);
    expect((thrown as CServerError).map).toEqual({});
    // Turning the first logged call into one text lets the check hold wherever among the arguments
    // the original message stands.
    expect(String(log.mock.calls[0])).toContain('"id" must be an integer');
  });

  it('passes other errors through unchanged', () => {
    const failure = new RangeError('other');
    expect(() =>
      parseModel(() => {
        throw failure;
      }),
    ).toThrow(failure);
    expect(() =>
      parseModel(() => {
        throw 'text';
      }),
    ).toThrow('text');
  });
});

describe('CustomException', () => {
  const saved = currentLocale.value;
  afterEach(() => {
    currentLocale.value = saved;
  });

  it('shows the translation of the generic error key and keeps its map', () => {
    const en = Messages.keys.en as Record<string, string>;
    const had = Object.hasOwn(en, 'error_happend') ? en.error_happend : undefined;
    // A new table replaces the old one, so `en` stays untouched for the `finally`; the fixed text
    // frees the assertions from the real translation.
    Messages.keys.en = { ...en, error_happend: 'Something went wrong' };
    try {
      currentLocale.value = 'en';
      const error = new CustomException({ code: 3 });
      expect(error.message).toBe('Something went wrong');
      expect(String(error)).toBe('Something went wrong');
      expect(error.map).toEqual({ code: 3 });
      expect(String(new CServerError())).toBe('Something went wrong');
    } finally {
      Messages.keys.en = had === undefined ? en : { ...en, error_happend: had };
    }
  });
});

describe('hasArabic', () => {
  // One letter of the set is enough: in the mixed row the scan passes the ten characters of "Nasr
  // City " before meem (U+0645) matches.
  it.each([
    ['بيتزا', true],
    ['Pizza', false],
    ['', false],
    ['Nasr City مدينة نصر', true],
    ['\u06a9', true], // Persian kaf is in the set
    ['\u06cc', true], // Persian yeh
    ['\u0643', false], // Arabic kaf is not
    ['\u064a', false], // Arabic yeh is not
    ['\u0633\u0634', false], // seen and sheen are not
    ['١٢٣', false], // Arabic-Indic digits are not letters of the set
  ])('%s → %s', (text, expected) => {
    expect(hasArabic(text)).toBe(expected);
  });
});
