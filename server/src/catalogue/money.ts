/** Money is held in piastres; the wire wants EGP texts such as "145.00". */
export function egp(piastres: number): string {
  const sign = piastres < 0 ? '-' : '';
  const abs = Math.abs(Math.round(piastres));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The same amount as a JSON number (145.5), for keys that take a number. */
export function egpNumber(piastres: number): number {
  return Math.round(piastres) / 100;
}

/** Parses "145", "145.5" or 145.5 into piastres; undefined when it is not a non-negative amount. */
export function toPiastres(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !/^\d{1,7}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
