/*
 * Checks how order, checkout and rating records are read, written and compared. The order cases
 * start from two fixtures, one with just the required fields and one filled in, and spread changes
 * over them. Hand-written cases fix exact results and the key an error must name; property runs
 * then feed random JSON and near-valid records to the readers and accept nothing but the listed
 * error types.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { CServerError } from '../exceptions/c_server_error';
import { Calculations, CheckoutResponse } from './checkout_response';
import { MealModel } from './meal_model';
import { OrderModel } from './order_model';
import { RateModel } from './rate_model';
import { expectOnlyTypedErrors, looseObject, mealShape } from './reader_fuzz';

const address = { id: 4, name: 'Home', details: '12 Tahrir St', phone: '0100', note: '', city: 'Cairo', zone: 'Dokki', delivery_fees: '15' };
/**
 * Holds exactly the keys OrderModel.fromJson insists on; without one of them the read throws.
 */
const minimal = { id: 31, serial: 'K-1031', status: 'Pending', name: 'Order 31', price: '145.00', delivery: '15' };
/**
 * The type is pickup, not the default, so a type that was read can be told from one that was
 * filled in. price is text while total_price is a number, as the reader demands.
 */
const full = {
  ...minimal,
  image: 'o.png',
  note: 'No onions',
  agent_name: 'Hany',
  agent_phone: '0111',
  delivery_time: 30,
  estimated_time: 25,
  discount: '10',
  service_fees: '5',
  meals_count: 2,
  total_price: 150.5,
  meals: [{ id: 7, name: 'Classic', price: 45, quantity: 2 }],
  address,
  date: '2026-03-01 12:30',
  type: 'pickup',
};

