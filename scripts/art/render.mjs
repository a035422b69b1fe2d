// Rasterises SVG art with the system Chromium (never a downloaded browser).
// Text is drawn in the bundled Poppins, embedded as data URLs, so output does
// not depend on the fonts of the machine that runs the generator.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function fontFace(family, file, weight) {
  const data = readFileSync(join(root, 'node_modules', '@fontsource', family.toLowerCase(), 'files', file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

const fonts = [
  fontFace('Poppins', 'poppins-latin-600-normal.woff2', 600),
  fontFace('Poppins', 'poppins-latin-700-normal.woff2', 700),
  fontFace('Poppins', 'poppins-latin-800-normal.woff2', 800),
].join('');

export async function openRenderer() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return {
    /** Renders `svg` into a width×height PNG at public/<out>. */
    async png(svg, width, height, out) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const bytes = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      write(out, bytes);
      return bytes.length;
    },
    close: () => browser.close(),
  };
}

export function write(out, content) {
  const path = join(root, 'public', out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
