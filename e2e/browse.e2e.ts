/*
 * Walks a guest through the main menu, meal details, search and top ten in one long test, run once
 * for each entry of the languages table. The sections depend on each other: three pieces added on
 * the details screen are looked for in the menu footer and the home badge, and the submitted
 * search term is expected in the history. Back buttons lead home between sections. Locators start
 * from a route because covered pages can stay in the document, hidden.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney, route, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});


/**
 * Holds what differs between the two runs. The labels are matched against the screen and must
 * equal the app's own wording, while the search terms must find meals in the server's menus.
 */
interface Language {
  /**
   * Also decides the expected text direction and ends the screenshot names.
   */
  code: 'en' | 'ar';
  browserLocale: string;
  button: string;
  skip: string;
  mainMenu: string;
  topTen: string;
  /** A name filter typed in capitals where the language has them. */
  filter: string;
  /** What the filter must find, and must not. */
  found: RegExp;
  /** Three letters that bring name suggestions. */
  suggest: string;
  /**
   * Looked for as a part of the message, so the searched term may stand next to it.
   */
  noResults: string;
  startSearching: string;
  clear: string;
}

/**
 * In each entry filter and found belong together: CHEESE against /cheese/i shows that the filter
 * ignores case, while the Arabic pattern needs no flag because the script has no capitals.
 */
const languages: Language[] = [
  {
    code: 'en',
    browserLocale: 'en-US',
    button: 'English',
    skip: 'Skip',
    mainMenu: 'Main Menu',
    topTen: 'Top 10',
    filter: 'CHEESE',
    found: /cheese/i,
    suggest: 'chi',
    noResults: 'No Results For',
    startSearching: 'Start Searching',
    clear: 'Clear',
  },
  {
    code: 'ar',
    browserLocale: 'ar-EG',
    button: 'عربي',
    skip: 'تخطي',
    mainMenu: 'القائمة الرئيسية',
    topTen: 'أفضل 10',
    filter: 'تشيز',
    found: /تشيز/,
    suggest: 'برج',
    noResults: 'لا توجد نتائج لـ',
    startSearching: 'ابدأ البحث',
    clear: 'مسح',
  },
];

/**
 * Takes the path of a first start instead of seeding storage, so it needs a new phone. It ends
 * with the home shell open and nobody signed in.
 */
async function openAsGuest(page: Page, language: Language) {
  await page.goto('/');
  await page.getByRole('button', { name: language.button }).click();
  await route(page, '/auth').getByRole('button', { name: language.skip }).click();
  await route(page, '/home').waitFor();
}

/** Every picture on screen came from the server (none fell back to the brand mark). */
async function expectRealPictures(page: Page, scope: string) {
  // A picture that failed also counts as complete, so this wait ends either way and the checks
  // below tell the two cases apart.
  await page.waitForFunction((selector) => [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((img) => img.complete), scope);
  // Judges pictures that begin above the lower edge of the window; those further down are left
  // out. A missing fallback attribute becomes null to suit toBeNull.
  const pictures = await page.locator(`${scope} img.net-image`).evaluateAll((images) =>
    (images as HTMLImageElement[]).filter((img) => img.getBoundingClientRect().top < innerHeight).map((img) => ({ src: img.currentSrc, fallback: img.dataset.fallback ?? null, width: img.naturalWidth })),
  );
  // Without this a scope that matches no picture would pass, since the loop would have nothing to
  // check.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    // The picture's address is the failure message, which tells which one of the list fell back.
    expect(picture.fallback, picture.src).toBeNull();
    expect(picture.width, picture.src).toBeGreaterThan(0);
  }
}

/** Nothing sticks out sideways, and no card text runs past its card. */
async function expectNoOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  // Hidden routes are left out because their cards have no layout to measure. One pixel is allowed
  // for rounding: at a client width of 160, a scroll width of 161 passes and 162 is reported by
  // meal id.
  const spilled = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.route-page:not([hidden]) .product-item, .route-page:not([hidden]) .top-ten-card')]
      .filter((card) => card.scrollWidth > card.clientWidth + 1)
      .map((card) => card.dataset.mealId),
  );
  expect(spilled).toEqual([]);
}

