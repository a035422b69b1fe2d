// Renders every known media picture on one sheet for a visual check:
//   node --import tsx scripts/art/contact_sheet.mjs <out.png> [group ...]
import { writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { knownSlugs, renderMedia } from '../../server/src/media/catalogue.ts';

/**
 * The first argument is the output path and the rest are group names; without any, every known
 * group is drawn.
 */
const [out, ...groups] = process.argv.slice(2);
const wanted = groups.length ? groups : Object.keys(knownSlugs);
const tiles = [];
for (const group of wanted) {
  // Two extra slugs per group also show what renderMedia draws for names like these.
  for (const slug of [...knownSlugs[group], 'zz-unknown-item', 'another-thing']) {
    const data = Buffer.from(renderMedia(group, slug)).toString('base64');
    tiles.push(`<figure><img src="data:image/svg+xml;base64,${data}"><figcaption>${group}/${slug}</figcaption></figure>`);
  }
}
const html = `<style>body{margin:0;display:flex;flex-wrap:wrap;background:#fff;font:10px sans-serif}figure{margin:4px;width:150px;text-align:center;background:repeating-conic-gradient(#f4f4f4 0 25%,#fff 0 50%) 0 0/16px 16px}img{width:150px;height:150px}</style>${tiles.join('')}`;
/**
 * playwright-core brings no browser of its own, so one is taken from CHROME_PATH or looked up on
 * the PATH; trim drops the newline that which prints.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--no-sandbox'] });
/**
 * A tile takes 150 px plus two 4 px margins, so eight fit in a row: 8 × 158 = 1264.
 */
const page = await browser.newPage({ viewport: { width: 1270, height: 400 } });
await page.setContent(html);
writeFileSync(out, await page.screenshot({ fullPage: true }));
await browser.close();
