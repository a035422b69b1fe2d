/*
 * Checks the catalogue classes that wrap meals: builder steps, combo groups and the picks in them,
 * menus, and discounted meals. Each suite reads plain JSON through `fromJson`, then changes one
 * field at a time to pin which fields take part in equality. The generated-input tests at the end
 * of the suites accept a TypeError as the only failure a reader may raise. The meal samples below
 * are shared and are not modified.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CategoryWithProductsModel } from './category_with_products_model';
import { ComboModel } from './combo_model';
import { ComboPickers } from './combo_pickers';
import { CouponMealsModel } from './coupon_meals_model';
import { MainMenuesModel } from './main_menues_model';
import { MealModel } from './meal_model';
import { expectOnlyTypedErrors, looseObject, mealShape } from './reader_fuzz';

/**
 * One price is a number and the other a text, so reading both shows that a meal's price ends up as
 * text either way: 10 becomes "10" and "12" stays "12".
 */
const bun = { id: 1, name: 'Brioche', price: 10 };
const sesame = { id: 2, name: 'Sesame', price: '12' };
const meals = fc.array(mealShape, { maxLength: 3 });

describe('CategoryWithProductsModel', () => {
  it('reads a builder step', () => {
    const step = CategoryWithProductsModel.fromJson({ name: 'Buns', sort: 1, limit: 2, items: [bun, sesame] });
    expect(step).toMatchObject({ name: 'Buns', sort: 1, limit: 2 });
    expect(step.items.map((meal) => meal.price)).toEqual(['10', '12']);
  });

  it.each([
    ['no items', { name: 'Buns', sort: 1, limit: 2 }, 'items'],
    ['text sort', { name: 'Buns', sort: '1', limit: 2, items: [] }, 'sort'],
    ['no limit', { name: 'Buns', sort: 1, items: [] }, 'limit'],
    ['no name', { sort: 1, limit: 2, items: [] }, 'name'],
  ])('rejects %s', (_case, json, key) => {
    expect(() => CategoryWithProductsModel.fromJson(json)).toThrow(TypeError);
    // The message must quote the key at fault, so a failure in server data can be traced to its
    // field.
    expect(() => CategoryWithProductsModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('compares name, sort, limit and items', () => {
    // `over` is spread last, so its keys replace the defaults and each case differs from the base
    // step in just what it names.
    const step = (over: object) => CategoryWithProductsModel.fromJson({ name: 'Buns', sort: 1, limit: 2, items: [bun], ...over });
    // A price of 99 instead of 10 leaves the steps equal, because items are compared by meal
    // equality, which ignores the price.
    expect(step({}).equals(step({ items: [{ ...bun, price: 99 }] }))).toBe(true);
    expect(step({}).hashCode).toBe(step({}).hashCode);
    // One change for each compared field, plus an empty list, so that a difference in the number
    // of items counts too.
    for (const change of [{ name: 'Sauces' }, { sort: 2 }, { limit: 3 }, { items: [sesame] }, { items: [] }]) {
      expect(step({}).equals(step(change))).toBe(false);
    }
  });

  it('throws nothing but type errors', () => {
    const input = fc.oneof(fc.jsonValue(), looseObject({ name: fc.string(), sort: fc.integer(), limit: fc.integer(), items: meals }));
    expectOnlyTypedErrors(CategoryWithProductsModel.fromJson, input, TypeError);
  });
});

describe('ComboModel and ComboPickers', () => {
  const drinks = ComboModel.fromJson({ name: 'Drinks', limit: 1, items: [bun] });

  it('reads a combo group and compares by name, limit and items', () => {
    expect(drinks).toMatchObject({ name: 'Drinks', limit: 1 });
    expect(drinks.equals(ComboModel.fromJson({ name: 'Drinks', limit: 1, items: [bun] }))).toBe(true);
    expect(drinks.equals(ComboModel.fromJson({ name: 'Drinks', limit: 2, items: [bun] }))).toBe(false);
    expect(drinks.equals(ComboModel.fromJson({ name: 'Drinks', limit: 1, items: [sesame] }))).toBe(false);
    // A null list is refused rather than read as an empty group.
    expect(() => ComboModel.fromJson({ name: 'Drinks', limit: 1, items: null })).toThrow(TypeError);
  });

  it('picks compare by group alone and keep the meal unless a new one is given', () => {
    const cola = MealModel.fromJson(sesame);
    const empty = new ComboPickers(drinks);
    const picked = empty.copyWith(cola);
    // `toBe` checks identity: the pick holds the very meal and group it was given, not copies.
    expect(picked.meal).toBe(cola);
    expect(picked.comboModel).toBe(drinks);
    // Calling `copyWith` with no argument keeps the cola, so it cannot be used to clear a pick.
    expect(picked.copyWith().meal).toBe(cola);
    // One side holds a meal and the other none; they are equal because both belong to the drinks
    // group.
    expect(picked.equals(empty)).toBe(true);
    expect(picked.hashCode).toBe(empty.hashCode);
    // Same limit and items as the drinks group, so the name alone makes the two picks differ.
    const fries = ComboModel.fromJson({ name: 'Fries', limit: 1, items: [bun] });
    expect(picked.equals(new ComboPickers(fries, cola))).toBe(false);
  });

  it('throws nothing but type errors', () => {
    const input = fc.oneof(fc.jsonValue(), looseObject({ name: fc.string(), limit: fc.integer(), items: meals }));
    expectOnlyTypedErrors(ComboModel.fromJson, input, TypeError);
  });
});

describe('MainMenuesModel', () => {
  it.each([
    ['all keys', { name: 'Beef', image: 'b.png', discount: 10, quantity: 2, meals: [bun] }, { name: 'Beef', image: 'b.png', discount: 10, quantity: 2 }],
    ['only meals', { meals: [] }, { name: '', image: '', discount: null, quantity: null, meals: [] }],
    ['null texts', { name: null, image: null, meals: [] }, { name: '', image: '' }],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` checks just the listed keys, which lets the "null texts" row leave out the
    // discount and quantity.
    expect(MainMenuesModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no meals', { name: 'Beef' }, 'meals'],
    ['decimal discount', { discount: 10.5, meals: [] }, 'discount'],
  ])('rejects %s', (_case, json, key) => {
    expect(() => MainMenuesModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('ignores the image in equality', () => {
    const menu = (over: object) => MainMenuesModel.fromJson({ name: 'Beef', discount: 1, quantity: 2, meals: [bun], ...over });
    expect(menu({}).equals(menu({ image: 'other.png' }))).toBe(true);
    // The image is absent from this list because it does not count. The null quantity shows that
    // an absent number differs from 2.
    for (const change of [{ name: 'Chicken' }, { discount: 2 }, { quantity: null }, { meals: [] }]) {
      expect(menu({}).equals(menu(change))).toBe(false);
    }
  });

  it('throws nothing but type errors', () => {
    const input = fc.oneof(fc.jsonValue(), looseObject({ name: fc.string(), image: fc.string(), discount: fc.integer(), quantity: fc.integer(), meals }));
    expectOnlyTypedErrors(MainMenuesModel.fromJson, input, TypeError);
  });
});

describe('CouponMealsModel', () => {
  it('reads the nested meal and defaults', () => {
    const coupon = CouponMealsModel.fromJson({ meal: bun });
    expect(coupon).toMatchObject({ name: '', discount: null, quantity: null });
    expect(coupon.meal.equals(MealModel.fromJson(bun))).toBe(true);
    // The meal is the one required key; name, discount and quantity have defaults.
    expect(() => CouponMealsModel.fromJson({ name: 'x' })).toThrow(TypeError);
    // A list holding one meal is not accepted in place of the meal object.
    expect(() => CouponMealsModel.fromJson({ meal: [bun] })).toThrow(TypeError);
  });

  it('compares all four fields', () => {
    const coupon = (over: object) => CouponMealsModel.fromJson({ name: '2 for 1', discount: 50, quantity: 2, meal: bun, ...over });
    expect(coupon({}).equals(coupon({}))).toBe(true);
    // The last change swaps in a meal with another id and name; a new price alone would not make
    // the coupons differ.
    for (const change of [{ name: 'x' }, { discount: 40 }, { quantity: 1 }, { meal: sesame }]) {
      expect(coupon({}).equals(coupon(change))).toBe(false);
    }
  });

  it('throws nothing but type errors', () => {
    const input = fc.oneof(fc.jsonValue(), looseObject({ name: fc.string(), discount: fc.integer(), quantity: fc.integer(), meal: mealShape }));
    expectOnlyTypedErrors(CouponMealsModel.fromJson, input, TypeError);
  });
});
