/*
 * Checks the home screen as a guest in English, as a guest in Arabic and as a signed-in customer,
 * each in a fresh phone context against one shared server. The guest tests begin with
 * `openAsGuest`, which ends once home is visible; the picture and width checks then judge whatever
 * is on the page, so they have to come after it. The customer's test signs in through the form and
 * goes on through the drawer, the language switch and the contact sheet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney, route, type Journey } from './harness';
import { verifiedCustomer } from './server_api';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});


/** A first start as a guest: the language choice, then skipping sign-in. */
async function openAsGuest(page: Page, language: 'English' | 'عربي', skip: string) {
  await page.goto('/');
  await page.getByRole('button', { name: language }).click();
  // The sign-in page is already in the chosen language, so `skip` has to be the wording that goes
  // with `language`.
  await route(page, '/auth').getByRole('button', { name: skip }).click();
  await route(page, '/home').waitFor();
}

/** Every picture and icon of the menu screen has loaded, none fell back to the brand mark. */
async function expectRealPictures(page: Page) {
  const home = route(page, '/home');
  // The cards must be in first: `every` is true for an empty list, so the wait below would
  // otherwise end at once on a screen without pictures.
  await home.locator('.extra-card').first().waitFor();
  // `complete` is also true of a picture that failed to load. This only says that loading is over;
  // the widths read next tell success from failure.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.menu-screen img')].every((img) => img.complete));
  const pictures = await home.locator('.menu-screen img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => ({ src: img.currentSrc, width: img.naturalWidth, fallback: img.dataset.fallback ?? null })),
  );
  // Keeps the loop below from passing for want of anything to check.
  expect(pictures.length).toBeGreaterThan(5);
  for (const picture of pictures) {
    // The second argument is printed on failure and names the picture at fault. A broken one has a
    // natural width of 0.
    expect(picture.width, picture.src).toBeGreaterThan(0);
    expect(picture.fallback, picture.src).toBeNull();
  }
  // The icons are symbols of one shipped file: each is drawn once that file is in.
  await expect(home.locator('.menu-screen svg use').count()).resolves.toBeGreaterThanOrEqual(2);
  // A `use` whose symbol has not arrived draws nothing and has a box of width 0, so a width above
  // 0 means the icon file is in and holds that symbol.
  await page.waitForFunction(() => [...document.querySelectorAll<SVGUseElement>('.menu-screen svg use, .home-bar svg use')].every((use) => use.getBBox().width > 0));
  const extras = await home.locator('.extra-card img').evaluateAll((images) => (images as HTMLImageElement[]).map((img) => new URL(img.currentSrc).pathname));
  expect(extras.every((path) => path.startsWith('/media/'))).toBe(true);
}

