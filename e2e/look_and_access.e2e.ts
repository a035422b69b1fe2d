/*
 * Opens a table of app screens on a simulated phone, once in English and once in Arabic, and
 * gathers layout and accessibility faults into one list that must end up empty. The setup hook
 * starts the journey, then creates one customer, a meal id and two orders on the server; those
 * values fill the placeholders in the screen addresses. For each screen, open() seeds the stored
 * state, navigates, runs the optional prepare step and waits for the page to settle. Three checks
 * then run inside the browser: page structure, axe-core findings, and the size and reachability of
 * controls. Both languages share the same customer and orders.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { route, startJourney, type Journey } from './harness';
import { UserModel } from '../src/app/models/user_model';
import { callApi, customerReadyToOrder, placeOrder } from './server_api';
import { seedStoredState } from './stored_state';

/**
 * Read once as text, because it is evaluated again in each page that is checked. createRequire
 * gives this ES module a resolver that finds the minified script inside the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const phone = '01012399001';
/**
 * These variables stay unset until beforeAll has run. The table below is built earlier, at module
 * load, so it must hold placeholders and functions rather than these values.
 */
let journey: Journey;
let token: string;
let userRecord: string;
let settings: unknown;
let mealId: number;
let serial: string;
let pickupSerial: string;

type Language = 'en' | 'ar';

