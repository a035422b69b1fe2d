// Burger art. Layers share the 400×400 box and sit at their height in the
// stack (bottom bun 288–350, meats 250–298, cheese 242–290, vegetables
// 196–254, sauces 190–218, top bun 92–200), so the builder can pile the
// pictures of a composition on top of each other.
import { foodHue, hashOf, hsl, n, random } from './svg.js';

/**
 * The colours shared by both halves of a bun, so a top and a bottom made from the same name match.
 */
export interface BunPalette {
  crust: string;
  light: string;
  crumb: string;
  seeds: boolean;
}

const buns: Record<string, BunPalette> = {
  classic: { crust: '#E39540', light: '#F3BA6A', crumb: '#F8DDB0', seeds: false },
  brioche: { crust: '#C66A24', light: '#E9974A', crumb: '#FBE3B6', seeds: false },
  sesame: { crust: '#DD9042', light: '#F0B462', crumb: '#F8DDB0', seeds: true },
  baguette: { crust: '#D99A4E', light: '#EDBE76', crumb: '#F6E1B8', seeds: false },
  kaiser: { crust: '#D4873A', light: '#EDB266', crumb: '#F7DCAE', seeds: false },
  tortilla: { crust: '#E8CB8C', light: '#F4E2B4', crumb: '#F7E7C2', seeds: false },
};

/**
 * Gives a listed bun its own colours and derives the rest from the name's hash, so an unknown name
 * keeps its look from one drawing to the next. A hash of 40 gives hue 22 + 4 = 26, a highlight at
 * hue 30 and, being even, seeds.
 */
export function bunPalette(name: string): BunPalette {
  const known = buns[name];
  if (known) return known;
  const h = 22 + (hashOf(name) % 18);
  return { crust: hsl(h, 68, 54), light: hsl(h + 4, 78, 68), crumb: '#F8DDB0', seeds: hashOf(name) % 2 === 0 };
}

/**
 * Each spot is x, y and a tilt in degrees. Seeds left of the centre at x 200 tilt negative and
 * those right of it positive, which follows the curve of the dome.
 */
const seedSpots = [
  [128, 150, -30], [170, 124, -16], [214, 114, 4], [258, 122, 18], [298, 146, 30],
  [150, 166, -20], [196, 150, -4], [240, 152, 10], [284, 172, 24], [118, 182, -34], [320, 180, 34],
];

/**
 * Paint order matters: the seeds come after the highlight so they lie on it, and the crumb strip
 * comes last to cover the crust's lower edge down to y 200.
 */
export function bunTop(p: BunPalette): string {
  const seeds = p.seeds
    ? `<g fill="#FFF4D6" stroke="#E8C98F" stroke-width="1">${seedSpots.map(([x, y, a]) => `<ellipse cx="${x}" cy="${y}" rx="8" ry="4" transform="rotate(${a} ${x} ${y})"/>`).join('')}</g>`
    : '';
  return `<path d="M50 190C50 122 116 92 200 92s150 30 150 98c0 5-4 9-9 9H59c-5 0-9-4-9-9z" fill="${p.crust}"/><path d="M96 148c16-28 54-42 96-42" stroke="${p.light}" stroke-width="14" stroke-linecap="round" fill="none" opacity=".85"/>${seeds}<path d="M54 187h292c4 0 6 3 5 6-1 4-5 7-9 7H58c-4 0-8-3-9-7-1-3 1-6 5-6z" fill="${p.crumb}"/>`;
}

/**
 * The crumb strip ends at y 302 and the crust starts at 298, so the two overlap by 4 and no gap
 * shows between them.
 */
export function bunBottom(p: BunPalette): string {
  return `<rect x="54" y="288" width="292" height="14" rx="7" fill="${p.crumb}"/><path d="M52 298h296v16c0 22-18 36-40 36H92c-22 0-40-14-40-36z" fill="${p.crust}"/><path d="M84 322h232" stroke="${p.light}" stroke-width="6" stroke-linecap="round" opacity=".6"/>`;
}

