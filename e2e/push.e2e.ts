import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pushHubOf } from '../server/src/orders/push_hub';
import { startJourney, route, type Journey } from './harness';
import { customerReadyToOrder, placeOrder as placeOrderAs, setOrderStatus, usualOrderLines } from './server_api';
import { seedStoredState } from './stored_state';
import { signedInPhone as signedInPhoneAs } from './signed_in_phone';

const ADMIN_TOKEN = 'x';
let journey: Journey;
let token: string;
let settings: unknown;
let mealIds: number[];
let customerId: number;
const phone = '01055566677';

const advance = (serial: string, status: string) => setOrderStatus(journey.baseUrl, ADMIN_TOKEN, serial, status);

const placeOrder = (type: 'delivery' | 'pickup' | 'dining', note = '') =>
  placeOrderAs(journey.baseUrl, token, { type, meals: usualOrderLines(mealIds), note });

const signedInPhone = (locale: 'en' | 'ar') => signedInPhoneAs(journey, { phone, token, settings }, locale);

const doneMarks = (page: Page) => page.locator('.enhance-icon--done').count();
const routeCount = (page: Page, path: string) => page.locator(`.route-page[data-route="${path}"]`).count();

/** A signed-in phone on the home shell, with the push stream connected. */
async function onHome(locale: 'en' | 'ar') {
  const phoneContext = await signedInPhone(locale);
  const hub = pushHubOf(journey.server.ctx);
  const before = hub.listeners(customerId);
  await phoneContext.page.goto('/home');
  await route(phoneContext.page, '/home').waitFor();
  await expect.poll(() => hub.listeners(customerId), { timeout: 10_000 }).toBeGreaterThan(before);
  return phoneContext;
}

beforeAll(async () => {
  journey = await startJourney({ ADMIN_TOKEN });
  const ready = await customerReadyToOrder(journey.baseUrl, { name: 'Push Tester', phone });
  ({ token, settings } = ready);
  mealIds = ready.menus.flatMap((menu) => menu.meals.map((meal) => meal.id)).slice(0, 2);
  const customer = journey.server.ctx.db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number };
  customerId = customer.id;
}, 60_000);

afterAll(async () => {
  await journey?.close();
});

describe('order messages while the app is open', () => {
  it('a moved delivery order opens its tracking screen from home, then reloads it in place', async () => {
    const serial = await placeOrder('delivery');
    const { context, page } = await onHome('en');
    await advance(serial, 'Accepted');
    await page.waitForURL(/\/track-your-order/);
    await expect.poll(() => page.locator('.tracking__serial').textContent()).toBe(`# ${serial}`);
    await expect.poll(() => page.getByRole('button', { name: 'Order Accepted' }).count()).toBe(1);
    expect(await doneMarks(page)).toBe(1);
    await journey.screenshot(page, 'push-delivery-accepted-en');

    await advance(serial, 'Delivering');
    await expect.poll(() => doneMarks(page)).toBe(2);
    expect(await routeCount(page, '/track-your-order')).toBe(1);
    await journey.screenshot(page, 'push-delivery-on-the-way-en');
    await context.close();
  });

  it('a pick-up order opens the kitchen tracking screen, in Arabic', async () => {
    const serial = await placeOrder('pickup');
    const { context, page } = await onHome('ar');
    await advance(serial, 'Accepted');
    await page.waitForURL(/\/track-kithcen-order/);
    await page.locator('.order-stepper').waitFor();
    await expect.poll(() => doneMarks(page)).toBe(1);
    await advance(serial, 'Ready');
    await expect.poll(() => doneMarks(page)).toBe(2);
    expect(await routeCount(page, '/track-kithcen-order')).toBe(1);
    await journey.screenshot(page, 'push-kitchen-ready-ar');
    await context.close();
  });

  it('a cancellation by the restaurant is announced on home', async () => {
    const serial = await placeOrder('delivery');
    const { context, page } = await onHome('en');
    await advance(serial, 'Canceled');
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`your Order ${serial} has been cacelled by kolvar`).waitFor();
    expect(page.url()).toMatch(/\/home$/);
    expect(await routeCount(page, '/track-your-order')).toBe(0);
    await journey.screenshot(page, 'push-canceled-en');
    await context.close();
  });
});

