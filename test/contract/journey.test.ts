import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/src/app';
import { signDevIdToken } from '../../server/src/accounts/social_tokens';
import { ConnectivityToken, FakeConnectivity } from '../../src/platform/connectivity';
import { registry } from '../../src/platform/registry';
import { OrderType } from '../../src/app/config/constants/enums';
import { currentLocale } from '../../src/app/config/tr/translate';
import { NetworkFailure } from '../../src/app/exceptions/network_failure';
import { resetApiForTests, setFetchForTests } from '../../src/app/helpers/api_client';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../src/app/helpers/dialogs';
import { Flavor, FlavorConfig } from '../../src/app/helpers/flavor_config';
import { Prefs } from '../../src/app/helpers/prefs';
import { CartModel } from '../../src/app/models/cart_model';
import { AddressDto } from '../../src/app/models/dto/address_dto';
import { UserDto } from '../../src/app/models/dto/user_dto';
import { MealModel } from '../../src/app/models/meal_model';
import { RateModel } from '../../src/app/models/rate_model';
import { AppSettingsServiceRepository } from '../../src/app/service/app_settings_service_repository';
import { UserMealsService } from '../../src/app/service/meals/user_meals_service';
import { ComboService } from '../../src/app/service/menus/combo_service';
import { TopTenService } from '../../src/app/service/menus/top_ten_service';
import { UserSelectionService } from '../../src/app/service/menus/user_selection_service';
import { LoginService } from '../../src/app/service/auth/login_service';
import { ProfileService } from '../../src/app/service/auth/profile_service';
import { RegisterService } from '../../src/app/service/auth/register_service';
import { MarketingAnalyticToolToken } from '../../src/app/service/marketingTools/marketing_analytic_tool';
import { CreateSandwichService } from '../../src/app/service/meals/create_sandwich_service';
import { CouponMealsService } from '../../src/app/service/menus/coupon_meals_service';
import { MainMenuService } from '../../src/app/service/menus/main_menu_service';
import { OrderService } from '../../src/app/service/order_service';
import { RecordingMarketingTool } from '../../src/app/service/testing/recording_marketing_tool';
import { RecordNotFound } from '../../src/app/exceptions/record_not_found';

const otp = '4829';
const adminToken = 'contract-staff';
const DEV_SOCIAL_SECRET = 'contract-development-provider-key-32b';
let server: FastifyInstance;
let dataDir: string;
let port: number;
let marketing: RecordingMarketingTool;

const startServer = async (listenOn = 0) => {
  server = await buildApp({ port: 0, host: '127.0.0.1', dataDir, devOtpCode: otp, orderSimulation: 'off', devSocialProvider: true, devSocialSecret: DEV_SOCIAL_SECRET, adminToken });
  await server.listen({ port: listenOn, host: '127.0.0.1' });
  port = (server.server.address() as AddressInfo).port;
};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kolvar-contract-'));
  await startServer();
  FlavorConfig.create(Flavor.production, 'production', { baseUrl: `http://127.0.0.1:${port}` });
});

afterAll(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  currentLocale.value = 'en';
  // The real fetch against the real server; only the platform probes are fakes.
  setFetchForTests(undefined);
  resetApiForTests();
});