/**
 * Draws a rounded slab with a light line along its top and nine darker marks. The width must
 * exceed 48, because the marks are wrapped into the width less a margin of 24 on each side.
 */
function patty(y: number, h: number, fill: string, edge: string, x0 = 46, x1 = 354): string {
  const r = h / 2;
  // One draw shifts the whole row of marks. Its seed comes from position and height alone, so the
  // two patties of double-beef (seeds 1774 and 1942) differ, while colour has no influence.
  const dots = random(y * 7 + h)();
  let marks = '';
  for (let i = 0; i < 9; i++) {
    const x = x0 + 24 + ((i * 37 + dots * 30) % (x1 - x0 - 48));
    // The middle term cycles through 0, 2, 1, which puts the marks at 0.6, 1.2 and 0.9 of the
    // radius below the top. For a height of 42 that is 12.6, 25.2 and 18.9.
    marks += `<circle cx="${n(x)}" cy="${n(y + r * (0.6 + ((i * 5) % 3) * 0.3))}" r="${2 + (i % 3)}"/>`;
  }
  return `<rect x="${x0}" y="${y}" width="${x1 - x0}" height="${h}" rx="${r}" fill="${fill}"/><path d="M${x0 + r} ${y + 5}h${x1 - x0 - 2 * r}" stroke="#FFFFFF" stroke-opacity=".16" stroke-width="4" stroke-linecap="round"/><g fill="${edge}">${marks}</g>`;
}

/** A wavy band between two heights, for lettuce and smashed edges. */
function wave(x0: number, x1: number, top: number, bottom: number, amp: number, step: number): string {
  // Traces the top edge rightwards, then the bottom edge back, both in whole steps, so a width
  // that is no multiple of the step overshoots a little. Lettuce spans 328 in steps of 22: 15
  // steps end at x 366 instead of 364. The step must be positive or the loops never end.
  let d = `M${x0} ${top}`;
  let up = true;
  for (let x = x0; x < x1; x += step) {
    d += `q${step / 2} ${up ? -amp : amp} ${step} 0`;
    up = !up;
  }
  d += `L${x1} ${bottom}`;
  // The flag carries on from the first loop and the signs are swapped here, so the lower edge
  // bends the same way as the upper edge above it and the band keeps its thickness.
  for (let x = x1; x > x0; x -= step) {
    d += `q${-step / 2} ${up ? amp : -amp} ${-step} 0`;
    up = !up;
  }
  return `${d}z`;
}

/** A sheet with rounded drips hanging from it (cheese, sauces). */
function melt(y: number, h: number, fill: string, drips: Array<[number, number]>, x0 = 54, x1 = 346, extra = ''): string {
  // Each drip is a centre x and a length. It starts 2 inside the sheet to leave no seam and ends
  // in a half circle of radius 11, so a length must be at least 11. Cheddar's [92, 32] starts at y
  // 252, runs straight for 21 and reaches down to 284.
  const tongues = drips.map(([x, len]) => `M${x - 11} ${y + h - 2}v${len - 11}a11 11 0 0 0 22 0v-${len - 11}z`).join('');
  // Sheet and drips form one path, so they share the fill and whatever attributes extra adds, such
  // as an outline.
  return `<path d="M${x0 + h / 2} ${y}H${x1 - h / 2}a${h / 2} ${h / 2} 0 0 1 0 ${h}H${x0 + h / 2}a${h / 2} ${h / 2} 0 0 1 0-${h}z${tongues}" fill="${fill}" ${extra}/>`;
}

/**
 * Functions rather than strings, so nothing is drawn until a layer is asked for. Each drawing has
 * to stay within the meat heights; double-beef fits by stacking two slabs of 24, from 250 to 274
 * and from 274 to 298.
 */
