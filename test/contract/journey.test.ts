import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/src/app';
import { DEFAULT_DEV_SOCIAL_SECRET, signDevIdToken } from '../../server/src/accounts/social_tokens';
import { ConnectivityToken, FakeConnectivity } from '../../src/platform/connectivity';
import { registry } from '../../src/platform/registry';
import { OrderType } from '../../src/app/config/constants/enums';
import { currentLocale } from '../../src/app/config/tr/translate';
import { resetApiForTests, setFetchForTests } from '../../src/app/helpers/api_client';
import { DialogPresenterToken, RecordingDialogPresenter } from '../../src/app/helpers/dialogs';
import { Flavor, FlavorConfig } from '../../src/app/helpers/flavor_config';
import { Prefs } from '../../src/app/helpers/prefs';
import { CartModel } from '../../src/app/models/cart_model';
import { AddressDto } from '../../src/app/models/dto/address_dto';
import { MealModel } from '../../src/app/models/meal_model';
import { LoginService } from '../../src/app/service/auth/login_service';
import { ProfileService } from '../../src/app/service/auth/profile_service';
import { RegisterService } from '../../src/app/service/auth/register_service';
import { MarketingAnalyticToolToken } from '../../src/app/service/marketingTools/marketing_analytic_tool';
import { CreateSandwichService } from '../../src/app/service/meals/create_sandwich_service';
import { CouponMealsService } from '../../src/app/service/menus/coupon_meals_service';
import { MainMenuService } from '../../src/app/service/menus/main_menu_service';
import { OrderService } from '../../src/app/service/order_service';
import { RecordingMarketingTool } from '../../src/app/service/testing/recording_marketing_tool';

const otp = '4829';
let server: FastifyInstance;
let dataDir: string;
let marketing: RecordingMarketingTool;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kolvar-contract-'));
  server = await buildApp({ port: 0, host: '127.0.0.1', dataDir, devOtpCode: otp, orderSimulation: 'off', devSocialProvider: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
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
    const idToken = signDevIdToken({ sub: 'g-777', email: 'sara@example.com', name: 'Sara', exp: Math.floor(Date.now() / 1000) + 600 }, DEFAULT_DEV_SOCIAL_SECRET);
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
