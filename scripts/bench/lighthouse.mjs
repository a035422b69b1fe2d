// Runs Lighthouse 12 (its mobile preset: a mid-range phone, simulated slow 4G
// and CPU 4× slower) in the system Chromium on "/", "/home" and "/main-menu",
// each a first visit (Lighthouse clears the origin's storage), and prints the
// medians of the performance score, FCP, LCP, TBT and CLS, and Lighthouse's
// benchmark index of the machine for each run (TBT moves with it): once with its
// simulated throttling (the score it publishes) and once with the throttling
// applied to the browser, where a slow screen really loads slowly and a late
// spinner or placeholder gets its chance to shift the page.
// Goals: score 100, CLS 0. Measured, not asserted. Run after `npm run build`.
// BENCH_RUNS sets the runs per page (default 3); BENCH_DIST the built app.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, freePort, median, startServer } from './support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const pages = ['/', '/home', '/main-menu'];

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function measure(url, port, throttlingMethod) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod });
    const audit = (id) => lhr.audits[id].numericValue;
    results.push({
      score: lhr.categories.performance.score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      speed: lhr.environment.benchmarkIndex,
    });
  }
  // A run whose trace holds no LCP (the browser saw no candidate) has no
  // score either: it is counted apart, not as a zero in the medians.
  const measured = results.filter((result) => Number.isFinite(result.lcp));
  const missing = results.length - measured.length;
  if (measured.length === 0) return `no LCP in any of ${runs} runs`;
  const of = (key) => median(measured.map((result) => result[key]));
  const note = missing ? `   (${missing} of ${runs} runs without an LCP)` : '';
  // TBT follows the machine's speed of the moment, which Lighthouse's benchmark index shows (higher is faster).
  const speeds = results.map((result) => Math.round(result.speed)).join('/');
  return `score ${String(Math.round(of('score'))).padStart(3)} (goal 100)   FCP ${s(of('fcp'))}   LCP ${s(of('lcp'))}   TBT ${Math.round(of('tbt'))} ms   CLS ${of('cls').toFixed(4)} (goal 0)   machine ${speeds}${note}`;
}

const server = await startServer();
const port = await freePort();
let browser;
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, `--remote-debugging-port=${port}`] });
  const { version } = (await import('lighthouse/package.json', { with: { type: 'json' } })).default;
  console.log(`Lighthouse ${version} mobile preset, median of ${runs} runs`);
  for (const [method, label] of [['simulate', 'simulated'], ['devtools', 'applied']]) {
    console.log(`throttling ${label}`);
    for (const path of pages) console.log(`  ${path.padEnd(11)} ${await measure(server.base + path, port, method)}`);
  }
} finally {
  await browser?.close();
  server.stop();
}