interface Screen {
  name: string;
  /** The address to open; the screen on top is the route of its path. */
  url: string;
  /** A guest's screen: no token stored. */
  guest?: boolean;
  /** A basket with one meal in it. */
  basket?: boolean;
  /** Brings the screen to the state to check (opens a dialog, scrolls…). */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * MEAL, SERIAL and PICKUP in an address are replaced in open(). Prepare steps must leave the
 * server data alone: both language runs use the same customer and orders, so a step that confirmed
 * the deletion or the cancellation would spoil the screens after it and the other run.
 */
const screens: Screen[] = [
  { name: 'language-selector', url: '/language-selector', guest: true },
  { name: 'auth', url: '/auth', guest: true },
  { name: 'forget-password', url: '/forget-password-screen', guest: true },
  { name: 'home', url: '/home' },
  { name: 'home-with-basket', url: '/home', basket: true },
  { name: 'drawer', url: '/home', prepare: openDrawer },
  { name: 'error-dialog', url: '/auth', guest: true, prepare: signInWithWrongPassword },
  { name: 'basket-empty', url: '/cart-screen' },
  { name: 'basket', url: '/cart-screen', basket: true },
  { name: 'home-basket', url: '/home', basket: true, prepare: (page) => onScreen(page).locator('.home-bar button').last().click() },
  { name: 'sandwich-builder', url: '/create-sandwich-screen' },
  { name: 'pizza-builder', url: '/create-pizza-screen' },
  { name: 'top-ten', url: '/top-ten' },
  { name: 'share-sheet', url: '/top-ten', prepare: (page) => tapAndWaitForDialog(page, '.share-button') },
  { name: 'discount', url: '/discount' },
  { name: 'search', url: '/search-screen' },
  { name: 'search-results', url: '/search-screen', prepare: (page) => search(page, 'burger') },
  { name: 'search-no-results', url: '/search-screen', prepare: (page) => search(page, 'zzzz') },
  { name: 'meal-details', url: '/meal-details?id=MEAL' },
  { name: 'guest-sign-in-prompt', url: '/meal-details?id=MEAL', guest: true, prepare: (page) => tapAndWaitForDialog(page, '.meal-details__combo') },
  { name: 'make-it-combo', url: '/meal-details?id=MEAL', prepare: (page) => tapAndWaitForRoute(page, '.meal-details__combo', '/make-it-combo') },
  {
    name: 'combo',
    url: '/meal-details?id=MEAL',
    // The combo screen is reached through the question screen instead of by its own address, so it
    // opens with the meal already chosen on the details page.
    prepare: async (page) => {
      await tapAndWaitForRoute(page, '.meal-details__combo', '/make-it-combo');
      await tapAndWaitForRoute(page, '.btn', '/combo-screen');
    },
  },
  { name: 'my-meals', url: '/my-meals' },
  { name: 'my-addresses', url: '/my-addresses' },
  { name: 'add-address', url: '/add-address-screen' },
  { name: 'main-menu', url: '/main-menu' },
  { name: 'user-selections', url: '/user-selction' },
  { name: 'shared-meal', url: '/view-meal?id=MEAL' },
  { name: 'place-order', url: '/place-order', basket: true },
  { name: 'verify-phone', url: '/verify-phone' },
  { name: 'order-history', url: '/order-history' },
  { name: 'order-details', url: '/order-details?serial=SERIAL' },
  { name: 'rate-order', url: '/rate-your-order?serial=SERIAL' },
  { name: 'kitchen-order', url: '/track-kithcen-order?serial=PICKUP' },
  { name: 'track-order', url: '/track-your-order?serial=SERIAL' },
  { name: 'cancel-order-dialog', url: '/track-your-order?serial=SERIAL', prepare: (page) => tapAndWaitForDialog(page, '.status-actions__cancel button') },
  { name: 'profile', url: '/profile' },
  { name: 'edit-profile', url: '/edit-profile' },
  { name: 'change-password', url: '/change-password' },
  { name: 'wallet', url: '/wallet' },
  { name: 'notifications', url: '/notifications' },
  { name: 'delete-account', url: '/delete-account' },
  { name: 'delete-account-dialog', url: '/delete-account', prepare: (page) => tapAndWaitForDialog(page, '.delete-account__footer button') },
];

/**
 * Pages marked hidden can still be in the document, so an unscoped selector could match a control
 * on a page that is not on top.
 */
const onScreen = (page: Page) => page.locator('.route-page:not([hidden])');

/**
 * Waits for either a product or the empty-result notice, which lets one helper serve both the
 * query that finds meals and the one that finds none.
 */
async function search(page: Page, query: string) {
  await onScreen(page).locator('.search-bar__title').click();
  await onScreen(page).locator('.search-bar__input').fill(query);
  await onScreen(page).locator('.search-bar__input').press('Enter');
  await onScreen(page).locator('.product-item, .no-results').first().waitFor();
}

/**
 * Settles after the route appears, so that a following tap or check does not meet a page that is
 * still loading.
 */
async function tapAndWaitForRoute(page: Page, selector: string, path: string) {
  await onScreen(page).locator(selector).first().click();
  await route(page, path).waitFor();
  await settle(page);
}

/**
 * Stops as soon as the dialog is open and answers nothing in it. The dialog is looked up on the
 * whole page, not inside the route page.
 */
async function tapAndWaitForDialog(page: Page, selector: string) {
  await onScreen(page).locator(selector).first().click();
  await page.getByRole('dialog').waitFor();
}

async function signInWithWrongPassword(page: Page) {
  await onScreen(page).locator('#auth-phone').fill(phone);
  await onScreen(page).locator('#auth-password').fill('not-the-password');
  await onScreen(page).locator('form button[type="submit"]').click();
  await page.getByRole('dialog').waitFor();
}

async function openDrawer(page: Page) {
  await onScreen(page).locator('.menu-screen__bar-side button').first().click();
  await page.locator('.drawer').waitFor();
}

/**
 * Each call gets its own phone, so storage from one screen cannot reach the next. The order
 * matters: state is seeded before the first navigation, the basket is filled before the screen
 * under test opens, and prepare runs only once the route is there. The caller has to close the
 * page's context.
 */
async function open(language: Language, screen: Screen): Promise<Page> {
  const { page } = await journey.newPhone(language === 'ar' ? 'ar-EG' : 'en-US');
  const values: Record<string, unknown> = { lang: language, BaseUrl: JSON.stringify(settings) };
  // A guest gets neither these values nor a token; leaving out just one of them would give a half
  // signed-in state.
  if (!screen.guest) Object.assign(values, { phone, verifiedAt: true, user: userRecord });
  await seedStoredState(page, values, screen.guest ? undefined : token);
  // The basket is filled through the app's own button, so its stored form is the one the app
  // writes.
  if (screen.basket) {
    await page.goto(`/meal-details?id=${mealId}`);
    await page.locator('.route-page:not([hidden]) .meal-details__add').click();
    // The stored value is a JSON string that itself holds JSON, so an empty list takes four
    // characters with its quotes: "[]". A longer value means the line has been saved, and leaving
    // the page earlier could lose it.
    await page.waitForFunction(() => (localStorage.getItem('kolvar.basket')?.length ?? 0) > 4);
  }
  // The replacement is case-sensitive, so with meal id 7 "/meal-details?id=MEAL" becomes
  // "/meal-details?id=7" and the lower-case path is untouched.
  const url = screen.url.replace('MEAL', String(mealId)).replace('SERIAL', serial).replace('PICKUP', pickupSerial);
  await page.goto(url);
  // Routes are looked up by path alone, so the query is cut off: "/meal-details?id=7" is awaited
  // as "/meal-details".
  await route(page, url.split('?')[0]).waitFor();
  await screen.prepare?.(page);
  await settle(page);
  return page;
}

/** Waits until nothing on screen is still loading. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // The undefined fills the argument slot of waitForFunction; without it the timeout would be
  // passed to the page function instead of being used as an option.
  await page.waitForFunction(() => !document.querySelector('.route-page:not([hidden]) :is(.app-loading, .shimmer)'), undefined, { timeout: 10_000 });
  await page.evaluate(async () => {
    // Text changes width when its web font arrives, which would shift the boxes measured later.
    await document.fonts.ready;
    // Transitions end before anything is measured; endless ones (spinners) are left alone.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // allSettled is needed because the finished promise of a cancelled animation rejects. The race
    // caps the wait at two seconds, for instance when an animation is paused and never finishes.
    await Promise.race([Promise.allSettled(ending.map((animation) => animation.finished)), new Promise((resolve) => setTimeout(resolve, 2000))]);
  });
}

/** axe-core's serious and critical findings, one line per rule and element. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page policy rightly refuses.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // The first line of a failure summary is a general heading, so slice(1, 2) keeps the second
    // line, which names the first concrete cause.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary.split('\n').slice(1, 2).join('').trim()})`));
  });
  return violations;
}

/** A screen has one main landmark and one first-level heading; an open dialog has a name. */
async function structureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // This closure lives inside evaluate because the function runs in the browser and cannot reach
    // helpers of the test module.
    const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.checkVisibility());
    const faults: string[] = [];
    // Main landmarks are counted across the whole document, headings only in the page on top.
    // Invisible elements count for neither.
    const mains = shown('main, [role="main"]').length;
    const headings = shown('.route-page:not([hidden]) h1').length;
    if (mains !== 1) faults.push(`${mains} main landmarks`);
    if (headings !== 1) faults.push(`${headings} first-level headings`);
    for (const dialog of shown('[role="dialog"], [role="alertdialog"]')) {
      // Without either attribute the lookup uses an empty id, finds no element and leaves the name
      // undefined, which is reported below.
      const name = dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;
      if (!name?.trim()) faults.push(`a dialog without a name: ${dialog.textContent?.slice(0, 40)}`);
    }
    return faults;
  });
}