/** Nothing sticks out sideways. */
async function expectNoOverflow(page: Page) {
  // Content 400 pixels wide in a page of 393 gives 7 and fails; content that fits gives 0.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

describe('home shell and menu screen', () => {
  it('shows a guest the menu sections in English and switches between the tabs', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await openAsGuest(page, 'English', 'Skip');
    const home = route(page, '/home');
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('ltr');
    for (const title of ['Menus', 'User Selections', 'Create Your Own', 'Kolvar Extras']) {
      await expect(home.getByRole('heading', { name: title, exact: true }).isVisible()).resolves.toBe(true);
    }
    await expectRealPictures(page);
    await expectNoOverflow(page);
    // A guest has no drawer button.
    await expect(home.locator('.menu-icon').count()).resolves.toBe(0);
    await journey.screenshot(page, 'home_menu_en');

    await home.getByRole('button', { name: 'Basket' }).click();
    // The menu screen is taken out of the document on another tab, not just hidden, so the way
    // back has to wait for it again.
    await expect(home.locator('.menu-screen').count()).resolves.toBe(0);
    await expect(home.getByRole('button', { name: 'Basket' }).getAttribute('aria-current')).resolves.toBe('page');
    await journey.screenshot(page, 'home_basket_en');
    // `exact` matters: names otherwise match as substrings, and "Menu" would also find any longer
    // name that contains it.
    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    await home.locator('.menu-screen').waitFor();

    // The fan opens the builders' buttons over a dimmed screen and closes again.
    await home.getByRole('button', { name: 'Create Your Own' }).last().click();
    await home.getByRole('button', { name: 'Pizza', exact: true }).waitFor({ state: 'visible' });
    // The button counts as visible while the fan may still be opening; the pause lets it come to
    // rest before the picture.
    await page.waitForTimeout(300);
    await journey.screenshot(page, 'home_fab_en');
    // A click lands in the middle unless told otherwise. This spot, counted from the overlay's top
    // left corner, keeps clear of the fan's buttons.
    await home.locator('.expandable-fab__overlay').click({ position: { x: 20, y: 100 } });
    await expect(home.locator('.expandable-fab--open').count()).resolves.toBe(0);

    await home.getByRole('button', { name: 'Top 10' }).click();
    // `route` matches a page only while it is on screen, so this ends as soon as home is put away,
    // even if it stays in the document.
    await route(page, '/home').waitFor({ state: 'hidden' });
    await expect(page.evaluate(() => location.pathname)).resolves.toBe('/top-ten');
    await context.close();
  });

  it('mirrors the menu screen for a guest in Arabic', async () => {
    const { context, page } = await journey.newPhone('ar-EG');
    await openAsGuest(page, 'عربي', 'تخطي');
    const home = route(page, '/home');
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
    await home.getByRole('heading', { name: 'القوائم', exact: true }).waitFor();
    await expectRealPictures(page);
    await expectNoOverflow(page);
    // Right to left: the menu tab sits at the right end of the bar.
    const [menuTab, basketTab] = await Promise.all([home.locator('.home-bar__slot').first().boundingBox(), home.locator('.home-bar__slot').last().boundingBox()]);
    // `x` is counted from the left edge in either direction, so the first slot having the larger
    // value means the bar is mirrored.
    expect(menuTab!.x).toBeGreaterThan(basketTab!.x);
    await journey.screenshot(page, 'home_menu_ar');
    await context.close();
  });

  it('gives a signed-in customer the drawer, whose language switch flips the direction', async () => {
    const phone = '01012399001';
    // No password is passed, so the one typed into the form below has to be the helper's default.
    await verifiedCustomer(journey.baseUrl, { name: 'Mona Adel', phone });

    const { context, page } = await journey.newPhone('en-US');
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    const auth = route(page, '/auth');
    await auth.locator('#auth-phone').fill(phone);
    await auth.locator('#auth-password').fill('secret123');
    await auth.getByRole('button', { name: 'Login' }).click();
    const home = route(page, '/home');
    await home.waitFor();
    await home.locator('.extra-card').first().waitFor();

    // For a signed-in customer both the drawer button and the menu tab are called Menu; the first
    // one opens the drawer. A guest has just the tab, hence no `first()` in the guest test.
    await home.getByRole('button', { name: 'Menu', exact: true }).first().click();
    const drawer = page.locator('.drawer');
    await drawer.waitFor();
    await expect(drawer.getByText('Mona Adel').isVisible()).resolves.toBe(true);
    for (const entry of ['Profile', 'Top 10', 'Previous Orders', 'My Meals', 'Wallet', 'Contact Us']) {
      await expect(drawer.getByRole('button', { name: entry, exact: true }).isVisible()).resolves.toBe(true);
    }
    // No order yet: nothing to track.
    await expect(drawer.getByRole('button', { name: 'Track Your Order' }).count()).resolves.toBe(0);
    await drawer.getByText(/^V \d+\.\d+\.\d+$/).waitFor();
    await journey.screenshot(page, 'home_drawer_en');

    // Listening starts before the tap, or a quick answer could be missed. The header tells the
    // Arabic menu from the English one loaded earlier from the same path.
    const menus = page.waitForResponse((response) => response.url().endsWith('/api/client/main-menu') && response.request().headers()['x-localization'] === 'ar');
    await drawer.getByRole('button', { name: 'عربي' }).click();
    await menus;
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
    // The switch offers the other language, so its new name shows that the change went through;
    // being enabled, it can be used again.
    await drawer.getByRole('button', { name: 'English' }).waitFor();
    await expect(drawer.getByRole('button', { name: 'English' }).isEnabled()).resolves.toBe(true);
    // The language is stored as JSON, with its quotes. A missing key becomes null and fails the
    // comparison.
    await expect(page.evaluate(() => JSON.parse(localStorage.getItem('kolvar.lang') ?? 'null'))).resolves.toBe('ar');
    await journey.screenshot(page, 'home_drawer_ar');

    // Back closes the drawer first; the shell stays.
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    await expect(home.isVisible()).resolves.toBe(true);
    // The shell behind the drawer has its sections in Arabic as well, not just the drawer itself.
    await home.getByRole('heading', { name: 'القوائم', exact: true }).waitFor();

    // This build has no support chat: contact us offers the brand's numbers from the server's settings.
    await home.locator('.menu-icon').click();
    await drawer.getByRole('button', { name: 'تواصل معنا' }).click();
    await drawer.waitFor({ state: 'detached' });
    const sheet = page.getByRole('region', { name: 'تواصل معنا' });
    // The links carry the number without the spaces it is shown with, and the WhatsApp one without
    // the plus sign too.
    await expect(sheet.getByRole('link', { name: /اتصل بنا/ }).getAttribute('href')).resolves.toBe('tel:+20225550199');
    await expect(sheet.getByRole('link', { name: /واتساب/ }).getAttribute('href')).resolves.toBe('https://wa.me/201005550199');
    await expect(sheet.locator('bdi').first().textContent()).resolves.toBe('+20 2 2555 0199');
    // Waits until the sheet has stopped moving before the picture. An endless animation never
    // finishes, so none may be running on the page here.
    await sheet.evaluate((element) => Promise.all(document.getAnimations().map((animation) => animation.finished)).then(() => element.isConnected));
    await journey.screenshot(page, 'contact_us_ar');
    await context.close();
  });
});
