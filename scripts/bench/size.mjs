// Prints the gzip size of the JS and CSS a phone downloads: for the first screen
// (the entry, the shell, and the first route's wiring and view, each with what
// they import) and for the whole app. Run after `npm run build`.
// Usage: node scripts/bench/size.mjs [screen folder, default language_selector] [language, default en]
// Goal: first screen at most 45 kB.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.env.DIST_DIR ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const screen = process.argv[2] ?? 'language_selector';
const language = process.argv[3] ?? 'en';

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

function collect(key, files) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported, files);
}

const firstScreen = new Set();
const screenModules = Object.keys(manifest).filter((key) => key.startsWith(`src/app/modules/${screen}/`));
if (screenModules.length === 0) throw new Error(`no built module under src/app/modules/${screen}/`);
for (const key of ['index.html', 'src/app.tsx', `src/app/config/tr/${language}.ts`, ...screenModules]) collect(key, firstScreen);

const all = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);

const total = (files) => [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gz(f), 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

console.log(`first screen (${screen}, ${language}): ${kb(total(firstScreen))} gzip JS+CSS in ${firstScreen.size} files`);
console.log(`whole app: ${kb(total(all))} gzip JS+CSS in ${all.length} files`);
