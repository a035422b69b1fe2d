/*
 * Walks through a customer's account in a phone browser: editing the profile, changing or
 * recovering the password, the wallet, signing out and deleting the account. One server journey is
 * shared, but each test registers its own customer under its own phone number, so changing a
 * password or deleting an account cannot disturb another test. Sign-in goes through the real
 * screens, and the drawer on the home page is the way to the account screens, so tests return to
 * home before using it. Within a test the steps depend on each other, since later sign-ins use the
 * password set earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEV_OTP_CODE, startJourney, route, type Journey } from './harness';
import { verifiedCustomer } from './server_api';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Starts at the root, where the language is picked by the button's own label, then fills in the
 * sign-in form. Waiting for home means that a refused sign-in shows up as a timeout here.
 */
async function signIn(page: Page, phone: string, password: string, language: 'English' | 'عربي' = 'English') {
  await page.goto('/');
  await page.getByRole('button', { name: language }).click();
  const auth = route(page, '/auth');
  await auth.locator('#auth-phone').fill(phone);
  await auth.locator('#auth-password').fill(password);
  // Either selector may match, perhaps both on one form, so the first match is clicked.
  await auth.locator('form button[type="submit"], form .btn--filled').first().click();
  await route(page, '/home').waitFor();
}

/**
 * Works only while the home page is on top, because the menu button is looked up there. Both
 * labels must be given in the language of the page and match exactly.
 */
async function fromDrawer(page: Page, menu: string, entry: string) {
  await route(page, '/home').getByRole('button', { name: menu, exact: true }).first().click();
  await page.locator('.drawer').getByRole('button', { name: entry, exact: true }).click();
}

/** Nothing sticks out sideways on a phone. */
async function expectNoOverflow(page: Page) {
  // The evaluate promise is passed to expect directly, and resolves waits for it. A page 400
  // pixels wide in a 390 pixel window gives false.
  await expect(page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).resolves.toBe(true);
}