const meats: Record<string, () => string> = {
  'beef-patty': () => patty(254, 42, '#6A3B24', '#4A2714'),
  'double-beef': () => patty(250, 24, '#6A3B24', '#4A2714') + patty(274, 24, '#633620', '#4A2714'),
  'smash-beef': () => {
    // Circles alternate between the upper and lower edge, every third one larger. The slab is
    // painted over them afterwards, so just their outer parts show as a ragged rim: the upper ones
    // reach y 259 while the slab starts at 266.
    const lace = Array.from({ length: 16 }, (_, i) => `<circle cx="${44 + i * 20.8}" cy="${i % 2 ? 292 : 268}" r="${i % 3 ? 7 : 9}"/>`).join('');
    return `<g fill="#5B2F17">${lace}<circle cx="40" cy="281" r="10"/><circle cx="360" cy="281" r="10"/></g><rect x="42" y="266" width="316" height="28" rx="14" fill="#7A4322"/><path d="M70 273h260" stroke="#A0613A" stroke-width="3" stroke-linecap="round"/>`;
  },
  'chicken-grilled': () =>
    `<path d="M52 268c4-12 30-16 70-16 34 0 48-4 90-4s92 6 120 12c22 4 26 32 4 36-30 6-80 6-130 6S74 302 60 294c-10-6-12-16-8-26z" fill="#D79A57"/><g stroke="#8C5325" stroke-width="5" stroke-linecap="round">${[96, 146, 196, 246, 296].map((x) => `<path d="M${x} 258l-20 38"/>`).join('')}</g>`,
  'chicken-crispy': () => {
    // The bumps have the same fill as the slab they surround, so together they read as one knobbly
    // outline.
    const bumps = Array.from({ length: 15 }, (_, i) => `<circle cx="${56 + i * 20.6}" cy="${254 + (i % 2) * 4}" r="12"/><circle cx="${56 + i * 20.6}" cy="${292 - (i % 2) * 3}" r="10"/>`).join('');
    return `<g fill="#D9922E">${bumps}<rect x="44" y="254" width="312" height="40" rx="20"/></g><g fill="#F2BE5C">${[80, 128, 176, 224, 272, 320].map((x, i) => `<circle cx="${x}" cy="${266 + (i % 3) * 7}" r="4"/>`).join('')}</g>`;
  },
  kofta: () => {
    // Logs are 96 wide and set 100 apart, leaving gaps of 4; the second row is shifted by 2 and
    // starts 2 below the first.
    const log = (x: number, y: number) => `<rect x="${x}" y="${y}" width="96" height="22" rx="11"/>`;
    return `<g fill="#7A4326">${[52, 152, 252].map((x) => log(x, 252) + log(x + 2, 276)).join('')}</g><g fill="#5E9A34">${[70, 118, 168, 214, 268, 312, 90, 240, 330].map((x, i) => `<circle cx="${x}" cy="${260 + (i % 2) * 24}" r="2.5"/>`).join('')}</g>`;
  },
};

const cheeses: Record<string, () => string> = {
  cheddar: () =>
    `<path d="M38 246l26 30 10-30zM362 246l-26 30-10-30z" fill="#F2A516"/>${melt(242, 12, '#F6B21B', [[92, 32], [156, 22], [232, 38], [306, 26]])}`,
  'mozzarella-slice': () => melt(242, 12, '#FBF4DF', [[84, 26], [140, 40], [206, 24], [268, 44], [322, 22]], 50, 350, 'stroke="#E6D9B2" stroke-width="2"'),
  // Two of the holes sit on drips: those at x 100 and 296 match the first and third drip, so
  // moving a drip means moving its hole.
  swiss: () =>
    `${melt(242, 16, '#F5D979', [[100, 34], [200, 30], [296, 38]], 44, 356)}<g fill="#E3BF52"><ellipse cx="150" cy="250" rx="9" ry="4"/><ellipse cx="252" cy="249" rx="11" ry="4"/><circle cx="100" cy="266" r="5"/><circle cx="296" cy="270" r="5"/></g>`,
};

