// Measures how long a phone on a slow network takes from navigation to the
// first menus on screen, cold (empty cache) and warm (a second load with the
// cache), under Lighthouse-like conditions: 150 ms round trip, 1.6 Mbps down,
// 750 kbps up, CPU slowed 4×. Prints the medians.
// Goals: cold below 1.5 s, warm below 0.8 s. Measured, not asserted.
// Run after `npm run build`. BENCH_RUNS sets the number of runs (default 5);
// BENCH_DIST the built app to serve (default dist).
//
// Two first screens are timed: the menu screen of the home shell (its first
// menu card from the server) and the main menu opened from a link (its first
// product card).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { findChromium, freePort, median, waitForServer } from './support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

const screens = [
  { name: 'menu screen', path: '/home', selector: '.extra-card' },
  { name: 'main menu', path: '/main-menu', selector: '.product-item' },
];

/** Records, in the page, when the first element matching `selector` appears (ms since navigation start). */
function watchFor(selector) {
  const seen = () => {
    if (window.__firstShown === undefined && document.querySelector(selector)) window.__firstShown = performance.now();
    return window.__firstShown !== undefined;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function timeLoad(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstShown !== undefined, undefined, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__firstShown);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'kolvar-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: process.env.BENCH_DIST ?? 'dist', ORDER_SIMULATION: 'off' },
  stdio: 'ignore',
});

let browser;
try {
  await waitForServer(base, server);
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  console.log(`first menus on screen, median of ${runs} runs (150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU 4× slower)`);
  for (const screen of screens) {
    const cold = [];
    const warm = [];
    for (let run = 0; run < runs; run += 1) {
      // A fresh context has an empty cache: the first load is cold, the second warm.
      const context = await browser.newContext({ ...devices['Pixel 5'], locale: 'en-US' });
      await context.addInitScript(() => {
        if (!localStorage.getItem('kolvar.lang')) localStorage.setItem('kolvar.lang', JSON.stringify('en'));
      });
      await context.addInitScript(watchFor, screen.selector);
      const page = await context.newPage();
      await throttle(context, page);
      cold.push(await timeLoad(page, base + screen.path));
      warm.push(await timeLoad(page, base + screen.path));
      await context.close();
    }
    const ms = (value) => `${Math.round(value)} ms`;
    console.log(`${screen.name.padEnd(12)} cold ${ms(median(cold)).padStart(8)} (goal < 1500 ms)   warm ${ms(median(warm)).padStart(8)} (goal < 800 ms)`);
  }
} finally {
  await browser?.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
