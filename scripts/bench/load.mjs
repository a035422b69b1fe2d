// Measures how long a phone on a slow network takes from navigation to the
// first menus on screen, under Lighthouse-like conditions: 150 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU slowed 4×. Prints the medians.
// Goals: a first run (empty cache, no service worker) below 1.5 s; a returning
// guest and a returning signed-in customer (the service worker in place)
// below 0.8 s. Measured, not asserted. Run after `npm run build`.
// BENCH_RUNS sets the number of runs (default 5); BENCH_DIST the built app
// to serve (default dist).
//
// The network is slowed by a loopback proxy in front of the server, so the
// service worker's own fetches are as slow as the page's (the browser's
// network emulation leaves them alone). Two first screens are timed: the
// menu screen of the home shell (its first menu card from the server) and the
// main menu opened from a link (its first product card). A first run and a
// signed-in customer's new device both start without an open connection or a
// page the browser has already drawn; the time is when the card joins the
// page (the menu screen's extras card sits below a phone's first view).
import { chromium, devices } from 'playwright-core';
import { chromiumArgs, findChromium, firstShown, median, seedStoredState, signedInCustomer, slowCpu, startServer, watchFor } from './support.mjs';
import { startThrottleProxy } from './throttle_proxy.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

const screens = [
  { name: 'menu screen', path: '/home', selector: '.extra-card' },
  { name: 'main menu', path: '/main-menu', selector: '.product-item' },
];

async function timeLoad(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  return firstShown(page);
}

/** Waits until the service worker controls the page's origin and has its shell. */
async function workerReady(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const server = await startServer();
const proxy = await startThrottleProxy(server.port);
const base = `http://127.0.0.1:${proxy.port}`;
let browser;
try {
  const customer = await signedInCustomer(server.base);
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const newPage = async (screen) => {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: base, locale: 'en-US' });
    await context.addInitScript(watchFor, screen.selector);
    const page = await context.newPage();
    return { context, page };
  };
  /**
   * A signed-in customer's new device: the stored state is put in place from
   * a page of its own, then that page and its connections are gone, so the
   * timed start opens its connections and its page afresh like a first run.
   */
  const newSignedInDevice = async (screen) => {
    const { context, page: seeding } = await newPage(screen);
    await seedStoredState(seeding, customer.values, customer.token);
    await seeding.close();
    proxy.dropConnections();
    return { context, page: await context.newPage() };
  };
  console.log(`first menus on screen, median of ${runs} runs (150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU 4× slower)`);
  const ms = (values) => `${Math.round(median(values))} ms`.padStart(8);
  for (const screen of screens) {
    const times = { first: [], guest: [], signedInCold: [], signedIn: [] };
    for (let run = 0; run < runs; run += 1) {
      // A guest: a fresh profile, then the same one coming back with its language chosen.
      {
        const { context, page } = await newPage(screen);
        await slowCpu(context, page);
        times.first.push(await timeLoad(page, base + screen.path));
        await workerReady(page);
        await page.evaluate(() => localStorage.setItem('kolvar.lang', JSON.stringify('en')));
        times.guest.push(await timeLoad(page, base + screen.path));
        await context.close();
      }
      // A signed-in customer: the first visit of this device, then coming back.
      {
        const { context, page } = await newSignedInDevice(screen);
        await slowCpu(context, page);
        times.signedInCold.push(await timeLoad(page, base + screen.path));
        await workerReady(page);
        times.signedIn.push(await timeLoad(page, base + screen.path));
        await context.close();
      }
    }
    console.log(`${screen.name}`);
    console.log(`  first run             ${ms(times.first)} (goal < 1500 ms)`);
    console.log(`  returning guest       ${ms(times.guest)} (goal < 800 ms)`);
    console.log(`  signed in, new device ${ms(times.signedInCold)} (goal < 1500 ms)`);
    console.log(`  signed in, returning  ${ms(times.signedIn)} (goal < 800 ms)`);
  }
} finally {
  await browser?.close();
  await proxy.close();
  server.stop();
}
