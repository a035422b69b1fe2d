// Pizza art: concentric layers on one 400×400 box centred at (200, 200) —
// dough (r ≤ 184), sauce (r ≈ 146), cheese (r ≈ 134), toppings scattered
// inside r 124 — so the builder's stacked pictures form one pizza.
import { foodHue, hashOf, hsl, n, random, scatter } from './svg.js';

/** A closed wobbly circle, for sauce and melted cheese edges. */
function blob(r: number, wobble: number, seed: number, points = 28): string {
  // The seed fixes the outline, so a layer comes out identical on each render and its ETag stays
  // stable.
  const rnd = random(seed);
  const pts = Array.from({ length: points }, (_, i) => {
    const t = (i / points) * Math.PI * 2;
    // The offset lies between -wobble and +wobble: blob(145, 4) keeps its points at radii from 141
    // to 149. Curves stay within the hull of their points, so the outer limit holds for the whole
    // edge.
    const rr = r + (rnd() - 0.5) * 2 * wobble;
    return [200 + rr * Math.cos(t), 200 + rr * Math.sin(t)];
  });
  // Quadratic curves through the midpoints keep the edge smooth.
  const mid = (a: number[], b: number[]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // Starts halfway between the last and first points, which is also where the final curve ends, so
  // closing the path adds no visible straight edge.
  let d = `M${mid(pts[points - 1], pts[0]).map(n).join(' ')}`;
  for (let i = 0; i < points; i++) {
    // The modulo wraps the last point round to the first. Each point only pulls its curve as the
    // control point; the line itself passes through the midpoints.
    const m = mid(pts[i], pts[(i + 1) % points]);
    d += `Q${n(pts[i][0])} ${n(pts[i][1])} ${n(m[0])} ${n(m[1])}`;
  }
  return `${d}z`;
}

/**
 * Any kind other than thin or stuffed gets the classic shape, which callers rely on for unknown
 * names. The colour parameters do not apply everywhere: thin ignores both, and stuffed uses only
 * the base.
 */
export function dough(kind: string, crust = '#D48D3E', base = '#F2D197'): string {
  if (kind === 'thin') return `<circle cx="200" cy="200" r="176" fill="#E0A45A"/><circle cx="200" cy="200" r="166" fill="#F1CF94"/>`;
  if (kind === 'stuffed') {
    // Neighbouring bump centres are about 47 units apart against a diameter of 38, so the rim
    // reads as separate knobs. The disc of radius 166 drawn afterwards hides their inner halves.
    const bumps = Array.from({ length: 22 }, (_, i) => {
      const t = (i / 22) * Math.PI * 2;
      return `<circle cx="${n(200 + 166 * Math.cos(t))}" cy="${n(200 + 166 * Math.sin(t))}" r="19"/>`;
    }).join('');
    // The half step gives angles of (2i + 1)/22 of a turn, so each peek lines up with an
    // odd-numbered bump: peek 0 and bump 1 both sit at about 16.4°. At radius 158 they stay clear
    // of the base disc of radius 146 painted after them.
    const peeks = Array.from({ length: 11 }, (_, i) => {
      const t = ((i + 0.5) / 11) * Math.PI * 2;
      return `<ellipse cx="${n(200 + 158 * Math.cos(t))}" cy="${n(200 + 158 * Math.sin(t))}" rx="6" ry="4"/>`;
    }).join('');
    return `<g fill="#CF8434">${bumps}</g><circle cx="200" cy="200" r="166" fill="#DE9A4C"/><g fill="#FCE7A6">${peeks}</g><circle cx="200" cy="200" r="146" fill="${base}"/>`;
  }
  return `<circle cx="200" cy="200" r="180" fill="${crust}"/><circle cx="200" cy="200" r="168" fill="none" stroke="#EBB068" stroke-width="8" opacity=".8"/><circle cx="200" cy="200" r="150" fill="${base}"/>`;
}

function sauce(fill: string, spot: string, seed: number): string {
  // Spot centres stay within 125 of the middle even with scatter's jitter of 5, and a spot adds at
  // most 9, so none crosses the sauce edge, whose points start at 141.
  const spots = scatter(10, 120, seed).map((p) => `<ellipse cx="${n(p.x)}" cy="${n(p.y)}" rx="9" ry="5" transform="rotate(${n(p.a)} ${n(p.x)} ${n(p.y)})"/>`).join('');
  return `<path d="${blob(145, 4, seed)}" fill="${fill}"/><g fill="${spot}" opacity=".55">${spots}</g>`;
}

function cheese(fill: string, light: string, toast: string, seed: number): string {
  // The next seed keeps the bubbles from replaying the random numbers that shaped the outline.
  // Size and colour cycle separately: bubble 0 is large and toasted, 1 small and light, 2 small
  // and toasted, 3 large and light.
  const bubbles = scatter(14, 118, seed + 1).map((p, i) => `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${i % 3 === 0 ? 9 : 5}" fill="${i % 2 ? light : toast}"/>`).join('');
  return `<path d="${blob(134, 10, seed, 22)}" fill="${fill}"/>${bubbles}`;
}

/**
 * Scatters the shapes and joins what draw returns for each. Coordinates arrive as rounded strings,
 * ready for markup, so a callback that offsets them must convert them to numbers first.
 */
function topping(count: number, seed: number, draw: (x: string, y: string, a: string, i: number) => string): string {
  return scatter(count, 122, seed).map((p, i) => draw(n(p.x), n(p.y), n(p.a), i)).join('');
}

/**
 * Each entry has its own seed because toppings with the same count and seed would land on exactly
 * the same points and hide one another when stacked. Changing a seed or count moves the whole
 * layer.
 */
export const pizzaLayers: Record<string, () => string> = {
  'dough-thin': () => dough('thin'),
  'dough-classic': () => dough('classic'),
  'dough-stuffed': () => dough('stuffed'),
  'sauce-tomato': () => sauce('#C9302A', '#9E1D15', 11),
  'sauce-bbq': () => sauce('#6E2E12', '#3F1808', 12),
  'sauce-white': () => sauce('#F4EBD5', '#D9CBA6', 13),
  'pizza-mozzarella': () => cheese('#FBE4A2', '#FFF4D0', '#E6AE48', 21),
  'pizza-cheddar': () => cheese('#F6B448', '#FAD27E', '#D98A1F', 22),
  'pizza-roumy': () =>
    `<g stroke="#EAD7A0" stroke-width="6" stroke-linecap="round">${topping(44, 23, (x, y, a) => `<path d="M${x} ${y}h14" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  // The unary plus matters most when adding: with x as "210.5", x + 6 would join the text into
  // "210.56" instead of giving 216.5.
  pepperoni: () =>
    topping(11, 31, (x, y) => `<circle cx="${x}" cy="${y}" r="18" fill="#B3302A"/><circle cx="${x}" cy="${y}" r="14" fill="#C63F34"/><circle cx="${+x - 5}" cy="${+y - 4}" r="2.5" fill="#8E1F19"/><circle cx="${+x + 6}" cy="${+y + 3}" r="2.5" fill="#8E1F19"/>`),
  sausage: () => `<g fill="#8A4B2A" stroke="#6A361C" stroke-width="2">${topping(18, 32, (x, y, a) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="7" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  'chicken-pieces': () =>
    `<g fill="#E4B77C" stroke="#B8843F" stroke-width="2">${topping(15, 33, (x, y, a) => `<rect x="${+x - 10}" y="${+y - 7}" width="20" height="14" rx="5" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  // The angle is left out because a ring looks the same however it is turned. A stroke of 5 on
  // radius 6.5 leaves a hole of radius 4.
  olives: () => `<g fill="none" stroke="#262626" stroke-width="5">${topping(16, 34, (x, y) => `<circle cx="${x}" cy="${y}" r="6.5"/>`)}</g>`,
  'green-pepper': () =>
    `<g fill="none" stroke="#3B9B38" stroke-width="6" stroke-linecap="round">${topping(12, 35, (x, y, a) => `<path d="M${+x - 12} ${y}q12-14 24 0" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  'pizza-mushroom': () =>
    `<g fill="#D2AD85" stroke="#8E6A46" stroke-width="2">${topping(12, 36, (x, y, a) => `<path d="M${+x - 12} ${y}c0-8 6-11 12-11s12 3 12 11c0 2-3 3-6 3v5c0 2-2 3-6 3s-6-1-6-3v-5c-3 0-6-1-6-3z" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  'pizza-onion': () =>
    `<g fill="none" stroke="#A25596" stroke-width="4" stroke-linecap="round">${topping(13, 37, (x, y, a) => `<path d="M${+x - 13} ${+y + 4}q13-16 26 0" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  'pizza-tomato': () =>
    topping(9, 38, (x, y) => `<circle cx="${x}" cy="${y}" r="14" fill="#D9382C"/><circle cx="${x}" cy="${y}" r="10" fill="#F06A55"/><circle cx="${x}" cy="${y}" r="3" fill="#FCD9A8"/>`),
  corn: () => `<g fill="#F8C630" stroke="#E0A514" stroke-width="1">${topping(26, 39, (x, y, a) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="4" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
  // Takes the index as well, to alternate two shades so neighbouring chunks do not merge into one
  // tone.
  tuna: () =>
    topping(14, 40, (x, y, a, i) => `<path d="M${+x - 10} ${y}q4-8 12-6t10 6q-4 7-12 6t-10-6z" fill="${i % 2 ? '#D3A28B' : '#C08A73'}" transform="rotate(${a} ${x} ${y})"/>`),
  basil: () =>
    `<g fill="#3C8D3A">${topping(8, 41, (x, y, a) => `<path d="M${+x - 12} ${y}q12-12 24 0q-12 12-24 0z" transform="rotate(${a} ${x} ${y})"/>`)}</g>`,
};

/** Pizza layers for slugs we have no drawing of, placed by what their name says. */
export function genericPizzaLayer(slug: string): string {
  const seed = hashOf(slug);
  const hue = foodHue(seed);
  // Slicing 6 characters drops "dough-". A name such as dough-rye passes "rye", which falls
  // through to the classic shape with a crust hue between 28 and 39.
  if (slug.startsWith('dough')) return dough(slug.slice(6), hsl(28 + (hue % 12), 62, 52));
  if (slug.startsWith('sauce')) return sauce(hsl(hue, 55, 48), hsl(hue, 55, 34), seed);
  // The prefix tests come first, so sauce-cheese is drawn as a sauce. Hues are squeezed into 40 to
  // 54 to stay yellow: a food hue of 95 gives 40 + 5 = 45.
  if (slug.includes('cheese') || slug.includes('mozzarella')) return cheese(hsl(40 + (hue % 15), 90, 78), '#FFF4D0', '#E6AE48', seed);
  return `<g fill="${hsl(hue, 55, 50)}" stroke="${hsl(hue, 55, 35)}" stroke-width="2">${topping(14, seed, (x, y, a) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="7" transform="rotate(${a} ${x} ${y})"/>`)}</g>`;
}

/** A dough base on its own (the first step of the pizza builder). */
export function doughPicture(slug: string): string {
  // Here the slug is the bare kind, without the "dough-" prefix used by the layers. Known kinds
  // keep their default colours; others get the classic shape with a crust hue of 26 to 39.
  const known = ['thin', 'classic', 'stuffed'].includes(slug);
  const base = known ? dough(slug) : dough('classic', hsl(26 + (hashOf(slug) % 14), 62, 52));
  const flour = scatter(16, 120, hashOf(slug) + 5).map((p) => `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="2.5"/>`).join('');
  // Paint order matters: the shadow, shifted 4 right and 8 down, goes under the dough, and the
  // flour goes on top.
  return `<circle cx="204" cy="208" r="184" fill="#172126" opacity=".1"/>${base}<g fill="#FFFFFF" opacity=".7">${flour}</g>`;
}
