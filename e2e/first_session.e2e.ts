import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEV_OTP_CODE, startJourney, route, type Journey } from './harness';
import { callApi } from './server_api';

let journey: Journey;
const phone = '01055511177';
const password = 'secret123';

const stepLabel = (screen: Locator) => screen.locator('.builder__step').textContent();
const price = (screen: Locator) => screen.locator('.builder__price').textContent();
const layers = (screen: Locator) =>
  screen.locator('.builder__layer').evaluateAll((images) => (images as HTMLImageElement[]).map((img) => new URL(img.src).pathname));

beforeAll(async () => {
  journey = await startJourney();
  const { token } = (await callApi(journey.baseUrl, 'register', {
    method: 'POST',
    body: { name: 'First Session', phone, password, password_confirmation: password },
  })) as { token: string };
  await callApi(journey.baseUrl, 'profile/verify', { method: 'POST', body: { phone, code: DEV_OTP_CODE }, token });
});

afterAll(async () => {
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
    await screen.getByPlaceholder('Name Your Sandwich').fill('First Tower');
    await screen.getByRole('button', { name: 'Next' }).tap();
    await route(page, '/home').waitFor();

    await route(page, '/home').getByRole('button', { name: 'Burger' }).tap();
    const again = route(page, '/create-sandwich-screen');
    await expect.poll(() => stepLabel(again)).toBe('Step 1 : Choose Your Bun');
    await expect.poll(() => layers(again)).toEqual(['/media/buns/classic.svg']);
    expect(await price(again)).toBe(' 10,0 EGP');
    await context.close();
  });
});
