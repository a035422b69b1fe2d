/*
 * Drives the app in a phone-sized browser through sign-in and the two builders, reading the step,
 * price and stacked pictures off the screen. One server and one customer are made up front and
 * shared through `journey` and `token`, while each test opens its own context, so nothing stored
 * in one browser reaches the next. The first and last tests sign in through the form; the middle
 * one seeds the stored state instead. Single reads come after a poll or wait has settled the
 * screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startJourney, route, type Journey } from './harness';
import { verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

let journey: Journey;
let token: string;
const phone = '01055511177';
const password = 'secret123';

/**
 * `textContent()` throws when several elements match, so `screen` has to be narrowed to the one
 * visible page, as `route` does.
 */
const stepLabel = (screen: Locator) => screen.locator('.builder__step').textContent();
const price = (screen: Locator) => screen.locator('.builder__price').textContent();
/**
 * Keeps only the pathname, because the server's port differs from run to run. `evaluateAll` does
 * not wait and gives an empty list when no layer is drawn yet, so callers poll it or read it after
 * a poll.
 */
const layers = (screen: Locator) =>
  screen.locator('.builder__layer').evaluateAll((images) => (images as HTMLImageElement[]).map((img) => new URL(img.src).pathname));

beforeAll(async () => {
  journey = await startJourney();
  token = await verifiedCustomer(journey.baseUrl, { name: 'First Session', phone, password });
});

afterAll(async () => {
  // `journey` is still unset if the start failed; the `?.` keeps that first error from being
  // followed by a second one.
  await journey?.close();
});

describe('a first session', () => {
  it('goes from the language choice into the builder twice, and the second visit starts afresh', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    const auth = route(page, '/auth');
    await auth.locator('#auth-phone').fill(phone);
    await auth.locator('#auth-password').fill(password);
    await auth.getByRole('button', { name: 'Login' }).click();
    const home = route(page, '/home');
    await home.getByRole('button', { name: 'Burger' }).tap();

    const screen = route(page, '/create-sandwich-screen');
    await expect.poll(() => stepLabel(screen)).toBe('Step 1 : Choose Your Bun');
    await screen.getByRole('button', { name: 'Next' }).tap();
    await screen.getByRole('button', { name: 'Smashed Beef', exact: true }).tap();
    // A step of seven, then the naming page.
    for (let i = 0; i < 6; i++) await screen.getByRole('button', { name: 'Next' }).tap();
    // The first Next left step 1 and the loop's six left steps 2 to 7, so the naming field is on
    // screen now.
    await screen.getByPlaceholder('Name Your Sandwich').fill('First Tower');
    await screen.getByRole('button', { name: 'Next' }).tap();
    await route(page, '/home').waitFor();

    // Goes in again within the same context and without a reload, so leftovers in memory or in
    // storage would both show.
    await route(page, '/home').getByRole('button', { name: 'Burger' }).tap();
    const again = route(page, '/create-sandwich-screen');
    await expect.poll(() => stepLabel(again)).toBe('Step 1 : Choose Your Bun');
    // The beef of the first visit would appear as a further layer; a fresh start has the classic
    // bun alone.
    await expect.poll(() => layers(again)).toEqual(['/media/buns/classic.svg']);
    expect(await price(again)).toBe('10.00 EGP');
    await context.close();
  });

  it('brings a half-built sandwich and pizza back at the same step and price after a reload', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await seedStoredState(page, { lang: 'en', phone, verifiedAt: true }, token);
    await page.goto('/create-sandwich-screen');
    const sandwich = route(page, '/create-sandwich-screen');
    await expect.poll(() => stepLabel(sandwich)).toBe('Step 1 : Choose Your Bun');
    // Not the classic bun of a fresh start, so a builder that forgot its state cannot pass the
    // layer comparison below.
    await sandwich.getByRole('button', { name: 'Brioche Bun', exact: true }).tap();
    await sandwich.getByRole('button', { name: 'Next' }).tap();
    await sandwich.getByRole('button', { name: 'Smashed Beef', exact: true }).tap();
    await expect.poll(() => stepLabel(sandwich)).toBe('Step 2 : Meat');
    // Recorded rather than written out, so the test holds whatever the menu charges.
    const sandwichPrice = await price(sandwich);
    const sandwichLayers = await layers(sandwich);
    await page.reload();
    const reloaded = route(page, '/create-sandwich-screen');
    await expect.poll(() => stepLabel(reloaded)).toBe('Step 2 : Meat');
    await expect.poll(() => price(reloaded)).toBe(sandwichPrice);
    expect(await layers(reloaded)).toEqual(sandwichLayers);

    await page.goto('/create-pizza-screen');
    const pizza = route(page, '/create-pizza-screen');
    await pizza.getByRole('button', { name: 'Next' }).tap();
    await pizza.locator('.meal-step__card').first().tap();
    // Waits for the tapped card's layer, so the label and price read next belong to the changed
    // pizza.
    await expect.poll(async () => (await layers(pizza)).length).toBe(2);
    const pizzaLabel = await stepLabel(pizza);
    const pizzaPrice = await price(pizza);
    await page.reload();
    const pizzaAgain = route(page, '/create-pizza-screen');
    await expect.poll(() => stepLabel(pizzaAgain)).toBe(pizzaLabel);
    expect(await price(pizzaAgain)).toBe(pizzaPrice);
    // Each builder keeps its own: the sandwich is still there.
    await page.goto('/create-sandwich-screen');
    await expect.poll(() => price(route(page, '/create-sandwich-screen'))).toBe(sandwichPrice);
    await context.close();
  });

  it('starts where storage is refused, says once that nothing is remembered, and signs in to the home shell', async () => {
    const { context, page } = await journey.newPhone('en-US');
    // Runs before the page's own scripts on every load, so the app never sees working storage.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The getter throws on merely touching `window.localStorage`, before any `getItem` could be
      // called.
      Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
      Object.defineProperty(window, 'indexedDB', { get: refuse, configurable: true });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    const auth = route(page, '/auth');
    await auth.waitFor();
    // Comparing the whole list also proves the "once": a second bar would make two entries and
    // fail.
    await expect.poll(() => page.locator('.overlay-message-bar').allTextContents()).toEqual([expect.stringContaining('basket and choices last only until you close it')]);
    await journey.screenshot(page, 'blocked_storage_notice_en');
    await page.locator('.overlay-message-bar').tap();
    await auth.locator('#auth-phone').fill(phone);
    await auth.locator('#auth-password').fill(password);
    await auth.getByRole('button', { name: 'Login' }).click();
    await route(page, '/home').waitFor();
    await route(page, '/home').getByRole('button', { name: 'Burger' }).tap();
    await expect.poll(() => stepLabel(route(page, '/create-sandwich-screen'))).toBe('Step 1 : Choose Your Bun');
    // The bar was tapped away before sign-in; zero here means that neither signing in nor opening
    // a builder brought it back.
    expect(await page.locator('.overlay-message-bar').count()).toBe(0);
    await context.close();
  });
});