describe('launch links', () => {
  it.each<'en' | 'ar'>(['en', 'ar'])('a push in a launch link only names an order, which the app checks with the server (%s)', async (locale) => {
    const { context, page } = await signedInPhone(locale);
    const purchases: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('complete_order')) purchases.push(message.text());
    });
    const launch = (data: Record<string, string>) => `/home?push=${encodeURIComponent(JSON.stringify(data))}`;
    const orderAnswer = () => page.waitForResponse((response) => /\/api\/client\/order\/[^/]+$/.test(new URL(response.url()).pathname));

    // Not an order of this customer: no purchase reported, no text shown, no screen opened.
    for (const forged of <Record<string, string>[]>[
      { type: 'currentOrder', serial: 'KV-99999', status: 'Delivered', kind: 'delivery', amount: '99999' },
      { type: 'currentOrder', serial: 'Call 0100 000 0000 for a refund', status: 'canceled', kind: 'delivery' },
    ]) {
      const answer = orderAnswer();
      await page.goto(launch(forged));
      expect((await answer).status()).toBe(404);
      await route(page, '/home').waitFor();
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await routeCount(page, '/track-your-order')).toBe(0);
    }
    expect(purchases).toEqual([]);

    // The customer's own pending pick-up order, announced as a cancelled delivery: the server's word holds.
    const serial = await placeOrder('pickup');
    await page.goto(launch({ type: 'currentOrder', serial, status: 'canceled', kind: 'delivery' }));
    await page.waitForURL(/\/track-kithcen-order/);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});

describe('notifications inbox', () => {
  it.each<['en' | 'ar', string, string]>([
    ['en', 'Notifications', 'Your order is ready: collect it at the counter.'],
    ['ar', 'الإشعارات', 'طلبك جاهز، تفضل باستلامه من الكاشير.'],
  ])('the drawer leads to the messages of the orders above, newest first; a tap opens the order (%s)', async (locale, entry, readyText) => {
    const serial = await placeOrder('pickup');
    await advance(serial, 'Accepted');
    await advance(serial, 'Ready');
    const { context, page } = await signedInPhone(locale);
    await page.goto('/home');
    await page.locator('.menu-icon').click();
    await page.locator('.drawer').getByRole('button', { name: entry }).click();
    const screen = route(page, '/notifications');
    const rows = screen.locator('.notifications__row');
    await rows.first().waitFor();
    await expect.poll(() => rows.first().locator('.notifications__text').textContent()).toBe(readyText);
    // Ready, then the acceptance before it, then whatever earlier orders said.
    for (const row of [0, 1]) expect(await rows.nth(row).locator('.notifications__title').textContent()).toContain(serial);
    expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
    await journey.screenshot(page, `notifications-${locale}`);

    await rows.first().getByRole('button').click();
    await page.waitForURL((url) => url.pathname === '/track-kithcen-order' && url.searchParams.get('serial') === serial);
    await context.close();
  });

  it.each(['en', 'ar'] as const)('keeps the sample list, with nothing to tap, for a server without an inbox, in %s', async (locale) => {
    const { context, page } = await signedInPhone(locale);
    await page.route('**/api/client/notifications', (request) =>
      request.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ status: false, message: 'Not found.', data: null }) }),
    );
    await page.goto('/notifications');
    const list = route(page, '/notifications').locator('.notifications');
    const rows = list.locator('.notifications__row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(15);
    expect(await list.getByRole('button').count()).toBe(0);
    await journey.screenshot(page, `notifications-sample-${locale}`);
    await context.close();
  });
});

describe('home-screen shortcuts', () => {
  it('a shortcut launch opens its screen and leaves the address clean; a guest lands on sign-in', async () => {
    const { context, page } = await signedInPhone('en');
    await page.goto('/home?shortcut=createYourPizza');
    await route(page, '/create-pizza-screen').waitFor();
    expect(await routeCount(page, '/home')).toBe(0);
    expect(page.url()).not.toContain('shortcut');
    await context.close();

    const guest = await journey.newPhone('en-US');
    await seedStoredState(guest.page, { lang: 'en' }, '');
    await guest.page.goto('/home?shortcut=Top10');
    await route(guest.page, '/auth').waitFor();
    expect(await routeCount(guest.page, '/top-ten')).toBe(0);
    await guest.context.close();

    // The page links the manifest of the customer's language, so the shortcuts read in it.
    const arabic = await signedInPhone('ar');
    await arabic.page.goto('/home');
    await route(arabic.page, '/home').waitFor();
    const href = await arabic.page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.ar.webmanifest');
    const manifest = (await (await fetch(`${journey.baseUrl}${href}`)).json()) as { shortcuts: { name: string }[] };
    expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['أفضل 10', 'وجباتى', 'إنشاء ساندوتش', 'إنشاء بيتزا']);
    await arabic.context.close();
  });
});
