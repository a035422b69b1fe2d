/*
 * Drives a real browser through order tracking, from a placed order to its delivered, canceled or
 * ready state, against one server started for the file. The setup hook fills the shared journey,
 * token, settings and meal ids, and the small helpers read them when called, so none of them works
 * before it has run. Each test places its own order, opens a phone signed in as the one shared
 * customer, then alternates between moving the order on the server and reading what the page
 * shows. Since that customer's orders pile up across tests, pages are matched to an order by its
 * serial.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './harness';
import { callApi, customerReadyToOrder, placeOrder as placeOrderAs, setOrderStatus, usualOrderLines } from './server_api';
import { signedInPhone as signedInPhoneAs } from './signed_in_phone';

const ADMIN_TOKEN = 'x';
let journey: Journey;
let token: string;
let settings: unknown;
let mealIds: number[];
const phone = '01098765432';

/**
 * Sends the customer's token unless auth is false; the token is looked up at call time, after the
 * setup hook has assigned it.
 */
const api = (path: string, { method, body, auth = true }: { method?: string; body?: unknown; auth?: boolean } = {}) =>
  callApi(journey.baseUrl, path, { method, body, token: auth ? token : undefined });

/**
 * Plays the restaurant's side: status changes go out with the admin token the server was started
 * with, not the customer's.
 */
const advance = (serial: string, status: string) => setOrderStatus(journey.baseUrl, ADMIN_TOKEN, serial, status);

const placeOrder = (type: 'delivery' | 'pickup' | 'dining', note = '', code = '') =>
  placeOrderAs(journey.baseUrl, token, { type, meals: usualOrderLines(mealIds), note, code });

const signedInPhone = (locale: 'en' | 'ar') => signedInPhoneAs(journey, { phone, token, settings }, locale);

/**
 * Counts once, without waiting. After a status change, poll it or first wait for another sign that
 * the page has caught up.
 */
const doneMarks = (page: Page) => page.locator('.enhance-icon--done').count();
const countdownText = (page: Page) => page.locator('.countdown').textContent();

beforeAll(async () => {
  journey = await startJourney({ ADMIN_TOKEN });
  const ready = await customerReadyToOrder(journey.baseUrl, { name: 'Tracking Tester', phone });
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ token, settings } = ready);
  // Flattens the meals of all menus and keeps the first two ids, which is why the delivery test
  // expects two order tiles.
  mealIds = ready.menus.flatMap((menu) => menu.meals.map((meal) => meal.id)).slice(0, 2);
}, 60_000);

afterAll(async () => {
  // If startJourney failed, journey is still undefined; the optional call keeps a second error
  // from covering the first.
  await journey?.close();
});