describe('the app services against the reference server', () => {
  const phone = '01012345678';
  const password = 'kolvar-pass-1';

  // One customer's journey: each step relies on the state the earlier ones left.
  beforeAll(() => {
    registry.reset();
    registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
    marketing = registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool()) as RecordingMarketingTool;
    registry.put(DialogPresenterToken, new RecordingDialogPresenter());
    Prefs.useMemory({});
  });

  it('a guest is refused before anything is sent and may still browse', async () => {
    await expect(new CouponMealsService().getCouponMeals()).rejects.toBe('unauthenticated');
    expect((await new MainMenuService().getMenus()).length).toBeGreaterThan(0);
  });

  it('registers, verifies the phone and signs in', async () => {
    await new RegisterService().register('Mona Adel', password, phone);
    expect([Prefs.getString('userName'), Prefs.getString('phone')]).toEqual(['Mona Adel', phone]);
    expect(Prefs.getString('token')).not.toBe('');
    expect(marketing.calls).toEqual([{ event: 'logCompletedRegistration', method: 'phone' }]);

    await expect(new ProfileService().verifyPhone('0000', false, phone)).rejects.toEqual(expect.any(String));
    await new ProfileService().verifyPhone(otp, false, phone);
    expect(Prefs.getBool('verifiedAt')).toBe(true);

    const before = Prefs.getString('token');
    const user = await new LoginService().login(password, phone);
    expect(user.name).toBe('Mona Adel');
    expect(Prefs.getString('token')).not.toBe(before);
    expect(Prefs.getMap('user')).toMatchObject({ name: 'Mona Adel', phone });

    await expect(new LoginService().login('wrong-password', phone)).rejects.toEqual(expect.any(String));
  });

  it('reads the profile and keeps a default delivery address', async () => {
    const profile = await new ProfileService().getProfile();
    expect(profile).toMatchObject({ name: 'Mona Adel', phone, verifiedAt: true });

    const cities = await new ProfileService().getCities();
    const city = cities[0];
    const zone = city.zones[0];
    await new ProfileService().addAddress(new AddressDto({ name: 'Home', details: '12 Tahrir St, 3rd floor', note: 'ring twice', zone, cityId: city.id }));
    const [address] = await new ProfileService().getUserAddresses();
    expect(address).toMatchObject({ name: 'Home', zone: zone.name, city: city.name });
    await new ProfileService().setDefaultAddresses(address.id);
    expect((await new ProfileService().getUserAddresses())[0].isDefault).toBe(true);
  });

  let created: MealModel;
  let serial: string;

  it('composes a sandwich from the builder steps and prices it', async () => {
    const sandwiches = new CreateSandwichService();
    const bun = (await sandwiches.getBuns())[0].items[0];
    const steps = await sandwiches.getBunRelatedItems(bun.id);
    expect(steps.length).toBeGreaterThan(0);
    const picks = [new CartModel(bun, 1), ...steps.filter((step) => step.items.length > 0 && step.limit > 0).map((step) => new CartModel(step.items[0], 1))];
    created = await sandwiches.createMeal(picks, 'My Kolvar');
    expect(created.name).toBe('My Kolvar');
    expect((await new ProfileService().getUserMeals()).map((meal) => meal.id)).toContain(created.id);

    const [address] = await new ProfileService().getUserAddresses();
    const breakdown = await new OrderService().getDiscount([new CartModel(created, 2)], '', { deliveryFees: address.deliveryFees });
    expect(breakdown?.status).toBe(true);
    expect(breakdown?.calculations).toBeDefined();
    expect(await new OrderService().getDiscount([new CartModel(created, 1)], '', { deliveryFees: 0 }).then((b) => b !== undefined)).toBe(true);
  });

  it('places the order, reports the purchase, loads it by serial and cancels it', async () => {
    marketing.calls.length = 0;
    serial = await new OrderService().createOrder([new CartModel(created, 2)], 'no onions', OrderType.delivery, '');
    expect(serial).not.toBe('');
    expect(marketing.calls).toEqual([{ event: 'completeOrderPurchase', amount: expect.any(Number) }]);

    const order = await new OrderService().getOrderById(serial);
    expect(order).toMatchObject({ serial, status: 'Pending', note: 'no onions' });
    expect((await new OrderService().getHistory()).map((o) => o.serial)).toContain(serial);

    const cancelled = await new OrderService().cancelOrder(serial);
    expect(cancelled.serial).toBe(serial);
    expect(cancelled.status).toBe('Canceled');
  });

  it('a token the server does not know is refused by the server, with its message', async () => {
    const token = Prefs.getString('token');
    void Prefs.setString('token', 'not-a-real-token');
    await expect(new ProfileService().getProfile()).rejects.toEqual(expect.any(String));
    void Prefs.setString('token', token);
  });

  it('social sign-in goes through only with a valid identity token', async () => {
    Prefs.useMemory({});
    const login = new LoginService();
    const idToken = signDevIdToken({ sub: 'g-777', email: 'sara@example.com', name: 'Sara', exp: Math.floor(Date.now() / 1000) + 600 }, DEV_SOCIAL_SECRET);
    await expect(login.socialLogin('social/google/auth', 'sara@example.com', 'Sara', 'g-777')).rejects.toEqual(expect.any(String));
    await expect(login.socialLogin('social/google/auth', 'sara@example.com', 'Sara', 'g-other', { idToken })).rejects.toEqual(expect.any(String));
    expect(Prefs.getString('token')).toBe('');

    const user = await login.socialLogin('social/google/auth', 'sara@example.com', 'Sara', 'g-777', { idToken });
    expect(user.name).toBe('Sara');
    expect(Prefs.getString('token')).not.toBe('');
    expect(Prefs.getString('phone')).toBe('');
    expect(await login.getSocialLogins('social/android')).toEqual(['google', 'facebook']);
  });
});

