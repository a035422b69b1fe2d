// Regenerates every shipped picture and icon under public/assets. Run by hand
// after changing the art (never from npm test or npm start):
//   node --import tsx scripts/art/build.mjs
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root, write, openRenderer } from './render.mjs';
import { markSvg } from './brand.mjs';
import { iconFiles } from './icons.mjs';
import * as art from './pictures.mjs';
import { screenVectors } from './vectors.mjs';

for (const [path, text] of Object.entries(iconFiles())) write(path, text);
write('assets/images/Cooking-bro.svg', art.cookingBro);
write('assets/images/delivery.svg', art.delivery);
write('assets/images/take_away.svg', art.takeAway);
for (const [path, svgText] of Object.entries(screenVectors())) write(path, svgText);

// Rasters at about twice their display size on a phone, for art that draws
// text and for the icons of the manifest's shortcuts.
const sized = (svgText, w, h) => svgText.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`);
const rasters = [
  ['assets/images/kolvar.png', markSvg(), 512, 512],
  ['assets/icons/app_icon_512.png', art.appIcon(), 512, 512],
  ['assets/icons/app_icon_192.png', art.appIcon(), 192, 192],
  ['assets/icons/delivery_man.png', art.deliveryMan, 200, 180],
  ['assets/images/create-burger.png', art.createBurger, 400, 400],
  ['assets/images/create-pizza.png', art.createPizza, 400, 400],
  ['assets/images/sandwiche.png', art.sandwiche, 400, 400],
  ['assets/images/top_ten.png', art.topTen(), 400, 400],
  ['assets/images/logo_dark.png', art.logoDark(), 1000, 320],
  ['assets/images/logo_text.png', art.logoText(), 760, 240],
];
const renderer = await openRenderer();
try {
  for (const [path, svgText, w, h] of rasters) {
    const bytes = await renderer.png(sized(svgText, w, h), w, h, path);
    console.log(`${path} ${w}×${h} ${Math.round(bytes / 1024)} kB`);
  }
} finally {
  await renderer.close();
}

// Flat art survives a palette well: a quarter of the bytes for a phone on a slow
// network. Debian's pngquant does it when installed; without it the full PNGs stay.
const quantized = spawnSync('pngquant', ['--quality=70-90', '--speed', '1', '--strip', '--force', '--ext', '.png', '--', ...rasters.map(([path]) => join(root, 'public', path))], { stdio: 'inherit' });
if (quantized.error) console.warn('pngquant not found: PNGs left unquantized (apt-get install pngquant)');