describe('delivery tracking', () => {
  it('follows the order through its statuses as the restaurant moves it', async () => {
    const serial = await placeOrder('delivery', 'Ring twice, please');
    const { context, page } = await signedInPhone('en');
    await page.goto('/home');
    await page.locator('button.track-card').tap(); // not its placeholder while the profile loads
    await page.waitForURL(/\/track-your-order/);
    // Polls because the URL changes before the order's data has to be on screen; the one-shot
    // checks below rely on this wait.
    await expect.poll(() => page.locator('.tracking__serial').textContent()).toBe(`# ${serial}`);
    expect(await page.locator('.order-tile').count()).toBe(2);
    expect(await page.getByText('Ring twice, please').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Cancel Order' }).isEnabled()).toBe(true);
    expect(await countdownText(page)).toMatch(/^\s*\d\d : \d\d$/);
    expect(await doneMarks(page)).toBe(0);
    await journey.screenshot(page, 'tracking-delivery-pending-en');

    await advance(serial, 'Accepted');
    // The button's new label is the signal that the page has the new status, so the disabled state
    // and the mark count can then be read once.
    await expect.poll(() => page.getByRole('button', { name: 'Order Accepted' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Order Accepted' }).isDisabled()).toBe(true);
    expect(await doneMarks(page)).toBe(1);

    await advance(serial, 'Delivering');
    await expect.poll(() => doneMarks(page)).toBe(2);
    expect(await page.locator('.order-stepper__picture img').getAttribute('src')).toMatch(/delivery\.svg$/);
    expect(await page.locator('.countdown').count()).toBe(1);
    await journey.screenshot(page, 'tracking-delivery-on-the-way-en');

    await advance(serial, 'Delivered');
    await expect.poll(() => doneMarks(page)).toBe(3);
    // One selector list covers three parts, so a count of zero proves that countdown, agent card
    // and cancel button are all gone.
    expect(await page.locator('.countdown, .agent-card, .cancel-order').count()).toBe(0);
    await journey.screenshot(page, 'tracking-delivery-delivered-en');

    // Back always lands on the home shell.
    await page.locator('.scaffold__back').tap();
    await page.waitForURL(/\/home$/);
    await context.close();
  });

  it.each(['en', 'ar'] as const)('shows every amount in one form, lines that add up, and the paid total in the history (%s)', async (locale) => {
    const serial = await placeOrder('delivery', '', 'KOLVAR20');
    const { context, page } = await signedInPhone(locale);
    const currency = locale === 'ar' ? 'ج.م' : 'EGP';
    // Checks the format and returns the number. "- 20.00 EGP" gives 20, so a discount comes back
    // positive, while "20 EGP" or "1,250.00 EGP" fails with the offending text as the message.
    const amountOf = (text: string | null) => {
      const match = new RegExp(`^-? ?(\\d+\\.\\d\\d) ${currency}$`).exec((text ?? '').trim());
      expect(match, text ?? '').not.toBeNull();
      return Number(match?.[1]);
    };
    await page.goto(`/track-your-order?serial=${serial}`);
    await page.locator('.price-tile--total').waitFor();
    const tiles = page.locator('.tracking .price-tile');
    expect(await tiles.count()).toBe(4);
    // Relies on the tiles' order on the page: food, delivery, discount, total. The count of four
    // just above guards this destructuring.
    const [food, delivery, discount, total] = (await tiles.locator('.price-tile__value').allTextContents()).map(amountOf);
    expect(discount).toBeGreaterThan(0);
    // Compares whole hundredths because decimal sums drift: 0.1 + 0.2 is not exactly 0.3, but both
    // round to 30.
    expect(Math.round((food + delivery - discount) * 100)).toBe(Math.round(total * 100));
    // Called only for its format assertion; the returned numbers are dropped.
    for (const meal of await page.locator('.tracking .order-tile__price').allTextContents()) amountOf(meal);
    await journey.screenshot(page, `tracking-delivery-amounts-${locale}`);

    await page.goto('/order-history');
    const item = page.locator(`.history-item[data-serial="${serial}"]`);
    expect(amountOf(await item.locator('.history-item__price').textContent())).toBe(total);
    await journey.screenshot(page, `history-paid-total-${locale}`);
    await context.close();
  });

  it('shows the agent once the countdown has run out, in Arabic', async () => {
    const serial = await placeOrder('delivery');
    // Both moves happen before the phone opens, so this covers a page that loads an order already
    // on its way, not one that watches it change.
    await advance(serial, 'Accepted');
    await advance(serial, 'Delivering');
    const { context, page } = await signedInPhone('ar');
    await page.goto(`/track-your-order?serial=${serial}`);
    await expect.poll(() => doneMarks(page)).toBe(2);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('.countdown').getAttribute('dir')).toBe('ltr');
    await journey.screenshot(page, 'tracking-delivery-on-the-way-ar');
    // The server reports no time left once the order is due: the agent card replaces the countdown.
    journey.server.ctx.db.prepare('UPDATE orders SET due_at = ? WHERE serial = ?').run(Date.now() - 1000, serial);
    // The due time was changed straight in the database, so the page is loaded again to start from
    // the server's new answer.
    await page.reload();
    await expect.poll(() => page.locator('.agent-card__name').textContent()).not.toBe('');
    expect(await page.locator('.countdown').count()).toBe(0);
    await journey.screenshot(page, 'tracking-delivery-agent-ar');
    await context.close();
  });

  it('cancels a pending order after confirmation and goes home', async () => {
    const serial = await placeOrder('delivery');
    const { context, page } = await signedInPhone('en');
    await page.goto(`/track-your-order?serial=${serial}`);
    await page.getByRole('button', { name: 'Cancel Order' }).tap();
    await page.getByText('Are You Sure to Cancel?').waitFor();
    await journey.screenshot(page, 'tracking-cancel-dialog-en');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await page.waitForURL(/\/home$/);
    // Asks the server itself, since landing on the home page alone would not prove that the order
    // was canceled.
    const order = (await api(`order/${serial}`)) as { status: string };
    expect(order.status).toBe('Canceled');
    await context.close();
  });
});

describe('kitchen tracking', () => {
  it.each<['en' | 'ar', 'pickup' | 'dining']>([
    ['en', 'pickup'],
    ['ar', 'dining'],
  ])('shows the cashier code while pending, then the progress (%s, %s)', async (locale, type) => {
    const serial = await placeOrder(type);
    const { context, page } = await signedInPhone(locale);
    await page.goto(`/track-kithcen-order?serial=${serial}`);
    await page.locator('svg.kitchen-qr__code').waitFor();
    expect(await page.locator('.kitchen-qr__serial').textContent()).toBe(`# ${serial}`);
    // A path that starts with a move command and a digit shows that the code was really drawn, not
    // left as an empty element.
    expect(await page.locator('svg.kitchen-qr__code path').getAttribute('d')).toMatch(/^M\d/);
    expect(await page.locator('.kitchen-pending .cancel-order').isEnabled()).toBe(true);
    await journey.screenshot(page, `tracking-kitchen-pending-${locale}`);

    await advance(serial, 'Accepted');
    // The stepper takes the place of the pending view, so its arrival marks the switch to
    // Accepted.
    await page.locator('.order-stepper').waitFor();
    expect(await doneMarks(page)).toBe(1);
    expect(await page.locator('.order-stepper__picture img').getAttribute('src')).toMatch(/Cooking-bro\.svg$/);
    await advance(serial, 'Ready');
    await expect.poll(() => doneMarks(page)).toBe(2);
    expect(await page.locator('.order-stepper__picture img').getAttribute('src')).toMatch(/din_in\.svg$/);
    expect(await page.locator('.kitchen-qr__code').count()).toBe(0);
    await journey.screenshot(page, `tracking-kitchen-ready-${locale}`);
    await context.close();
  });
});
