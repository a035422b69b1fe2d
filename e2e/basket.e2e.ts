/*
 * Checks the basket screen against a running server: a seeded basket is changed, reloaded and
 * turned into an order, then shown with fewer order types and in Arabic. The journey and one
 * verified customer are made before the tests and shared by them. Each test fetches meals and
 * settings through the API, puts them with an encoded basket into the phone's storage, and then
 * opens the basket. Because orders and server settings outlive a test, the order matters: the
 * history check comes first, and the test that changes the order types puts them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CartModel } from '../src/app/models/cart_model';
import { MealModel } from '../src/app/models/meal_model';
import { startJourney, type Journey } from './harness';
import { callApi, verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

let journey: Journey;
/**
 * Set in beforeAll. The helpers below read it when they are called, not when they are defined, so
 * they can be declared ahead of it.
 */
let token: string;
/**
 * Used for the registration and again for the stored phone setting, so that the browser and the
 * server mean the same customer.
 */
const phone = '01012345678';

/**
 * Sends the customer's token unless auth is false; menus and settings are fetched without it.
 */
const api = (path: string, { method, body, auth = true }: { method?: string; body?: unknown; auth?: boolean } = {}) =>
  callApi(journey.baseUrl, path, { method, body, token: auth ? token : undefined });

/**
 * Called before the first goto of a test, so that the app finds the values when it starts.
 */
const seed = (page: Page, values: Record<string, unknown>) => seedStoredState(page, values, token);

/**
 * The stored value is a JSON string that itself holds the encoded basket. This parse removes the
 * outer layer and CartModel.decode takes the inner one. A missing key gives null, an emptied
 * basket an empty string.
 */
const storedBasket = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kolvar.basket') ?? 'null') as string | null);
/**
 * Gives name and quantity pairs in screen order, both as text, so a quantity compares as '2' and
 * not as 2.
 */
const lineSummary = (page: Page) =>
  page.$$eval('.order-tile', (tiles) =>
    tiles.map((tile) => [tile.querySelector('.order-tile__name')?.textContent, tile.querySelector('.quantity-control__value')?.textContent]),
  );
const total = (page: Page) => page.textContent('.price-tile--total .price-tile__value bdi');

beforeAll(async () => {
  journey = await startJourney();
  token = await verifiedCustomer(journey.baseUrl, { name: 'Basket Tester', phone });
});

afterAll(async () => {
  await journey?.close();
});

