/*
 * Drives the app in a browser through registration, sign-in, password recovery and guest entry,
 * checking the route on screen against what ends up in the browser's storage. One journey is
 * started before the tests and shared by them, while each test opens its own phone from it and
 * closes that context at the end. The accounts made on the way use different phone numbers, so no
 * test registers a number another one has taken. A test starts with openSignIn; typeCode expects
 * the verification screen to be open already.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEV_OTP_CODE, startJourney, route, type Journey } from './harness';

/**
 * Undefined until beforeAll has finished, so it may be read inside hooks and tests but not while
 * the describe blocks are being collected.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  // If startJourney rejected, journey is still undefined; the optional call then keeps the
  // teardown from adding a second error to the first.
  await journey?.close();
});


/** A fresh start: the language choice, then the sign-in screen. */
async function openSignIn(page: Page, language: 'English' | 'عربي' = 'English') {
  // The language buttons are expected at the root address, which takes a browser with no stored
  // settings: a new phone, or one that clearSession has just emptied.
  await page.goto('/');
  await page.getByRole('button', { name: language }).click();
  await route(page, '/auth').waitFor();
}

/**
 * Clicks the first box and then types on the page keyboard rather than into a locator. After the
 * first digit the screen's own focus handling decides which box gets the next one, so that
 * handling is tested along with the code.
 */
async function typeCode(page: Page, code: string) {
  const screen = route(page, '/verify-phone');
  await screen.locator('.verify__box').first().click();
  await page.keyboard.type(code);
}

/**
 * Reads one prefixed setting. A missing key gives null, and so does a stored JSON null, so a
 * toBeNull check accepts both. Text that is not JSON makes the parse throw in the page and rejects
 * the promise.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`kolvar.${name}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** What logout leaves behind: no settings, no stored token; the next start is a first start. */
