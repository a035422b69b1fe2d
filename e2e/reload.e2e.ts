import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MainIngrediantLists, RouteLinks } from '../src/app/routes/route_links';
import { startJourney, route, type Journey } from './harness';
import { callApi, customerReadyToOrder, placeOrder as placeOrderAs, setOrderStatus, usualOrderLines } from './server_api';
import { signedInPhone as signedInPhoneAs } from './signed_in_phone';

const ADMIN_TOKEN = 'reload';
let journey: Journey;
let token: string;
let settings: unknown;
let mealIds: number[];
const phone = '01033322211';
const customerName = 'Reload Tester';

type Json = Record<string, unknown>;
const api = (path: string, { method, body }: { method?: string; body?: unknown } = {}) => callApi(journey.baseUrl, path, { method, body, token });

const placeOrder = (type: 'delivery' | 'pickup') =>
  placeOrderAs(journey.baseUrl, token, { type, meals: usualOrderLines(mealIds) });

const signedIn = () => signedInPhoneAs(journey, { phone, token, settings }, 'en', { hasRated: true });

/** Every request the page sends to the server's order endpoints, as "METHOD path". */
function orderRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/client/order')) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

let deliverySerial: string;
let kitchenSerial: string;
let deliveredSerial: string;
let composed: { id: number; name: string; clientId: number };
let extras: { name: string; meals: { id: number }[] }[];

beforeAll(async () => {
  journey = await startJourney({ ADMIN_TOKEN });
  const ready = await customerReadyToOrder(journey.baseUrl, { name: customerName, phone, addressDetails: '3 Nile St' });
  ({ token, settings } = ready);
  mealIds = ready.menus.flatMap((menu) => menu.meals.map((meal) => meal.id)).slice(0, 2);
  extras = (await api('meals-extra')) as typeof extras;

  deliveredSerial = await placeOrder('delivery');
  await setOrderStatus(journey.baseUrl, ADMIN_TOKEN, deliveredSerial, 'Delivered');
  kitchenSerial = await placeOrder('pickup');
  // The latest order, which the home shell's card opens.
  deliverySerial = await placeOrder('delivery');

  const buns = (await api('buns-items')) as { items: Json[] }[];
  const bun = buns[0].items[0];
  const steps = (await api(`buns-items/${bun.id as number}`)) as { items: Json[] }[];
  const items = [bun, steps[0].items[0]].map((item) => ({ item_id: item.id, quantity: 1 }));
  const meal = (await api('create-meal', { method: 'POST', body: { name: 'Reload Stack', items } })) as Json;
  composed = { id: meal.id as number, name: 'Reload Stack', clientId: meal.client_id as number };
}, 60_000);

afterAll(async () => {
  await journey?.close();
});

describe('a reload', () => {
  it('opens the tracking screen from home with its serial in the URL, and a reload shows the same order', async () => {
    const { context, page } = await signedIn();
    const requests = orderRequests(page);
    await page.goto('/home');
    await page.locator('button.track-card').tap(); // not its placeholder while the profile loads
    await page.waitForURL(`**${RouteLinks.trackOrder(deliverySerial)}`);
    await page.reload();
    await expect.poll(() => page.locator('.tracking__serial').textContent()).toBe(`# ${deliverySerial}`);
    // Cancelling after the reload names the order.
    await page.getByRole('button', { name: 'Cancel Order' }).tap();
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await page.waitForURL(/\/home$/);
    expect(requests.filter((request) => request.startsWith('PUT'))).toEqual([`PUT /api/client/order/${deliverySerial}`]);

    // The basket tab of the home shell is in the URL too.
    await route(page, '/home').locator('.home-bar__slot').last().tap();
    await page.waitForURL('**/home?tab=1');
    await page.reload();
    await expect.poll(() => route(page, '/home').locator('.home-bar__slot--on').count()).toBe(1);
    expect(await route(page, '/home').locator('.home-bar__slot').last().getAttribute('aria-current')).toBe('page');
    await context.close();
  });

  it('rebuilds every screen that shows one record from its URL', async () => {
    const { context, page } = await signedIn();
    const screens: [string, string, () => Promise<unknown>][] = [
      [RouteLinks.trackOrder(deliverySerial), '/track-your-order', () => page.locator('.tracking__serial').textContent()],
      [RouteLinks.trackKitchenOrder(kitchenSerial), '/track-kithcen-order', () => page.locator('.kitchen-qr__code').getAttribute('aria-label')],
      [RouteLinks.orderDetails(deliveredSerial), '/order-details', () => page.locator('.status-badge').textContent()],
      [RouteLinks.rateOrder(deliveredSerial), '/rate-your-order', () => page.locator('.rate-card').count()],
      [RouteLinks.mealDetails(composed.id), '/meal-details', () => route(page, '/meal-details').getByRole('heading', { name: composed.name }).count()],
      [`/view-meal?id=${composed.id}`, '/view-meal', () => route(page, '/view-meal').getByRole('heading', { name: composed.name }).count()],
      [
        RouteLinks.mainIngrediant(MainIngrediantLists.extras, 1),
        '/main-ingrediant',
        () => route(page, '/main-ingrediant').locator('.product-item').evaluateAll((items) => items.map((item) => Number((item as HTMLElement).dataset.mealId))),
      ],
      [RouteLinks.mealsOfCustomer(composed.clientId, customerName), '/meals-related-to-a-user', () => route(page, '/meals-related-to-a-user').locator('.related-meal__name').allTextContents()],
      [RouteLinks.checkoutAddresses(), '/my-addresses', () => route(page, '/my-addresses').getByRole('button', { name: 'Continue' }).count()],
    ];
    const expected = [
      `# ${deliverySerial}`,
      kitchenSerial,
      'Delivered',
      2,
      1,
      1,
      extras[1].meals.map((meal) => meal.id),
      [composed.name],
      1,
    ];
    for (const [index, [link, path, content]] of screens.entries()) {
      await page.goto(link);
      await route(page, path).waitFor();
      await expect.poll(content).toEqual(expected[index]);
      await page.reload();
      await route(page, path).waitFor();
      await expect.poll(content).toEqual(expected[index]);
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(link);
    }
    await context.close();
  });

  it('leads to the home shell when the identifier is missing, malformed or unknown, and never cancels without a serial', async () => {
    const { context, page } = await signedIn();
    const requests = orderRequests(page);
    for (const link of [
      '/track-your-order',
      '/track-kithcen-order?serial=',
      '/order-details',
      '/rate-your-order?serial=',
      '/meal-details?id=x',
      '/meals-related-to-a-user?client_name=Nobody',
      '/main-ingrediant',
      RouteLinks.trackOrder('KV-000000-9999'),
      RouteLinks.orderDetails('KV-000000-9999'),
    ]) {
      await page.goto(link);
      await route(page, '/home').waitFor();
      await page.keyboard.press('Escape');
    }
    expect(requests.filter((request) => request.startsWith('PUT'))).toEqual([]);
    expect(requests.filter((request) => request.endsWith('/order/'))).toEqual([]);
    await journey.screenshot(page, 'reload-unknown-order-home-en');
    await context.close();
  });
});