describe('basket', () => {
  it('survives a reload, changes quantities and places a pick-up order that empties it', async () => {
    const menus = (await api('main-menu', { auth: false })) as { meals: unknown[] }[];
    // Flattens the menus and keeps the meals whose availableToCart is null. At least two must
    // remain, and they may come from different menus.
    const meals = menus.flatMap((menu) => menu.meals.map((meal) => MealModel.fromJson(meal))).filter((meal) => meal.availableToCart === null);
    const [first, second] = [meals[0], meals[1]];
    const settings = await api('system-settings', { auth: false });
    const { context, page } = await journey.newPhone('en-US');
    // Quantities of 1 and 2 tell the lines apart if they are swapped. BaseUrl receives the whole
    // settings reply as JSON text, not an address.
    await seed(page, {
      lang: 'en',
      phone,
      verifiedAt: true,
      BaseUrl: JSON.stringify(settings),
      basket: CartModel.encode([new CartModel(first, 1), new CartModel(second, 2)]),
    });

    await page.goto('/cart-screen');
    await page.waitForSelector('.order-tile');
    expect(await lineSummary(page)).toEqual([
      [first.name, '1'],
      [second.name, '2'],
    ]);
    const price = (meal: MealModel) => Number(meal.price);
    // With prices of 50 and 30 this expects 50 + 2 × 30 = 110.00 EGP, and after the two taps below
    // 2 × 50 + 30 = 130.00 EGP.
    expect(await total(page)).toBe(`${(price(first) + 2 * price(second)).toFixed(2)} EGP`);

    // One more of the first meal, one less of the second.
    await page.locator('.order-tile').nth(0).getByRole('button', { name: '+' }).tap();
    await page.locator('.order-tile').nth(1).getByRole('button', { name: '-' }).tap();
    const expected = [
      [first.name, '2'],
      [second.name, '1'],
    ];
    await expect.poll(() => lineSummary(page)).toEqual(expected);
    await expect.poll(() => total(page)).toBe(`${(2 * price(first) + price(second)).toFixed(2)} EGP`);
    await journey.screenshot(page, 'basket-en');

    await page.reload();
    await page.waitForSelector('.order-tile');
    expect(await lineSummary(page)).toEqual(expected);
    // Looks past the screen at the stored basket, comparing meal ids and numeric quantities where
    // lineSummary compares displayed text.
    expect(CartModel.decode((await storedBasket(page)) ?? '').map((line) => [line.meal.id, line.quantity])).toEqual([
      [first.id, 2],
      [second.id, 1],
    ]);

    await page.getByRole('button', { name: /Pickup/ }).tap();
    await page.getByPlaceholder('Type Your Note Here ...').fill('No onions, please');
    // Serves the screenshot; the tap would scroll to the button by itself.
    await page.getByRole('button', { name: 'Continue' }).scrollIntoViewIfNeeded();
    await journey.screenshot(page, 'basket-en-payment');
    await page.getByRole('button', { name: 'Continue' }).tap();

    // The key stays and holds an empty string, so the check is not for null. The history is read
    // once just after this, without polling, which makes this wait the thing that puts the order
    // ahead of it.
    await expect.poll(() => storedBasket(page)).toBe('');
    // A timeout here is swallowed: the wait lets the tiles go but is not itself a check.
    await page.waitForSelector('.order-tile', { state: 'detached' }).catch(() => undefined);
    const history = (await api('order/history')) as { type: string; note: string | null; serial: string }[];
    // Holds because the customer is new and no earlier test has placed an order.
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ type: 'pickup', note: 'No onions, please' });
    // Compares the path alone, so query parameters on the tracking address do not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/track-kithcen-order');
    await context.close();
  });

  it.each(['en', 'ar'] as const)('starts as the first order type the server offers when it offers no delivery (%s)', async (locale) => {
    // Writes the list as JSON text straight into the server's database, replacing the existing
    // row. This changes the server for every later test, hence the try and finally around its use.
    const setTypes = (types: string[]) =>
      journey.server.ctx.db.prepare("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('order_types', ?)").run(JSON.stringify(types));
    // Must come before system-settings is fetched, so that the settings seeded into the phone
    // already carry the shorter list.
    setTypes(['pickup', 'dining']);
    try {
      const menus = (await api('main-menu', { auth: false })) as { meals: unknown[] }[];
      const meal = MealModel.fromJson(menus[0].meals[0]);
      const settings = await api('system-settings', { auth: false });
      const { context, page } = await journey.newPhone(locale === 'ar' ? 'ar-EG' : 'en-US');
      await seed(page, { lang: locale, phone, verifiedAt: true, BaseUrl: JSON.stringify(settings), basket: CartModel.encode([new CartModel(meal, 1)]) });
      await page.goto('/cart-screen');
      await page.waitForSelector('.order-tile');
      const cards = page.locator('.order-type-card');
      expect(await cards.count()).toBe(2);
      expect(await cards.first().getAttribute('aria-pressed')).toBe('true');
      await journey.screenshot(page, `basket-pickup-dining-${locale}`);
      await page.locator('.cart-continue').tap();
      // Straight to the kitchen: no address asked for a type the server does not offer.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/track-kithcen-order');
      await context.close();
    } finally {
      // Runs after a failure too, so the next locale and the Arabic test find three order types
      // again.
      setTypes(['delivery', 'pickup', 'dining']);
    }
  });

  it('reads right to left in Arabic with Arabic meal names and Latin two-decimal amounts', async () => {
    const menus = (await api('main-menu', { auth: false })) as { meals: unknown[] }[];
    const meal = MealModel.fromJson(menus[0].meals[0]);
    // A composed pizza: its picture is the stack of the layers chosen.
    const itemId = (slug: string) => (journey.server.ctx.db.prepare('SELECT id FROM meals WHERE slug = ?').get(slug) as { id: number }).id;
    // The pizza is made through the API with the customer's token, so the server supplies its id
    // and picture. The request takes item ids, which itemId looks up from the slugs.
    const pizza = MealModel.fromJson(
      await api('create-meal', {
        method: 'POST',
        body: { name: 'بيتزا الجمعة', items: ['dough:classic', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni'].map((slug) => ({ item_id: itemId(slug), quantity: 1 })) },
      }),
    );
    expect(pizza.image).toMatch(/\/media\/composed\/\d+\.svg$/);
    const settings = await api('system-settings', { auth: false });
    const { context, page } = await journey.newPhone('ar-EG');
    await seed(page, { lang: 'ar', phone, verifiedAt: true, BaseUrl: JSON.stringify(settings), basket: CartModel.encode([new CartModel(meal, 3), new CartModel(pizza, 1)]) });
    await page.goto('/cart-screen');
    await page.waitForSelector('.order-tile');
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    // The menu meal appears under its Arabic name, while the composed pizza has the one name given
    // when it was created.
    expect((await lineSummary(page)).map(([name]) => name)).toEqual([meal.nameAr, 'بيتزا الجمعة']);
    // In JavaScript \d matches Latin digits alone, so Arabic digits would fail. An amount of
    // 150.00 passes, but 150 or 1,150.00 does not.
    expect(await total(page)).toMatch(/^\d+\.\d\d ج\.م$/);
    // Zero when the page fits its window; a positive number is the count of pixels it can be
    // scrolled sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await journey.screenshot(page, 'basket-ar');
    // "Continue" stays in view as the basket scrolls: the payment card is what must come into view.
    await page.locator('.price-tile--total').scrollIntoViewIfNeeded();
    await journey.screenshot(page, 'basket-ar-payment');

    // Saved meals show the same composed picture.
    await page.goto('/my-meals');
    // Matches the end of the address, which leaves the host open and ties the picture to this
    // pizza's id.
    const picture = page.locator(`img[src$="/media/composed/${pizza.id}.svg"]`).first();
    await picture.waitFor();
    // The natural width is 0 until a picture has loaded and stays 0 if loading fails, so a
    // positive value shows that it arrived.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await journey.screenshot(page, 'my-meals-composed-ar');
    await context.close();
  });
});
