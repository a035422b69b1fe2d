import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startJourney, route, type Journey } from './harness';
import { verifiedCustomer } from './server_api';
import { seedStoredState } from './stored_state';

let journey: Journey;
let token: string;
let nextRelease: string;
const phone = '01044455566';

/** The app's shell caches, one per build the browser keeps. */
const shellCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('kolvar-shell-')));

/** Waits until a worker controls the page and returns its build's shell cache names. */
async function controlled(page: Page): Promise<string[]> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return shellCaches(page);
}

/** Asks the browser to look for a new worker now, as it does by itself on a later navigation. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    return { waiting: registration?.waiting !== null, installing: registration?.installing !== null };
  });

beforeAll(async () => {
  journey = await startJourney();
  token = await verifiedCustomer(journey.baseUrl, { name: 'Worker Tester', phone });
  // The next release: the same app built again with a setting changed, so its files differ.
  nextRelease = mkdtempSync(join(tmpdir(), 'kolvar-release-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', nextRelease], {
    // A production build, whatever mode the test runner set.
    env: { ...process.env, NODE_ENV: 'production', VITE_BASE_URL: journey.baseUrl },
    stdio: 'inherit',
  });
}, 120_000);

afterAll(async () => {
  await journey?.close();
  if (nextRelease) rmSync(nextRelease, { recursive: true, force: true });
});

describe('the service worker', () => {
  it('installs once per build, prompts once for a new build, cleans up the old one and starts offline', async () => {
    const { context, page } = await journey.newPhone('en-US', { serviceWorkers: true });
    await seedStoredState(page, { lang: 'en', phone, verifiedAt: true, hasRated: true }, token);
    const home = route(page, '/home');
    const prompt = page.locator('.update-prompt');

    // First visit: the worker installs and takes over without asking.
    await page.goto('/home');
    await home.waitFor();
    const [firstShell] = await controlled(page);
    expect(firstShell).toMatch(/^kolvar-shell-[a-f0-9]{16}$/);
    expect(await prompt.count()).toBe(0);

    // Reloads of the same build find the same worker: nothing waits, nothing is offered.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await home.waitFor();
      expect(await checkForUpdate(page)).toEqual({ waiting: false, installing: false });
    }
    expect(await prompt.count()).toBe(0);
    expect(await shellCaches(page)).toEqual([firstShell]);

    // A new release is deployed: the next visit finds its worker, which waits behind one prompt.
    await journey.stopServer();
    await journey.startServer({ STATIC_DIR: nextRelease });
    await page.reload();
    await home.waitFor();
    await prompt.waitFor();
    expect(await prompt.count()).toBe(1);
    await journey.screenshot(page, 'update_prompt_en');
    await page.getByRole('button', { name: 'Update', exact: true }).tap();
    await page.waitForEvent('load');
    await home.waitFor();
    const [secondShell, ...others] = await controlled(page);
    expect(others).toEqual([]);
    expect(secondShell).not.toBe(firstShell);
    await page.reload();
    await home.waitFor();
    expect(await prompt.count()).toBe(0);

    // Offline, with no server at all: the app still starts from its cached shell,
    // and the menu lists from the worker's last copy.
    await journey.stopServer();
    await context.setOffline(true);
    await page.reload();
    await home.waitFor();
    expect(await page.locator('.route-page').count()).toBeGreaterThan(0);
    await page.locator('.extra-card').first().waitFor();
    await journey.screenshot(page, 'offline_start_en');
    await context.setOffline(false);
    await journey.startServer({ STATIC_DIR: nextRelease });
    await context.close();
  });
});
