import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityToken, FakeConnectivity } from '../../platform/connectivity';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OrderType } from '../config/constants/enums';
import { currentLocale } from '../config/tr/translate';
import { CServerError } from '../exceptions/c_server_error';
import { RecordNotFound } from '../exceptions/record_not_found';
import { resetApiForTests, setFetchForTests } from '../helpers/api_client';
import { DialogPresenterToken, failureText, RecordingDialogPresenter } from '../helpers/dialogs';
import { EndPoints } from '../helpers/end_points';
import { Flavor, FlavorConfig } from '../helpers/flavor_config';
import { Prefs } from '../helpers/prefs';
import { AddressModel } from '../models/address_model';
import { CartModel } from '../models/cart_model';
import { CategoryWithProductsModel } from '../models/category_with_products_model';
import { CheckoutResponse } from '../models/checkout_response';
import { CityModel, Zones } from '../models/city_model';
import { ComboModel } from '../models/combo_model';
import { CouponMealsModel } from '../models/coupon_meals_model';
import { DeleteMealsResponse } from '../models/delete_meals_response';
import { AddressDto } from '../models/dto/address_dto';
import { UserDto } from '../models/dto/user_dto';
import { MainMenuesModel } from '../models/main_menues_model';
import { MealModel } from '../models/meal_model';
import { OrderModel } from '../models/order_model';
import { RateModel } from '../models/rate_model';
import { SystemSettings } from '../models/system_settings';
import { UserModel } from '../models/user_model';
import { AppSettingsServiceRepository } from './app_settings_service_repository';
import { LoginService } from './auth/login_service';
import { ProfileService } from './auth/profile_service';
import { RegisterService } from './auth/register_service';
import { MarketingAnalyticToolToken } from './marketingTools/marketing_analytic_tool';
import { CreateSandwichService } from './meals/create_sandwich_service';
import { UserMealsService } from './meals/user_meals_service';
import { ComboService } from './menus/combo_service';
import { CouponMealsService } from './menus/coupon_meals_service';
import { EarlyMenuRequests } from './menus/early_menu_requests';
import { MainMenuService } from './menus/main_menu_service';
import { TopTenService } from './menus/top_ten_service';
import { UserSelectionService } from './menus/user_selection_service';
import { OrderService } from './order_service';
import { FakeFetch, failEnvelope, okEnvelope, type FakeReply } from './testing/fake_fetch';
import { RecordingMarketingTool, type MarketingCall } from './testing/recording_marketing_tool';

FlavorConfig.create(Flavor.production, 'production', { baseUrl: 'https://api.test' });
// The fixtures below are read at load time; some records consult the store.
Prefs.useMemory({});

const storedToken = 'tok-old';
let fake: FakeFetch;
let marketing: RecordingMarketingTool;
let dialogs: RecordingDialogPresenter;
let writes: [string, unknown][];

