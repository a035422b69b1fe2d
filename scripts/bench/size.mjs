// Prints the gzip size of the JS and CSS a phone downloads: for the first screen
// (the entry, its static imports and the first route's chunk) and for the whole app.
// Run after `npm run build`. Goal: first screen at most 45 kB.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const firstRouteSource = process.argv[2] ?? 'src/app/modules/language_selector/views/language_selector_view.tsx';

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

function collect(key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported, files);
  return files;
}

const first = collect('index.html');
collect(firstRouteSource, first);
const all = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);

const total = (files) => [...files].filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gz(f), 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

console.log(`first screen (${firstRouteSource}): ${kb(total(first))} gzip JS+CSS in ${first.size} files`);
console.log(`whole app: ${kb(total(all))} gzip JS+CSS in ${all.length} files`);
