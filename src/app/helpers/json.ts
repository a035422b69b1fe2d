/**
 * Readers for decoded JSON. Records are built from whatever the server sent,
 * so every read checks the type and throws a TypeError naming the key and the
 * expected type; nothing is coerced. A key holding null reads as missing.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a value for error texts. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describeJson(value)}`);
}

/** The value as a JSON object; `what` names it in the error. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw typeError(what, 'an object', value);
  return value;
}

/** The value under `key`, null when missing. Own keys only: "constructor" is not a field. */
export function readValue(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return value === undefined ? null : value;
}

export function readOptionalInt(map: JsonMap, key: string): number | null {
  const value = readValue(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  const value = readOptionalInt(map, key);
  if (value === null) throw typeError(key, 'an integer', null);
  return value;
}

/** Any JSON number, cut to its integer part; `fallback` when missing. */
export function readTruncatedInt(map: JsonMap, key: string, fallback: number): number {
  const value = readValue(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'number') throw typeError(key, 'a number', value);
  // Math.trunc(-0.5) is -0; the record holds a plain 0.
  return Math.trunc(value) + 0;
}

export function readOptionalNumber(map: JsonMap, key: string): number | null {
  const value = readValue(map, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw typeError(key, 'a number', value);
  return value;
}

export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = readValue(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

export function readText(map: JsonMap, key: string): string {
  const value = readOptionalText(map, key);
  if (value === null) throw typeError(key, 'a text', null);
  return value;
}

export function readTextOr(map: JsonMap, key: string, fallback: string): string {
  return readOptionalText(map, key) ?? fallback;
}

export function readOptionalBool(map: JsonMap, key: string): boolean | null {
  const value = readValue(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = readOptionalBool(map, key);
  if (value === null) throw typeError(key, 'a boolean', null);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap {
  return asJsonMap(readValue(map, key), key);
}

export function readOptionalList<T>(map: JsonMap, key: string, build: (item: unknown) => T): T[] | null {
  const value = readValue(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((item) => build(item));
}

export function readList<T>(map: JsonMap, key: string, build: (item: unknown) => T): T[] {
  const list = readOptionalList(map, key, build);
  if (list === null) throw typeError(key, 'a list', null);
  return list;
}

/**
 * The text form of any JSON value, as prices are kept: 45 gives "45", 45.5
 * gives "45.5", a text is itself, null (or missing) gives "null"; lists and
 * objects give their JSON text.
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
