/*
 * Checks saved, shared and combo meals in a phone browser against a running server. Setup
 * registers one customer and composes two burgers through the API; the tests then follow the
 * shared link as a guest, list and delete meals as their owner, and add a menu burger with or
 * without its combo. Results are read from the basket in local storage and, for the deletion, from
 * the server as well. The tests share the customer and the two burgers, so their order matters:
 * the deletion in one test decides the count expected in the next. Browser storage is separate for
 * each phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CartModel } from '../src/app/models/cart_model';
import { startJourney, route, type Journey } from './harness';
import { callApi, verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

/**
 * Loose shape for server answers; fields are cast where they are used, so a changed answer shows
 * up at run time and not in type checking.
 */
type Json = Record<string, unknown>;

let journey: Journey;
let token: string;
const phone = '01077788899';

/**
 * Sends the customer's token unless auth is false. The token is read at call time, so
 * authenticated calls work only after beforeAll has assigned it.
 */
const api = (path: string, { method, body, auth = true }: { method?: string; body?: unknown; auth?: boolean } = {}) =>
  callApi(journey.baseUrl, path, { method, body, token: auth ? token : undefined });

/**
 * Reduces the basket to name and quantity pairs, which keeps the expectations short. The stored
 * value is encoded twice: JSON.parse yields a string, and CartModel.decode turns that string into
 * lines. A basket that was never stored is read as an empty list.
 */
const storedBasket = async (page: Page) =>
  CartModel.decode((await page.evaluate(() => JSON.parse(localStorage.getItem('kolvar.basket') ?? '""') as string)) || '[]').map((line) => [
    line.meal.name,
    line.quantity,
  ]);

/**
 * Content 400 pixels wide in a 390 pixel viewport gives 10 and fails; content that fits gives 0.
 */
async function expectNoOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * An image that failed to load is also "complete", so its natural width has to be above zero too.
 * A page without images passes at once. Run this before overflow checks and screenshots, since
 * pictures can change the layout.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.route-page:not([hidden]) img')].every((img) => img.complete && img.naturalWidth > 0));
}

/**
 * Seeds a signed-in state directly instead of going through the sign-in form. The caller closes
 * the returned context.
 */
async function signedIn(locale: 'en' | 'ar') {
  const settings = await api('system-settings', { auth: false });
  const { context, page } = await journey.newPhone(locale === 'ar' ? 'ar-EG' : 'en-US');
  await seedStoredState(page, { lang: locale, phone, verifiedAt: true, BaseUrl: JSON.stringify(settings) }, token);
  return { context, page };
}

/** Composes a burger on the server as the signed-in customer: a bun, then the named choices of the later steps. */
async function createBurger(name: string, choices: string[]): Promise<number> {
  const buns = (await api('buns-items', { auth: false })) as { items: Json[] }[];
  // The items come grouped, so they are flattened before the search. Names must match exactly; the
  // cast hides a missing bun, which then fails at bun.id in the next call.
  const bun = buns.flatMap((c) => c.items).find((p) => p.name === 'Brioche Bun') as Json;
  const steps = (await api(`buns-items/${bun.id as number}`, { auth: false })) as { items: Json[] }[];
  const products = steps.flatMap((s) => s.items);
  // The bun goes first and the choices follow in the order given, each with quantity 1. A choice
  // that is not offered for this bun fails here on p.id.
  const items = [bun, ...choices.map((choice) => products.find((p) => p.name === choice) as Json)].map((p) => ({ item_id: p.id, quantity: 1 }));
  const created = (await api('create-meal', { method: 'POST', body: { name, items } })) as Json;
  return created.id as number;
}

/**
 * This burger has to survive the whole file, because several tests open it by its id. The spare
 * one below exists to be deleted.
 */
let sharedId: number;
let spareId: number;

beforeAll(async () => {
  // The server is pointed at the dist folder only when E2E_DIST is not set.
  journey = await startJourney(process.env.E2E_DIST ? {} : { STATIC_DIR: 'dist' });
  // The token has to be there before createBurger runs, because creating a meal is an
  // authenticated call.
  token = await verifiedCustomer(journey.baseUrl, { name: 'Mona Creator', phone });
  sharedId = await createBurger('Shared Smash', ['Beef Patty 150g', 'Cheddar']);
  spareId = await createBurger('Spare Stack', ['Beef Patty 150g']);
});

afterAll(async () => {
  await journey?.close();
});

