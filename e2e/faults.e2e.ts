import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devices, type BrowserContext, type Page } from 'playwright-core';
import { CartModel } from '../src/app/models/cart_model';
import { MealModel } from '../src/app/models/meal_model';
import { startFaultProxy, type FaultProxy } from './fault_proxy';
import { startJourney, type Journey } from './harness';
import { callApi, verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

// A phone on a bad network: the app talks to the reference server through a
// proxy that loses answers, resets, stalls, answers like a broken gateway or
// goes offline.
const phone = '01066612345';
let journey: Journey;
let proxy: FaultProxy;
let token: string;
let settings: unknown;
let meals: MealModel[];
const contexts: BrowserContext[] = [];

const api = (path: string, options: { method?: string; body?: unknown } = {}) => callApi(journey.baseUrl, path, { ...options, token });
const orderCount = async () => ((await api('order/history')) as unknown[]).length;
const path = (page: Page) => new URL(page.url()).pathname;
const ORDER = /^\/api\/client\/order$/;

beforeAll(async () => {
  journey = await startJourney();
  proxy = await startFaultProxy(journey.baseUrl);
  token = await verifiedCustomer(journey.baseUrl, { name: 'Hana Adel', phone });
  settings = await callApi(journey.baseUrl, 'system-settings');
  const menus = (await callApi(journey.baseUrl, 'main-menu')) as { meals: unknown[] }[];
  meals = menus.flatMap((menu) => menu.meals.map((meal) => MealModel.fromJson(meal))).filter((meal) => meal.availableToCart === null);
}, 60_000);

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await proxy?.close();
  await journey?.close();
});

/** A signed-in phone whose app runs behind the proxy, on the basket with two lines and pick-up chosen. */
async function basketBehindProxy(locale = 'en'): Promise<Page> {
  proxy.clear();
  proxy.setOffline(false);
  const context = await journey.browser.newContext({ ...devices['Pixel 5'], locale, baseURL: proxy.url, serviceWorkers: 'block' });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error));
  await seedStoredState(
    page,
    { lang: locale, phone, verifiedAt: true, BaseUrl: JSON.stringify(settings), basket: CartModel.encode([new CartModel(meals[0], 2), new CartModel(meals[1], 1)]) },
    token,
  );
  await page.goto('/cart-screen');
  await page.locator('.order-tile').nth(1).waitFor();
  await page.getByRole('button', { name: /Pickup|تيك اواى/ }).tap();
  return page;
}

const placeButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
const dialog = (page: Page) => page.locator('.dialog-card');

/** No dialog may carry markup or a stack trace. */
async function expectCustomerText(page: Page): Promise<string> {
  const text = (await dialog(page).textContent()) ?? '';
  expect(text).not.toMatch(/<|html|Bad Gateway|\bat\s+\S+:\d+|Error:/i);
  return text;
}

