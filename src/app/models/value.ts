import { valueEquals } from '../../platform/controller';

/** A record with value equality and a hash that agrees with it. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export { valueEquals };

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The hash of one field value, consistent with {@link valueEquals}. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashText(String(value));
  if (Array.isArray(value)) return hashValues(...value);
  if (typeof value === 'object' && typeof (value as Partial<ValueRecord>).hashCode === 'number') {
    return (value as ValueRecord).hashCode;
  }
  return hashText(String(value));
}

/** Combines the hashes of the fields that take part in equality. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + hashValue(value)) | 0;
  return hash;
}
