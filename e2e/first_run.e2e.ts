import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

describe('first run', () => {
  let journey: Journey;

  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it('asks for the language, then signs in in English, and a reload stays on sign-in', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await page.goto('/');
    await page.waitForURL('**/language-selector');
    await expect.poll(() => page.getByRole('button', { name: 'English' }).isVisible()).toBe(true);
    await journey.screenshot(page, 'language-selector');

    await page.getByRole('button', { name: 'English' }).click();
    await page.waitForURL('**/auth');
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');

    await page.reload();
    await page.waitForURL('**/auth');
    await context.close();
  });

  it('switches to right-to-left and the Arabic font when Arabic is chosen', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await page.goto('/');
    await page.getByRole('button', { name: 'عربي' }).click();
    await page.waitForURL('**/auth');
    const root = page.locator('html');
    expect(await root.getAttribute('dir')).toBe('rtl');
    expect(await root.getAttribute('lang')).toBe('ar');
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toMatch(/^'?Tajawal/);
    await journey.screenshot(page, 'auth-ar');
    await context.close();
  });

  it('starts on the language selector again when the stored values are corrupted', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await page.goto('/');
    await page.waitForURL('**/language-selector');
    await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i += 1) localStorage.setItem(localStorage.key(i)!, '{not json');
      localStorage.setItem('kolvar.lang', '{not json');
      localStorage.setItem('kolvar.BaseUrl', '"[1,2"');
    });
    await page.reload();
    await page.waitForURL('**/language-selector');
    await expect.poll(() => page.getByRole('button', { name: 'English' }).isVisible()).toBe(true);
    await context.close();
  });
});
