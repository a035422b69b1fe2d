// How the adapters turn the app's values into their events' values; only the fan-out loads this.

/** A meal's price text as a number; anything that is not a plain number is a failure, as "null" is. */
export function parsePrice(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) || !Number.isFinite(value)) {
    throw new Error(`Invalid price: "${text}"`);
  }
  return value;
}

/** The text of a value for a log line: its own text form, else its JSON. */
export function describe(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    const withText = value as { toString(): string };
    if (withText.toString !== Object.prototype.toString) return withText.toString();
    const withMap = value as { toMap?: () => unknown };
    return JSON.stringify(typeof withMap.toMap === 'function' ? withMap.toMap() : value);
  }
  return String(value);
}