describe('profile, password and wallet', () => {
  it('edits the name, changes the password, shows the wallet and signs out, in English', async () => {
    const phone = '01012388001';
    await verifiedCustomer(journey.baseUrl, { name: 'Mona Adel', phone });
    const { context, page } = await journey.newPhone('en-US');
    // Reading the clipboard from the page needs this permission, so it is granted before the
    // copied wallet code is compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // No password was handed to verifiedCustomer, so the one typed here has to be the one that
    // helper registers.
    await signIn(page, phone, 'secret123');

    await fromDrawer(page, 'Menu', 'Profile');
    const profile = route(page, '/profile');
    await profile.locator('.profile__name').getByText('Mona Adel').waitFor();
    await expect(profile.getByText(phone).isVisible()).resolves.toBe(true);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'profile_en');

    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    const edit = route(page, '/edit-profile');
    await edit.waitFor();
    // The form opens with the registered number filled in. It is left unchanged, which keeps the
    // save below from needing a new confirmation.
    await expect(edit.locator('#edit-phone').inputValue()).resolves.toBe(phone);
    // An empty name must be refused with an alert, and the form stays open for the correction that
    // follows.
    await edit.locator('#edit-name').fill('');
    await edit.getByRole('button', { name: 'Save Changes' }).click();
    await edit.getByRole('alert').getByText('Required').waitFor();
    await edit.locator('#edit-name').fill('Mona Sami');
    await journey.screenshot(page, 'edit_profile_en');
    await edit.getByRole('button', { name: 'Save Changes' }).click();
    // Same confirmed number: straight back to the refreshed profile.
    await profile.locator('.profile__name').getByText('Mona Sami').waitFor();

    await profile.getByRole('button', { name: 'Change Password' }).click();
    const change = route(page, '/change-password');
    await change.waitFor();
    await change.locator('#password-current').fill('secret123');
    await change.locator('#password-new').fill('newpass456');
    // Differs from the new password in the last character only, so the form must compare the two
    // fields and show the mismatch.
    await change.locator('#password-again').fill('newpass457');
    await change.getByRole('button', { name: 'Save Changes' }).click();
    await change.getByText("Password Doesn't match").waitFor();
    await change.locator('#password-again').fill('newpass456');
    await journey.screenshot(page, 'change_password_en');
    await change.getByRole('button', { name: 'Save Changes' }).click();
    // Reaching the profile again is the sign that the change was accepted; the sign-in at the end
    // proves that it took effect.
    await profile.waitFor();

    // Back to home first, since fromDrawer needs the home page on top.
    await profile.getByRole('button', { name: 'Back' }).click();
    await fromDrawer(page, 'Menu', 'Wallet');
    const wallet = route(page, '/wallet');
    await wallet.waitFor();
    // textContent can be null, which becomes an empty string and is rejected on the next line. The
    // value is kept to compare with the clipboard later.
    const code = (await wallet.locator('#wallet-code').textContent()) ?? '';
    expect(code).not.toBe('');
    await expect(wallet.locator('.wallet__amount').textContent()).resolves.toMatch(/EGP$/);
    // A picture that could not be loaded has a natural width of zero.
    await expect(wallet.locator('.wallet__step-circle img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).resolves.toBe(true);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'wallet_en');
    await wallet.getByRole('button', { name: 'Copy' }).click();
    // The notice is awaited before the clipboard is read, so that the read does not overtake the
    // copy.
    await page.locator('.overlay-toast').getByText('Code Copied to Clipboard').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(code);

    await wallet.getByRole('button', { name: 'Back' }).click();
    await fromDrawer(page, 'Menu', 'Profile');
    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    await edit.getByRole('button', { name: 'Logout' }).click();
    await route(page, '/auth').waitFor();
    // The count includes hidden pages, so one means that signing out left no account page
    // underneath to go back to.
    await expect(page.locator('.route-page').count()).resolves.toBe(1);

    // The new password is the one that signs in now.
    const auth = route(page, '/auth');
    await auth.locator('#auth-phone').fill(phone);
    await auth.locator('#auth-password').fill('newpass456');
    await auth.getByRole('button', { name: 'Login' }).click();
    await route(page, '/home').waitFor();
    await context.close();
  });

  it('mirrors the account screens in Arabic and asks before deleting the account', async () => {
    // A separate customer, because this test ends by deleting the account.
    const phone = '01112388002';
    await verifiedCustomer(journey.baseUrl, { name: 'منى عادل', phone });
    const { context, page } = await journey.newPhone('ar-EG');
    await signIn(page, phone, 'secret123', 'عربي');
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');

    await fromDrawer(page, 'المنيو', 'المحفظة');
    const wallet = route(page, '/wallet');
    await wallet.locator('.wallet__amount').waitFor();
    // Right to left: the steps run from the right, their arrows point left.
    const steps = wallet.locator('.wallet__step');
    // With three steps at 270, 150 and 30 pixels from the left, the first has the larger x.
    // boundingBox gives null for an invisible element, and the assertion below would then throw.
    const [first, last] = await Promise.all([steps.first().boundingBox(), steps.last().boundingBox()]);
    expect(first!.x).toBeGreaterThan(last!.x);
    await expect(wallet.locator('.wallet__arrow--mirrored').count()).resolves.toBe(2);
    await expectNoOverflow(page);
    await journey.screenshot(page, 'wallet_ar');
    await wallet.locator('.wallet__back').click();

    // Opened by address because only its look matters here. The visit to home afterwards puts the
    // drawer within reach again.
    await page.goto('/change-password');
    await route(page, '/change-password').waitFor();
    await journey.screenshot(page, 'change_password_ar');
    await page.goto('/home');
    await route(page, '/home').waitFor();

    await fromDrawer(page, 'المنيو', 'الملف الشخصي');
    const profile = route(page, '/profile');
    await profile.locator('.profile__name').getByText('منى عادل').waitFor();
    await journey.screenshot(page, 'profile_ar');
    await profile.locator('.profile__settings').click();
    const edit = route(page, '/edit-profile');
    await edit.waitFor();
    await journey.screenshot(page, 'edit_profile_ar');
    await edit.locator('.account-form__delete').click();

    const deletion = route(page, '/delete-account');
    await deletion.locator('iframe.delete-account__policy').waitFor();
    // Looks inside the frame: the element alone would be there even if the policy document had not
    // loaded. Reading the text waits for the heading to appear.
    await expect(page.frameLocator('iframe.delete-account__policy').locator('h1').textContent()).resolves.not.toBe('');
    await journey.screenshot(page, 'delete_account_ar');
    await deletion.locator('.delete-account__footer button').click();
    // A locator is resolved anew at each use, so this one also serves when the dialog is opened a
    // second time.
    const dialog = page.getByRole('dialog');
    await dialog.locator('.delete-dialog__body').waitFor();
    await journey.screenshot(page, 'delete_account_dialog_ar');
    // Declines first, which must leave the customer on the deletion page with the account intact
    // for the second round.
    await dialog.locator('.btn--outlined').click();
    await expect(deletion.isVisible()).resolves.toBe(true);

    // Confirmed: the server's message names the day, and stays until it is closed.
    await deletion.locator('.delete-account__footer button').click();
    await dialog.locator('.delete-dialog .btn--filled').click();
    // Only the fixed opening of the message is matched, because the rest changes with the day it
    // names.
    await page.getByRole('dialog').getByText(/سيتم حذف حسابك/).waitFor();
    // Done, so good news: no apology and no sad face.
    expect(await page.locator('.dialog-card--success').count()).toBe(1);
    expect(await page.locator('.dialog-card img[src$="sad.svg"]').count()).toBe(0);
    await journey.screenshot(page, 'delete_account_done_ar');
    // Closing the notice is what leads to the sign-in page, so the checks for the remaining page
    // and the stored user come after it.
    await page.getByRole('dialog').locator('button').last().click();
    await route(page, '/auth').waitFor();
    await expect(page.locator('.route-page').count()).resolves.toBe(1);
    // The stored user record must be removed as well, not just the page changed.
    await expect(page.evaluate(() => localStorage.getItem('kolvar.user'))).resolves.toBeNull();

    await context.close();
  });

  it('sets a new password at the end of recovery without the old one, and signs in with it', async () => {
    const phone = '01212388003';
    await verifiedCustomer(journey.baseUrl, { name: 'Salma', phone });
    const { context, page } = await journey.newPhone('en-US');
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    const auth = route(page, '/auth');
    await auth.getByRole('button', { name: 'Forget Password?' }).click();
    const forget = route(page, '/forget-password-screen');
    await forget.locator('#forget-phone').fill(phone);
    await forget.getByRole('button', { name: 'Verify' }).click();
    const verify = route(page, '/verify-phone');
    await verify.locator('.verify__box').first().click();
    // The digits go to whatever holds the focus, so the first box has to be clicked beforehand.
    await page.keyboard.type(DEV_OTP_CODE);
    await verify.getByRole('button', { name: 'Verify' }).click();

    const change = route(page, '/change-password');
    await change.waitFor();
    // count() does not wait, so the page must have appeared first; otherwise zero would also be
    // the answer for a page that is not there yet.
    await expect(change.locator('#password-current').count()).resolves.toBe(0);
    await change.locator('#password-new').fill('recovered789');
    await change.locator('#password-again').fill('recovered789');
    await journey.screenshot(page, 'change_password_recovery_en');
    await change.getByRole('button', { name: 'Save Changes' }).click();
    // Saving leads straight to home without a sign-in form, and the count below shows that no
    // recovery page stays underneath.
    await route(page, '/home').waitFor();
    await expect(page.locator('.route-page').count()).resolves.toBe(1);

    await fromDrawer(page, 'Menu', 'Profile');
    await route(page, '/profile').getByRole('button', { name: 'Edit Profile' }).click();
    await route(page, '/edit-profile').getByRole('button', { name: 'Logout' }).click();
    // The locator from the start of the test finds the newly opened sign-in page, so signing in
    // with the recovered password needs no new one.
    await auth.waitFor();
    await auth.locator('#auth-phone').fill(phone);
    await auth.locator('#auth-password').fill('recovered789');
    await auth.getByRole('button', { name: 'Login' }).click();
    await route(page, '/home').waitFor();

    // The deletion notice in English: good news, then sign-in once it is closed.
    await page.goto('/delete-account');
    // This time the deletion is confirmed at once; declining it is covered by the Arabic test.
    await route(page, '/delete-account').locator('.delete-account__footer button').click();
    await page.getByRole('dialog').locator('.delete-dialog .btn--filled').click();
    const done = page.locator('.dialog-card--success');
    await done.waitFor();
    // The wording is checked because an error dialog's apology has no place in a notice of
    // success.
    expect(await done.textContent()).not.toContain("We're sorry");
    await journey.screenshot(page, 'delete_account_done_en');
    await done.getByRole('button', { name: 'Got It' }).click();
    await route(page, '/auth').waitFor();
    await context.close();
  });
});