describe('placing an order on a bad network', () => {
  it('a lost answer: the app asks again with the same key and shows the one order', async () => {
    const page = await basketBehindProxy();
    const before = await orderCount();
    proxy.inject({ method: 'POST', path: ORDER, fault: 'lose-answer', times: 1 });
    await placeButton(page).tap();
    await expect.poll(() => path(page), { timeout: 30_000 }).toBe('/track-kithcen-order');
    expect(await orderCount()).toBe(before + 1);
    const posts = proxy.seen.filter((r) => r.method === 'POST' && ORDER.test(r.path));
    expect(posts.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['the answer is always lost after the order is made', 'lose-answer', 1],
    ['the connection is reset before the order is forwarded', 'reset', 0],
    ['the answer never comes', 'never-answer', 0],
  ] as const)('%s: a message within 30 s, the button works again, one order after the retry, every line kept', async (_name, fault, madeMeanwhile) => {
    const page = await basketBehindProxy();
    const before = await orderCount();
    proxy.inject({ method: 'POST', path: ORDER, fault });
    const tapped = Date.now();
    await placeButton(page).tap();
    await dialog(page).getByText('We could not confirm your order.', { exact: false }).waitFor({ timeout: 30_000 });
    expect(Date.now() - tapped).toBeLessThan(30_000);
    await expectCustomerText(page);
    expect(await orderCount()).toBe(before + madeMeanwhile);
    expect(await page.locator('.order-tile').count()).toBe(2);
    await journey.screenshot(page, `fault-${fault}-en`);

    proxy.clear();
    await dialog(page).getByRole('button', { name: 'Try Again' }).tap();
    await expect.poll(() => path(page), { timeout: 30_000 }).toBe('/track-kithcen-order');
    expect(await orderCount()).toBe(before + 1);
  });

  it('keeps what was put in the basket while the order was held, and takes out only what was sent', async () => {
    const page = await basketBehindProxy();
    proxy.inject({ method: 'POST', path: ORDER, fault: 'hold', times: 1 });
    await placeButton(page).tap();
    await page.getByText('Placing your order…').waitFor();
    await journey.screenshot(page, 'basket-placing-en');
    await page.locator('.order-tile').nth(0).getByRole('button', { name: '+' }).tap();
    await expect.poll(() => page.locator('.order-tile').nth(0).textContent()).toContain('3');
    proxy.release();
    await expect.poll(() => path(page)).toBe('/track-kithcen-order');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kolvar.basket') ?? '""') as string);
    expect(CartModel.decode(stored).map((line) => [line.meal.id, line.quantity])).toEqual([[meals[0].id, 1]]);
  });
});

describe('loading on a bad network', () => {
  it('a 502 page shows the generic error on the screen, never the page, and Try Again loads it', async () => {
    const page = await basketBehindProxy();
    proxy.inject({ path: /^\/api\/client\/meal\/\d+$/, fault: 'html-502' });
    await page.goto(`/meal-details?id=${meals[0].id}`);
    const failure = page.locator('.route-page:not([hidden]) .load-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('Some Error Happened');
    expect(await failure.textContent()).not.toMatch(/Bad Gateway|html/i);
    expect(await failure.getByRole('button', { name: 'Back' }).count()).toBe(1);
    proxy.clear();
    await failure.getByRole('button', { name: 'Try Again' }).tap();
    await page.locator('.meal-details__hero').waitFor();
  });

  it('a screen whose code does not arrive shows the failure with a retry, and Try Again opens it', async () => {
    const page = await basketBehindProxy();
    proxy.inject({ path: /^\/assets\/ordering-[\w-]+\.js$/, fault: 'reset' });
    await page.locator('.order-tile__main').nth(0).tap();
    const failure = page.locator('.route-page:not([hidden]) .load-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('Some Error Happened');
    await journey.screenshot(page, 'fault-screen-code-lost-en');
    proxy.clear();
    await failure.getByRole('button', { name: 'Try Again' }).tap();
    await page.locator('.route-page:not([hidden]) .meal-details__hero').waitFor();
  });

  it.each(['en', 'ar'] as const)('offline then online (%s): a notice, the failure with a retry, and the screen loads again by itself', async (locale) => {
    const page = await basketBehindProxy(locale);
    const context = page.context();
    // Once seen, the meal screen's code is on the phone; only its data must come from the network.
    await page.locator('.order-tile__main').nth(0).tap();
    await page.locator('.route-page:not([hidden]) .meal-details__hero').waitFor();
    await page.goBack();
    await page.locator('.order-tile').nth(1).waitFor();
    await context.setOffline(true);
    proxy.setOffline(true);
    const notice = page.locator('.offline-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(locale === 'ar' ? 'أنت غير متصل بالإنترنت. سنعيد تحميل هذه الصفحة عند عودة الاتصال.' : "You are offline. We'll reload this page once you are back online.");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
    // Another meal's page cannot load now.
    await page.locator('.order-tile__main').nth(1).tap();
    const failure = page.locator('.route-page:not([hidden]) .load-failure');
    await failure.waitFor({ timeout: 20_000 });
    await journey.screenshot(page, `offline-${locale}`);
    proxy.setOffline(false);
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await page.locator('.route-page:not([hidden]) .meal-details__hero').waitFor({ timeout: 20_000 });
  });
});
