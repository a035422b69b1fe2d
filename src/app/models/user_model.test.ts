/*
 * Checks the readers and writers of the user, the app settings and the delete-meals response, and
 * the password recovery flag. A user has two forms: the server's, read by fromJson, and the stored
 * one, written by toMap and read by fromMap; they differ in key names and in strictness. An
 * in-memory Prefs is filled before each test because the default share message takes its name from
 * there. Property runs feed random and near-valid input to the readers and let through just the
 * listed error types.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CServerError } from '../exceptions/c_server_error';
import { Prefs } from '../helpers/prefs';
import { DeleteMealsResponse } from './delete_meals_response';
import { ForgetPasswordModel } from './forget_password_model';
import { expectOnlyTypedErrors, looseObject, mealShape } from './reader_fuzz';
import { SystemSettings } from './system_settings';
import { UserModel } from './user_model';

/**
 * A pickup order with a service fee, so the stored round trip has something to lose: an order's
 * map carries neither field.
 */
const order = {
  id: 31, serial: 'K-1031', status: 'Delivered', name: 'Order 31', price: '145', delivery: '15', type: 'pickup', service_fees: '5',
  total_price: 160, meals: [{ id: 7, name: 'Classic', price: 45 }],
  address: { id: 4, name: 'Home', details: 'St', note: '', city: 'Cairo', zone: 'Dokki', delivery_fees: '15', default: 0 },
};
/**
 * Uses the server's key names: verified_at, order_vote and share become verifiedAt, orderVote and
 * shareMessage once read.
 */
const server = {
  name: 'Omar', serial: 'C-9', phone: '0100', verified_at: true, coupons: 2, order_vote: 'K-1031', orders: [order],
  share: 'Try my burger', balance: '50.00', referral_code: 'OMAR10', referral_profit: '25',
};

beforeEach(() => {
  // Sets the stored name afresh, so a test that puts another one in Prefs doesn't affect the next.
  Prefs.useMemory({ userName: 'Omar' });
});

describe('UserModel.fromJson', () => {
  it('reads the server form', () => {
    const user = UserModel.fromJson(server);
    expect(user).toMatchObject({
      name: 'Omar', serial: 'C-9', phone: '0100', verifiedAt: true, coupons: 2, orderVote: 'K-1031', shareMessage: 'Try my burger',
      balance: '50.00', referralCode: 'OMAR10', referralProfit: '25',
    });
    expect(user.orders[0]).toMatchObject({ serial: 'K-1031', type: 'pickup' });
  });

  // The name comes from Prefs, not from the record: the last row stores an empty name while the
  // record still says Omar, and the message starts with a bare space. An undefined and a null
  // share both bring in the default.
  it.each([
    ['Omar', { share: undefined }, 'Omar wants to share a sandwich he has made \n Download Kolvar and create your sandwich'],
    ['Omar', { share: null }, 'Omar wants to share a sandwich he has made \n Download Kolvar and create your sandwich'],
    ['', { share: undefined }, ' wants to share a sandwich he has made \n Download Kolvar and create your sandwich'],
  ])('stored name %j with %j gives the default share message', (userName, change, message) => {
    // Has to come before fromJson, which builds the message while reading.
    Prefs.useMemory({ userName });
    expect(UserModel.fromJson({ ...server, ...change }).shareMessage).toBe(message);
  });

  // Each row breaks one field, and the error must name its server key. Coupons of 2.5 are refused
  // here, whereas fromMap cuts off the fraction.
  it.each([
    ['a date as verified_at', { verified_at: '2026-01-01' }, 'verified_at'],
    ['no coupons', { coupons: undefined }, 'coupons'],
    ['decimal coupons', { coupons: 2.5 }, 'coupons'],
    ['no name', { name: undefined }, 'name'],
    ['numeric balance', { balance: 50 }, 'balance'],
    ['orders not a list', { orders: 'none' }, 'orders'],
  ])('rejects %s', (_case, change, key) => {
    expect(() => UserModel.fromJson({ ...server, ...change })).toThrow(TypeError);
    expect(() => UserModel.fromJson({ ...server, ...change })).toThrow(`"${key}"`);
  });

  it('missing optional fields are absent and orders empty', () => {
    // A name and a coupon count are enough for a valid user.
    expect(UserModel.fromJson({ name: 'Omar', coupons: 0 })).toMatchObject({ phone: null, verifiedAt: null, orders: [], balance: null });
  });
});

