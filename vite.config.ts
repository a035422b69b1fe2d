import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { firstScreenChunks, firstScreenPreloads } from './scripts/build/first_screen.js';
import { preloadOnlyWhatIsMissing } from './scripts/build/loaded_preloads.js';
import { leanPreloadHelper } from './scripts/build/lean_preload.js';
import { inlinePageStyles } from './scripts/build/inline_page_styles.js';
import { firstScreenTexts as keepFirstScreenTexts } from './scripts/build/first_screen_texts.js';
import { firstScreens } from './src/app/routes/first_screens.js';
import { firstScreenLists } from './src/app/routes/first_screen_lists.js';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Writes a Brotli and a gzip copy beside every text file of the build, at the
 * strongest settings: the server sends them as they are, so a phone on a slow
 * network downloads a fraction of the bytes and nobody compresses per request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const compressible = /\.(js|css|html|svg|json|webmanifest)$/;
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'kolvar-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!compressible.test(file)) continue;
        const content = readFileSync(file);
        if (content.length < 1024) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
      }
    },
  };
}

/** The translation tables by language code: a start loads one. */
const languages = { en: 'src/app/config/tr/en.ts', ar: 'src/app/config/tr/ar.ts' };
/** By language, the texts the first screens name: what a start loads before drawing. */
const firstScreenTexts = { en: 'src/app/config/tr/en_first_screen.ts', ar: 'src/app/config/tr/ar_first_screen.ts' };
/** The regular font files, which the first screens preload. */
const poppinsRegular = /poppins-latin-400-normal-[\w-]+\.woff2$/;
const tajawalArabicRegular = /tajawal-arabic-400-normal-[\w-]+\.woff2$/;
const tajawalLatinRegular = /tajawal-latin-400-normal-[\w-]+\.woff2$/;

/**
 * Fewer, larger chunks for what always loads together: a phone on HTTP/1.1
 * opens six connections, so forty small files cost seven round trips where
 * six cost one. The screens that open an app come first in their own chunks.
 */
const chunkOfModule = firstScreenChunks({
  root: import.meta.dirname,
  entry: 'src/production.ts',
  shell: 'src/app.tsx',
  otherEntries: ['src/kitchen/main.tsx'],
  // A signed-in customer's home shell loads neither the sign-in nor the main menu chunk.
  screens: firstScreens,
  // A returning guest's linked start has sign-in below: it loads sign-in's wiring, not its screen.
  wiredBelow: ['/auth'],
  apart: [...Object.values(languages), ...Object.values(firstScreenTexts)],
});
/** Stands in the worker's source for the build id, written in when the build is complete. */
const buildIdPlaceholder = '__KOLVAR_BUILD_ID__';

/**
 * Gives the service worker the build's id: a digest of every file name the
 * build emits (content-hashed) and of its pages. The same build always yields
 * the same worker, byte for byte, so the browser installs nothing new on a
 * reload; a new build changes the worker, which is what announces an update.
 */
function serviceWorkerBuildId(): Plugin {
  return {
    name: 'kolvar-service-worker-build-id',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const worker = bundle['sw.js'];
      if (!worker || worker.type !== 'chunk') return;
      const digest = createHash('sha256');
      for (const name of Object.keys(bundle).sort()) {
        if (name === 'sw.js') continue;
        const file = bundle[name];
        digest.update(name);
        if (file.type === 'asset' && name.endsWith('.html')) digest.update(file.source);
      }
      digest.update(worker.code);
      worker.code = worker.code.replaceAll(buildIdPlaceholder, digest.digest('hex').slice(0, 16));
    },
  };
}

// The dev server proxies everything the reference server owns, so the app
// always talks to its own origin, as it does in production.
const serverOrigin = `http://localhost:${process.env.SERVER_PORT ?? '8081'}`;

export default defineConfig({
  plugins: [
    preact(),
    keepFirstScreenTexts({
      root: import.meta.dirname,
      entry: 'src/production.ts',
      shell: 'src/app.tsx',
      screens: firstScreens,
      parts: Object.fromEntries(
        Object.entries(languages).map(([code, table]) => [code, { firstScreen: firstScreenTexts[code as keyof typeof languages], table, name: code, as: 'firstScreenTexts' }]),
      ),
    }),
    firstScreenPreloads({
      root: import.meta.dirname,
      languages: firstScreenTexts,
      wholeLanguages: languages,
      firstScreens,
      // Arabic screens show Latin digits; the language selector names each language in its own script.
      fonts: { en: [poppinsRegular], ar: [tajawalArabicRegular, tajawalLatinRegular] },
      screenFonts: { '/language-selector': [poppinsRegular, tajawalArabicRegular] },
      pictures: { '/home': '/assets/images/main_menu.svg', '/language-selector': '/assets/images/login_bg.svg' },
      lists: firstScreenLists,
      // An API on another origin is left to the app.
      ...(process.env.VITE_BASE_URL?.trim() ? {} : { api: '/api/client/' }),
    }),
    inlinePageStyles('index.html'),
    preloadOnlyWhatIsMissing(),
    leanPreloadHelper(),
    serviceWorkerBuildId(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Browsers without modulepreload get the first screen's files through a
    // plain script preload (the page's own script and the bundler's helper
    // fall back to it), so the polyfill would only cost every start a file.
    modulePreload: { polyfill: false },
    sourcemap: false,
    reportCompressedSize: false,
    manifest: true,
    rollupOptions: {
      // The service worker is built beside the app and served from the root, so its scope is the whole app.
      // The kitchen console is a page of its own: the customer app never loads it.
      input: { main: 'index.html', kitchen: 'kitchen.html', sw: 'src/sw.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: [{ name: chunkOfModule, debugName: 'first screens', includeDependenciesRecursively: false }] },
      },
    },
  },
  server: {
    proxy: {
      '/api': serverOrigin,
      '/media': serverOrigin,
      '/policy': serverOrigin,
    },
  },
});