describe('saved and shared meals', () => {
  it('a guest opens a shared link in a fresh browser and puts two pieces into the basket', async () => {
    // Nothing is seeded here: the link must work without a stored language or session.
    const { context, page } = await journey.newPhone('en-US');
    await page.goto(`/view-meal?id=${sharedId}`);
    const screen = route(page, '/view-meal');
    await screen.getByRole('heading', { name: 'Shared Smash' }).waitFor();
    await screen.getByText('Mona Creator').waitFor();
    await screen.locator('.meal-details__ingredient-name', { hasText: 'Cheddar' }).waitFor();
    await picturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'meals_shared_link_en');
    // The quantity starts at one, so a single tap on plus makes the two pieces expected below.
    await screen.getByRole('button', { name: '+' }).tap();
    await screen.getByRole('button', { name: 'Add To Basket' }).tap();
    // Polled, because the basket may be written a moment after the tap returns.
    await expect.poll(() => storedBasket(page)).toEqual([['Shared Smash', 2]]);
    // Leaving the shared meal always lands in the home shell.
    await screen.getByRole('button', { name: 'Back' }).tap();
    await route(page, '/home').waitFor();
    await context.close();
  });

  it('a shared link in Arabic, and one to a meal that does not exist leads to the top ten', async () => {
    const { context, page } = await journey.newPhone('ar-EG');
    await seedStoredState(page, { lang: 'ar' });
    await page.goto(`/view-meal?id=${sharedId}`);
    const screen = route(page, '/view-meal');
    await screen.getByRole('heading', { name: 'Shared Smash' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await picturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'meals_shared_link_ar');
    // The id only has to be one that the server does not know.
    await page.goto('/view-meal?id=987654');
    await route(page, '/top-ten').waitFor();
    await context.close();
  });

  // Expects exactly the two burgers from setup, so a test that saves another meal for this
  // customer must not run before it.
  it('lists my meals and deletes one after the confirmation', async () => {
    const { context, page } = await signedIn('en');
    await page.goto('/my-meals');
    const screen = route(page, '/my-meals');
    const cards = screen.locator('.user-meal-card');
    await expect.poll(() => cards.count()).toBe(2);
    await picturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'meals_my_meals_en');

    // Found by id, so the locator keeps pointing to the same meal whatever the order of the cards.
    const spare = screen.locator(`.user-meal-card[data-meal-id="${spareId}"]`);
    // "No, don't delete" keeps it.
    await spare.getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('You want to delete the Spare Stack item from your sandwiches').waitFor();
    await journey.screenshot(page, 'meals_delete_dialog_en');
    await page.getByRole('button', { name: 'No, don’t delete' }).tap();
    await expect.poll(() => cards.count()).toBe(2);

    await spare.getByRole('button', { name: 'Delete' }).tap();
    // Role names match by case-insensitive substring unless exact is set, so a plain "Delete"
    // would also match the button that declines.
    await page.locator('.delete-meal-dialog').getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect.poll(() => cards.count()).toBe(1);
    // Asks the server as well, since a card could vanish from the page while the meal is still
    // saved.
    const left = (await api('profile/meals')) as Json[];
    expect(left.map((meal) => meal.id)).toEqual([sharedId]);

    // Ordering it again puts one piece into the basket.
    await screen.getByRole('button', { name: 'Add To Basket' }).tap();
    await expect.poll(() => storedBasket(page)).toEqual([['Shared Smash', 1]]);
    await context.close();
  });

  // The single related meal expected below relies on the previous test having deleted the spare
  // burger.
  it('my meals in Arabic', async () => {
    const { context, page } = await signedIn('ar');
    await page.goto('/my-meals');
    const screen = route(page, '/my-meals');
    await screen.locator('.user-meal-card').first().waitFor();
    await picturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'meals_my_meals_ar');

    // The creator line of a meal opens that customer's meals.
    await page.goto(`/meal-details?id=${sharedId}`);
    await route(page, '/meal-details').locator('.meal-details__creator').tap();
    const related = route(page, '/meals-related-to-a-user');
    await related.getByRole('heading', { name: 'Mona Creator' }).waitFor();
    await expect.poll(() => related.locator('.related-meal').count()).toBe(1);
    await picturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'meals_related_to_a_user_ar');
    await context.close();
  });

  it.each(['en', 'ar'] as const)('a menu burger goes into the basket once, with its combo or on skip; a guest is asked to sign in (%s)', async (locale) => {
    const menus = (await api('main-menu', { auth: false })) as { meals: { id: number; name: string; name_ar: string }[] }[];
    const burger = menus[0].meals[0];
    // The basket is compared by this field in both languages, so the Arabic run expects the same
    // name as the English one.
    const burgerName = burger.name;
    const groups = (await api('combos-items')) as { name: string; items: { name: string; price: string }[] }[];

    // A guest: the sign-in prompt, and nothing in the basket.
    const guest = await journey.newPhone(locale === 'ar' ? 'ar-EG' : 'en-US');
    await seedStoredState(guest.page, { lang: locale });
    await guest.page.goto(`/meal-details?id=${burger.id}`);
    await route(guest.page, '/meal-details').locator('.meal-details__combo').tap();
    await guest.page.locator('.dialog-card').waitFor();
    // The guest is still on the details page: the prompt opened over it and no other route
    // replaced it.
    expect(await route(guest.page, '/meal-details').count()).toBe(1);
    expect(await storedBasket(guest.page)).toEqual([]);
    await guest.context.close();

    const { context, page } = await signedIn(locale);
    // A sandwich half built in the builder, which a combo for a menu burger must leave alone.
    await page.goto('/create-sandwich-screen');
    const builder = route(page, '/create-sandwich-screen');
    await builder.locator('.builder__step').waitFor();
    await builder.locator('.builder__next').tap();
    // Matches just the step number, so the same pattern serves the wording of both languages.
    await expect.poll(() => builder.locator('.builder__step').textContent()).toMatch(/2/);
    const halfBuilt = () => page.evaluate(() => localStorage.getItem('kolvar.createSandwichCache'));
    // Waits for the builder's state to be saved before the snapshot is taken. The empty list is
    // stringified because this key, too, holds a JSON string.
    await expect.poll(halfBuilt).not.toBe(JSON.stringify('[]'));
    const before = await halfBuilt();

    await page.goto(`/meal-details?id=${burger.id}`);
    const details = route(page, '/meal-details');
    // Backing out of the question adds nothing; "Skip" adds the burger once and returns.
    await details.locator('.meal-details__combo').tap();
    await route(page, '/make-it-combo').waitFor();
    await page.goBack();
    await details.waitFor();
    expect(await storedBasket(page)).toEqual([]);
    await details.locator('.meal-details__combo').tap();
    await route(page, '/make-it-combo').locator('.make-it-combo__skip').tap();
    await details.waitFor();
    // Exactly one line with one piece. The combo part below counts on starting from this basket.
    await expect.poll(() => storedBasket(page)).toEqual([[burgerName, 1]]);

    await details.locator('.meal-details__combo').tap();
    const question = route(page, '/make-it-combo');
    await picturesLoaded(page);
    await journey.screenshot(page, `meals_make_it_combo_${locale}`);
    await question.locator('.btn').first().tap();
    const combo = route(page, '/combo-screen');
    await combo.locator('.pick-combo').first().waitFor();
    // The number of pickers is compared with the server's groups, so changed menu data does not
    // break the test.
    expect(await combo.locator('.pick-combo').count()).toBe(groups.length);
    const currency = locale === 'ar' ? 'ج.م' : 'EGP';
    // Nothing picked yet: the sum of no sides, not a builder's price.
    expect(await combo.locator('.combo-screen__total').textContent()).toBe(`0.00 ${currency}`);

    // One group chosen only: the combo is refused.
    await combo.locator('.pick-combo').nth(0).locator('.checkbox-picker').first().tap();
    // The dialog shown for an incomplete choice must be closed before the remaining groups can be
    // tapped.
    await combo.locator('.add-to-basket').tap();
    await page.locator('.dialog-card').waitFor();
    await page.locator('.dialog-card .btn').tap();

    // Starts at 1 because the first group was already picked above.
    for (let i = 1; i < groups.length; i++) await combo.locator('.pick-combo').nth(i).locator('.checkbox-picker').first().tap();
    // Prices arrive as text and the first option of each group was tapped, so those are added up.
    // Sides at "15.00" and "20.00" would show as 35.00; the burger's own price is not part of this
    // total.
    const sum = groups.reduce((total, group) => total + Number.parseFloat(group.items[0].price), 0);
    await expect.poll(() => combo.locator('.combo-screen__total').textContent()).toBe(`${sum.toFixed(2)} ${currency}`);
    await picturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, `meals_combo_screen_${locale}`);
    // The burger joins the line left by the skip, 1 + 1 = 2, while the sides form a second line
    // with one piece.
    await combo.locator('.add-to-basket').tap();
    await route(page, '/home').waitFor();
    // The burger once more with its sides, created as a meal under its name.
    await expect.poll(() => storedBasket(page)).toEqual([
      [burgerName, 2],
      [burgerName, 1],
    ]);
    // Compares the raw stored text, so the smallest change to the half-built sandwich would show.
    expect(await halfBuilt()).toBe(before);
    await context.close();
  });
});
