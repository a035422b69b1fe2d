// Measures, in Chromium with the CPU slowed 4×, the time from a tap on "+" in a
// 30-line basket to the first frame painted with the updated total, and prints
// the median. Goal: 50 ms or less. Measured, not asserted. Run after
// `npm run build`.
//
// Two readings: the frame after paint (a task queued from the frame that shows
// the new total, at the scheduler's top priority, runs once that frame is
// painted), and the browser's own Event Timing duration of the tap (input to
// the next paint, in steps of 8 ms; it reports only taps of 16 ms or more, so
// shorter ones count as 16). The task must jump the queue: the app defers the
// breakdown request and its reports to just after that frame, and a task of
// ordinary priority would wait for them too.
//
// Every other tap measures the browser's floor: a capturing handler, which
// runs before the app's own, changes the line's count and the total's text
// and stops the tap there. The floor is what the same tap costs this machine
// with no app code; the difference is what the app adds. A busy or slow
// machine raises both.
//
// The reference server runs on a fresh database; a signed-in customer's basket
// is put in the browser's storage in the form the app stores it, so the tap
// goes through the whole path: the line, the total, the stored basket and the
// price breakdown request.
import { cpus, loadavg } from 'node:os';
import { chromium, devices } from 'playwright-core';
import { api, chromiumArgs, findChromium, median, seedStoredState, signedInCustomer, slowCpu, startServer } from './support.mjs';

const lines = 30;
const taps = Number(process.env.BENCH_TAPS ?? 25);

/** A meal in the stored basket form (the keys the app writes, absent values as null). */
function storedMeal(meal) {
  const keys = ['id', 'client_id', 'client_name', 'name', 'name_ar', 'image', 'alt_image', 'description', 'description_ar', 'votes', 'available_to_cart', 'price', 'qty', 'limit', 'type', 'items'];
  return Object.fromEntries(keys.map((key) => [key, key === 'price' ? String(meal.price) : (meal[key] ?? null)]));
}

/**
 * How long after a frame's start the k-th pair of taps lands. A finger lands
 * at any moment of a frame, but the bench's own steps before a tap take about
 * the same time each time, so without this every tap of a run would land at
 * one moment of its frame, and a whole run would read one frame more or less
 * than the next. Spread evenly over a frame, the same for the app's tap and
 * the floor's.
 */
