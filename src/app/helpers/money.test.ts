/*
 * Checks the wording of money: formatAmount prints numbers, piastresOf reads prices into whole
 * piastres, and moneyText and amountText chain the two.
 */
import { describe, expect, it } from 'vitest';
import { updateLocale } from '../config/tr/translate';
import { amountText, formatAmount, moneyText, piastresOf } from './money';

describe('amounts', () => {
  it.each([
    [102.5, '102.50'],
    [0.1 + 0.2, '0.30'],
    [1.005 * 1000, '1005.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [-0.001, '0.00'],
  ])('writes %s as %s', (amount, text) => {
    // Rounding to piastres hides float noise: 1.005 * 1000 is 1004.9999999999999, which becomes
    // 100500 piastres and prints as 1005.00.
    expect(formatAmount(amount)).toBe(text);
  });

  it.each([
    ['45', 4500],
    [' 12.5 ', 1250],
    [90, 9000],
    ['null', null],
    ['', null],
    ['12,5', null],
    ['٤٥', null],
    [null, null],
  ])('reads the price %j as %j piastres', (value, piastres) => {
    expect(piastresOf(value)).toBe(piastres);
  });

  it.each([
    ['en', '115', '115.00 EGP'],
    ['en', 55.5, '55.50 EGP'],
    ['ar', '465.5', '465.50 ج.م'],
    ['ar', 10, '10.00 ج.م'],
    ['en', 'null', ''],
  ])('in %s, %j reads "%s"', (locale, value, text) => {
    // The locale is shared module state that tr reads during the call, so it has to be set before
    // moneyText runs.
    updateLocale(locale);
    expect(moneyText(value)).toBe(text);
  });

  it.each([
    [20, '20.00'],
    ['12.5', '12.50'],
    ['', ''],
    [null, ''],
  ])('inside a sentence, %j reads "%s"', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
