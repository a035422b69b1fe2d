/*
 * Takes finished orders through the history screen, their details, re-ordering and rating, in
 * English and in Arabic. The set-up leaves the customer's token, settings and two meal ids in
 * shared variables, which the helpers read when called, so none of them works before `beforeAll`
 * is done. Orders are placed as the customer and moved on as staff over the API, and only then is
 * the app opened. Both tests use one customer and one database, so orders add up and each test
 * finds its own by serial.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { callApi, customerReadyToOrder, placeOrder, setOrderStatus, usualOrderLines } from './server_api';
import { signedInPhone as signedInPhoneAs } from './signed_in_phone';

/**
 * Given to the server at the start and sent back with each status change; the two must be the same
 * value.
 */
const ADMIN_TOKEN = 'history-staff';
let journey: Journey;
let token: string;
let settings: unknown;
/**
 * The ids in menu order. Order lines, basket and votes are all checked against positions 0 and 1.
 */
let mealIds: number[];
const phone = '01012345678';

const api = (path: string, { method, body }: { method?: string; body?: unknown } = {}) => callApi(journey.baseUrl, path, { method, body, token });

const advance = (serial: string, status: string) => setOrderStatus(journey.baseUrl, ADMIN_TOKEN, serial, status);

/** Places an order of two of the first meal and one of the second, and delivers it. */
async function deliveredOrder(type: 'delivery' | 'pickup'): Promise<string> {
  const serial = await placeOrder(journey.baseUrl, token, { type, meals: usualOrderLines(mealIds) });
  // One status after another, each awaited: a delivery goes Accepted, Delivering, Delivered and a
  // pick-up goes Accepted, Ready, Delivered.
  for (const status of ['Accepted', type === 'delivery' ? 'Delivering' : 'Ready', 'Delivered']) await advance(serial, status);
  return serial;
}

/**
 * Gives the basket as pairs of meal id and quantity, for example `[[7, 2], [9, 1]]`, so a test can
 * compare it without the rest of the meal's data.
 */
const storedBasket = (page: Page) =>
  page.evaluate(() => {
    // The value is JSON inside JSON: the first parse yields a string, the second the lines. A
    // missing key falls back to `""`, which parses to an empty string and so to an empty basket.
    const text = JSON.parse(localStorage.getItem('kolvar.basket') ?? '""') as string;
    return text === '' ? [] : (JSON.parse(text) as { meal: { id: number }; quantity: number }[]).map((line) => [line.meal.id, line.quantity]);
  });

const signedInPhone = (locale: 'en' | 'ar') => signedInPhoneAs(journey, { phone, token, settings }, locale);