describe('UserModel stored form', () => {
  it('writes the stored keys in order', () => {
    // The comparison minds the order, so moving a key in toMap fails here as much as dropping one.
    expect(Object.keys(UserModel.fromJson(server).toMap())).toEqual([
      'name', 'serial', 'phone', 'verifiedAt', 'coupons', 'orderVote', 'orders', 'shareMessage', 'balance', 'referralCode', 'referralProfit',
    ]);
  });

  it('reads back what it wrote as an equal user, orders turned into delivery orders', () => {
    const user = UserModel.fromJson(server);
    const back = UserModel.fromMap(JSON.parse(JSON.stringify(user.toMap())));
    // Holds although the order comes back as a delivery order, because order equality ignores type
    // and service fee.
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode).toBe(user.hashCode);
    // Orders are blanked on both sides because they come back changed; the other fields must
    // match.
    expect({ ...back, orders: [] }).toEqual({ ...user, orders: [] });
    expect(back.orders[0]).toMatchObject({ type: 'delivery', serviceFees: null, totalPrice: 160 });
    // The address's default of 0 reads as false and is still false after being written and read
    // again.
    expect(back.orders[0].address).toMatchObject({ isDefault: false, deliveryFees: '15' });
  });

  // fromMap puts up with gaps: a missing name becomes an empty text and missing coupons become 0.
  // Coupons of 3.7 are cut to 3. No default share message is built, even though Prefs holds a
  // name.
  it.each([
    ['an empty map', {}, { name: '', coupons: 0, orders: [], phone: null, verifiedAt: null, shareMessage: null }],
    ['decimal coupons', { coupons: 3.7 }, { coupons: 3 }],
    ['no share message', { name: 'Omar' }, { shareMessage: null }],
  ])('fromMap of %s', (_case, json, expected) => {
    expect(UserModel.fromMap(json)).toMatchObject(expected);
  });

  // Gaps are filled but wrong types are not converted: "3" isn't parsed as a number, nor is 1
  // taken as true.
  it('fromMap rejects mistyped stored values', () => {
    expect(() => UserModel.fromMap({ coupons: '3' })).toThrow(TypeError);
    expect(() => UserModel.fromMap({ verifiedAt: 1 })).toThrow(TypeError);
    expect(() => UserModel.fromMap('user')).toThrow(TypeError);
  });

  it('compares name, phone, verified flag, coupons and orders', () => {
    const user = UserModel.fromJson(server);
    // Four fields change at once and the users stay equal, as none of the four takes part in
    // equals.
    expect(user.equals(UserModel.fromJson({ ...server, balance: '0', share: 'x', referral_code: null, serial: null }))).toBe(true);
    for (const change of [{ name: 'Ali' }, { phone: null }, { verified_at: false }, { coupons: 3 }, { orders: [] }]) {
      expect(user.equals(UserModel.fromJson({ ...server, ...change }))).toBe(false);
    }
  });

  it('readers throw nothing but the typed errors', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = fc.string();
    const orderShape = looseObject({ id: fc.integer(), serial: text, status: text, name: text, price: text, delivery: text, meals: fc.array(mealShape, { maxLength: 2 }) });
    // These keys have the same name in both forms. coupons may be a decimal, which fromJson
    // rejects with a TypeError and fromMap accepts, so both outcomes get exercised.
    const fields = { name: text, serial: text, phone: text, coupons: fc.double({ noNaN: true, noDefaultInfinity: true }), orders: fc.array(orderShape, { maxLength: 2 }) };
    const serverShape = looseObject({ ...fields, verified_at: fc.boolean(), order_vote: text, share: text, balance: text, referral_code: text, referral_profit: text });
    // The same fields under the stored key names, so that fromMap finds values to check and not
    // just missing keys.
    const storedShape = looseObject({ ...fields, verifiedAt: fc.boolean(), orderVote: text, shareMessage: text, balance: text, referralCode: text, referralProfit: text });
    expectOnlyTypedErrors(UserModel.fromJson, fc.oneof(fc.jsonValue(), serverShape), TypeError, CServerError);
    expectOnlyTypedErrors(UserModel.fromMap, fc.oneof(fc.jsonValue(), storedShape), TypeError, CServerError);
  });
});

