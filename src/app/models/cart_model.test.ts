/*
 * Checks basket lines both as objects and as stored text. The first suite pins that a line is
 * identified by its meal, whatever its quantity and limit; the second drives `encode` and `decode`
 * with exact texts, a round trip, broken input and generated input. Both suites share the two
 * meals below, which the tests only read, so the tests do not depend on their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CartModel } from './cart_model';
import { Ingradient } from './ingradient';
import { MealModel } from './meal_model';
import { expectOnlyTypedErrors, looseObject, mealShape } from './reader_fuzz';

/**
 * The meal's own quantity of 4 differs from the line quantities used below, so mixing up the two
 * would show.
 */
const burger = new MealModel({
  id: 7,
  name: 'Classic',
  nameAr: 'كلاسيك',
  price: '45',
  type: 'Burger',
  quantity: 4,
  items: [new Ingradient({ id: 1, name: 'Cheese', price: '5', quantity: 2 })],
});
const pizza = new MealModel({ id: 9, name: 'Margherita', price: '120.5', type: 'Pizza' });

describe('CartModel lines', () => {
  it('equal by meal alone, so the probe finds the line', () => {
    const basket = [new CartModel(pizza, 1), new CartModel(burger, 3)];
    expect(basket.findIndex((line) => line.equals(CartModel.probe(burger)))).toBe(1);
    expect(new CartModel(burger, 3, 1).equals(new CartModel(burger, 0, 5))).toBe(true);
    expect(new CartModel(burger, 3).hashCode).toBe(CartModel.probe(burger).hashCode);
  });

  it('lines whose meals share an id but not a type differ', () => {
    expect(new CartModel(burger, 1).equals(new CartModel(burger.copyWith('Pizza'), 1))).toBe(false);
  });

  it('copyWith changes only the quantity', () => {
    // The limit is 2 rather than the default 1, so a copy that dropped the limit would fail here.
    const line = new CartModel(burger, 1, 2).copyWith(5);
    expect(line).toMatchObject({ meal: burger, quantity: 5, limit: 2 });
  });

  it('writes exactly meal, quantity and limit', () => {
    const map = new CartModel(burger, 3).toMap();
    expect(Object.keys(map)).toEqual(['meal', 'quantity', 'limit']);
    expect(map.meal).toEqual(burger.toMap());
  });
});

describe('CartModel.encode / decode', () => {
  it('an empty list is "[]", and "" or "[]" decode to no lines', () => {
    expect(CartModel.encode([])).toBe('[]');
    expect(CartModel.decode('[]')).toEqual([]);
    expect(CartModel.decode('')).toEqual([]);
  });

  it('writes compact JSON in list order', () => {
    const text = CartModel.encode([new CartModel(pizza, 2)]);
    expect(text).toBe(
      '[{"meal":{"id":9,"client_id":null,"client_name":null,"name":"Margherita","name_ar":null,"image":"","alt_image":"",' +
        '"description":null,"description_ar":null,"votes":null,"available_to_cart":null,"price":"120.5","qty":null,' +
        '"limit":null,"type":"Pizza","items":null},"quantity":2,"limit":1}]',
    );
  });

  it('round-trips lines with their quantities, in order; the meal loses its own quantity', () => {
    const lines = [new CartModel(burger, 3), new CartModel(pizza, 1, 1)];
    const back = CartModel.decode(CartModel.encode(lines));
    expect(back.map((line) => [line.meal.id, line.quantity, line.limit])).toEqual([[7, 3, 1], [9, 1, 1]]);
    // `equals` looks at the meal alone, which is why quantities and limits are compared separately
    // above.
    expect(back.every((line, i) => line.equals(lines[i]))).toBe(true);
    // The meal was built with quantity 4, which does not survive storage; the line's own 3 does.
    expect(back[0].meal.quantity).toBeNull();
    expect(back[0].meal.price).toBe('45');
    expect(back[0].meal.items?.[0].equals(burger.items?.[0])).toBe(true);
  });

  it.each([
    ['not JSON', 'basket', SyntaxError],
    ['not a list', '{"meal":{}}', TypeError],
    ['line without quantity', '[{"meal":{"id":1,"name":"x"},"limit":1}]', TypeError],
    ['decimal limit', '[{"meal":{"id":1,"name":"x"},"quantity":1,"limit":1.5}]', TypeError],
    ['line without meal', '[{"quantity":1,"limit":1}]', TypeError],
    ['meal not an object', '[{"meal":"x","quantity":1,"limit":1}]', TypeError],
  ])('rejects %s', (_case, text, type) => {
    // Only text that `JSON.parse` refuses gives a SyntaxError; text that parses into the wrong
    // shape gives a TypeError.
    expect(() => CartModel.decode(text)).toThrow(type);
  });

  it('readers throw nothing but the decoder error or a type error', () => {
    const line = looseObject({ meal: mealShape, quantity: fc.integer(), limit: fc.integer() });
    expectOnlyTypedErrors(CartModel.fromJson, fc.oneof(fc.jsonValue(), line), TypeError);
    // Random strings exercise the parser's failure, random JSON the list check, and short lists of
    // line-like objects the reading of each field.
    const text = fc.oneof(fc.string(), fc.json(), fc.array(line, { maxLength: 3 }).map((list) => JSON.stringify(list)));
    expectOnlyTypedErrors((value) => CartModel.decode(value as string), text, TypeError, SyntaxError);
  });
});