beforeEach(() => {
  registry.reset();
  registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
  marketing = registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool()) as RecordingMarketingTool;
  dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
  Prefs.useMemory({ token: storedToken, userName: 'Old Name', phone: '01000000000' });
  currentLocale.value = 'en';
  fake = new FakeFetch(EndPoints.api);
  setFetchForTests(fake.fetch);
  resetApiForTests();
  writes = [];
  type Write = (key: string, value: never) => Promise<void>;
  const prefs = Prefs as unknown as Record<string, Write>;
  for (const name of ['setString', 'setBool', 'setMap'] as const) {
    const original = prefs[name].bind(Prefs);
    vi.spyOn(prefs, name).mockImplementation((key: string, value: never) => {
      // The order's attempt key has tests of its own below.
      if (key !== 'orderAttempt') writes.push([key, value]);
      return original(key, value);
    });
  }
  const clear = Prefs.clear.bind(Prefs);
  vi.spyOn(Prefs, 'clear').mockImplementation(() => {
    writes.push(['*clear*', null]);
    return clear();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => setFetchForTests(undefined));

// Fixtures: small server objects of each record.
const mealJson = { id: 7, name: 'Classic', price: 45 };
const meal = MealModel.fromJson(mealJson);
const userJson = { name: 'Mona', phone: '01012345678', verified_at: true, coupons: 2, serial: 'C-1', share: 'Try Kolvar', token: 'tok-new' };
const addressJson = { id: 3, name: 'Home', details: '12 Tahrir St', phone: null, note: '', city: 'Cairo', zone: 'Dokki', default: 1, delivery_fees: '20.00' };
const zoneJson = { id: 2, name: 'Dokki', city_id: 1, delivery_fees: '20.00' };
const cityJson = { id: 1, name: 'Cairo', zones: [zoneJson] };
const orderJson = { id: 31, serial: 'K-100', status: 'Pending', name: 'Order K-100', price: '110', delivery: '20' };
const menuJson = { name: 'Burgers', meals: [mealJson] };
const categoryJson = { name: 'Buns', sort: 1, limit: 1, items: [mealJson] };
const checkoutBody = { status: true, message: 'Done', status_code: 200, data: { delivery_fees: 15, promotion: 0, discount: 5 } };
const deleteBody = { status: true, message: 'Deleted', status_code: 200, data: [mealJson] };
const lines = [new CartModel(meal, 1), new CartModel(MealModel.fromJson({ id: 9, name: 'Fries', price: '20' }), 3)];
const sentLines = [{ meal_id: 7, quantity: 1 }, { meal_id: 9, quantity: 3 }];
const addressDto = new AddressDto({ name: 'Home', details: '12 Tahrir St', note: 'ring twice', zone: Zones.fromJson(zoneJson), cityId: 1 });

interface Row {
  op: string;
  call: () => Promise<unknown>;
  reply: FakeReply;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The exact body; undefined for a GET. */
  body?: unknown;
  query?: Record<string, string>;
  token: boolean;
  writes?: [string, unknown][];
  marketing?: MarketingCall[];
  result?: unknown;
  /** What a non-200 answer gives instead of throwing "message". */
  onFailure?: { returns: unknown };
}

const rows: Row[] = [
  // Accounts
  {
    op: 'login', call: () => new LoginService().login('secret-pw', '01012345678'), reply: okEnvelope(userJson),
    method: 'POST', path: 'login', body: { phone: '01012345678', password: 'secret-pw' }, token: false,
    writes: [['user', UserModel.fromJson(userJson).toMap()], ['token', 'tok-new'], ['userName', 'Mona'], ['phone', '01012345678']],
    result: UserModel.fromJson(userJson),
  },
  {
    op: 'socialLogin', call: () => new LoginService().socialLogin('social/google/auth', 'mona@example.com', 'Mona', 'g-42', { idToken: 'id.tok' }),
    reply: okEnvelope({ ...userJson, phone: null }), method: 'POST', path: 'social/google/auth',
    body: { provider_id: 'g-42', name: 'Mona', email: 'mona@example.com', photo: null, id_token: 'id.tok' }, token: false,
    writes: [['token', 'tok-new'], ['userName', 'Mona']], marketing: [{ event: 'logCompletedRegistration', method: 'google' }],
  },
  {
    op: 'socialLogin (with a phone)', call: () => new LoginService().socialLogin('social/apple/auth', 'mona@example.com', 'Mona', 'a-42'),
    reply: okEnvelope(userJson), method: 'POST', path: 'social/apple/auth',
    body: { provider_id: 'a-42', name: 'Mona', email: 'mona@example.com', photo: null, id_token: null }, token: false,
    writes: [['token', 'tok-new'], ['userName', 'Mona'], ['phone', '01012345678']], marketing: [{ event: 'logCompletedRegistration', method: 'apple' }],
    result: UserModel.fromJson(userJson),
  },
  {
    op: 'getSocialLogins', call: () => new LoginService().getSocialLogins('social/android'), reply: okEnvelope(['google', 'facebook']),
    method: 'GET', path: 'social/android', token: false, result: ['google', 'facebook'],
  },
  {
    op: 'fcmDeviceToken', call: () => new LoginService().fcmDeviceToken('push-1', 'Android'), reply: okEnvelope(null),
    method: 'POST', path: 'profile/fcm', body: { fcm: 'push-1', os_type: 'android' }, token: true,
  },
  {
    op: 'fcmDeviceToken (another platform)', call: () => new LoginService().fcmDeviceToken('push-2', 'web'), reply: okEnvelope(null),
    method: 'POST', path: 'profile/fcm', body: { fcm: 'push-2', os_type: '' }, token: true,
  },
  {
    op: 'forgetPassword', call: () => new LoginService().forgetPassword('01012345678'), reply: okEnvelope(null),
    method: 'POST', path: 'password/forgot', body: { phone: '01012345678' }, token: false,
  },
  {
    op: 'logout', call: () => new LoginService().logout(), reply: okEnvelope(null),
    method: 'POST', path: 'logout', body: {}, token: true,
  },
  {
    op: 'deleteAccount', call: () => new LoginService().deleteAccount(), reply: okEnvelope(null, 'Account deleted'),
    method: 'POST', path: 'profile/delete', body: {}, token: true, writes: [['*clear*', null]],
  },
  {
    op: 'register', call: () => new RegisterService().register('Mona', 'secret-pw', '01012345678'), reply: okEnvelope(userJson),
    method: 'POST', path: 'register', body: { phone: '01012345678', name: 'Mona', password: 'secret-pw' }, token: false,
    writes: [['token', 'tok-new'], ['userName', 'Mona'], ['phone', '01012345678']], marketing: [{ event: 'logCompletedRegistration', method: 'phone' }],
  },
  {
    op: 'getProfile', call: () => new ProfileService().getProfile(), reply: okEnvelope(userJson),
    method: 'GET', path: 'profile', token: true, writes: [['user', UserModel.fromJson(userJson).toMap()]], result: UserModel.fromJson(userJson),
  },
  {
    op: 'updateProfile', call: () => new ProfileService().updateProfile(new UserDto('Mona', '01012345678')), reply: okEnvelope(null),
    method: 'PUT', path: 'profile', body: { name: 'Mona', phone: '01012345678' }, token: true,
  },
  {
    op: 'verifyPhone', call: () => new ProfileService().verifyPhone('1234', false, '01012345678'), reply: okEnvelope({ ...userJson, verified_at: true }),
    method: 'POST', path: 'profile/verify', body: { phone: '01012345678', code: '1234' }, token: true, writes: [['verifiedAt', true]],
  },
  {
    op: 'verifyPhone (recovery)', call: () => new ProfileService().verifyPhone('1234', true, '01012345678'), reply: okEnvelope(userJson),
    method: 'POST', path: 'password/verify-otp', body: { phone: '01012345678', code: '1234' }, token: false,
    writes: [['verifiedAt', true], ['token', 'tok-new'], ['userName', 'Mona'], ['phone', '01012345678']],
  },
  {
    op: 'resendOTP', call: () => new ProfileService().resendOTP(false, '01012345678'), reply: okEnvelope({ attempts: 2 }),
    method: 'POST', path: 'profile/resend', body: { phone: '01012345678' }, token: true, result: 2, onFailure: { returns: 1 },
  },
  {
    op: 'resendOTP (recovery)', call: () => new ProfileService().resendOTP(true, '01012345678'), reply: okEnvelope({ attempts: 3 }),
    method: 'POST', path: 'verify-otp/resend', body: { phone: '01012345678' }, token: false, result: 3, onFailure: { returns: 1 },
  },
  {
    op: 'updatePassword', call: () => new ProfileService().updatePassword('old-pw', false, 'new-pw-1', 'new-pw-1'), reply: okEnvelope(null),
    method: 'PUT', path: 'profile/password', body: { old_password: 'old-pw', password: 'new-pw-1', password_confirmation: 'new-pw-1' }, token: true,
  },
  {
    op: 'updatePassword (recovery)', call: () => new ProfileService().updatePassword('old-pw', true, 'new-pw-1', 'new-pw-1'), reply: okEnvelope(null),
    method: 'POST', path: 'profile/forgot-password/change', body: { password: 'new-pw-1', password_confirmation: 'new-pw-1' }, token: true,
  },
  {
    op: 'getUserAddresses', call: () => new ProfileService().getUserAddresses(), reply: okEnvelope([addressJson]),
    method: 'GET', path: 'profile/addresses', token: true, result: [AddressModel.fromMap(addressJson)],
  },
  {
    op: 'addAddress', call: () => new ProfileService().addAddress(addressDto), reply: okEnvelope(null),
    method: 'POST', path: 'profile/address', body: { name: 'Home', details: '12 Tahrir St', note: 'ring twice', zone_id: 2, city_id: 1 }, token: true,
  },
  {
    op: 'updateAddress', call: () => new ProfileService().updateAddress(addressDto, 3), reply: okEnvelope(null),
    method: 'PUT', path: 'profile/address/update/3', body: addressDto.toMap(), token: true,
  },
  {
    op: 'setDefaultAddresses', call: () => new ProfileService().setDefaultAddresses(3), reply: okEnvelope(null),
    method: 'PUT', path: 'profile/address/3', body: {}, token: true,
  },
  {
    op: 'getCities', call: () => new ProfileService().getCities(), reply: okEnvelope([cityJson]),
    method: 'GET', path: 'area', token: true, result: [CityModel.fromJson(cityJson)],
  },
  {
    op: 'getUserMeals', call: () => new ProfileService().getUserMeals(), reply: okEnvelope([mealJson]),
    method: 'GET', path: 'profile/meals', token: true, result: [meal],
  },
  // Catalogue
  {
    op: 'getMenus (default route)', call: () => new MainMenuService().getMenus(), reply: okEnvelope([menuJson]),
    method: 'GET', path: 'main-menu', token: false, result: [MainMenuesModel.fromJson(menuJson)],
  },
  {
    op: 'getMenus (pizza)', call: () => new MainMenuService().getMenus({ route: 'main-menu-pizza' }), reply: okEnvelope([menuJson]),
    method: 'GET', path: 'main-menu-pizza', token: false, result: [MainMenuesModel.fromJson(menuJson)],
  },
  { op: 'getTopBurgers', call: () => new TopTenService().getTopBurgers(), reply: okEnvelope([mealJson]), method: 'GET', path: 'top', token: false, result: [meal] },
  { op: 'getTopPizza', call: () => new TopTenService().getTopPizza(), reply: okEnvelope([mealJson]), method: 'GET', path: 'top-pizza', token: false, result: [meal] },
  {
    op: 'getCouponMeals', call: () => new CouponMealsService().getCouponMeals(), reply: okEnvelope([{ name: 'Deal', discount: 10, meal: mealJson }]),
    method: 'GET', path: 'coupon-meals', token: true, result: [CouponMealsModel.fromJson({ name: 'Deal', discount: 10, meal: mealJson })],
  },
  {
    op: 'getComboItems', call: () => new ComboService().getComboItems(), reply: okEnvelope([{ name: 'Drinks', limit: 1, items: [mealJson] }]),
    method: 'GET', path: 'combos-items', token: true, result: [ComboModel.fromJson({ name: 'Drinks', limit: 1, items: [mealJson] })],
  },
  { op: 'getSelection', call: () => new UserSelectionService().getSelection(), reply: okEnvelope([mealJson]), method: 'GET', path: 'user-selection', token: false, result: [meal] },
  {
    op: 'getBuns', call: () => new CreateSandwichService().getBuns(), reply: okEnvelope([categoryJson]),
    method: 'GET', path: 'buns-items', token: false, result: [CategoryWithProductsModel.fromJson(categoryJson)],
  },
  {
    op: 'getBunRelatedItems', call: () => new CreateSandwichService().getBunRelatedItems(12), reply: okEnvelope([categoryJson]),
    method: 'GET', path: 'buns-items/12', token: false, result: [CategoryWithProductsModel.fromJson(categoryJson)],
  },
  {
    op: 'getPizza', call: () => new CreateSandwichService().getPizza(), reply: okEnvelope([categoryJson]),
    method: 'GET', path: 'pizza-items', token: false, result: [CategoryWithProductsModel.fromJson(categoryJson)],
  },
  { op: 'getMealDetails', call: () => new CreateSandwichService().getMealDetails(7), reply: okEnvelope(mealJson), method: 'GET', path: 'meal/7', token: false, result: meal },
  {
    op: 'searchMeals', call: () => new CreateSandwichService().searchMeals('chicken ranch'), reply: okEnvelope([mealJson]),
    method: 'GET', path: 'meals-search', query: { meal: 'chicken ranch' }, token: false, result: [meal],
  },
  {
    op: 'createMeal', call: () => new CreateSandwichService().createMeal(lines, 'My stack'), reply: okEnvelope(mealJson),
    method: 'POST', path: 'create-meal', body: { name: 'My stack', items: [{ item_id: 7, quantity: 1 }, { item_id: 9, quantity: 3 }] }, token: true, result: meal,
  },
  {
    op: 'createCombo', call: () => new CreateSandwichService().createCombo(lines, 'My combo'), reply: okEnvelope(mealJson),
    method: 'POST', path: 'create-meal', body: { name: 'My combo', items: [{ item_id: 7, quantity: 1 }, { item_id: 9, quantity: 3 }] }, token: true, result: meal,
  },
  {
    op: 'checkMealAvailabilityToCart', call: () => new CreateSandwichService().checkMealAvailabilityToCart(7), reply: okEnvelope(mealJson),
    method: 'GET', path: 'meal/7', token: false, result: meal,
  },
  {
    op: 'getMealsRelatedToUser', call: () => new UserMealsService().getMealsRelatedToUser(5), reply: okEnvelope([mealJson]),
    method: 'GET', path: 'meals/5', token: true, result: [meal],
  },
  {
    op: 'deleteUserMeal', call: () => new UserMealsService().deleteUserMeal(7), reply: { status: 200, json: deleteBody },
    method: 'PUT', path: 'profile/meals/7', body: {}, token: true, result: DeleteMealsResponse.fromJson(deleteBody),
    onFailure: { returns: DeleteMealsResponse.fromJson({ status: false, message: 'Refused', data: [] }) },
  },
  {
    op: 'getAppSettings', call: () => new AppSettingsServiceRepository().getAppSettings(), reply: okEnvelope({ order_types: ['delivery', 'pickup'] }),
    method: 'GET', path: 'system-settings', token: false, result: SystemSettings.fromJson({ order_types: ['delivery', 'pickup'] }),
  },
  // Orders
  {
    op: 'createOrder', call: () => new OrderService().createOrder(lines, 'no onions', OrderType.pickup, 'SAVE10'), reply: okEnvelope({ serial: 'K-100', price: 110.5 }),
    method: 'POST', path: 'order', body: { type: 'pickup', meals: sentLines, note: 'no onions', code: 'SAVE10' }, token: true,
    marketing: [{ event: 'completeOrderPurchase', amount: 110.5 }], result: 'K-100',
  },
  {
    op: 'createOrder (no type, nothing typed)', call: () => new OrderService().createOrder(lines, '', undefined, ''), reply: okEnvelope({ serial: 'K-101', price: 20 }),
    method: 'POST', path: 'order', body: { type: null, meals: sentLines, note: '', code: '' }, token: true,
    marketing: [{ event: 'completeOrderPurchase', amount: 20 }], result: 'K-101',
  },
  {
    op: 'getDiscount', call: () => new OrderService().getDiscount(lines, 'SAVE10', { deliveryFees: 15 }), reply: { status: 200, json: checkoutBody },
    method: 'POST', path: 'v2/checkout', body: { code: 'SAVE10', delivery_fees: 15, meals: sentLines }, token: true,
    result: CheckoutResponse.fromJson(checkoutBody), onFailure: { returns: undefined },
  },
  {
    op: 'getDiscount (no fee)', call: () => new OrderService().getDiscount(lines, ''), reply: { status: 200, json: checkoutBody },
    method: 'POST', path: 'v2/checkout', body: { code: '', meals: sentLines }, token: true,
    result: CheckoutResponse.fromJson(checkoutBody), onFailure: { returns: undefined },
  },
  { op: 'getHistory', call: () => new OrderService().getHistory(), reply: okEnvelope([orderJson]), method: 'GET', path: 'order/history', token: true, result: [OrderModel.fromJson(orderJson)] },
  { op: 'getOrderById', call: () => new OrderService().getOrderById('K-100'), reply: okEnvelope(orderJson), method: 'GET', path: 'order/K-100', token: true, result: OrderModel.fromJson(orderJson) },
  {
    op: 'cancelOrder', call: () => new OrderService().cancelOrder('K-100'), reply: okEnvelope({ ...orderJson, status: 'Canceled' }),
    method: 'PUT', path: 'order/K-100', body: {}, token: true, result: OrderModel.fromJson({ ...orderJson, status: 'Canceled' }),
  },
  {
    op: 'rateOrderById', call: () => new OrderService().rateOrderById(OrderModel.fromJson(orderJson), new RateModel(meal, false)), reply: okEnvelope(null, 'Thanks'),
    method: 'PUT', path: 'vote/31/7', body: { vote: 0 }, token: true, result: 'Thanks',
  },
];

describe('each operation', () => {
  it.each(rows.map((row) => [row.op, row] as const))('%s: request, store writes, marketing and result', async (_op, row) => {
    fake.next(row.reply);
    const result = await row.call();
    expect(fake.requests).toHaveLength(1);
    const request = fake.last;
    expect([request.method, request.path]).toEqual([row.method, row.path]);
    // toEqual ignores key order; the raw text pins it.
    if (row.body === undefined) expect(request.rawBody).toBeUndefined();
    else expect(request.rawBody).toBe(JSON.stringify(row.body));
    expect(Object.fromEntries(request.query)).toEqual(row.query ?? {});
    const authorization = request.headers.find(([name]) => name === 'authorization');
    expect(authorization?.[1]).toBe(row.token ? `Bearer ${storedToken}` : undefined);
    expect(writes).toEqual(row.writes ?? []);
    expect(marketing.calls).toEqual(row.marketing ?? []);
    if ('result' in row) expect(result).toEqual(row.result);
  });

  it.each(rows.map((row) => [row.op, row] as const))('%s: a non-200 answer', async (_op, row) => {
    fake.next(row.onFailure?.returns instanceof DeleteMealsResponse ? { status: 422, json: { status: false, message: 'Refused', data: [] } } : failEnvelope(422, 'Refused'));
    if (row.onFailure) await expect(row.call()).resolves.toEqual(row.onFailure.returns);
    else await expect(row.call()).rejects.toBe('Refused');
    expect(writes).toEqual([]);
    expect(marketing.calls).toEqual([]);
  });

  it.each(rows.map((row) => [row.op, row] as const))('%s: a guest', async (_op, row) => {
    Prefs.useMemory({});
    fake.next(row.reply);
    const outcome = row.call().then(() => 'done', (error: unknown) => error);
    if (row.token) {
      expect(await outcome).toBe('unauthenticated');
      expect(fake.requests).toHaveLength(0);
    } else {
      expect(await outcome).not.toBe('unauthenticated');
      expect(fake.requests[0].headers.some(([name]) => name === 'authorization')).toBe(false);
    }
  });
});

describe('account details', () => {
  it('a login makes the next call carry the new token, and the token is never logged', async () => {
    fake.next(okEnvelope(userJson)).next(okEnvelope(userJson));
    await new LoginService().login('secret-pw', '01012345678');
    await new ProfileService().getProfile();
    expect(fake.last.headers).toContainEqual(['authorization', 'Bearer tok-new']);
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).toContain('Logged in user model  ');
    expect(logged).not.toContain('tok-new');
  });

  it('a social sign-in without a phone keeps the stored phone; the method comes from the path', async () => {
    for (const provider of ['facebook', 'apple']) {
      fake.next(okEnvelope({ name: 'Mona', coupons: 0, token: 'tok-s' }));
      await new LoginService().socialLogin(`social/${provider}/auth`, 'm@example.com', 'Mona', 'p-1', { photo: 'https://img.test/p.png' });
      expect((fake.last.body as Record<string, unknown>).photo).toBe('https://img.test/p.png');
    }
    expect(Prefs.getString('phone')).toBe('01000000000');
    expect(marketing.calls).toEqual([
      { event: 'logCompletedRegistration', method: 'facebook' },
      { event: 'logCompletedRegistration', method: 'apple' },
    ]);
  });

  it('a login answer without a phone fails with a type error after the earlier writes', async () => {
    fake.next(okEnvelope({ ...userJson, phone: undefined }));
    await expect(new LoginService().login('pw', '010')).rejects.toBeInstanceOf(TypeError);
    expect(writes.map(([key]) => key)).toEqual(['user', 'token', 'userName']);
  });

  it('verifyPhone needs a boolean "verified_at"', async () => {
    fake.next(okEnvelope({ verified_at: '2024-05-01 10:00:00' }));
    await expect(new ProfileService().verifyPhone('1', false, '010')).rejects.toBeInstanceOf(TypeError);
    expect(Prefs.getString('token')).toBe(storedToken);
  });

  it('deleteAccount empties the store and shows the server message as good news; closing it leads to sign-in', async () => {
    Prefs.useMemory({ token: storedToken, lang: 'ar', basket: '[]' });
    fake.next(okEnvelope(null, 'Your account was deleted'));
    dialogs.closeSuccessAtOnce = false;
    void appNavigator.replaceAll('/home');
    const closing: (() => void)[] = [];
    const show = dialogs.showSuccess.bind(dialogs);
    dialogs.showSuccess = (message, options) => {
      show(message, options);
      if (options?.onClose) closing.push(options.onClose);
    };
    await new LoginService().deleteAccount();
    expect([Prefs.getString('token'), Prefs.getString('lang'), Prefs.getString('basket')]).toEqual(['', '', '']);
    expect(dialogs.successes).toEqual(['Your account was deleted']);
    expect(dialogs.errors).toEqual([]);
    expect(appNavigator.stack.value.map((entry) => entry.path)).toEqual(['/home']);
    closing.forEach((close) => close());
    expect(appNavigator.stack.value.map((entry) => entry.path)).toEqual(['/auth']);
  });

  it('updatePassword logs the refusal before throwing it', async () => {
    fake.next(failEnvelope(422, 'The old password is wrong'));
    await expect(new ProfileService().updatePassword('x', false, 'y', 'y')).rejects.toBe('The old password is wrong');
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('The old password is wrong');
  });

  it('an address the app cannot read is a server error, not a crash', async () => {
    fake.next(okEnvelope([{ ...addressJson, city: 5 }]));
    await expect(new ProfileService().getUserAddresses()).rejects.toBeInstanceOf(CServerError);
  });
});

describe('envelope', () => {
  it.each<[string, FakeReply, unknown]>([
    ['the message of a failure', failEnvelope(500, 'Server down'), 'Server down'],
    ['the generic error for a body without a message', { status: 500, json: { error: 'x' } }, 'Some Error Happened'],
    ['the generic error for a proxy’s HTML page', { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }, 'Some Error Happened'],
    ['the generic error for an empty 502', { status: 502, text: '' }, 'Some Error Happened'],
  ])('throws %s', async (_name, reply, shown) => {
    fake.next(reply);
    expect(await new TopTenService().getTopBurgers().catch(failureText)).toBe(shown);
  });

  it('a record of the wrong shape reaches the caller as a type error', async () => {
    fake.next(okEnvelope([{ id: 'seven', name: 'Classic' }]));
    await expect(new TopTenService().getTopBurgers()).rejects.toBeInstanceOf(TypeError);
  });

  it('a path argument cannot reach another endpoint', async () => {
    fake.next(okEnvelope(orderJson));
    await new OrderService().getOrderById('../profile/delete?x=1');
    expect(fake.last.path).toBe('order/..%2Fprofile%2Fdelete%3Fx%3D1');
  });
});

describe('meal details', () => {
  it.each<[string, boolean, FakeReply, 'top-ten' | 'throws']>([
    ['a shared meal that is gone opens the top ten', true, failEnvelope(404, 'Not found.'), 'top-ten'],
    ['a shared meal failing otherwise throws', true, failEnvelope(500, 'Server down'), 'throws'],
    ['a 404 outside a shared link throws that the meal is gone', false, failEnvelope(404, 'Not found.'), 'throws'],
  ])('%s', async (_name, isDeepLink, reply, outcome) => {
    void appNavigator.replaceAll('/view-meal?id=7');
    fake.next(reply);
    const result = new CreateSandwichService().getMealDetails(7, { isDeepLink });
    if (outcome === 'throws') {
      const message = (reply.json as { message: string }).message;
      await expect(result.catch((error: unknown) => [error instanceof RecordNotFound, failureText(error)])).resolves.toEqual([reply.status === 404, message]);
      expect(appNavigator.currentRoute.path).toBe('/view-meal');
    } else {
      expect(await result).toBeUndefined();
      expect(appNavigator.stack.value.map((entry) => entry.path)).toEqual(['/top-ten']);
    }
  });

  it('a meal that cannot be ordered now throws the server reason', async () => {
    fake.next(okEnvelope({ ...mealJson, available_to_cart: 'Available from 12 pm' }));
    await expect(new CreateSandwichService().checkMealAvailabilityToCart(7)).rejects.toBe('Available from 12 pm');
    expect(vi.mocked(console.error).mock.calls.flat()).toContain('Available from 12 pm');
  });
});

describe('orders', () => {
  it.each<[OrderType, string]>([[OrderType.delivery, 'delivery'], [OrderType.dining, 'dining'], [OrderType.pickup, 'pickup']])('order type %s is sent as "%s"', async (type, word) => {
    fake.next(okEnvelope({ serial: 'K-1', price: 1 }));
    await new OrderService().createOrder(lines, '', type, '');
    expect((fake.last.body as { type: string }).type).toBe(word);
  });

  it('createOrder keeps one Idempotency-Key per attempt: across a lost answer and a reload, renewed once answered or changed', async () => {
    const keyOf = () => fake.last.headers.find(([name]) => name === 'Idempotency-Key')?.[1];
    fake.next(new TypeError('Failed to fetch'));
    await new OrderService().createOrder(lines, '', OrderType.pickup, '').catch(() => undefined);
    const first = keyOf();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A new service, as after a reload, reads the attempt from the store.
    fake.next(okEnvelope({ serial: 'K-1', price: 1 }));
    const service = new OrderService();
    await service.createOrder(lines, '', OrderType.pickup, '');
    expect(keyOf()).toBe(first);
    fake.next(okEnvelope({ serial: 'K-2', price: 1 }));
    await service.createOrder(lines, '', OrderType.pickup, '');
    const afterAnswer = keyOf();
    expect(afterAnswer).not.toBe(first);
    fake.next(new TypeError('Failed to fetch'));
    await service.createOrder(lines, 'another note', OrderType.pickup, '').catch(() => undefined);
    expect(keyOf()).not.toBe(afterAnswer);
  });

  /** One service and the create call made again on it. */
  const creates: [string, () => () => Promise<unknown>][] = [
    ['createMeal', () => { const service = new CreateSandwichService(); return () => service.createMeal(lines, 'My stack'); }],
    ['addAddress', () => { const service = new ProfileService(); return () => service.addAddress(addressDto); }],
    ['register', () => { const service = new RegisterService(); return () => service.register('Mona', 'secret-pw', '01012345678'); }],
  ];
  it.each(creates)('%s sends one Idempotency-Key per attempt: the same after a lost answer, a new one once answered', async (_name, make) => {
    const keyOf = () => fake.last.headers.find(([name]) => name === 'Idempotency-Key')?.[1];
    const create = make();
    fake.next(new TypeError('Failed to fetch'));
    await create().catch(() => undefined);
    const first = keyOf();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    fake.next({ status: 500, json: { message: 'down' } });
    await create().catch(() => undefined);
    expect(keyOf()).toBe(first);
    fake.next({ status: 500, json: { message: 'down' } });
    await create().catch(() => undefined);
    expect(keyOf()).not.toBe(first);
  });

  it('a placed order whose price is not a number still returns its serial, unreported', async () => {
    fake.next(okEnvelope({ serial: 'K-102', price: '110.50' }));
    expect(await new OrderService().createOrder(lines, '', OrderType.delivery, '')).toBe('K-102');
    expect(marketing.calls).toEqual([]);
  });

  it('a like is sent as vote 1', async () => {
    fake.next(okEnvelope(null, 'Thanks'));
    await new OrderService().rateOrderById(OrderModel.fromJson(orderJson), new RateModel(meal, true));
    expect(fake.last.body).toEqual({ vote: 1 });
  });

  it('getDiscount logs the address and both bodies, without the token', async () => {
    fake.next({ status: 200, json: checkoutBody });
    await new OrderService().getDiscount(lines, 'SAVE10');
    const line = vi.mocked(console.log).mock.calls.map((call) => call.join(' ')).find((text) => text.includes('v2/checkout'));
    expect(line).toContain('https://api.test/api/client/v2/checkout');
    expect(line).toContain('"code":"SAVE10"');
    expect(line).toContain('"promotion":0');
    expect(line).not.toContain(storedToken);
  });
});

describe('menus asked for at start-up', () => {
  it('hands each early request to the first screen that asks, once, and only in its language', async () => {
    fake.on('GET', 'main-menu', () => okEnvelope([menuJson])).on('GET', 'meals-extra', () => okEnvelope([]));
    EarlyMenuRequests.start(['main-menu', 'meals-extra']);
    await vi.waitFor(() => expect(fake.requests.map((request) => request.path)).toEqual(['main-menu', 'meals-extra']));
    const service = new MainMenuService();
    expect(await service.getMenus()).toEqual([MainMenuesModel.fromJson(menuJson)]);
    expect(fake.requests).toHaveLength(2);
    // Taken: a refresh asks again.
    await service.getMenus();
    expect(fake.requests).toHaveLength(3);
    // The language changed before the screen asked: the early answer is not the right one.
    currentLocale.value = 'ar';
    await service.getMenus({ route: 'meals-extra' });
    expect(fake.requests).toHaveLength(4);
    expect(fake.last.headers).toContainEqual(['X-localization', 'ar']);
  });

  it('takes the lists the page already sent, in the current language, and sends the rest', async () => {
    fake.on('GET', 'meals-extra', () => okEnvelope([]));
    const early = new Response(JSON.stringify({ status: true, message: '', data: [menuJson] }), { headers: { 'content-type': 'application/json' } });
    vi.stubGlobal('window', { kolvarFirstLists: { language: 'en', answers: { 'main-menu': Promise.resolve(early) } } });
    try {
      EarlyMenuRequests.start(['main-menu', 'meals-extra']);
      expect(await new MainMenuService().getMenus()).toEqual([MainMenuesModel.fromJson(menuJson)]);
      expect(fake.requests.map((request) => request.path)).toEqual(['meals-extra']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
