import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CartModel } from '../src/app/models/cart_model';
import { MealModel } from '../src/app/models/meal_model';
import { startJourney, type Journey } from './harness';
import { callApi, verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

let journey: Journey;

interface Customer {
  phone: string;
  token: string;
}

const api = (path: string, options: { method?: string; body?: unknown; token?: string; lang?: string } = {}) => callApi(journey.baseUrl, path, options);

/** A registered customer with a confirmed phone. */
async function newCustomer(phone: string): Promise<Customer> {
  return { phone, token: await verifiedCustomer(journey.baseUrl, { name: 'Checkout Tester', phone }) };
}

const seed = (page: Page, token: string, values: Record<string, unknown>) => seedStoredState(page, values, token);

async function orderableMeals(): Promise<MealModel[]> {
  const menus = (await api('main-menu')) as { meals: unknown[] }[];
  return menus.flatMap((menu) => menu.meals.map((meal) => MealModel.fromJson(meal))).filter((meal) => meal.availableToCart === null);
}

async function seedBasket(page: Page, customer: Customer, lang: string, lines: CartModel[]): Promise<void> {
  const settings = await api('system-settings');
  await seed(page, customer.token, { lang, phone: customer.phone, verifiedAt: true, BaseUrl: JSON.stringify(settings), basket: CartModel.encode(lines) });
}

const path = (page: Page) => new URL(page.url()).pathname;
/** The screen on top; screens below stay mounted, hidden. */
const TOP = '.route-page:not([hidden]) ';
const cardNames = (page: Page) => page.$$eval(`${TOP}.addr-option`, (cards) => cards.map((card) => card.querySelector('.addr-lines__name')?.textContent));
const tickedName = (page: Page) => page.textContent(`${TOP}.addr-option[aria-checked="true"] .addr-lines__name`);
const priceOf = (page: Page, label: string) =>
  page.locator(`${TOP}.price-tile`, { hasText: label }).locator('.price-tile__value bdi').textContent();

async function noSideways(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/** Fills the address form: label, city, zone from its suggestions, street, building and floor. */
async function addAddress(page: Page, { label, city, zoneTyped, zone }: { label: string; city: string; zoneTyped: string; zone: string }, shot?: string) {
  await page.waitForSelector('#address-label');
  await page.selectOption('#address-label', { label });
  await page.getByRole('combobox', { name: /City|المدينة/ }).selectOption({ label: city });
  const zoneField = page.locator('#pick-city-zone');
  await zoneField.tap();
  // Choosing a city leaves a blank in the zone field, which lists every zone.
  await expect.poll(() => page.locator('.pick-city__suggestion').count()).toBeGreaterThan(3);
  await zoneField.fill(zoneTyped);
  // The list shrinks to the matches (and moves) once the typing is drawn: tap it only then.
  const suggestions = page.locator('.pick-city__suggestion');
  await expect.poll(async () => (await suggestions.allTextContents()).every((text) => text.toLowerCase().includes(zoneTyped))).toBe(true);
  await suggestions.filter({ hasText: zone }).tap();
  await expect.poll(() => zoneField.inputValue()).toBe(zone);
  await page.fill('#address-street', 'Tahrir St');
  await page.fill('#address-building', '12');
  await page.fill('#address-floor', '3');
  if (shot) await journey.screenshot(page, shot);
  await page.locator('.addr-form__save').tap();
}

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

describe('delivery checkout', () => {
  it('adds two addresses, picks one, and places the order priced with its fee', async () => {
    const customer = await newCustomer('01012340001');
    const [first, second] = await orderableMeals();
    const { context, page } = await journey.newPhone('en-US');
    await seedBasket(page, customer, 'en', [new CartModel(first, 2), new CartModel(second, 1)]);
    const food = 2 * Number(first.price) + Number(second.price);

    await page.goto('/cart-screen');
    await page.waitForSelector('.order-tile');
    await page.locator('.cart-continue').tap();
    await page.waitForSelector('.addr-empty');
    expect(path(page)).toBe('/my-addresses');
    await journey.screenshot(page, 'addresses-empty-en');

    // A field left empty is named under it and nothing is sent.
    await page.locator(`${TOP}.addr-page__action`).tap();
    await page.waitForSelector('#address-label');
    await page.locator('.addr-form__save').tap();
    await page.getByText('Please Enter Street Name').waitFor();
    expect(((await api('profile/addresses', { token: customer.token })) as unknown[]).length).toBe(0);

    await addAddress(page, { label: 'Home', city: 'Giza', zoneTyped: 'dok', zone: 'Dokki' }, 'address-form-en');
    await page.waitForSelector(`${TOP}.addr-option`);
    expect(path(page)).toBe('/my-addresses');

    await page.locator(`${TOP}.addr-page__action`).tap();
    await addAddress(page, { label: 'Work', city: 'Cairo', zoneTyped: 'maa', zone: 'Maadi' });
    await expect.poll(() => cardNames(page)).toEqual(['Work', 'Home']);
    // The first address is the server's default.
    expect(await tickedName(page)).toBe('Home');
    await expect.poll(() => page.locator(`${TOP}.addr-option`).first().textContent()).toContain('Cairo , Maadi');

    await page.locator(`${TOP}.addr-option`, { hasText: 'Work' }).tap();
    await expect.poll(() => tickedName(page)).toBe('Work');
    await journey.screenshot(page, 'addresses-en');
    await page.locator(TOP).getByRole('button', { name: 'Continue' }).tap();

    await page.waitForSelector(`${TOP}.price-tile--total`);
    expect(path(page)).toBe('/place-order');
    expect(await page.textContent(`${TOP}.addr-card .addr-lines`)).toContain('Cairo , Maadi');
    expect(await priceOf(page, 'Food Price')).toBe(`${food.toFixed(2)} EGP`);
    expect(await priceOf(page, 'Delivery')).toBe('25.00 EGP');
    expect(await priceOf(page, 'Total')).toBe(`${(food + 25).toFixed(2)} EGP`);
    await page.getByPlaceholder('Type Your Note Here ...').fill('Ring twice, please');
    await noSideways(page);
    await journey.screenshot(page, 'place-order-en');

    await page.locator('.addr-page__footer').getByRole('button', { name: 'Place Order' }).tap();
    await expect.poll(() => path(page)).toBe('/track-your-order');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kolvar.basket'))).toBe('""');
    const history = (await api('order/history', { token: customer.token })) as { serial: string; type: string; note: string; delivery: string; address: { zone: string } }[];
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ type: 'delivery', note: 'Ring twice, please', address: { zone: 'Maadi' } });
    expect(Number(history[0].delivery)).toBe(25);
    await journey.screenshot(page, 'tracking-after-order-en');

    // Back from tracking does not lead to the order screen again.
    await page.goBack();
    await expect.poll(() => path(page)).not.toBe('/place-order');
    await context.close();
  });

  it('reads right to left in Arabic, with stored labels translated', async () => {
    const customer = await newCustomer('01012340002');
    const cities = (await api('area', { token: customer.token, lang: 'ar' })) as { id: number; name: string; zones: { id: number; name: string }[] }[];
    const [city] = cities;
    await api('profile/address', {
      method: 'POST',
      token: customer.token,
      body: { name: 'العمل', details: 'شارع التحرير , 12 , 3', note: city.name, zone_id: city.zones[1].id, city_id: city.id },
    });
    const [meal] = await orderableMeals();
    const { context, page } = await journey.newPhone('ar-EG');
    await seedBasket(page, customer, 'ar', [new CartModel(meal, 1)]);

    await page.goto('/cart-screen');
    await page.waitForSelector('.order-tile');
    await page.locator('.cart-continue').tap();
    await page.waitForSelector(`${TOP}.addr-option`);
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await tickedName(page)).toBe('العمل');
    await noSideways(page);
    await journey.screenshot(page, 'addresses-ar');

    await page.locator(`${TOP}.addr-page__action`).tap();
    await page.waitForSelector('#address-label');
    await page.selectOption('#address-label', { label: 'أخرى' });
    await page.locator('.addr-form__own-label input').waitFor();
    await page.getByRole('combobox', { name: 'المدينة' }).selectOption({ label: city.name });
    await page.locator('#pick-city-zone').tap();
    await noSideways(page);
    await journey.screenshot(page, 'address-form-ar');
    await page.locator(`${TOP}.addr-page__back`).tap();

    await page.locator(TOP).getByRole('button', { name: 'متابعة' }).tap();
    await page.waitForSelector(`${TOP}.price-tile--total`);
    expect(await page.textContent(`${TOP}.addr-card .addr-lines__name`)).toBe('العمل');
    expect(await page.textContent(`${TOP}.price-tile--total .price-tile__value bdi`)).toMatch(/^\d+\.\d\d ج\.م$/);
    await noSideways(page);
    await journey.screenshot(page, 'place-order-ar');
    await context.close();
  });
});
