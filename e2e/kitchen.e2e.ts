/*
 * Plays both sides of an order, staff on the `/kitchen` page and the customer in the app, against
 * one server started with a staff token. The first test keeps both pages open and moves an app
 * order from column to column, checking after each step that the other side follows without a
 * reload. The second cancels an order placed over the API, on a phone in Arabic. The last runs a
 * server of its own without the token. Customer, settings and meals come from the shared set-up,
 * and cards are found by serial.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devices, type Page } from 'playwright-core';
import { CartModel } from '../src/app/models/cart_model';
import { MealModel } from '../src/app/models/meal_model';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { startJourney, type Journey } from './harness';
import { callApi, customerReadyToOrder, placeOrder } from './server_api';
import { seedStoredState } from './stored_state';

const ADMIN_TOKEN = 'kitchen-journey-secret';
const phone = '01055512345';
let journey: Journey;
let token: string;
let settings: unknown;
let meals: MealModel[];

/**
 * Speaks as the customer. The token is left out only for an explicit `auth: false`; not giving
 * `auth` keeps it.
 */
const api = (path: string, options: { method?: string; body?: unknown; auth?: boolean } = {}) =>
  callApi(journey.baseUrl, path, { ...options, token: options.auth === false ? undefined : token });

// Evaluated rather than added as a script tag, which the page policy rightly refuses.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The accessibility rules axe-core finds broken on the page (WCAG A and AA). */
async function accessibilityViolations(page: Page): Promise<string[]> {
  // Defines `window.axe` in the current document. A navigation drops it again, so it is put in at
  // each call.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: unknown): Promise<{ violations: { id: string; nodes: unknown[] }[] }> } }).axe;
    // Limited to rules with these two tags; axe's other rules, such as its best practices, do not
    // run.
    const result = await axe.run({ runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    // Turns each broken rule into one readable line, such as `label: .a, .b`, so a failing
    // comparison with the empty list names the rule and the elements.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => (n as { target: string[] }).target.join(" ")).join(", ")}`);
  });
}

/**
 * Searches all columns, so the same call finds the card wherever the order has moved to.
 */
const card = (page: Page, serial: string) => page.locator(`.kitchen-card[data-serial="${serial}"]`);
/**
 * Finished steps on the customer's tracking screen: 1 once accepted, 2 once sent out, 3 once
 * delivered.
 */
const doneMarks = (page: Page) => page.locator('.enhance-icon--done').count();
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Filled by the listener in `staffTablet` and checked at the end of the first test.
 */
const refusedOnTablet: string[] = [];

/** A staff tablet, landscape: the four columns side by side. */
async function staffTablet(locale: string) {
  // Made straight from the browser, so the listeners that `newPhone` attaches are not on this
  // context; the ones below take their place.
  const context = await journey.browser.newContext({ ...devices['iPad Mini landscape'], locale, baseURL: journey.baseUrl });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusedOnTablet.push(message.text());
  });
  // Counts the chime's tones, since a journey cannot listen.
  await context.addInitScript(() => {
    // The original is kept before it is replaced and called with the same arguments, so the chime
    // still plays while being counted.
    const start = OscillatorNode.prototype.start;
    // The script runs on every load, so a reload sets the count back to 0.
    (window as unknown as { tones: number }).tones = 0;
    // A plain function rather than an arrow, since `this` has to be the oscillator that was
    // started.
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: Parameters<OscillatorNode['start']>) {
      (window as unknown as { tones: number }).tones += 1;
      return start.apply(this, args);
    };
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[kitchen page error]', error));
  return { context, page };
}

async function signIn(page: Page, secret: string) {
  // Either language fits, so both tests can use this helper. The button's pattern is anchored to
  // keep longer names out.
  await page.getByPlaceholder(/Staff token|رمز الموظفين/).fill(secret);
  await page.getByRole('button', { name: /^(Sign in|دخول)$/ }).click();
}

beforeAll(async () => {
  journey = await startJourney({ ADMIN_TOKEN });
  const ready = await customerReadyToOrder(journey.baseUrl, { name: 'Nour Hassan', phone });
  ({ token, settings } = ready);
  // Keeps the meals whose `availableToCart` is null, turned into the app's own model so they can
  // go into a basket. The tests need at least two of them.
  meals = ready.menus.flatMap((menu) => menu.meals.map((meal) => MealModel.fromJson(meal))).filter((meal) => meal.availableToCart === null);
}, 60_000);

afterAll(async () => {
  await journey?.close();
});

