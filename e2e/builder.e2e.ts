/*
 * Builds burgers and a pizza through the step-by-step screens and follows them into the basket,
 * reading the layer pictures, the price and the step label along the way. A journey and one
 * verified customer are shared by the tests, and signedIn gives each test a new phone seeded for
 * that customer. The small reader helpers take the screen's locator and look at the page anew on
 * each call, which lets the tests poll them while the screen changes. Expected prices, file names
 * and step numbers are literals that follow the server's ingredient data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { CartModel } from '../src/app/models/cart_model';
import { startJourney, route, type Journey } from './harness';
import { callApi, verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

let journey: Journey;
/**
 * Filled in beforeAll after the server has started; api and seed pick it up at the moment of the
 * call.
 */
let token: string;
const phone = '01055511122';

/**
 * Each request goes to the journey's own address, which is known once beforeAll has run. Passing
 * auth as false leaves the token out.
 */
const api = (path: string, { method, body, auth = true }: { method?: string; body?: unknown; auth?: boolean } = {}) =>
  callApi(journey.baseUrl, path, { method, body, token: auth ? token : undefined });

const seed = (page: Page, values: Record<string, unknown>) => seedStoredState(page, values, token);


/** The file names of the stacked layers, bottom first. */
const stack = (screen: Locator) => screen.locator('.builder__layer').evaluateAll((images) => (images as HTMLImageElement[]).map((img) => new URL(img.src).pathname));
/**
 * Returns the displayed text, such as 10.00 EGP, so a comparison covers the two decimals and the
 * currency too.
 */
const price = (screen: Locator) => screen.locator('.builder__price').textContent();
const stepLabel = (screen: Locator) => screen.locator('.builder__step').textContent();
/**
 * Finds the whole card by the ingredient button inside it, which gives access to the plus button
 * and the count beside that button. The inner locator starts from the page because the filter
 * applies it within each card.
 */
const card = (screen: Locator, name: string) => screen.locator('.meal-step').filter({ has: screen.page().getByRole('button', { name, exact: true }) });
/**
 * The fallback is the JSON form of an empty string, so a phone without a basket gives text that
 * can go to CartModel.decode just as a stored one does.
 */
const storedBasket = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kolvar.basket') ?? '""') as string);

/** Every stacked layer and card picture has loaded from the server. */
async function expectPicturesLoaded(page: Page) {
  // Being complete is not enough, since a failed picture is complete too; its natural width then
  // stays 0 and the wait times out. With no pictures at all it passes at once, so it is called
  // after the stack has been checked.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.builder img')].every((img) => img.complete && img.naturalWidth > 0));
}

