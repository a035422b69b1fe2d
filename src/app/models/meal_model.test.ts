/*
 * Pins how meals and their ingredients are read from JSON, written back and compared. The tables
 * feed one odd value at a time into otherwise valid input, and generated input then checks that a
 * TypeError is the only failure. Reading and writing a meal are not exact opposites: the vote and
 * the quantity are lost on the way, and the round-trip test states this explicitly. Ingredients do
 * come back equal.
 */
import { describe, expect, it } from 'vitest';
import { Ingradient } from './ingradient';
import { MealModel } from './meal_model';
import fc from 'fast-check';
import { expectOnlyTypedErrors, ingredientShape, mealShape } from './reader_fuzz';

/**
 * The two required fields; the rows below add to or override them.
 */
const base = { id: 7, name: 'Classic' };

describe('MealModel.fromJson', () => {
  it.each([
    ['no price', {}, { price: 'null' }],
    ['integer price', { price: 45 }, { price: '45' }],
    ['decimal price', { price: 45.5 }, { price: '45.5' }],
    ['text price', { price: '45.00' }, { price: '45.00' }],
    ['null price', { price: null }, { price: 'null' }],
    ['description only', { description: 'Beef' }, { description: 'Beef', descriptionAr: 'Beef' }],
    ['both descriptions', { description: 'Beef', description_ar: 'لحم' }, { description: 'Beef', descriptionAr: 'لحم' }],
    ['null Arabic description', { description: 'Beef', description_ar: null }, { descriptionAr: 'Beef' }],
    ['vote 1', { vote: 1 }, { vote: true }],
    ['vote 0', { vote: 0 }, { vote: false }],
    ['vote 2', { vote: 2 }, { vote: false }],
    ['vote as text', { vote: '1' }, { vote: false }],
    ['vote true', { vote: true }, { vote: false }],
    ['no vote', {}, { vote: null }],
    ['items null', { items: null }, { items: null }],
    ['items empty', { items: [] }, { items: [] }],
    ['missing texts', {}, { image: '', altImage: '', nameAr: null, type: null, quantity: null }],
  ])('%s', (_case, extra, expected) => {
    // A missing or null price becomes the text "null", not an empty text. Only the number 1 reads
    // as a true vote; "1", true and 2 read as false, and an absent vote stays null.
    expect(MealModel.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it('reads every field', () => {
    const meal = MealModel.fromJson({
      ...base,
      client_id: 3,
      client_name: 'Omar',
      name_ar: 'كلاسيك',
      image: 'a.png',
      alt_image: 'b.png',
      votes: 12,
      available_to_cart: 'Closed now',
      quantity: 2,
      limit: 1,
      type: 'Pizza',
      items: [{ id: 1, name: 'Cheese', price: '5' }],
    });
    // `votes` is the count and is separate from the customer's own `vote`, which this input does
    // not set.
    expect(meal).toMatchObject({ clientId: 3, clientName: 'Omar', nameAr: 'كلاسيك', image: 'a.png', altImage: 'b.png', votes: 12 });
    expect(meal).toMatchObject({ availableToCart: 'Closed now', quantity: 2, limit: 1, type: 'Pizza', isPizza: true, isExtra: false });
    expect(meal.items?.[0].equals(new Ingradient({ id: 1, name: 'Cheese', price: '5' }))).toBe(true);
  });

  it.each([
    ['non-object', 'meal', null],
    ['missing id', { name: 'x' }, 'id'],
    ['decimal id', { id: 1.5, name: 'x' }, 'id'],
    ['text id', { id: '1', name: 'x' }, 'id'],
    ['missing name', { id: 1 }, 'name'],
    ['numeric image', { ...base, image: 3 }, 'image'],
    ['boolean limit', { ...base, limit: true }, 'limit'],
    ['items not a list', { ...base, items: {} }, 'items'],
    ['bad ingredient', { ...base, items: [{ id: 1 }] }, 'name'],
  ])('rejects %s with a type error naming the key', (_case, json, key) => {
    // A meal's decimal id of 1.5 is refused, whereas an ingredient's decimal id is truncated.
    expect(() => MealModel.fromJson(json)).toThrow(TypeError);
    // The non-object row has no key to name, so its null skips this check. For the bad ingredient,
    // the message names the ingredient's own missing key, not "items".
    if (key) expect(() => MealModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('throws nothing but type errors', () => {
    expectOnlyTypedErrors(MealModel.fromJson, fc.oneof(fc.jsonValue(), mealShape), TypeError);
  });
});

describe('MealModel.toMap', () => {
  const meal = MealModel.fromJson({
    ...base,
    price: 45,
    quantity: 2,
    vote: 1,
    type: 'Burger',
    description: 'Beef',
    items: [{ id: 1, name: 'Cheese' }],
  });

  it('writes every stored key in order, absent values as null', () => {
    const map = meal.toMap();
    // `toEqual` on the key list fixes the order as well as the names, so moving a key in `toMap`
    // fails here.
    expect(Object.keys(map)).toEqual([
      'id', 'client_id', 'client_name', 'name', 'name_ar', 'image', 'alt_image', 'description', 'description_ar',
      'votes', 'available_to_cart', 'price', 'qty', 'limit', 'type', 'items',
    ]);
    // The quantity is written as `qty`, and the Arabic description holds "Beef" because reading
    // copied it from the plain description.
    expect(map).toMatchObject({ client_id: null, price: '45', qty: 2, description_ar: 'Beef' });
    // The ingredient was read with just an id and a name, yet its defaults are written out in
    // full.
    expect(map.items).toEqual([{ id: 1, name: 'Cheese', name_ar: null, image: '', price: '', quantity: 0, description: '' }]);
    // Absent items are written as null and not as [], which keeps "no list" distinct from an empty
    // one.
    expect(new MealModel(base).toMap().items).toBeNull();
  });

  it('round-trips everything but vote and quantity', () => {
    const back = MealModel.fromJson(JSON.parse(JSON.stringify(meal.toMap())));
    // `toMap` has no key for the vote, so nothing is there to read back.
    expect(back.vote).toBeNull();
    // The value was stored under `qty`, while `fromJson` takes the quantity from `quantity`; the 2
    // is therefore not picked up.
    expect(back.quantity).toBeNull();
    // Putting the two lost fields back and comparing the rest shows that nothing else was lost.
    // Spreading both sides compares their plain fields.
    expect({ ...back, vote: meal.vote, quantity: meal.quantity }).toEqual({ ...meal });
  });
});

describe('MealModel equality and copies', () => {
  const meal = new MealModel({ ...base, nameAr: 'ك', type: 'Burger', price: '45', image: 'a' });

  it.each([
    ['price, image and items differ', { price: '50', image: 'b', items: [new Ingradient({ name: 'x' })] }, true],
    ['id differs', { id: 8 }, false],
    ['name differs', { name: 'Other' }, false],
    ['Arabic name differs', { nameAr: null }, false],
    ['type differs', { type: 'Pizza' }, false],
  ])('%s', (_case, change, equal) => {
    // The meal's own fields serve as constructor input, with the row's change laid over them.
    const other = new MealModel({ ...meal, ...change });
    expect(meal.equals(other)).toBe(equal);
    // Equal meals must share a hash; unequal ones may collide, so nothing is asserted about their
    // hashes.
    if (equal) expect(other.hashCode).toBe(meal.hashCode);
  });

  it('copyWith replaces only the type', () => {
    const copy = meal.copyWith('Extra');
    // Setting the type back to "Burger" must give the original fields, which proves that no other
    // field moved.
    expect({ ...copy, type: 'Burger' }).toEqual({ ...meal });
    expect(copy.isExtra).toBe(true);
    expect(meal.copyWith().type).toBe('Burger');
  });

  it('is not equal to a look-alike object', () => {
    // The spread has the same field values but is a plain object, not a `MealModel`.
    expect(meal.equals({ ...meal })).toBe(false);
  });
});

describe('Ingradient', () => {
  it.each([
    ['id written as 7.0', { id: 7.0, name: 'Cheese' }, { id: 7 }],
    ['decimal id and quantity truncated', { id: 7.9, quantity: -2.5, name: 'Cheese' }, { id: 7, quantity: -2 }],
    ['defaults', { name: 'Cheese' }, { id: 0, quantity: 0, price: '', image: '', description: '', nameAr: null }],
    ['text price', { name: 'Cheese', price: '5' }, { price: '5' }],
  ])('%s', (_case, json, expected) => {
    // Truncation goes toward zero, so -2.5 becomes -2 and not -3.
    expect(Ingradient.fromMap(json)).toMatchObject(expected);
  });

  it.each([
    ['numeric price', { name: 'Cheese', price: 5 }, 'price'],
    ['text id', { name: 'Cheese', id: '7' }, 'id'],
    ['missing name', { id: 1 }, 'name'],
    ['list', [], 'ingredient'],
  ])('rejects %s', (_case, json, key) => {
    expect(() => Ingradient.fromMap(json)).toThrow(TypeError);
    // The numeric price is refused here although a meal accepts one. For the list row there is no
    // key, so the message quotes the label "ingredient" instead.
    expect(() => Ingradient.fromMap(json)).toThrow(`"${key}"`);
  });

  it('writes the seven keys in order and reads them back equal', () => {
    const item = new Ingradient({ id: 3, name: 'Onion', nameAr: 'بصل', image: 'o.png', price: '2', quantity: 1, description: 'Red' });
    expect(Object.keys(item.toMap())).toEqual(['id', 'name', 'name_ar', 'image', 'price', 'quantity', 'description']);
    // The map is read back directly, without passing through JSON text.
    const back = Ingradient.fromMap(item.toMap());
    expect(back.equals(item)).toBe(true);
    expect(back.hashCode).toBe(item.hashCode);
    // Quantity and Arabic name both count for an ingredient; for meals, items with other values do
    // not affect equality.
    expect(item.equals(new Ingradient({ ...item, quantity: 2 }))).toBe(false);
    expect(item.equals(new Ingradient({ ...item, nameAr: null }))).toBe(false);
  });

  it('text form leaves out the Arabic name', () => {
    expect(String(new Ingradient({ id: 3, name: 'Onion', nameAr: 'بصل', price: '2', quantity: 1 }))).toBe(
      'Ingradient(id: 3, name: Onion, image: , price: 2, quantity: 1, description: )',
    );
  });

  it('throws nothing but type errors', () => {
    // `fromMap` is passed without its class, so it must keep working when it does not rely on
    // `this`.
    expectOnlyTypedErrors(Ingradient.fromMap, fc.oneof(fc.jsonValue(), ingredientShape), TypeError);
  });
});