describe('every other service operation against the reference server', () => {
  const phone = '01087654321';
  let password = 'first-pass-1';
  let dialogs: RecordingDialogPresenter;

  beforeAll(() => {
    registry.reset();
    registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
    registry.put(MarketingAnalyticToolToken, new RecordingMarketingTool());
    dialogs = registry.put(DialogPresenterToken, new RecordingDialogPresenter()) as RecordingDialogPresenter;
    Prefs.useMemory({});
  });

  /** Staff moving an order on, as the kitchen would. */
  const setStatus = async (serial: string, status: string) => {
    const response = await fetch(`http://127.0.0.1:${port}/api/admin/orders/${serial}/status`, {
      method: 'POST',
      headers: { 'x-admin-token': adminToken, 'content-type': 'application/json' },
      body: JSON.stringify({ status }),
    });
    expect(response.status).toBe(200);
  };

  it('a guest reads every menu, top list, selection, builder and the app settings', async () => {
    const menus = new MainMenuService();
    for (const route of ['main-menu', 'main-menu-pizza', 'user-selection', 'meals-extra']) {
      const list = await menus.getMenus({ route });
      expect([route, list.length > 0, list.every((menu) => menu.meals.length > 0)]).toEqual([route, true, true]);
    }
    const [burgers, pizzas] = [await new TopTenService().getTopBurgers(), await new TopTenService().getTopPizza()];
    expect([burgers.every((m) => m.type === 'Burger'), pizzas.every((m) => m.isPizza), burgers.length > 0, pizzas.length > 0]).toEqual([true, true, true, true]);
    const selection = await new UserSelectionService().getSelection();
    expect(selection.map((m) => m.id).every(Number.isInteger)).toBe(true);
    expect((await new AppSettingsServiceRepository().getAppSettings()).orderTypes).toEqual(['delivery', 'pickup', 'dining']);

    const builder = new CreateSandwichService();
    const [doughs] = await builder.getPizza();
    const pizzaSteps = await builder.getBunRelatedItems(doughs.items[0].id);
    expect(pizzaSteps.map((step) => step.name)).toEqual(['Sauce', 'Cheese', 'Toppings']);
    // The bun is the bottom of the stack; the last step closes it with the matching top half.
    const [buns] = await builder.getBuns();
    const bun = buns.items[0];
    const bunSteps = await builder.getBunRelatedItems(bun.id);
    const top = bunSteps[bunSteps.length - 1].items[0];
    expect([bun.image, bun.altImage, top.image]).toEqual([
      expect.stringMatching(/\/media\/layers\/bun-bottom-classic\.svg$/),
      expect.stringMatching(/\/media\/buns\/classic\.svg$/),
      expect.stringMatching(/\/media\/layers\/bun-top-classic\.svg$/),
    ]);
  });

  it('a guest opens a meal, checks what may go in the basket and searches', async () => {
    const meals = new CreateSandwichService();
    const [beef] = await new MainMenuService().getMenus();
    const classic = beef.meals.find((m) => m.name === 'Classic Burger') as MealModel;
    const details = await meals.getMealDetails(classic.id);
    expect(details.items?.length).toBeGreaterThan(0);
    expect(details.items?.every((item) => typeof item.price === 'string')).toBe(true);
    expect((await meals.checkMealAvailabilityToCart(classic.id)).id).toBe(classic.id);
    const soldOut = beef.meals.find((m) => m.availableToCart !== null) as MealModel;
    await expect(meals.checkMealAvailabilityToCart(soldOut.id)).rejects.toBe(soldOut.availableToCart);
    await expect(meals.getMealDetails(999999)).rejects.toBeInstanceOf(RecordNotFound);

    const found = await meals.searchMeals('chicken');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((m) => /chicken/i.test(m.name))).toBe(true);
    expect(await meals.searchMeals('no such meal at all')).toEqual([]);
  });

  let combo: MealModel;
  let sandwich: MealModel;

  it('registers, asks for another code, verifies, and reads coupon meals and combos', async () => {
    await new RegisterService().register('Omar Said', password, phone);
    expect(await new ProfileService().resendOTP(false, phone)).toBeGreaterThanOrEqual(2);
    await new ProfileService().verifyPhone(otp, false, phone);
    // Once verified there is nothing to resend: the app takes the fallback.
    expect(await new ProfileService().resendOTP(false, phone)).toBe(1);

    const coupons = await new CouponMealsService().getCouponMeals();
    expect(coupons.length).toBeGreaterThan(0);
    expect(coupons.every((c) => Number.isInteger(c.discount) && c.meal.id > 0)).toBe(true);
    const groups = await new ComboService().getComboItems();
    expect(groups.map((g) => g.limit)).toEqual(groups.map(() => 1));

    const builder = new CreateSandwichService();
    const [buns] = await builder.getBuns();
    const steps = await builder.getBunRelatedItems(buns.items[0].id);
    sandwich = await builder.createMeal([new CartModel(buns.items[0], 1), new CartModel(steps[0].items[0], 1), new CartModel(steps[steps.length - 1].items[0], 1)], 'Omar Special');
    combo = await builder.createCombo(groups.map((g) => new CartModel(g.items[0], 1)), 'Omar Special');
    expect([sandwich.name, combo.name, sandwich.clientId]).toEqual(['Omar Special', 'Omar Special', expect.any(Number)]);
  });

  it("lists a customer's meals for others and deletes one's own", async () => {
    const own = await new ProfileService().getUserMeals();
    expect(own.map((m) => m.id)).toEqual(expect.arrayContaining([sandwich.id, combo.id]));
    const shared = await new UserMealsService().getMealsRelatedToUser(sandwich.clientId as number);
    expect(shared.map((m) => m.id)).toEqual(own.map((m) => m.id));

    const deleted = await new UserMealsService().deleteUserMeal(combo.id);
    expect([deleted.status, deleted.data.map((m) => m.id)]).toEqual([true, [sandwich.id]]);
    const again = await new UserMealsService().deleteUserMeal(combo.id);
    expect([again.status, again.statusCode, again.data.map((m) => m.id)]).toEqual([false, 404, [sandwich.id]]);
  });

  it('edits the profile, the password and the addresses', async () => {
    await new ProfileService().updateProfile(new UserDto('Omar S.', phone));
    expect((await new ProfileService().getProfile()).name).toBe('Omar S.');
    await expect(new ProfileService().updatePassword('not-the-password', false, 'second-pass-2', 'second-pass-2')).rejects.toEqual(expect.any(String));
    await new ProfileService().updatePassword(password, false, 'second-pass-2', 'second-pass-2');
    password = 'second-pass-2';
    await new LoginService().login(password, phone);

    const profile = new ProfileService();
    const [city] = await profile.getCities();
    const [first, second] = city.zones;
    await profile.addAddress(new AddressDto({ name: 'Home', details: '3 Nile St', note: '', zone: first, cityId: city.id }));
    await profile.addAddress(new AddressDto({ name: 'Work', details: '9 Tower Rd', phone: '01011110000', note: 'gate 2', zone: second, cityId: city.id }));
    let [home, work] = await profile.getUserAddresses();
    expect([home.isDefault, work.isDefault]).toEqual([true, false]);
    await profile.updateAddress(new AddressDto({ name: 'Office', details: '9 Tower Rd, 4th floor', note: 'gate 2', zone: second, cityId: city.id }), work.id);
    await profile.setDefaultAddresses(work.id);
    [home, work] = await profile.getUserAddresses();
    expect([home.isDefault, work.isDefault, work.name, work.deliveryFees]).toEqual([false, true, 'Office', second.deliveryFees]);
  });

  it('rates the meals of a delivered order, once', async () => {
    const orders = new OrderService();
    const serial = await orders.createOrder([new CartModel(sandwich, 1)], '', OrderType.pickup, '');
    for (const status of ['Accepted', 'Ready', 'Delivered']) await setStatus(serial, status);
    expect((await new ProfileService().getProfile()).orderVote).toBe(serial);

    const order = await orders.getOrderById(serial);
    expect(await orders.rateOrderById(order, new RateModel(order.meals[0], true))).toEqual(expect.any(String));
    await expect(orders.rateOrderById(order, new RateModel(order.meals[0], false))).rejects.toEqual(expect.any(String));
    const profile = await new ProfileService().getProfile();
    expect([profile.orderVote, profile.coupons]).toEqual([null, 1]);
  });

  it('a restart keeps the account, its meals, addresses and orders', async () => {
    await server.close();
    await startServer(port);
    // Keep-alive sockets to the old process drop with it: a request on one
    // fails at once with the no-connection text, and the customer taps again.
    const again = <T,>(call: () => Promise<T>) =>
      call().catch((error: unknown) => {
        expect(error).toBeInstanceOf(NetworkFailure);
        return call();
      });
    await again(() => new LoginService().login(password, phone));
    expect((await again(() => new ProfileService().getUserMeals())).map((m) => m.id)).toEqual([sandwich.id]);
    expect((await again(() => new ProfileService().getUserAddresses())).map((a) => a.name)).toEqual(['Home', 'Office']);
    expect((await again(() => new OrderService().getHistory())).length).toBe(1);
  });

  it('registers the push token, recovers the password and deletes the account', async () => {
    await new LoginService().fcmDeviceToken('device-token-1', 'Android');
    void Prefs.setString('token', '');
    await new LoginService().forgetPassword(phone);
    await new ProfileService().verifyPhone(otp, true, phone);
    expect(Prefs.getString('token')).not.toBe('');
    await new ProfileService().updatePassword('', true, 'third-pass-3', 'third-pass-3');
    await new LoginService().login('third-pass-3', phone);

    await new LoginService().deleteAccount();
    expect(Prefs.getString('token')).toBe('');
    expect(dialogs.successes.at(-1)).toMatch(/deleted/);
    await expect(new LoginService().login('third-pass-3', phone)).resolves.toMatchObject({ name: 'Omar S.' });
  });
});
