// Prints the gzip size of the JS and CSS the browser really fetches before the
// first screen is on it, from a real page load in Chromium (no service worker,
// empty cache), for three starts: a first run at "/" (the language selector),
// a returning guest's "/home" and a signed-in customer's "/home" (up to the
// first menu card). Then all the JS the customer app's page can load, the
// staff console's own JS, and all CSS.
// Goals: first screen at most 45 kB; all JS at most 150 kB. Measured, not
// asserted. Run after `npm run build`; BENCH_DIST the built app (default dist);
// `--files` also lists the files of each start.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { chromiumArgs, findChromium, seedStoredState, signedInCustomer, startServer, watchFor } from './support.mjs';

const dist = process.env.BENCH_DIST ?? 'dist';
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const isCode = (path) => /\.(js|css)$/.test(path);
// `--files` lists each start's files with their sizes.
const listFiles = process.argv.includes('--files');

/**
 * The files a page of the build can load, statically or on demand: from the
 * scripts it names, through the build's manifest. (Where a page's entry is
 * only imports, the bundler names those chunks in the page instead of it.)
 */
function reachableFrom(page) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  const html = readFileSync(join(dist, page), 'utf8');
  for (const [, src] of html.matchAll(/<script type="module"[^>]* src="\/([^"]+)"/g)) visit(keyOf.get(src));
  if (files.size === 0) throw new Error(`${page} names no script of the build`);
  return files;
}

// The style sheets the page carries inline count as CSS the first screen waited for.
const inlineStyles = gzipSync([...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join(''), { level: 9 }).length;

const server = await startServer();
let browser;
try {
  const customer = await signedInCustomer(server.base);
  const starts = [
    { name: 'first run, /', path: '/', selector: '.language-selector__label', values: {} },
    { name: 'returning guest, /home', path: '/home', selector: '.extra-card', values: { lang: 'en' } },
    { name: 'signed in, /home', path: '/home', selector: '.extra-card', values: customer.values, token: customer.token },
  ];
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  for (const start of starts) {
    const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: server.base, serviceWorkers: 'block', locale: 'en-US' });
    await context.addInitScript(watchFor, start.selector);
    const page = await context.newPage();
    if (Object.keys(start.values).length) await seedStoredState(page, start.values, start.token);
    await page.goto(start.path);
    await page.waitForFunction(() => window.__firstShown !== undefined, undefined, { timeout: 30_000 });
    // What had been asked for when the first screen appeared.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__firstShown)
        .map((entry) => new URL(entry.name).pathname),
    );
    const files = [...new Set(fetched.filter(isCode))];
    const bytes = files.reduce((sum, file) => sum + gz(file), 0) + inlineStyles;
    console.log(`${start.name.padEnd(24)} ${kb(bytes).padStart(9)} gzip JS+CSS in ${String(files.length).padStart(2)} files and the page's styles before the first screen (goal ≤ 45 kB)`);
    if (listFiles) {
      for (const file of files) console.log(`    ${kb(gz(file)).padStart(9)}  ${file}`);
      console.log(`    ${kb(inlineStyles).padStart(9)}  the page's inline styles`);
    }
    await context.close();
  }
  const assets = readdirSync(join(dist, 'assets')).map((file) => `assets/${file}`);
  const js = assets.filter((file) => file.endsWith('.js'));
  const css = assets.filter((file) => file.endsWith('.css'));
  const sum = (files) => files.reduce((total, file) => total + gz(file), 0);
  // The customer app is what its page can ever load; the staff console is a page of its own.
  const app = reachableFrom('index.html');
  const appJs = js.filter((file) => app.has(file));
  const staffJs = js.filter((file) => !app.has(file));
  console.log(`${'all JS of the app'.padEnd(24)} ${kb(sum(appJs)).padStart(9)} gzip in ${appJs.length} files (goal ≤ 150 kB)`);
  console.log(`${'staff console only'.padEnd(24)} ${kb(sum(staffJs)).padStart(9)} gzip in ${staffJs.length} files`);
  console.log(`${'all CSS'.padEnd(24)} ${kb(sum(css)).padStart(9)} gzip in ${css.length} files`);
} finally {
  await browser?.close();
  server.stop();
}