const vegetables: Record<string, () => string> = {
  lettuce: () => `<path d="${wave(36, 364, 236, 250, 7, 22)}" fill="#7CC242" stroke="#5A9A2C" stroke-width="3" stroke-linejoin="round"/><path d="M60 242h280" stroke="#A6DB6B" stroke-width="3" stroke-linecap="round" stroke-dasharray="26 14"/>`,
  // Slices are 112 wide but 94 apart, so each overlaps its neighbour by 18 and the later one lies
  // on top.
  tomato: () =>
    [106, 200, 294]
      .map((x) => `<ellipse cx="${x}" cy="228" rx="56" ry="13" fill="#D9362A"/><ellipse cx="${x}" cy="227" rx="48" ry="9" fill="#F0604D"/><g fill="#FCD9A8"><ellipse cx="${x - 22}" cy="227" rx="5" ry="2.4"/><ellipse cx="${x}" cy="225" rx="5" ry="2.4"/><ellipse cx="${x + 22}" cy="228" rx="5" ry="2.4"/></g>`)
      .join(''),
  onion: () =>
    `<g fill="none" stroke-linecap="round">${[[92, 218], [164, 214], [236, 219], [306, 215]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="44" ry="8" stroke="#A25596" stroke-width="5"/><ellipse cx="${x}" cy="${y}" rx="34" ry="5" stroke="#F4E6F1" stroke-width="4"/>`).join('')}</g>`,
  'caramelized-onion': () =>
    `<g fill="none" stroke-linecap="round" stroke-width="6">${[[60, 216, '#9C5A26'], [100, 210, '#C47E3C'], [150, 220, '#A8652B'], [190, 208, '#C98A45'], [240, 218, '#9C5A26'], [280, 210, '#C47E3C'], [316, 219, '#A8652B']].map(([x, y, c]) => `<path d="M${x} ${y}q20-12 40 0t40 0" stroke="${c}"/>`).join('')}</g>`,
  // Seven discs, of which the last two lie over the row of five. The seed positions repeat the x
  // values of that row, so both lists have to change together.
  pickles: () =>
    `<g fill="#97BC45" stroke="#6B8E2B" stroke-width="3">${[[84, 214], [142, 209], [200, 215], [258, 209], [316, 214], [170, 219], [230, 220]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="27" ry="8"/>`).join('')}</g><g fill="#D8E9A6">${[84, 142, 200, 258, 316].map((x, i) => `<circle cx="${x - 6}" cy="${211 + (i % 2) * 4}" r="1.8"/><circle cx="${x + 7}" cy="${212 + (i % 2) * 3}" r="1.8"/>`).join('')}</g>`,
  jalapeno: () =>
    `${[[74, 208], [122, 204], [170, 210], [218, 204], [266, 209], [314, 205], [146, 214], [242, 215]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="19" ry="7" fill="#D7EBB0" stroke="#2F8A33" stroke-width="4.5"/><circle cx="${x - 4}" cy="${y}" r="2" fill="#F4F9E4"/><circle cx="${x + 5}" cy="${y - 1}" r="2" fill="#F4F9E4"/>`).join('')}`,
  mushroom: () =>
    `<g fill="#CDA67E" stroke="#8E6A46" stroke-width="2.5">${[[82, 214], [144, 208], [206, 215], [266, 209], [322, 214]].map(([x, y]) => `<path d="M${x - 26} ${y}c0-14 12-20 26-20s26 6 26 20c0 4-6 5-12 5v8c0 3-4 5-14 5s-14-2-14-5v-8c-6 0-12-1-12-5z"/>`).join('')}</g>`,
  egg: () =>
    `<path d="M74 214c0-16 30-20 54-16 20-10 52-8 74-2 26-8 62-6 88 4 24 2 42 8 40 18-2 14-34 16-70 16-40 2-80 2-120 0-38 0-66-6-66-20z" fill="#FFFDF5" stroke="#EADFC8" stroke-width="2"/><ellipse cx="200" cy="211" rx="36" ry="15" fill="#F9AE12"/><ellipse cx="190" cy="206" rx="12" ry="4" fill="#FFD66B"/>`,
  'turkey-bacon': () =>
    `<g fill="none" stroke-linecap="round"><path d="M50 214q25-12 50 0t50 0 50 0 50 0 50 0 50 0" stroke="#B9483A" stroke-width="14"/><path d="M50 214q25-12 50 0t50 0 50 0 50 0 50 0 50 0" stroke="#EE9B82" stroke-width="4"/><path d="M60 230q25-10 50 0t50 0 50 0 50 0 50 0 30 0" stroke="#A93E31" stroke-width="12"/><path d="M60 230q25-10 50 0t50 0 50 0 50 0 50 0 30 0" stroke="#E98A72" stroke-width="3"/></g>`,
};

/**
 * Fill and outline for each sauce. A new entry here becomes a layer without further code, as
 * burgerLayers is built from this table.
 */
const sauceColours: Record<string, [string, string]> = {
  ketchup: ['#D7261E', '#B81B15'],
  mayo: ['#FFF6DA', '#E8DCB4'],
  'bbq-sauce': ['#6E2E12', '#4E1F0B'],
  ranch: ['#F6F1E2', '#DCD3BB'],
  tahini: ['#D8B789', '#B99564'],
  'hot-sauce': ['#C1170F', '#8E0F09'],
};

/**
 * Places drips from left to right at spacings drawn from a generator seeded with the slug, which
 * gives each sauce its own pattern. Were every draw 0.5, the drips would stand at 80, 137, 194,
 * 251 and 308, each 21 long.
 */
function sauce(slug: string, fill: string, edge: string): string {
  const rnd = random(hashOf(slug));
  const drips: Array<[number, number]> = [];
  // The draws are taken in a fixed order: start, then length and gap for each drip. Adding or
  // moving one changes the picture of every sauce.
  for (let x = 70 + rnd() * 20; x < 330; x += 44 + rnd() * 26) drips.push([Math.round(x), Math.round(14 + rnd() * 14)]);
  // Ranch gets one green speck per drip, 14 to the right of its centre and within the band itself.
  const specks = slug === 'ranch' ? `<g fill="#6FA33A">${drips.map(([x], i) => `<circle cx="${x + 14}" cy="${196 + (i % 2)}" r="1.8"/>`).join('')}</g>` : '';
  return melt(190, 10, fill, drips, 60, 340, `stroke="${edge}" stroke-width="1.5"`) + specks;
}

/**
 * Drawings by layer slug. The tables are merged into one namespace, so a slug used in two of them
 * would keep the later drawing.
 */
export const burgerLayers: Record<string, () => string> = {
  ...meats,
  ...cheeses,
  ...vegetables,
  ...Object.fromEntries(Object.entries(sauceColours).map(([slug, [fill, edge]]) => [slug, () => sauce(slug, fill, edge)])),
};
// Runs while the module loads, because catalogue.ts lists the keys of burgerLayers as it loads
// itself. Other buns, such as kaiser, have no entry and reach the same two drawings through
// genericBurgerLayer.
for (const name of ['classic', 'brioche', 'sesame']) {
  burgerLayers[`bun-top-${name}`] = () => bunTop(bunPalette(name));
  burgerLayers[`bun-bottom-${name}`] = () => bunBottom(bunPalette(name));
}

/** Layers for slugs we have no drawing of, placed by what their name says. */
export function genericBurgerLayer(slug: string): string {
  const hue = foodHue(hashOf(slug));
  // Cuts off "bun-top-" (8 characters) or, below, "bun-bottom-" (11), so "bun-top-kaiser" finds
  // the kaiser palette.
  if (slug.startsWith('bun-top')) return bunTop(bunPalette(slug.slice(8)));
  if (slug.startsWith('bun-bottom')) return bunBottom(bunPalette(slug.slice(11)));
  // The order of the tests decides mixed names: "cheese-sauce" is drawn as a sauce and
  // "beef-cheese" as a cheese.
  if (slug.includes('sauce')) return sauce(slug, hsl(hue, 60, 50), hsl(hue, 60, 38));
  // The remainder narrows the hue to a believable band: a hue of 130 becomes 40 + 10 = 50 here,
  // and 15 + 5 = 20 for a meat.
  if (slug.includes('cheese')) return melt(242, 12, hsl(40 + (hue % 20), 85, 62), [[96, 30], [190, 24], [290, 34]]);
  if (/beef|patty|chicken|meat|steak|burger/.test(slug)) return patty(254, 42, hsl(15 + (hue % 25), 45, 30), hsl(15, 50, 20));
  const rnd = random(hashOf(slug));
  let bits = '';
  // Anything else becomes a row of seven overlapping or nearly touching ovals at the height of the
  // vegetables, with jitter from the slug's own seed.
  for (let i = 0; i < 7; i++) {
    const x = 72 + i * 43 + rnd() * 10;
    bits += `<ellipse cx="${n(x)}" cy="${n(208 + rnd() * 12)}" rx="${n(20 + rnd() * 8)}" ry="7"/>`;
  }
  return `<g fill="${hsl(hue, 55, 55)}" stroke="${hsl(hue, 55, 38)}" stroke-width="3">${bits}</g>`;
}

/** A whole bun, closed, as shown before anything is added. */
export function bunPicture(slug: string): string {
  // Takes the bare bun name, without the prefix that layer slugs carry.
  const p = bunPalette(slug);
  const shadow = '<ellipse cx="200" cy="318" rx="150" ry="14" fill="#172126" opacity=".12"/>';
  // Baguette, tortilla and kaiser have shapes of their own; the other buns are assembled from the
  // two halves at the end.
  if (slug === 'baguette') {
    const cuts = [110, 170, 230, 290].map((x) => `<path d="M${x - 18} 214q18-22 40-26" stroke="${p.light}" stroke-width="9" stroke-linecap="round" fill="none"/>`).join('');
    return `${shadow}<path d="M36 236c0-40 70-66 164-66s164 26 164 66c0 30-70 58-164 58S36 266 36 236z" fill="${p.crust}"/>${cuts}<path d="M60 262c40 16 240 16 280 0" stroke="${p.crumb}" stroke-width="4" fill="none" opacity=".7"/>`;
  }
  if (slug === 'tortilla') {
    const spots = [[140, 220], [210, 200], [260, 236], [170, 258], [240, 270], [300, 214], [110, 250]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="5" fill="#C99A52" opacity=".7"/>`).join('');
    return `${shadow}<ellipse cx="200" cy="240" rx="168" ry="74" fill="${p.crust}"/><ellipse cx="200" cy="234" rx="156" ry="64" fill="${p.light}"/>${spots}`;
  }
  if (slug === 'kaiser') {
    // Five cuts, 72 degrees apart, turned about the centre of the bun.
    const cuts = [0, 72, 144, 216, 288].map((a) => `<path d="M200 200q30-40 10-100" transform="rotate(${a} 200 200)" stroke="${p.crumb}" stroke-width="8" stroke-linecap="round" fill="none"/>`).join('');
    return `<ellipse cx="200" cy="344" rx="130" ry="14" fill="#172126" opacity=".12"/><circle cx="200" cy="200" r="138" fill="${p.crust}"/><circle cx="180" cy="170" r="92" fill="${p.light}" opacity=".35"/>${cuts}`;
  }
  // Closes the gap left for fillings: the bottom moves up to 224–286 and the top down to 118–226,
  // so they overlap by 2. Changing either shift, or the height of a half, can open a slit.
  return `<ellipse cx="200" cy="296" rx="150" ry="14" fill="#172126" opacity=".12"/><g transform="translate(0 -64)">${bunBottom(p)}</g><g transform="translate(0 26)">${bunTop(p)}</g>`;
}