async function expectNoOverflow(page: Page) {
  // Compares the full content width with the visible width; more than zero means the page scrolls
  // sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Prepares the storage but opens no page, so the test's own goto is the first start with these
 * settings. The caller owns the returned context and closes it.
 */
async function signedIn(locale: 'en' | 'ar') {
  const settings = await api('system-settings', { auth: false });
  const { context, page } = await journey.newPhone(locale === 'ar' ? 'ar-EG' : 'en-US');
  // No basket is among the values, so a line found there later was put in by the builder.
  await seed(page, { lang: locale, phone, verifiedAt: true, BaseUrl: JSON.stringify(settings) });
  return { context, page };
}

beforeAll(async () => {
  journey = await startJourney();
  // Needs journey.baseUrl, so it has to follow startJourney.
  token = await verifiedCustomer(journey.baseUrl, { name: 'Builder Tester', phone });
});

afterAll(async () => {
  await journey?.close();
});

describe('builders', () => {
  it('builds a burger step by step, stacks it, names it and puts it into the basket', async () => {
    const { context, page } = await signedIn('en');
    await page.goto('/create-sandwich-screen');
    const screen = route(page, '/create-sandwich-screen');
    await screen.getByRole('heading', { name: 'Create Your Sandwich' }).waitFor();
    await expect.poll(() => stepLabel(screen)).toBe('Step 1 : Choose Your Bun');
    // The first bun is chosen and shown alone, in its own picture.
    await expect.poll(() => stack(screen)).toEqual(['/media/buns/classic.svg']);
    expect(await price(screen)).toBe('10.00 EGP');
    await expectPicturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'builder_burger_start_en');

    // Another bun replaces it.
    await screen.getByRole('button', { name: 'Brioche Bun', exact: true }).tap();
    // The whole list is compared, so a classic bun left underneath would fail the check.
    await expect.poll(() => stack(screen)).toEqual(['/media/buns/brioche.svg']);
    expect(await price(screen)).toBe('15.00 EGP');

    await screen.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => stepLabel(screen)).toBe('Step 2 : Meat');
    await screen.getByRole('button', { name: 'Beef Patty 150g', exact: true }).tap();
    // With something on top, the single bun picture gives way to the bottom half of the same bun.
    // The choice from step 1 therefore has to be carried into step 2.
    await expect.poll(() => stack(screen)).toEqual(['/media/layers/bun-bottom-brioche.svg', '/media/layers/beef-patty.svg']);
    await card(screen, 'Beef Patty 150g').getByRole('button', { name: '+' }).tap();
    await expect.poll(() => card(screen, 'Beef Patty 150g').locator('.meal-step__count').textContent()).toBe('2');
    // The brioche bun is 15.00, so the two patties account for 90.00, or 45.00 each.
    expect(await price(screen)).toBe('105.00 EGP');
    // The meat step holds two: another meat is refused with the limit message.
    await screen.getByRole('button', { name: 'Grilled Chicken', exact: true }).tap();
    await expect(page.locator('.overlay-message-bar').textContent()).resolves.toContain("Can't Exceed the limit of 2 item in this category");
    // The refused meat stays at zero, which shows that the message came instead of the change and
    // not in addition to it.
    await expect(card(screen, 'Grilled Chicken').locator('.meal-step__count').textContent()).resolves.toBe('0');

    await screen.getByRole('button', { name: 'Next' }).tap();
    await screen.getByRole('button', { name: 'Cheddar', exact: true }).tap();
    await screen.getByRole('button', { name: 'Next' }).tap();
    await screen.getByRole('button', { name: 'Lettuce', exact: true }).tap();
    await screen.getByRole('button', { name: 'Tomato', exact: true }).tap();
    // From step 4 three taps lead to step 7. Steps 5 and 6 are passed without a choice, so they
    // must allow that.
    for (let i = 0; i < 3; i++) await screen.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => stepLabel(screen)).toBe('Step 7 : Close It');
    await screen.getByRole('button', { name: 'Top Bun', exact: true }).tap();
    // The layers follow the order of the steps from the bottom up. Two patties still give one beef
    // layer, and the top bun takes the brioche style chosen at the start.
    await expect.poll(() => stack(screen)).toEqual([
      '/media/layers/bun-bottom-brioche.svg',
      '/media/layers/beef-patty.svg',
      '/media/layers/cheddar.svg',
      '/media/layers/lettuce.svg',
      '/media/layers/tomato.svg',
      '/media/layers/bun-top-brioche.svg',
    ]);
    // Cheddar, lettuce, tomato and the top bun together add 18.00 to the earlier 105.00.
    expect(await price(screen)).toBe('123.00 EGP');
    await expectPicturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'builder_burger_stack_en');

    await screen.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => stepLabel(screen)).toBe('Step 8 : Name Your Sandwich');
    // Without a name nothing is created.
    await screen.getByRole('button', { name: 'Next' }).tap();
    // Searched inside the dialog, because the step label on the screen behind it contains the same
    // words.
    await page.getByRole('dialog').getByText('Name Your Sandwich').waitFor();
    await journey.screenshot(page, 'builder_burger_no_name_en');
    await page.getByRole('button', { name: 'Got It' }).tap();
    await screen.getByPlaceholder('Name Your Sandwich').fill('Tester Tower');
    await journey.screenshot(page, 'builder_burger_name_en');
    await screen.getByRole('button', { name: 'Next' }).tap();

    // Home, with the new meal in the basket and the builder's cache cleared.
    await route(page, '/home').waitFor();
    // The finished burger is one line with quantity 1; the two patties are parts of the meal and
    // not pieces in the basket.
    await expect.poll(async () => CartModel.decode(await storedBasket(page)).map((line) => [line.meal.name, line.quantity])).toEqual([['Tester Tower', 1]]);
    // The cache is text that is stored as JSON once more, so an emptied cache is the string []
    // with quotes around it. The raw value is compared here, without parsing.
    expect(await page.evaluate(() => localStorage.getItem('kolvar.createSandwichCache'))).toBe(JSON.stringify('[]'));

    // From the basket, the meal list of the extras menus with its name filter.
    const extras = (await api('meals-extra', { auth: false })) as { name: string; meals: { id: number; name: string }[] }[];
    const home = route(page, '/home');
    await home.getByRole('button', { name: /Basket/ }).first().tap();
    await home.getByRole('button', { name: 'View All Extras' }).tap();
    const list = route(page, '/main-ingrediant');
    await list.getByRole('heading', { name: 'Extras' }).waitFor();
    // Reads the meal ids in screen order, so the comparisons below check the sorting as well as
    // the choice of meals.
    const shownIds = () => list.locator('.product-item').evaluateAll((items) => items.map((item) => Number((item as HTMLElement).dataset.mealId)));
    // The list opens on the first extras menu, in the order the server sent it.
    await expect.poll(shownIds).toEqual(extras[0].meals.map((meal) => meal.id));
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.main-ingrediant img')].every((img) => img.complete));
    await expectNoOverflow(page);
    await journey.screenshot(page, 'main_ingrediant_en');
    // Taken from the last menu while the first one is shown, so with several menus the filter has
    // to look beyond the selected one.
    const target = extras[extras.length - 1].meals[0];
    // Takes four characters from the second one on, in capitals: Ketchup would give ETCH. The
    // filter must therefore match inside a name and ignore case.
    const query = target.name.slice(1, 5).toUpperCase();
    await list.getByRole('searchbox').fill(query);
    const expected = extras.flatMap((menu) => menu.meals).filter((meal) => meal.name.toLowerCase().includes(query.toLowerCase()));
    // The expected meals are gathered menu by menu, so the results must keep that order.
    await expect.poll(shownIds).toEqual(expected.map((meal) => meal.id));
    await list.getByRole('searchbox').fill('zzqq');
    // Playwright folds runs of spaces when it matches text, so the two spaces here also match a
    // single one.
    await list.getByText('No Results For  zzqq').waitFor();
    await journey.screenshot(page, 'main_ingrediant_none_en');
    await list.getByRole('button', { name: 'clear' }).tap();
    await expect.poll(shownIds).toEqual(extras[0].meals.map((meal) => meal.id));
    await context.close();
  });

  it('keeps a half-built burger between visits', async () => {
    const { context, page } = await signedIn('en');
    await page.goto('/create-sandwich-screen');
    const screen = route(page, '/create-sandwich-screen');
    await expect.poll(() => stepLabel(screen)).toBe('Step 1 : Choose Your Bun');
    // Moves on without touching a bun, which keeps the classic one that is chosen at the start.
    await screen.getByRole('button', { name: 'Next' }).tap();
    await screen.getByRole('button', { name: 'Smashed Beef', exact: true }).tap();
    await screen.getByRole('button', { name: 'Next' }).tap();
    await screen.getByRole('button', { name: 'Swiss Cheese', exact: true }).tap();
    // Three taps: from step 3 to 2, from 2 to 1, and from the first step out to the home shell.
    await screen.locator('.builder__back').tap();
    await screen.locator('.builder__back').tap();
    await screen.locator('.builder__back').tap();
    await route(page, '/home').waitFor();

    // Loads the page anew, so the half-built burger has to come from storage and not from the
    // memory of the earlier page.
    await page.goto('/create-sandwich-screen');
    const again = route(page, '/create-sandwich-screen');
    // The builder reopens at step 3 although it was left from step 1, so stepping back does not
    // lower the place it returns to.
    await expect.poll(() => stepLabel(again)).toBe('Step 3 : Cheese');
    await expect.poll(() => stack(again)).toEqual(['/media/layers/bun-bottom-classic.svg', '/media/layers/smash-beef.svg', '/media/layers/swiss.svg']);
    // The classic bun costs 10.00, as the first test shows, which leaves 56.00 for the smashed
    // beef and the Swiss cheese together.
    expect(await price(again)).toBe('66.00 EGP');
    await context.close();
  });

  it('builds a pizza in Arabic and the basket becomes a pizza basket', async () => {
    const { context, page } = await signedIn('ar');
    await page.goto('/create-pizza-screen');
    const screen = route(page, '/create-pizza-screen');
    await screen.getByRole('heading', { name: 'اصنع البيتزا الخاصة بك' }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
    // The pizza also starts with a first choice already made, here the thin dough alone.
    await expect.poll(() => stack(screen)).toEqual(['/media/doughs/thin.svg']);
    await expectPicturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'builder_pizza_start_ar');

    // Looks the button up at each call, so one helper serves every step of this test.
    const next = () => screen.getByRole('button', { name: 'التالي' }).tap();
    await next();
    // Cards are picked by position from here on, so the test does not depend on the Arabic
    // ingredient names.
    await screen.locator('.meal-step__card').first().tap();
    await next();
    await screen.locator('.meal-step__card').first().tap();
    await next();
    const toppings = screen.locator('.meal-step__card');
    await toppings.nth(0).tap();
    await toppings.nth(4).tap();
    await toppings.nth(5).tap();
    // The dough, one card from each of the next two steps and three toppings: 1 + 1 + 1 + 3 = 6
    // layers.
    await expect.poll(async () => (await stack(screen)).length).toBe(6);
    await expectPicturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'builder_pizza_stack_ar');

    await next();
    await screen.getByPlaceholder('اختر اسماً للبيتزا').fill('بيتزا التجربة');
    await journey.screenshot(page, 'builder_pizza_name_ar');
    await next();
    await route(page, '/home').waitFor();
    // The meal type is a data value and stays Pizza in the Arabic interface, while the name is
    // kept exactly as typed.
    await expect
      .poll(async () => CartModel.decode(await storedBasket(page)).map((line) => [line.meal.name, line.meal.type]))
      .toEqual([['بيتزا التجربة', 'Pizza']]);
    // The basket footer of the browsing screens shows the pizza picture now.
    await route(page, '/home').getByRole('button', { name: /السلة/ }).first().tap();
    await journey.screenshot(page, 'builder_pizza_basket_ar');
    await context.close();
  });

  it('the sandwich builder in Arabic', async () => {
    const { context, page } = await signedIn('ar');
    await page.goto('/create-sandwich-screen');
    const screen = route(page, '/create-sandwich-screen');
    await screen.getByRole('heading', { name: 'اصنع ساندويتشك' }).waitFor();
    // The same bun is preselected as in English, since the pictures do not depend on the language.
    await expect.poll(() => stack(screen)).toEqual(['/media/buns/classic.svg']);
    await screen.getByRole('button', { name: 'التالي' }).tap();
    await screen.locator('.meal-step__card').first().tap();
    await screen.getByRole('button', { name: 'التالي' }).tap();
    // The second pick, made one step after the first, gives the layout check a stack with several
    // layers; the burger is not finished here.
    await screen.locator('.meal-step__card').first().tap();
    await expectPicturesLoaded(page);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'builder_burger_stack_ar');
    await context.close();
  });
});