describe('SystemSettings', () => {
  // An absent order_types and a null one both read as an empty list, while an absent fee stays
  // null.
  it.each([
    ['nothing stored', {}, [], null],
    ['both keys', { order_types: ['delivery', 'pickup'], service_fees_for_dining: 12 }, ['delivery', 'pickup'], 12],
    ['null order types', { order_types: null }, [], null],
  ])('reads %s', (_case, json, orderTypes, fee) => {
    const settings = SystemSettings.fromJson(json);
    expect(settings.orderTypes).toEqual(orderTypes);
    expect(settings.serviceFeesForDining).toBe(fee);
  });

  // A contact number counts when it is a text with at least one digit. The last row has a number
  // in place of a text and a text without digits, so both read as null and nothing is thrown.
  it.each([
    ['both numbers', { contact_phone: '+20 2 2555 0199', contact_whatsapp: '+20 100 555 0199' }, '+20 2 2555 0199', '+20 100 555 0199'],
    ['none', {}, null, null],
    // A bad contact field must not cost the basket its order types.
    ['a number as a number, a blank text', { order_types: ['pickup'], contact_phone: 201005550199, contact_whatsapp: ' ' }, null, null],
  ])('reads the contact numbers: %s', (_case, json, phone, whatsapp) => {
    const settings = SystemSettings.fromJson(json);
    expect([settings.contactPhone, settings.contactWhatsapp]).toEqual([phone, whatsapp]);
    // Nulls are written as null and read as null again, so the round trip holds for the rows
    // without numbers too.
    expect(SystemSettings.fromJson(settings.toJson()).equals(settings)).toBe(true);
  });

  it('writes order types then the fee, and reads that back equal', () => {
    // Object.entries keeps insertion order, so this fixes the order of the keys as well as their
    // values.
    expect(Object.entries(SystemSettings.fromJson({}).toJson())).toEqual([
      ['order_types', []],
      ['service_fees_for_dining', null],
      ['contact_phone', null],
      ['contact_whatsapp', null],
    ]);
    const settings = new SystemSettings(['dining'], 10);
    const back = SystemSettings.fromJson(JSON.parse(JSON.stringify(settings.toJson())));
    expect(back.equals(settings)).toBe(true);
    // The fee and the order types are each varied alone, so equals has to look at both.
    expect(back.equals(new SystemSettings(['dining'], 11))).toBe(false);
    expect(back.equals(new SystemSettings(['pickup'], 10))).toBe(false);
  });

  // Unlike the contact numbers, order types and fee are strict: a single wrong item rejects the
  // whole settings record, and 1.5 fails because the fee must be an integer.
  it.each([
    ['a text as order types', { order_types: 'delivery' }],
    ['a number among the order types', { order_types: ['delivery', 1] }],
    ['a decimal fee', { service_fees_for_dining: 1.5 }],
    ['a list', []],
  ])('rejects %s', (_case, json) => {
    expect(() => SystemSettings.fromJson(json)).toThrow(TypeError);
  });

  it('throws nothing but type errors', () => {
    const input = looseObject({ order_types: fc.array(fc.constantFrom('delivery', 'pickup', 'dining')), service_fees_for_dining: fc.integer() });
    expectOnlyTypedErrors(SystemSettings.fromJson, fc.oneof(fc.jsonValue(), input), TypeError);
  });
});

describe('DeleteMealsResponse', () => {
  const body = { status: true, message: 'Deleted', status_code: 200, data: [{ id: 7, name: 'Classic' }] };

  it('reads the remaining meals', () => {
    const response = DeleteMealsResponse.fromJson(body);
    expect(response).toMatchObject({ status: true, message: 'Deleted', statusCode: 200 });
    expect(response.data.map((meal) => meal.id)).toEqual([7]);
    // A missing status_code is tolerated and gives null, while a missing status or data is
    // rejected by the cases below.
    expect(DeleteMealsResponse.fromJson({ ...body, status_code: undefined }).statusCode).toBeNull();
  });

  it.each([
    ['data an object', { ...body, data: {} }],
    ['no data', { ...body, data: undefined }],
    ['no status', { ...body, status: undefined }],
    ['numeric message', { ...body, message: 1 }],
    ['a text body', 'Not found'],
  ])('rejects %s', (_case, json) => {
    expect(() => DeleteMealsResponse.fromJson(json)).toThrow(TypeError);
  });

  it('throws nothing but type errors', () => {
    // mealShape fills data with near-valid meals, so runs get past the list check and into the
    // single meals.
    const input = looseObject({ status: fc.boolean(), message: fc.string(), status_code: fc.integer(), data: fc.array(mealShape, { maxLength: 3 }) });
    expectOnlyTypedErrors(DeleteMealsResponse.fromJson, fc.oneof(fc.jsonValue(), input), TypeError);
  });
});

it('ForgetPasswordModel counts as recovery only when flagged true', () => {
  // Leaving the flag out counts the same as passing false.
  expect(new ForgetPasswordModel('0100').isPasswordRecovery).toBe(false);
  expect(new ForgetPasswordModel('0100', false).isPasswordRecovery).toBe(false);
  expect(new ForgetPasswordModel('0100', true).isPasswordRecovery).toBe(true);
});