/** The app answers after a server round trip; a loaded machine can take longer than a second. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 100 });

const entry = (page: Page, serial: string) => page.locator(`.history-item[data-serial="${serial}"]`);

beforeAll(async () => {
  journey = await startJourney({ ADMIN_TOKEN, STATIC_DIR: process.env.E2E_DIST ?? 'dist' });
  const ready = await customerReadyToOrder(journey.baseUrl, { name: 'History Tester', phone });
  // The parentheses make this an assignment to the shared variables; a line starting with a bare
  // brace would be read as a block.
  ({ token, settings } = ready);
  // Menus are flattened before the cut, so a first menu with a single meal still gives two ids:
  // menus of [3] and [5, 8] yield [3, 5].
  mealIds = ready.menus.flatMap((menu) => menu.meals.map((meal) => meal.id)).slice(0, 2);
}, 60_000);

afterAll(async () => {
  await journey?.close();
});

describe('order history', () => {
  it('lists a delivered order, opens its details, re-orders it and rates its meals', async () => {
    const serial = await deliveredOrder('delivery');
    const { context, page } = await signedInPhone('en');
    await page.goto('/order-history');
    await eventually(() => entry(page, serial).count()).toBe(1);
    const item = entry(page, serial);
    expect(await item.locator('.history-item__status').textContent()).toBe('Delivered');
    // Counts kinds of meal, not pieces: two of one and one of another are three pieces but 2
    // types.
    expect(await item.locator('.history-item__count').textContent()).toBe('X 2 types of items');
    expect(await item.locator('.history-item__serial').textContent()).toBe(`# ${serial}`);
    await journey.screenshot(page, 'history-list-en');

    await item.locator('.history-item__summary').tap();
    await page.waitForURL(/\/order-details/);
    await eventually(() => page.locator('.status-badge').textContent()).toBe('Delivered');
    expect(await page.locator('.order-tile').count()).toBe(2);
    expect(await page.getByText('Location').count()).toBe(1);
    // The amount depends on the menu, so only its form is checked: the word Total, then a number
    // with two decimals.
    expect(await page.locator('.price-tile').last().textContent()).toMatch(/Total.*\d+\.\d\d/);
    await journey.screenshot(page, 'history-details-en');
    // Pages left behind can stay in the document hidden, each with its own back button; the last
    // one belongs to the page just opened.
    await page.locator('.scaffold__back').last().tap();
    await page.waitForURL(/\/order-history/);

    await eventually(() => entry(page, serial).count()).toBe(1);
    await entry(page, serial).getByRole('button', { name: 'Reorder' }).tap();
    await eventually(() => storedBasket(page)).toEqual([
      [mealIds[0], 2],
      [mealIds[1], 1],
    ]);
    // The footer appears while the address stays on the history, so re-ordering fills the basket
    // without leaving the list.
    await eventually(() => page.locator('.cart-footer').count()).toBe(1);
    expect(page.url()).toMatch(/\/order-history/);
    await journey.screenshot(page, 'history-reordered-en');

    await entry(page, serial).getByRole('button', { name: 'Rate' }).tap();
    await page.waitForURL(/\/rate-your-order/);
    await eventually(() => page.locator('.rate-card').count()).toBe(2);
    // Nothing is chosen yet, so there is nothing to send; the button comes with the first vote.
    expect(await page.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    // A locator searches again at each use, so `cards` still works when the rating page is opened
    // a second time below.
    const cards = page.locator('.rate-card');
    await cards.nth(0).getByRole('button', { name: 'Like', exact: true }).tap();
    await cards.nth(1).getByRole('button', { name: 'Like', exact: true }).tap();
    // Changes the vote just given: Dislike replaces Like, and the server is later expected to hold
    // 0 for this meal, not 1.
    await cards.nth(1).getByRole('button', { name: 'Dislike', exact: true }).tap();
    expect(await cards.nth(1).getByRole('button', { name: 'Dislike', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await journey.screenshot(page, 'history-rate-en');
    await page.getByRole('button', { name: 'Submit' }).tap();
    // Thanks as good news, then back to the history the rating was opened from.
    const thanks = page.locator('.dialog-card--success');
    await eventually(() => thanks.textContent()).toContain('Thank you for your feedback!');
    expect(await page.locator('.dialog-card img[src$="sad.svg"]').count()).toBe(0);
    expect(await thanks.textContent()).not.toContain("We're sorry");
    await journey.screenshot(page, 'history-rate-thanks-en');
    await thanks.getByRole('button').tap();
    await page.waitForURL(/\/order-history/);
    // Opened again: every meal shows its rating and nothing is left to send.
    await entry(page, serial).getByRole('button', { name: 'Rate' }).tap();
    await page.waitForURL(/\/rate-your-order/);
    // One pressed button for each of the two meals; a meal showing both votes, or none, would
    // upset the count.
    await eventually(() => page.locator('[aria-pressed="true"]').count()).toBe(2);
    expect(await page.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    // Asks the server itself, since the pressed buttons alone would not prove that the votes were
    // stored.
    const rated = (await api(`order/${serial}`)) as { meals: { id: number; vote?: number }[] };
    expect(rated.meals.map((meal) => [meal.id, meal.vote])).toEqual([
      [mealIds[0], 1],
      [mealIds[1], 0],
    ]);
    // A vote that was sent is final: the tap on Dislike leaves Like pressed.
    await cards.nth(0).getByRole('button', { name: 'Dislike', exact: true }).tap();
    expect(await cards.nth(0).getByRole('button', { name: 'Like', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // With no Submit on a fully rated order, Skip is the way back.
    await page.getByRole('button', { name: 'Skip' }).tap();
    await page.waitForURL(/\/order-history/);
    await context.close();
  });

  it('shows a pick-up order in Arabic, right to left', async () => {
    const serial = await deliveredOrder('pickup');
    const { context, page } = await signedInPhone('ar');
    await page.goto('/order-history');
    await eventually(() => entry(page, serial).count()).toBe(1);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await journey.screenshot(page, 'history-list-ar');
    await entry(page, serial).locator('.history-item__summary').tap();
    await page.waitForURL(/\/order-details/);
    // Waits for the order type first, because a count of zero locations would also be true of a
    // page not yet drawn.
    await eventually(() => page.locator('.details-type').count()).toBe(1);
    expect(await page.locator('.details-location').count()).toBe(0);
    await journey.screenshot(page, 'history-details-ar');
    await page.locator('.scaffold__back').last().tap();
    // Found by class, so the test does not hang on the Arabic wording. The tap itself waits until
    // the history is back on screen.
    await entry(page, serial).locator('.history-item__rate').tap();
    await page.waitForURL(/\/rate-your-order/);
    await eventually(() => page.locator('.rate-card').count()).toBe(2);
    // Only one of the two meals gets a vote, which is enough for the submit button to appear.
    await page.locator('.rate-card').first().locator('.rate-choice__button').first().tap();
    await journey.screenshot(page, 'history-rate-ar');
    await page.locator('.rate-footer__submit').tap();
    const thanks = page.locator('.dialog-card--success');
    await thanks.waitFor();
    // Read only after the thanks are up; before that, the missing picture would prove nothing.
    expect(await page.locator('.dialog-card img[src$="sad.svg"]').count()).toBe(0);
    await journey.screenshot(page, 'history-rate-thanks-ar');
    await thanks.getByRole('button').tap();
    await page.waitForURL(/\/order-history/);
    await context.close();
  });
});
