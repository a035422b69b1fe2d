/*
 * Checks the home shell's controller and the exit guard against a fake server, a hand-driven app
 * state and a spy in place of the basket. The shell starts its settings fetch and basket load only
 * after the first screen, so tests that rely on them poll with waitFor instead of expecting
 * results at once. The guard's tests pass in their own clock and need no waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualAppState } from '../../../../platform/app_state';
import { ConnectivityToken, FakeConnectivity } from '../../../../platform/connectivity';
import { registry } from '../../../../platform/registry';
import { resetApiForTests, setFetchForTests } from '../../../helpers/api_client';
import { EndPoints } from '../../../helpers/end_points';
import { Flavor, FlavorConfig } from '../../../helpers/flavor_config';
import { Prefs } from '../../../helpers/prefs';
import { FakeFetch, failEnvelope, okEnvelope } from '../../../service/testing/fake_fetch';
import { CartModel } from '../../../models/cart_model';
import { MealModel } from '../../../models/meal_model';
import { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { AppStateSourceToken, HomeController, tabIndexOf } from './home_controller';
import { ExitGuard } from './exit_guard';
import { overlays } from '../../../../platform/overlays';

FlavorConfig.create(Flavor.production, 'production', { baseUrl: 'https://api.test' });

let fake: FakeFetch;
let appState: ManualAppState;
let cart: { checkCartFullness: ReturnType<typeof vi.fn> };

beforeEach(() => {
  registry.reset();
  // Settings already in storage give the failed-fetch test something that must survive.
  Prefs.useMemory({ BaseUrl: JSON.stringify({ order_types: ['pickup'], service_fees_for_dining: null }) });
  registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
  fake = new FakeFetch(EndPoints.api);
  setFetchForTests(fake.fetch);
  resetApiForTests();
  appState = registry.put(AppStateSourceToken, new ManualAppState()) as ManualAppState;
  cart = { checkCartFullness: vi.fn() };
  // Registered before any shell is created, so the reminder check lands on this spy.
  registry.put(CartScreenController, cart as unknown as CartScreenController);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setFetchForTests(undefined);
});

describe('HomeController', () => {
  it('stores the fetched app settings under "BaseUrl"', async () => {
    const settings = { order_types: ['delivery', 'dining'], service_fees_for_dining: 12, contact_phone: '+20 2 2555 0199', contact_whatsapp: null };
    fake.on('GET', 'system-settings', okEnvelope(settings));
    registry.put(HomeController, new HomeController());
    await vi.waitFor(() => expect(Prefs.getMap('BaseUrl')).toEqual(settings));
  });

  it('a failed settings fetch keeps the stored settings', async () => {
    fake.on('GET', 'system-settings', failEnvelope(500, 'Server Error'));
    // Called directly so that the outcome can be awaited; the method catches the failure itself
    // and the await does not reject.
    await new HomeController().getSystemSettings();
    expect(Prefs.getMap('BaseUrl')).toEqual({ order_types: ['pickup'], service_fees_for_dining: null });
  });

  it.each([
    [1, 1],
    [undefined, 0],
  ])('opens on tab %s as %i', (argument, tab) => {
    const home = registry.put(HomeController, new HomeController(tabIndexOf(argument)));
    expect(home.currentIndex.value).toBe(tab);
    home.changeIndex(1);
    // Outside the two tabs, so it is ignored and the shell stays on tab 1 from the call before.
    home.changeIndex(5);
    expect(home.currentIndex.value).toBe(1);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, undefined],
    ['1', undefined],
    [null, undefined],
    [{ tab: 1 }, undefined],
  ])('reads the route argument %j as tab %s', (argument, tab) => {
    expect(tabIndexOf(argument)).toBe(tab);
  });

  it('leaving the app checks the basket for the reminder, until the shell is closed', async () => {
    const home = registry.put(HomeController, new HomeController());
    appState.emit('resumed');
    appState.emit('paused');
    expect(cart.checkCartFullness).not.toHaveBeenCalled();
    // Only this state triggers the check; resumed and paused are merely logged. The call arrives
    // later because the basket is loaded first.
    appState.emit('inactive');
    await vi.waitFor(() => expect(cart.checkCartFullness).toHaveBeenCalledTimes(1));
    home.dispose();
    // Disposing must end the subscription, or a closed shell would go on reacting to the app being
    // left.
    expect(appState.listenerCount).toBe(0);
  });

  it('registers the basket after the first screen, under its own route, and the badge follows it', async () => {
    // Drops the spy basket set up for the other tests, so the real one is loaded and registered
    // here.
    registry.reset();
    Prefs.useMemory({});
    registry.put(ConnectivityToken, new FakeConnectivity('wifi'));
    registry.put(AppStateSourceToken, new ManualAppState());
    fake.on('GET', 'system-settings', failEnvelope(500, 'Server Error'));
    // The shell captures its owner while it is constructed, so a basket that arrives later still
    // belongs to '/home' and goes away with it.
    const home = registry.withOwner('/home', () => registry.put(HomeController, new HomeController()));
    expect(home.cartController).toBeUndefined();
    expect(home.basketQuantity.value).toBe(0);
    await vi.waitFor(() => expect(home.cartController).toBeInstanceOf(CartScreenController));
    const basket = home.cartController!;
    expect(registry.find(CartScreenController)).toBe(basket);
    // One line of three pieces: the badge shows 3, counting pieces and not lines.
    basket.basket.value = [new CartModel(new MealModel({ id: 1, name: 'Kofta', price: '10' }), 3)];
    expect(home.basketQuantity.value).toBe(3);
    registry.disposeOwner('/home');
    expect(registry.isRegistered(CartScreenController)).toBe(false);
    expect(home.cartController).toBeUndefined();
  });
});

describe('ExitGuard', () => {
  // The window is 5000 ms and its end still counts: a gap of 5000 leaves the app, while 5001 is
  // treated as a new first press.
  it.each([
    [3000, false],
    [4000, false],
    [5000, false],
    [5001, true],
    [6000, true],
  ])('a second back after %i ms is refused: %s', (gap, refused) => {
    let now = 10_000;
    const bars = vi.spyOn(overlays, 'showMessageBar').mockImplementation(() => {});
    const guard = new ExitGuard(() => now);
    expect(guard.onBack()).toBe(true);
    now += gap;
    expect(guard.onBack()).toBe(refused);
    // A refused second press warns again, hence two bars; an accepted one adds none.
    expect(bars).toHaveBeenCalledTimes(refused ? 2 : 1);
    expect(bars.mock.calls[0][0]).toMatchObject({ title: 'close_kolvar', message: 'press_back_to_exit', durationMs: 2000, closeMark: true });
  });
});