describe('kitchen console', () => {
  it('follows a delivery order from the customer to the kitchen and back, live on both sides', async () => {
    const staff = await staffTablet('en-US');
    await staff.page.goto('/kitchen');
    // A wrong token is refused and nothing is kept.
    await signIn(staff.page, 'not-the-token');
    // The refusal is awaited before the second try, so the right token goes into a form that has
    // already been answered.
    await staff.page.getByText('That token is not right.').waitFor();
    await signIn(staff.page, ADMIN_TOKEN);
    // The board must be live before the customer orders, or the two-second limit further down
    // would also have to cover the connecting.
    await staff.page.locator('.kitchen-bar__live--on').waitFor();
    expect(await staff.page.evaluate(() => sessionStorage.getItem('kitchen-admin-token'))).toBe(ADMIN_TOKEN);
    // Looks through the whole of local storage, so the token would be found under any key.
    expect(await staff.page.evaluate(() => JSON.stringify(localStorage))).not.toContain(ADMIN_TOKEN);
    expect(await staff.page.title()).toBe('Kitchen · Kolvar');

    // The customer places a delivery order through the app.
    const customer = await journey.newPhone('en-US');
    // The basket is written by the app's own `CartModel`, in the form the app reads back: two of
    // the first meal and one of the second.
    await seedStoredState(
      customer.page,
      { lang: 'en', phone, verifiedAt: true, BaseUrl: JSON.stringify(settings), basket: CartModel.encode([new CartModel(meals[0], 2), new CartModel(meals[1], 1)]) },
      token,
    );
    await customer.page.goto('/cart-screen');
    await customer.page.locator('.cart-continue').tap();
    // The saved address has to be listed before going on. Pages left behind stay out through
    // `:not([hidden])`.
    await customer.page.locator('.route-page:not([hidden]) .addr-option').waitFor();
    await customer.page.locator('.route-page:not([hidden])').getByRole('button', { name: 'Continue' }).tap();
    await customer.page.getByPlaceholder('Type Your Note Here ...').fill('Extra napkins, please');
    await customer.page.locator('.addr-page__footer').getByRole('button', { name: 'Place Order' }).tap();
    await expect.poll(() => path(customer.page)).toBe('/track-your-order');
    // The serial is not taken from the screen; the first entry of the customer's history is the
    // order just placed.
    const [placed] = (await api('order/history')) as { serial: string }[];
    const serial = placed.serial;

    // Within two seconds, without a reload, in the new column, with a sound and a count in the title.
    const newCard = staff.page.locator('.kitchen-column[data-column="new"]').locator(`[data-serial="${serial}"]`);
    await expect.poll(() => newCard.count(), { timeout: 2000, interval: 100 }).toBe(1);
    expect(await staff.page.title()).toBe('(1) Kitchen · Kolvar');
    expect(await staff.page.evaluate(() => (window as unknown as { tones: number }).tones)).toBeGreaterThan(0);
    const text = await newCard.textContent();
    // The quantity and the note come from this test's basket and form, the address and the name
    // from the customer's set-up.
    for (const part of ['Delivery', 'just now', `2 ×`, meals[0].name, 'Extra napkins, please', '12 Tahrir St, floor 3', 'Nour Hassan', 'Total']) expect(text).toContain(part);
    await journey.screenshot(staff.page, 'kitchen-board-new-en');
    // Run while the new card is up, so its buttons and texts are examined as well.
    expect(await accessibilityViolations(staff.page)).toEqual([]);

    await card(staff.page, serial).getByRole('button', { name: 'Accept' }).click();
    await staff.page.locator('.kitchen-column[data-column="accepted"]').locator(`[data-serial="${serial}"]`).waitFor();
    // Accepting takes the order out of the count, so the title is back to its plain form.
    expect(await staff.page.title()).toBe('Kitchen · Kolvar');
    // The customer's page was not touched or reloaded; the change has to arrive by itself, hence
    // the poll.
    await expect.poll(() => customer.page.getByRole('button', { name: 'Order Accepted' }).count()).toBe(1);
    expect(await doneMarks(customer.page)).toBe(1);

    // The tracking screen names the agent once the promised time is up.
    journey.server.ctx.db.prepare('UPDATE orders SET due_at = ? WHERE serial = ?').run(Date.now() - 1000, serial);
    await card(staff.page, serial).getByRole('button', { name: 'Out for delivery' }).click();
    // Sent empty on purpose: the form stays open and asks for both fields, and the order does not
    // move on.
    await card(staff.page, serial).getByRole('button', { name: 'Send out' }).click();
    await card(staff.page, serial).getByText("Enter the agent's name and phone number.").waitFor();
    await card(staff.page, serial).getByPlaceholder("Agent's name").fill('Hassan Ali');
    await card(staff.page, serial).getByPlaceholder("Agent's phone").fill('0100 222 3333');
    await journey.screenshot(staff.page, 'kitchen-agent-form-en');
    await card(staff.page, serial).getByRole('button', { name: 'Send out' }).click();
    await staff.page.locator('.kitchen-column[data-column="onTheWay"]').locator(`[data-serial="${serial}"]`).waitFor();
    // The second mark and the agent's name are polled one by one, since either may reach the
    // screen first.
    await expect.poll(() => doneMarks(customer.page)).toBe(2);
    await expect.poll(() => customer.page.locator('.agent-card__name').textContent()).toBe('Hassan Ali');
    await journey.screenshot(customer.page, 'kitchen-customer-agent-en');

    await card(staff.page, serial).getByRole('button', { name: 'Delivered' }).click();
    await staff.page.locator('.kitchen-column[data-column="done"]').locator(`[data-serial="${serial}"]`).waitFor();
    await expect.poll(() => doneMarks(customer.page)).toBe(3);
    await journey.screenshot(staff.page, 'kitchen-board-done-en');

    // Home offers the rating of the delivered order.
    await customer.page.locator('.scaffold__back').tap();
    await customer.page.getByText('Please Give Us Your Feedback').waitFor();
    await customer.page.getByRole('button', { name: 'Rate' }).tap();
    await expect.poll(() => path(customer.page)).toBe('/rate-your-order');

    // The token lasts the tab's session: a reload goes straight to the board.
    await staff.page.reload();
    // The card appears without another `signIn`: session storage survives a reload of the same
    // tab.
    await card(staff.page, serial).waitFor();
    // Checked last, so it covers the sign-in, the board with all its forms and the reload.
    expect(refusedOnTablet).toEqual([]);
    await customer.context.close();
    await staff.context.close();
  });

  it('works in Arabic on a phone, one tab at a time, and cancels with a reason', async () => {
    // Placed before the page is opened, so the card comes with the first load of the board rather
    // than as a live update.
    const serial = await placeOrder(journey.baseUrl, token, { type: 'pickup', meals: [{ meal_id: meals[0].id, quantity: 1 }] });
    const staff = await journey.newPhone('ar-EG');
    // The page must work under a policy that allows no inline script or style sheet.
    const refused: string[] = [];
    staff.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    // Has to be in place before the page is opened. The server's real answer is fetched and passed
    // on with just its policy header changed.
    await staff.page.route('**/kitchen', async (route) => {
      const response = await route.fetch();
      // Header names come back in lower case, so the key written after the spread replaces the
      // server's policy instead of adding a second one.
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': "default-src 'self'; script-src 'self'; style-src 'self'; object-src 'none'" } });
    });
    await staff.page.goto('/kitchen');
    expect(await staff.page.locator('html').getAttribute('dir')).toBe('rtl');
    await journey.screenshot(staff.page, 'kitchen-sign-in-ar');
    await signIn(staff.page, ADMIN_TOKEN);
    await card(staff.page, serial).waitFor();
    // Only the tab of new orders is open at first; the other columns are in the document but
    // hidden.
    expect(await staff.page.locator('.kitchen-column[data-column="accepted"]').isVisible()).toBe(false);
    expect(await staff.page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
    await journey.screenshot(staff.page, 'kitchen-board-new-ar');

    // Opens the form. This name is also the beginning of the confirming button's, so it is clear
    // only while the form is closed; the confirming tap below uses the longer name.
    await card(staff.page, serial).getByRole('button', { name: 'إلغاء' }).click();
    await card(staff.page, serial).getByPlaceholder(/سبب قصير/).fill('نفد الخبز');
    await journey.screenshot(staff.page, 'kitchen-cancel-form-ar');
    await card(staff.page, serial).getByRole('button', { name: 'إلغاء الطلب' }).click();
    // A canceled order goes to the last column, which on a phone lies behind its own tab.
    await staff.page.getByRole('button', { name: /منتهية اليوم/ }).click();
    await staff.page.locator('.kitchen-column[data-column="done"]').locator(`[data-serial="${serial}"]`).getByText('نفد الخبز').waitFor();
    await journey.screenshot(staff.page, 'kitchen-board-done-ar');
    // The server's record is checked too, since the card alone shows only what the page believes.
    expect(((await api(`order/${serial}`)) as { status: string }).status).toBe('Canceled');
    expect(refused).toEqual([]);
    await staff.context.close();
  });

  it('says the console is off, and how to turn it on, on a server without a staff token', async () => {
    // A folder of its own keeps this server's database apart from that of the journey, which goes
    // on running beside it.
    const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-e2e-'));
    // Built by hand rather than through `startJourney`, with no `ADMIN_TOKEN` among its settings.
    const bare = await buildApp(configFromEnv({ DATA_DIR: dataDir, STATIC_DIR: process.env.E2E_DIST ?? 'dist' }));
    await bare.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free one, so the address can be read only once the server is
    // listening.
    const context = await journey.browser.newContext({ ...devices['Pixel 5'], baseURL: `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}` });
    // `journey.close()` knows nothing of this context, server and folder, so they are cleared here
    // even when a check fails.
    try {
      const page = await context.newPage();
      await page.goto('/kitchen');
      await page.getByText('The kitchen console is off').waitFor();
      expect(await page.locator('code').textContent()).toContain('ADMIN_TOKEN=');
      // With no field on the page there is no way to try a token.
      expect(await page.locator('input').count()).toBe(0);
      await journey.screenshot(page, 'kitchen-off-en');
    } finally {
      await context.close();
      await bare.close();
      // Comes after the server is closed, so the folder is not removed from under an open
      // database.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
