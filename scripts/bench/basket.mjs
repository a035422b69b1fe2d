// Measures, in Chromium with the CPU slowed 4×, the time from a tap on "+" in a
// 30-line basket to the updated total on screen, and prints the median.
// Goal: below 50 ms. Measured, not asserted. Run after `npm run build`.
//
// The reference server runs on a fresh database; a signed-in customer's basket
// is put in the browser's storage in the form the app stores it, so the tap
// goes through the whole path: the line, the total, the stored basket and the
// price breakdown request.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { findChromium, freePort, median, waitForServer } from './support.mjs';

const lines = 30;
const taps = Number(process.env.BENCH_TAPS ?? 25);

async function api(base, path, { method = 'GET', body, token } = {}) {
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${base}/api/client/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const json = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${json.message}`);
  return json.data;
}

/** A meal in the stored basket form (the keys the app writes, absent values as null). */
function storedMeal(meal) {
  const keys = ['id', 'client_id', 'client_name', 'name', 'name_ar', 'image', 'alt_image', 'description', 'description_ar', 'votes', 'available_to_cart', 'price', 'qty', 'limit', 'type', 'items'];
  return Object.fromEntries(keys.map((key) => [key, key === 'price' ? String(meal.price) : (meal[key] ?? null)]));
}

const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-bench-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: 'dist', DEV_OTP_CODE: '1234' },
  stdio: 'ignore',
});
let browser;
try {
  await waitForServer(base, server);
  const phone = '01098765432';
  const { token } = await api(base, 'register', { method: 'POST', body: { name: 'Bench', phone, password: 'secret123', password_confirmation: 'secret123' } });
  await api(base, 'profile/verify', { method: 'POST', token, body: { phone, code: '1234' } });
  const seen = new Map();
  for (const route of ['main-menu', 'main-menu-pizza', 'meals-extra']) {
    for (const menu of await api(base, route)) for (const meal of menu.meals) if (!meal.available_to_cart) seen.set(meal.id, meal);
  }
  const meals = [...seen.values()].slice(0, lines);
  if (meals.length < lines) throw new Error(`the catalogue has only ${meals.length} meals that can be ordered`);
  const basket = JSON.stringify(meals.map((meal) => ({ meal: storedMeal(meal), quantity: 1, limit: 1 })));
  const settings = JSON.stringify(await api(base, 'system-settings'));

  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: base, serviceWorkers: 'block', locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ values, token }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`kolvar.${key}`, JSON.stringify(value));
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('kolvar-secure', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('secrets');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
      await new Promise((resolve, reject) => {
        const tx = db.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(key, 'token-key');
        tx.objectStore('secrets').put({ iv, data }, 'token');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
    },
    { values: { lang: 'en', phone, verifiedAt: true, BaseUrl: settings, basket }, token },
  );
  await page.goto('/cart-screen');
  await page.waitForFunction((count) => document.querySelectorAll('.order-tile').length === count && !document.querySelector('.cart-continue[aria-busy]'), lines, { timeout: 30_000 });
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // In the page: when the finger lifts (the tap) and when the app gets the
  // click, then the first frame after the total's text changed.
  await page.evaluate(() => {
    const target = document.querySelector('.price-tile--total .price-tile__value bdi');
    const state = { tap: 0, click: 0, fromTap: [], fromClick: [] };
    window.__basketBench = state;
    document.addEventListener('touchend', (event) => (state.tap = event.timeStamp), { capture: true });
    document.addEventListener('click', () => (state.click = performance.now()), { capture: true });
    new MutationObserver(() => {
      if (!state.tap) return;
      const { tap, click } = state;
      state.tap = 0;
      requestAnimationFrame(() => {
        const frame = performance.now();
        state.fromTap.push(frame - tap);
        state.fromClick.push(frame - click);
      });
    }).observe(target, { characterData: true, childList: true, subtree: true });
  });

  const plusButtons = page.locator('.order-tile .quantity-control__button--add');
  for (let i = 0; i < taps; i += 1) {
    const button = plusButtons.nth((i * 7) % lines);
    await button.scrollIntoViewIfNeeded();
    const before = await page.evaluate(() => window.__basketBench.fromTap.length);
    await button.tap();
    await page.waitForFunction((count) => window.__basketBench.fromTap.length > count, before, { timeout: 10_000 });
    // Let the price breakdown come back before the next tap.
    await page.waitForTimeout(400);
  }
  const { fromTap, fromClick } = await page.evaluate(() => window.__basketBench);
  console.log(`tap on "+" to updated total, ${lines}-line basket, CPU 4× slower: median ${median(fromTap).toFixed(1)} ms over ${fromTap.length} taps (goal < 50 ms)`);
  console.log(`  of which the app, from the click it receives to that frame: median ${median(fromClick).toFixed(1)} ms`);
  console.log(`  samples (ms): ${fromTap.map((ms) => ms.toFixed(1)).join(', ')}`);
} finally {
  await browser?.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