async function clearSession(page: Page) {
  await page.evaluate(async () => {
    localStorage.clear();
    const databases = await indexedDB.databases();
    // The deletions run side by side, and the helper returns once each request has reported
    // something.
    await Promise.all(
      databases.map(
        (db) =>
          new Promise<void>((resolve) => {
            const request = indexedDB.deleteDatabase(db.name ?? '');
            // A database still open in the page reports blocked, and without that handler the
            // promise would hang until the connection closes. Errors resolve as well, so one
            // stubborn database does not stop the test; the navigation in openSignIn then unloads
            // the page that holds the connection.
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
    );
  });
}

describe('sign-in and registration', () => {
  it('registers, verifies with the code, lands on the home shell, and signs in again after signing out', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await openSignIn(page);
    await journey.screenshot(page, 'auth_sign_in_en');

    const auth = route(page, '/auth');
    await auth.getByRole('tab', { name: 'Create Account' }).click();
    await auth.getByRole('button', { name: 'Sign Up' }).click();
    // Nothing is sent while a field fails; each shows its message.
    await expect(auth.getByText('Enter Your Name').last().isVisible()).resolves.toBe(true);
    // One alert for each empty field: name, phone and password. A count of three shows that
    // validation does not stop at the first failure.
    await expect(auth.getByRole('alert').count()).resolves.toBe(3);

    await auth.locator('#auth-name').fill('Mona Adel');
    await auth.locator('#auth-phone').fill('01012345671');
    await auth.locator('#auth-password').fill('secret123');
    await journey.screenshot(page, 'auth_register_en');
    await auth.getByRole('button', { name: 'Sign Up' }).click();

    const verify = route(page, '/verify-phone');
    await verify.waitFor();
    await expect(verify.getByText('01012345671').isVisible()).resolves.toBe(true);
    // Accepts 00 : 00 up to 00 : 39, so the check does not depend on the second at which the timer
    // is read.
    await expect(verify.getByRole('timer').textContent()).resolves.toMatch(/^00 : [0-3]\d$/);
    // The first box has focus; the text message pasted into another box fills all four.
    const boxes = verify.locator('.verify__box');
    await expect(boxes.first().evaluate((box) => box === document.activeElement)).resolves.toBe(true);
    // A made-up paste event carries its own data and needs no access to the system clipboard. The
    // code is passed as an argument because the callback runs in the page, where the imported
    // constant does not exist.
    await boxes.nth(2).evaluate((box, code) => {
      const data = new DataTransfer();
      // The digits sit inside a sentence and the event goes to the third box, so the screen has to
      // pick the code out of the text and start filling from the first box.
      data.setData('text/plain', `Your Kolvar code is ${code}`);
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, DEV_OTP_CODE);
    // Joining the values in box order also catches a digit that landed in the wrong box.
    await expect.poll(() => boxes.evaluateAll((all) => all.map((box) => (box as HTMLInputElement).value).join(''))).toBe(DEV_OTP_CODE);
    await journey.screenshot(page, 'verify_phone_en');
    await verify.getByRole('button', { name: 'Verify' }).click();

    await route(page, '/home').waitFor();
    // A single page means that sign-in and verification have left the stack. The guest test below
    // expects the opposite, with sign-in kept as a hidden page.
    await expect(page.locator('.route-page').count()).resolves.toBe(1);
    await expect(stored(page, 'verifiedAt')).resolves.toBe(true);
    await expect(stored(page, 'phone')).resolves.toBe('01012345671');
    // The token is kept out of the plain settings, in the encrypted token store.
    await expect(stored(page, 'token')).resolves.toBeNull();
    await expect(page.evaluate(async () => (await indexedDB.databases()).length)).resolves.toBeGreaterThan(0);

    // Reopening the app keeps the customer signed in.
    await page.reload();
    await route(page, '/home').waitFor();

    // Emptying the storage plays the part of signing out. The account stays on the server, so the
    // login below succeeds and goes home without asking for a code.
    await clearSession(page);
    await openSignIn(page);
    // The locator made before the reload still works, because Playwright looks the element up
    // again at each action.
    await auth.locator('#auth-phone').fill('01012345671');
    await auth.locator('#auth-password').fill('secret123');
    await auth.getByRole('button', { name: 'Login' }).click();
    await route(page, '/home').waitFor();
    await context.close();
  });

  it('keeps the verification screen with the server message for a wrong code, in Arabic', async () => {
    const { context, page } = await journey.newPhone('ar-EG');
    await openSignIn(page, 'عربي');
    const auth = route(page, '/auth');
    await auth.getByRole('tab', { name: 'إنشاء حساب' }).click();
    await auth.locator('#auth-name').fill('عمر');
    await auth.locator('#auth-phone').fill('01112345672');
    await auth.locator('#auth-password').fill('secret123');
    await auth.getByRole('button', { name: 'تسجيل جديد' }).click();

    const verify = route(page, '/verify-phone');
    await verify.waitFor();
    // The code reads left to right on a right-to-left screen.
    const boxes = verify.locator('.verify__box');
    // Bounding boxes are measured from the left edge whatever the text direction, so a smaller x
    // for the first box means it stands to the left of the last.
    const [first, last] = await Promise.all([boxes.first().boundingBox(), boxes.last().boundingBox()]);
    expect(first!.x).toBeLessThan(last!.x);
    // Has to differ from DEV_OTP_CODE, or the refusal below would not come.
    await typeCode(page, '9999');
    await journey.screenshot(page, 'verify_phone_ar');
    await verify.locator('.scaffold__footer button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('الرمز غير صحيح.').waitFor();
    await journey.screenshot(page, 'verify_phone_wrong_code_ar');
    await dialog.locator('button').click();
    await expect(verify.isVisible()).resolves.toBe(true);
    // Read after the dialog has appeared, so the server's answer has been handled by then; null
    // shows that the refused code left no verified mark.
    await expect(stored(page, 'verifiedAt')).resolves.toBeNull();
    await context.close();
  });

  it('recovers a forgotten password through the code to the new-password route', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await openSignIn(page);
    const auth = route(page, '/auth');
    await auth.getByRole('tab', { name: 'Create Account' }).click();
    await auth.locator('#auth-name').fill('Salma');
    await auth.locator('#auth-phone').fill('01212345673');
    await auth.locator('#auth-password').fill('secret123');
    await auth.getByRole('button', { name: 'Sign Up' }).click();
    await route(page, '/verify-phone').waitFor();
    // The account exists but its code was not entered. Recovery therefore starts with no verified
    // mark, and the one found at the end must come from the recovery code.
    await clearSession(page);

    await openSignIn(page);
    await auth.getByRole('button', { name: 'Forget Password?' }).click();
    const forget = route(page, '/forget-password-screen');
    await forget.waitFor();
    // An unknown number is the server's to refuse.
    await forget.locator('#forget-phone').fill('01599999999');
    await forget.getByRole('button', { name: 'Verify' }).click();
    // The refusal leaves the phone form in place underneath, so the same field can be filled again
    // with the registered number.
    await page.getByRole('dialog').getByRole('button', { name: 'Got It' }).click();

    await forget.locator('#forget-phone').fill('01212345673');
    await journey.screenshot(page, 'forget_password_en');
    await forget.getByRole('button', { name: 'Verify' }).click();
    const verify = route(page, '/verify-phone');
    await verify.waitFor();
    await typeCode(page, DEV_OTP_CODE);
    await verify.getByRole('button', { name: 'Verify' }).click();

    // The new-password screen alone: the stack was replaced.
    await page.waitForURL('**/change-password?recovery=true');
    await route(page, '/change-password').waitFor();
    await expect(page.locator('.route-page').count()).resolves.toBe(1);
    await expect(stored(page, 'verifiedAt')).resolves.toBe(true);
    // A reload keeps the recovery form: no current password is asked for.
    const passwordFields = () => route(page, '/change-password').locator('input[type="password"]').count();
    // The number of fields before the reload is the yardstick for the number after it, which
    // spares the test a fixed count.
    const fields = await passwordFields();
    await page.reload();
    await route(page, '/change-password').waitFor();
    await expect.poll(passwordFields).toBe(fields);
    await context.close();
  });

  it('lets a guest skip to the home shell, opened on top of sign-in', async () => {
    const { context, page } = await journey.newPhone('ar-EG');
    await openSignIn(page, 'عربي');
    const auth = route(page, '/auth');
    await auth.getByRole('tab', { name: 'إنشاء حساب' }).click();
    await journey.screenshot(page, 'auth_register_ar');
    await auth.getByRole('button', { name: 'تخطي' }).click();
    await route(page, '/home').waitFor();
    // Matches the sign-in page with its hidden attribute, so it must be both present and covered
    // by the home shell.
    await expect(page.locator('.route-page[data-route="/auth"][hidden]').count()).resolves.toBe(1);
    await context.close();
  });
  it('opens a guest\'s link to the home shell over sign-in, which is there on the way back', async () => {
    const { context, page } = await journey.newPhone('en-US');
    await openSignIn(page);
    // A full page load rather than a move inside the app: the page stack has to be rebuilt from
    // the address, while the browser history still holds the sign-in entry.
    await page.goto('/home');
    await page.locator('.extra-card').first().waitFor();
    // The home shell warns at the first back press and lets the second one through.
    await page.goBack();
    // Waiting for the warning makes sure the first back press has been handled before the second
    // one is sent.
    await page.getByText('Press back again to exit').waitFor();
    await page.goBack();
    await route(page, '/auth').getByRole('button', { name: 'Login' }).waitFor();
    await context.close();
  });
});
