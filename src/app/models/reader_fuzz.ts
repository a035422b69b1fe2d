// Property-test support for the record readers (used by the colocated tests only).
import fc from 'fast-check';
import { expect } from 'vitest';

/**
 * Objects that carry some of the given keys, each holding either arbitrary JSON
 * or a value of the shape the reader expects, so that readers get past their
 * first checks and into nested records.
 */
export function looseObject(fields: Record<string, fc.Arbitrary<unknown> | null>): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, shaped] of Object.entries(fields)) {
    model[key] = shaped ? fc.oneof(fc.jsonValue(), shaped, shaped) : fc.jsonValue();
  }
  return fc.record(model, { requiredKeys: [] });
}

/** JSON values and loose objects of the reader's own keys. */
export function readerInput(fields: Record<string, fc.Arbitrary<unknown> | null>): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), looseObject(fields));
}

type ErrorType = abstract new (...args: never[]) => Error;

/** The reader returns a record or throws one of `allowed`; never anything else. */
export function expectOnlyTypedErrors(read: (json: unknown) => unknown, input: fc.Arbitrary<unknown>, ...allowed: ErrorType[]): void {
  fc.assert(
    fc.property(input, (json) => {
      try {
        read(json);
      } catch (error) {
        expect(allowed.some((type) => error instanceof type), String(error)).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
}

export const ingredientShape = looseObject({
  id: fc.double({ noNaN: true, noDefaultInfinity: true }),
  name: fc.string(),
  name_ar: fc.string(),
  image: fc.string(),
  price: fc.string(),
  quantity: fc.integer(),
  description: fc.string(),
});

export const mealShape = looseObject({
  id: fc.integer(),
  client_id: fc.integer(),
  client_name: fc.string(),
  name: fc.string(),
  name_ar: fc.string(),
  image: fc.string(),
  alt_image: fc.string(),
  price: fc.oneof(fc.integer(), fc.string()),
  description: fc.string(),
  description_ar: fc.string(),
  votes: fc.integer(),
  vote: fc.constantFrom(0, 1, true),
  available_to_cart: fc.string(),
  quantity: fc.integer(),
  limit: fc.integer(),
  type: fc.constantFrom('Pizza', 'Extra', 'Burger'),
  items: fc.array(ingredientShape, { maxLength: 3 }),
});