describe('OrderModel.fromJson', () => {
  it('reads every field', () => {
    const order = OrderModel.fromJson(full);
    expect(order).toMatchObject({
      id: 31, serial: 'K-1031', status: 'Pending', name: 'Order 31', image: 'o.png', price: '145.00', note: 'No onions', delivery: '15',
      deliveryName: 'Hany', deliveryPhone: '0111', deliveryTime: 30, estimatedTime: 25, discount: '10', serviceFees: '5',
      mealsCount: 2, totalPrice: 150.5, date: '2026-03-01 12:30', type: 'pickup', isDelivery: false,
    });
    // A meal's price may come as a number and is turned into text, 45 to "45", unlike the order's
    // own price, which must be text already.
    expect(order.meals[0]).toMatchObject({ id: 7, price: '45', quantity: 2 });
    expect(order.address).toMatchObject({ id: 4, zone: 'Dokki', deliveryFees: '15' });
  });

  // Each row is a title, the input and the part of the result to match. Without a type the order
  // falls back to "delivery", which makes isDelivery true.
  it.each([
    ['no type reads as delivery', minimal, { type: 'delivery', isDelivery: true }],
    ['null meals read as none', { ...minimal, meals: null }, { meals: [] }],
    ['missing meals read as none', minimal, { meals: [], address: null, image: null, totalPrice: null }],
    ['integer total price', { ...minimal, total_price: 150 }, { totalPrice: 150 }],
    ['dining', { ...minimal, type: 'dining' }, { isDelivery: false }],
  ])('%s', (_case, json, expected) => {
    expect(OrderModel.fromJson(json)).toMatchObject(expected);
  });

  // Each row spoils one field of the minimal order, and the last column is the key the message
  // must contain. Nothing is converted: price 145 and total_price "150" both fail.
  it.each([
    ['numeric price', { ...minimal, price: 145 }, 'price'],
    ['numeric delivery fee', { ...minimal, delivery: 15 }, 'delivery'],
    ['missing serial', { ...minimal, serial: undefined }, 'serial'],
    ['numeric serial', { ...minimal, serial: 1031 }, 'serial'],
    ['text total price', { ...minimal, total_price: '150' }, 'total_price'],
    ['decimal estimated time', { ...minimal, estimated_time: 2.5 }, 'estimated_time'],
    ['numeric type', { ...minimal, type: 1 }, 'type'],
    ['meals not a list', { ...minimal, meals: {} }, 'meals'],
  ])('rejects %s with a type error', (_case, json, key) => {
    expect(() => OrderModel.fromJson(json)).toThrow(TypeError);
    expect(() => OrderModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('a malformed address fails as the address reader does', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This address has an id but lacks its other fields; the address reader's own error reaches
    // the caller, not a TypeError.
    expect(() => OrderModel.fromJson({ ...minimal, address: { id: 4 } })).toThrow(CServerError);
  });

  it('throws nothing but the typed errors', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = fc.string();
    // Derives the shape from the address fixture's keys, so a key added there is fuzzed too: id
    // gets integers, the others get text.
    const addressShape = looseObject(Object.fromEntries(Object.keys(address).map((key) => [key, key === 'id' ? fc.integer() : text])));
    // looseObject may drop keys and mixes in arbitrary JSON, so runs meet both missing and
    // mistyped fields. total_price is kept finite, since JSON has no NaN or Infinity.
    const order = looseObject({
      id: fc.integer(), serial: text, status: text, name: text, image: text, price: text, note: text, delivery: text,
      agent_name: text, agent_phone: text, delivery_time: fc.integer(), estimated_time: fc.integer(), discount: text,
      service_fees: text, meals_count: fc.integer(), total_price: fc.double({ noNaN: true, noDefaultInfinity: true }),
      meals: fc.array(mealShape, { maxLength: 2 }), address: addressShape, date: text, type: text,
    });
    expectOnlyTypedErrors(OrderModel.fromJson, fc.oneof(fc.jsonValue(), order), TypeError, CServerError);
  });
});

describe('OrderModel writing and equality', () => {
  it('writes its keys in order without type and service fee', () => {
    const map = OrderModel.fromJson(full).toMap();
    // Array comparison minds the order, so adding, dropping or moving a key in toMap fails here.
    expect(Object.keys(map)).toEqual([
      'id', 'serial', 'status', 'name', 'note', 'image', 'price', 'delivery', 'agent_phone', 'agent_name',
      'estimated_time', 'delivery_time', 'discount', 'meals_count', 'total_price', 'meals', 'address', 'date',
    ]);
    expect(map).toMatchObject({ agent_phone: '0111', total_price: 150.5, date: '2026-03-01 12:30' });
    expect(OrderModel.fromJson(minimal).toMap().address).toBeNull();
  });

  it('reads its own map back as an equal delivery order', () => {
    const order = OrderModel.fromJson(full);
    // Going through JSON text checks the map as storage would hold it, with plain values and no
    // class instances.
    const back = OrderModel.fromJson(JSON.parse(JSON.stringify(order.toMap())));
    expect(back.equals(order)).toBe(true);
    expect(back.hashCode).toBe(order.hashCode);
    // The pickup order comes back as delivery because toMap leaves out the type, and the fee "5"
    // is lost the same way. The orders are still equal, as equals looks at neither.
    expect(back).toMatchObject({ type: 'delivery', serviceFees: null, note: 'No onions', discount: '10' });
    expect(back.address?.equals(order.address)).toBe(true);
    expect(back.meals[0].equals(order.meals[0])).toBe(true);
  });

  it('compares the listed fields only', () => {
    const order = OrderModel.fromJson(full);
    // None of these six fields takes part in equals, so changing them all at once leaves the
    // orders equal.
    const same = OrderModel.fromJson({ ...full, note: 'x', discount: null, meals: [], address: null, date: null, type: 'dining' });
    expect(order.equals(same)).toBe(true);
    // One compared field differs per round, so leaving any of these out of equals would be caught.
    for (const change of [{ status: 'Ready' }, { price: '1' }, { agent_phone: '0' }, { estimated_time: 1 }, { total_price: 1 }, { image: null }]) {
      expect(order.equals(OrderModel.fromJson({ ...full, ...change }))).toBe(false);
    }
  });

  it('has the text form of its fields', () => {
    expect(String(OrderModel.fromJson(minimal))).toBe(
      'OrderModel(id: 31, serial: K-1031, status: Pending, name: Order 31, date: null, note: null, image: null, price: 145.00, ' +
        'delivery: 15, deliveryPhone: null, deliveryName: null, deliveryTime: null, estimatedTime: null, discount: null, ' +
        'mealsCount: null, totalPrice: null, meals: [], address: null)',
    );
  });
});

describe('CheckoutResponse', () => {
  // A number, a text and a zero: 15 and "20" must keep their own types, and 0 must not turn into
  // null.
  const body = { status: true, message: 'ok', status_code: 200, data: { delivery_fees: 15, promotion: '20', discount: 0 } };

  it('keeps each breakdown value as sent', () => {
    const checkout = CheckoutResponse.fromJson(body);
    expect(checkout).toMatchObject({ status: true, message: 'ok', statusCode: 200 });
    expect(checkout.calculations).toEqual(new Calculations(15, '20', 0));
    // The spread replaces data as a whole, so promotion and discount are missing here and read as
    // null.
    expect(CheckoutResponse.fromJson({ ...body, data: { delivery_fees: '15' } }).calculations).toEqual(new Calculations('15', null, null));
    expect(String(checkout)).toBe('CheckoutResponse(status: true, message: ok, statusCode: 200, calculations: Calculations(deliveryFees: 15, promotion: 20, discount: 0))');
  });

  it.each([
    ['no data', { ...body, data: undefined }, 'data'],
    ['data a list', { ...body, data: [] }, 'data'],
    ['text status', { ...body, status: 'true' }, 'status'],
    ['no message', { ...body, message: null }, 'message'],
    ['text status code', { ...body, status_code: '200' }, 'status_code'],
  ])('rejects %s', (_case, json, key) => {
    expect(() => CheckoutResponse.fromJson(json)).toThrow(TypeError);
    expect(() => CheckoutResponse.fromJson(json)).toThrow(`"${key}"`);
  });

  it('throws nothing but type errors', () => {
    const input = looseObject({ status: fc.boolean(), message: fc.string(), status_code: fc.integer(), data: fc.dictionary(fc.string(), fc.jsonValue()) });
    expectOnlyTypedErrors(CheckoutResponse.fromJson, fc.oneof(fc.jsonValue(), input), TypeError);
  });
});

describe('RateModel', () => {
  // RateModel hands equality and hash to its meal, so the flag plays no part. Ids 7 and 8 make the
  // meals, and so the ratings, unequal.
  it('equal by meal whatever the flag; copyWith keeps the meal', () => {
    const meal = new MealModel({ id: 7, name: 'Classic' });
    const like = new RateModel(meal, true);
    const dislike = like.copyWith(false);
    expect(dislike).toMatchObject({ meal, like: false });
    expect(like.equals(dislike)).toBe(true);
    expect(like.hashCode).toBe(dislike.hashCode);
    expect(like.equals(new RateModel(new MealModel({ id: 8, name: 'Classic' }), true))).toBe(false);
  });
});
