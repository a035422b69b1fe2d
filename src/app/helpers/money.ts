import { tr } from '../config/tr/translate';

/**
 * A price text or number as a number of piastres, or null when it does not
 * read as a plain decimal number (the server sends "null" for a missing price).
 */
export function piastresOf(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') {
    amount = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
    amount = Number(text);
  } else {
    return null;
  }
  return Number.isFinite(amount) ? Math.round(amount * 100) : null;
}

/**
 * An amount with two decimals, a point and Latin digits, in both languages.
 * Anything that is not a finite number shows as 0.00 rather than "NaN".
 */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  const fixed = (Math.round(amount * 100) / 100).toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** An amount inside a sentence that names the currency itself ("@value EGP"); a text that is no amount as it is. */
export function amountText(value: unknown): string {
  const piastres = piastresOf(value);
  return piastres === null ? String(value ?? '') : formatAmount(piastres / 100);
}

/**
 * The one form of money on every screen: "115.00 EGP", "115.00 ج.م". A price
 * text that does not read as a number (a missing price) shows nothing.
 */
export function moneyText(value: number | string): string {
  const piastres = piastresOf(value);
  return piastres === null ? '' : `${formatAmount(piastres / 100)} ${tr('egp')}`;
}