function tapPhase(k) {
  return ((k * 0.618034) % 1) * frameMs;
}
const frameMs = 1000 / 60;
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const server = await startServer();
const base = server.base;
let browser;
try {
  const customer = await signedInCustomer(base);
  const seen = new Map();
  for (const route of ['main-menu', 'main-menu-pizza', 'meals-extra']) {
    for (const menu of await api(base, route)) for (const meal of menu.meals) if (!meal.available_to_cart) seen.set(meal.id, meal);
  }
  const meals = [...seen.values()].slice(0, lines);
  if (meals.length < lines) throw new Error(`the catalogue has only ${meals.length} meals that can be ordered`);
  const basket = JSON.stringify(meals.map((meal) => ({ meal: storedMeal(meal), quantity: 1, limit: 1 })));
  const settings = JSON.stringify(await api(base, 'system-settings'));

  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: base, serviceWorkers: 'block', locale: 'en-US' });
  const page = await context.newPage();
  await seedStoredState(page, { ...customer.values, BaseUrl: settings, basket }, customer.token);
  await page.goto('/cart-screen');
  await page.waitForFunction((count) => document.querySelectorAll('.order-tile').length === count && !document.querySelector('.cart-continue[aria-busy]'), lines, { timeout: 30_000 });
  await page.waitForTimeout(500);

  await slowCpu(context, page);

  // In the page: when the finger lifts (the tap), then the frame that shows
  // the total's new text, and the moment that frame has been painted.
  await page.evaluate(() => {
    const target = document.querySelector('.price-tile--total .price-tile__value bdi');
    const state = { floor: false, tap: 0, toFrame: [], toPaint: [], eventTiming: new Map() };
    window.__basketBench = state;
    document.addEventListener('touchend', (event) => (state.tap = event.timeStamp), { capture: true });
    // The floor: the two texts change in place, so the app's own drawing of
    // them later still finds its text nodes.
    document.addEventListener(
      'click',
      (event) => {
        const button = state.floor && event.target.closest('.quantity-control__button--add');
        if (!button) return;
        event.stopPropagation();
        const count = button.parentElement.querySelector('.quantity-control__value').firstChild;
        count.data = String(Number(count.data) + 1);
        target.firstChild.data = target.firstChild.data.endsWith(' ') ? target.firstChild.data.trimEnd() : `${target.firstChild.data} `;
      },
      { capture: true },
    );
    new MutationObserver(() => {
      if (!state.tap) return;
      const { tap, floor } = state;
      state.tap = 0;
      requestAnimationFrame(() => {
        state.toFrame.push({ floor, ms: performance.now() - tap });
        void scheduler.postTask(() => state.toPaint.push({ floor, ms: performance.now() - tap }), { priority: 'user-blocking' });
      });
    }).observe(target, { characterData: true, childList: true, subtree: true });
    // Entries come after the tap's paint and before the next tap: the mode
    // at delivery is the tap's.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const duration = Math.max(state.eventTiming.get(entry.interactionId)?.ms ?? 0, entry.duration);
        state.eventTiming.set(entry.interactionId, { floor: state.floor, ms: duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });

  const plusButtons = page.locator('.order-tile .quantity-control__button--add');
  // Each line once by the app (its first "+", which also turns its delete
  // button into "−"), then once more by the floor, on the same line in view.
  for (let i = 0; i < taps * 2; i += 1) {
    const floor = i % 2 === 1;
    const button = plusButtons.nth((Math.floor(i / 2) * 7) % lines);
    await button.scrollIntoViewIfNeeded();
    // Lines that scrolled into view are drawn before the tap, not in its frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const before = await page.evaluate((mode) => {
      window.__basketBench.floor = mode;
      return window.__basketBench.toPaint.length;
    }, floor);
    // A plain touch at the button: a locator's tap would run its own hit-target
    // check in the page during the tap, and the figure would count it.
    const box = await button.boundingBox();
    await delay(tapPhase(Math.floor(i / 2)));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((count) => window.__basketBench.toPaint.length > count, before, { timeout: 10_000 });
    // Let the price breakdown come back before the next tap.
    await page.waitForTimeout(400);
  }
  const state = await page.evaluate(() => ({ ...window.__basketBench, eventTiming: [...window.__basketBench.eventTiming.values()] }));
  const of = (records, floor) => records.filter((record) => record.floor === floor).map((record) => record.ms);
  const figures = (floor) => {
    const toPaint = of(state.toPaint, floor);
    const timed = of(state.eventTiming, floor);
    return { toPaint, toFrame: of(state.toFrame, floor), timed: [...timed, ...Array(Math.max(0, toPaint.length - timed.length)).fill(16)] };
  };
  const app = figures(false);
  const floor = figures(true);
  const ms = (values) => `${median(values).toFixed(1)} ms`;
  console.log(`tap on "+" to the painted total, ${lines}-line basket, CPU 4× slower, ${app.toPaint.length} taps`);
  console.log(`  frame after paint  median ${ms(app.toPaint)} (goal ≤ 50 ms)`);
  console.log(`  Event Timing       median ${ms(app.timed)} (goal ≤ 50 ms)`);
  console.log(`  frame shown        median ${ms(app.toFrame)} (before paint)`);
  console.log(`  samples after paint (ms): ${app.toPaint.map((value) => value.toFixed(1)).join(', ')}`);
  console.log(`browser floor: the same taps changing the two texts only, no app code, ${floor.toPaint.length} taps`);
  console.log(`  frame after paint  median ${ms(floor.toPaint)}; Event Timing median ${ms(floor.timed)}`);
  // A busy machine slows every figure: say how busy it was.
  console.log(`  load average ${loadavg().map((value) => value.toFixed(1)).join(' ')} on ${cpus().length} CPUs`);
} finally {
  await browser?.close();
  server.stop();
}