/** Every visible control that is under 24×24 or that another element covers at its centre. */
async function targetFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/)[0] : ''} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
    // Behind a modal dialog only the dialog counts.
    const modals = document.querySelectorAll('[aria-modal="true"]');
    // With several modals open, the last one in document order is taken as the topmost.
    const scope = modals.length > 0 ? [modals[modals.length - 1]] : [...document.querySelectorAll('.route-page:not([hidden])')];
    const controls = scope.flatMap((root) => [...root.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"]')]);
    for (const control of controls) {
      if (control.closest('[inert]') || !control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // An input wrapped in its label is tapped through the whole label.
      const label = control instanceof HTMLInputElement ? control.labels?.[0] : undefined;
      const target: HTMLElement = label?.contains(control) ? label : control;
      // A control of one pixel or less is skipped as visually hidden. A wrapped input is exempt
      // from this test, since its label is what gets measured.
      if (target === control) {
        const first = control.getBoundingClientRect();
        if (first.width <= 1 || first.height <= 1) continue;
      }
      // elementFromPoint sees only the viewport, so each target is brought to the centre first,
      // and one animation frame is awaited before measuring.
      target.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The comparison uses the exact size and only the message is rounded: a width of 23.6 fails,
      // yet is printed as 24.
      if (box.width < 24 || box.height < 24) faults.push(`small ${Math.round(box.width)}×${Math.round(box.height)}: ${describe(control)}`);
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon within a button, counts as reaching the control. A hit
      // on an ancestor or a sibling does not, unless it belongs to the control's label.
      if (hit && hit !== target && !target.contains(hit) && !(label && (hit === label || label.contains(hit)))) {
        faults.push(`covered: ${describe(control)} by ${describe(hit)}`);
      }
    }
    return faults;
  });
}

// The steps build on each other: the customer supplies the token and the menus, the first menu
// supplies the meal, and both orders need that meal.
beforeAll(async () => {
  journey = await startJourney();
  const ready = await customerReadyToOrder(journey.baseUrl, { name: 'Look Tester', phone, addressDetails: '26 July St, floor 3' });
  ({ token, settings } = ready);
  // A signed-in customer always has the user record of the last sign-in or profile fetch.
  userRecord = JSON.stringify(UserModel.fromJson(await callApi(journey.baseUrl, 'profile', { token })).toMap());
  mealId = ready.menus[0].meals[0].id;
  const order = (type: string) => placeOrder(journey.baseUrl, token, { type, meals: [{ meal_id: mealId, quantity: 2 }] });
  serial = await order('delivery');
  pickupSerial = await order('pickup');
}, 60_000);

// The optional call covers a setup that failed before journey was assigned.
afterAll(async () => {
  await journey?.close();
});

describe.concurrent('every main screen and open dialog', () => {
  // Faults are collected over the whole table and compared once at the end, so one run reports
  // them together. A screen that fails to open throws instead and ends that language's run.
  it.each<Language>(['en', 'ar'])('passes axe-core and keeps every control reachable, in %s', { timeout: 300_000 }, async (language) => {
    const faults: string[] = [];
    for (const screen of screens) {
      const page = await open(language, screen);
      await journey.screenshot(page, `look-${screen.name}-${language}`);
      for (const fault of await structureFaults(page)) faults.push(`${screen.name}: ${fault}`);
      for (const fault of await accessibilityFaults(page)) faults.push(`${screen.name}: ${fault}`);
      for (const fault of await targetFaults(page)) faults.push(`${screen.name}: ${fault}`);
      await page.context().close();
    }
    expect(faults).toEqual([]);
  });
});