describe.each(languages)('browsing as a guest ($code)', (language) => {
  it('main menu: categories, name filter, meal details with three pieces, search with history, top ten', async () => {
    const { context, page } = await journey.newPhone(language.browserLocale);
    // The context is closed in finally, so a failed step does not leave this phone open during the
    // next language's run.
    try {
      await openAsGuest(page, language);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(language.code === 'ar' ? 'rtl' : 'ltr');

      // Main menu: the first menu with meals is selected.
      await route(page, '/home').getByText(language.mainMenu, { exact: true }).click();
      const menu = route(page, '/main-menu');
      await menu.locator('.product-item').first().waitFor();
      await expectRealPictures(page, '.route-page[data-route="/main-menu"]');
      await expectNoOverflow(page);
      await journey.screenshot(page, `browse_main_menu_${language.code}`);

      // Another category shows other meals.
      const firstNames = await menu.locator('.product-item__name').allTextContents();
      const strip = menu.locator('.menus-view__strip [role="tab"]');
      // The next step clicks the second category, so there must be at least two.
      expect(await strip.count()).toBeGreaterThan(1);
      await strip.nth(1).click();
      await expect.poll(() => strip.nth(1).getAttribute('aria-selected')).toBe('true');
      // The tab can be marked as selected before its meals have arrived, so the names are polled
      // on their own.
      await expect.poll(() => menu.locator('.product-item__name').allTextContents()).not.toEqual(firstNames);

      // The name filter searches every menu of the tab.
      await menu.locator('.search-field__input').fill(language.filter);
      await expect.poll(async () => (await menu.locator('.product-item__name').allTextContents()).length).toBeGreaterThan(0);
      const filtered = await menu.locator('.product-item__name').allTextContents();
      // An empty list would satisfy every, which is why the poll above first waits for at least
      // one name.
      expect(filtered.every((name) => language.found.test(name))).toBe(true);
      await menu.locator('.search-field__input').fill('zzzz');
      await menu.locator('.no-results').waitFor();
      // With no match the category strip is taken away altogether; the clear button brings the
      // meals back.
      expect(await menu.locator('.menus-view__strip').count()).toBe(0);
      await menu.getByRole('button', { name: language.clear }).click();
      await menu.locator('.product-item').first().waitFor();

      // The pizza tab reloads; pizza cards use the large layout with the share button.
      await menu.locator('.browse-tabs__tab').nth(1).click();
      // Waits for the large card itself, because ordinary cards from the first tab could still be
      // on screen just after the click.
      await menu.locator('.product-item--large .share-button').first().waitFor();
      await menu.locator('.browse-tabs__tab').nth(0).click();
      await menu.locator('.product-item').first().waitFor();

      // Meal details: three pieces into the basket.
      const mealName = (await menu.locator('.product-item__name').first().textContent()) ?? '';
      await menu.locator('.product-item__open').first().click();
      const details = route(page, '/meal-details');
      await details.locator('.meal-details__name').waitFor();
      expect(await details.locator('.meal-details__name').textContent()).toBe(mealName);
      expect(page.url()).toMatch(/\/meal-details\?id=\d+$/);
      expect(await details.locator('.meal-details__ingredient').count()).toBeGreaterThan(0);
      // The stepper starts at one, so two clicks give 1 + 1 + 1 = 3.
      await details.locator('.stepper__box--plus').click();
      await details.locator('.stepper__box--plus').click();
      expect(await details.locator('.stepper__value').textContent()).toBe('3');
      await details.locator('.meal-details__add').click();
      await details.locator('.cart-footer').waitFor();
      // Checks the leading number and leaves the translated word after it open.
      await expect.poll(() => details.locator('.cart-footer__pieces').textContent()).toMatch(/^3/);
      await expectRealPictures(page, '.route-page[data-route="/meal-details"]');
      await expectNoOverflow(page);
      await journey.screenshot(page, `browse_meal_details_${language.code}`);

      // Back on the main menu the footer shows the same basket; home shows the badge.
      await details.locator('.kit-page__back').click();
      await menu.locator('.cart-footer').waitFor();
      await menu.locator('.kit-page__back').click();
      // The badge counts pieces, not lines: one meal taken three times shows 3. The home page was
      // opened before the basket changed, so it has to follow the change.
      await expect.poll(() => route(page, '/home').locator('.home-bar__badge').textContent()).toBe('3');

      // Search: suggestions from the third letter, results, and the kept term.
      await route(page, '/home').locator('.menu-screen__search').click();
      const search = route(page, '/search-screen');
      await search.locator('.search-bar__title').click();
      await search.getByText(language.startSearching).waitFor();
      // Sends the letters one at a time, 40 ms apart, as a person would type them; fill would set
      // the whole text in a single step.
      await search.locator('.search-bar__input').pressSequentially(language.suggest, { delay: 40 });
      await search.locator('.search-panel__row').first().waitFor();
      await journey.screenshot(page, `browse_search_suggestions_${language.code}`);
      await search.locator('.search-bar__input').press('Enter');
      await search.locator('.product-item').first().waitFor();
      await expectNoOverflow(page);
      await journey.screenshot(page, `browse_search_results_${language.code}`);
      // One entry holding the typed letters: Enter was pressed without choosing a suggestion, and
      // the shorter texts on the way to the third letter are not kept.
      expect(await page.evaluate(() => localStorage.getItem('kolvar.searchHistory'))).toBe(JSON.stringify([language.suggest]));

      // The history row comes back, and its clear button removes it.
      await search.locator('.search-bar__title').click();
      // With the field empty the panel shows earlier searches instead of suggestions.
      await search.locator('.search-bar__input').fill('');
      await search.locator('.search-panel__history').first().waitFor();
      expect(await search.locator('.search-panel__history .search-panel__text').allTextContents()).toEqual([language.suggest]);
      await search.locator('.search-panel__remove').first().click();
      // Removing the last entry leaves an empty list under the key, not a missing key.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('kolvar.searchHistory'))).toBe('[]');
      await search.locator('.search-bar__input').fill('zzzz');
      await search.locator('.search-bar__input').press('Enter');
      await search.locator('.no-results').waitFor();
      expect(await search.locator('.no-results').textContent()).toContain(language.noResults);
      // Playwright refuses to click when a locator matches several elements, so the first match is
      // named.
      await search.locator('.kit-page__back').first().click();

      // Top ten: ranked cards on both tabs.
      await route(page, '/home').getByText(language.topTen, { exact: true }).click();
      const top = route(page, '/top-ten');
      await top.locator('.top-ten-card').first().waitFor();
      // The rank is compared as displayed, with the space after the sign.
      expect(await top.locator('.top-ten-card__rank').first().textContent()).toBe('# 1');
      await top.locator('.browse-tabs__tab').nth(1).click();
      await top.locator('.top-ten-card').first().waitFor();
      await expectRealPictures(page, '.route-page[data-route="/top-ten"]');
      await expectNoOverflow(page);
      await journey.screenshot(page, `browse_top_ten_${language.code}`);
    } finally {
      await context.close();
    }
  });
});
