import type { FastifyRequest } from 'fastify';
import { ApiError, messages } from './envelope.js';

interface SchemaNode {
  type?: string | readonly string[];
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

const PLAIN_INTEGER = /^(0|[1-9][0-9]*)$/;

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** Whether a JSON value, and what it holds, has the very types its schema declares. */
function bodyFits(schema: SchemaNode | undefined, value: unknown): boolean {
  if (!schema || value === undefined) return true;
  if (schema.type !== undefined) {
    const declared = typeof schema.type === 'string' ? [schema.type] : schema.type;
    const actual = jsonTypeOf(value);
    const fits = declared.includes(actual) || (actual === 'integer' && declared.includes('number'));
    if (!fits) return false;
  }
  if (Array.isArray(value)) return value.every((item) => bodyFits(schema.items, item));
  if (value && typeof value === 'object' && schema.properties) {
    const record = value as Record<string, unknown>;
    return Object.entries(schema.properties).every(([key, child]) => bodyFits(child, record[key]));
  }
  return true;
}

/** Path and query values are text: an integer there is decimal digits, nothing else ("0x10", "1e1", " 7" are not). */
function textFits(schema: SchemaNode | undefined, values: unknown): boolean {
  if (!schema?.properties || !values || typeof values !== 'object') return true;
  const record = values as Record<string, unknown>;
  return Object.entries(schema.properties).every(([key, child]) => {
    const value = record[key];
    const integer = child.type === 'integer' || (Array.isArray(child.type) && child.type.includes('integer'));
    return !integer || typeof value !== 'string' || PLAIN_INTEGER.test(value);
  });
}

/**
 * Runs before schema validation, whose type coercion would otherwise read
 * `true` as 1, "1e1" as 10 and "0x10" as 16: JSON bodies must carry the
 * declared types as they are, and path and query integers plain digits.
 */
export async function refuseCoercedValues(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema as Record<string, SchemaNode | undefined> | undefined;
  if (!schema) return;
  const fits = bodyFits(schema.body, request.body) && textFits(schema.params, request.params) && textFits(schema.querystring, request.query);
  if (!fits) throw new ApiError(422, messages.invalid);
}
