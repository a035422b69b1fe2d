// Extras (fries and friends) and drinks, as finished product pictures.
import { backdrop, foodHue, hashOf, hsl, n, random } from './svg.js';

/**
 * Draws nine upright sticks meant to stand behind a carton front. Each one takes three random
 * numbers in the order x, y, angle, so adding or reordering a draw changes the sticks that follow
 * for the same seed.
 */
function friesSticks(seed: number, top = 96): string {
  const rnd = random(seed);
  let sticks = '';
  for (let i = 0; i < 9; i++) {
    const x = 132 + i * 16 + rnd() * 6;
    const y = top + rnd() * 40;
    const a = (rnd() - 0.5) * 22;
    // Each stick leans by up to 11° about its bottom centre, so the tops fan out while the feet
    // stay put. With the default top the feet lie between y 226 and 266, hidden by the carton
    // front that begins at 196.
    sticks += `<rect x="${n(x)}" y="${n(y)}" width="17" height="130" rx="4" transform="rotate(${n(a)} ${n(x + 8)} ${n(y + 130)})"/>`;
  }
  return `<g fill="#F9C23C" stroke="#E09A1A" stroke-width="2.5">${sticks}</g>`;
}

/**
 * The topping goes between the sticks and the carton front, so it lies over the fries but its
 * lower part disappears behind the rim. The carton ends at y 352, where backdrop puts its ground
 * shadow by default.
 */
export function friesCarton(seed = 7, topping = ''): string {
  return `${friesSticks(seed)}${topping}<path d="M116 196h168l-20 146c-1 6-6 10-12 10H148c-6 0-11-4-12-10z" fill="#EE5253"/><path d="M116 196q84 42 168 0l-3 22q-81 38-162 0z" fill="#D63C3D"/><circle cx="200" cy="290" r="26" fill="#FFFFFF"/><path d="M186 288c0-9 6-14 14-14s14 5 14 14zM185 292h30v4h-30zM186 300h28c0 5-3 8-8 8h-12c-5 0-8-3-8-8z" fill="#EE5253"/>`;
}

/**
 * The contents are painted first, and whatever reaches below y 250 is covered by the basket front.
 * Callers should therefore place food so that it rises above that line.
 */
function basket(inner: string, hue = 8): string {
  return `${inner}<path d="M92 250h216l-22 90c-2 7-8 12-15 12H129c-7 0-13-5-15-12z" fill="${hsl(hue, 70, 58)}"/><path d="M92 250h216v14H92z" fill="${hsl(hue, 60, 46)}"/><g stroke="#FFFFFF" stroke-width="5" opacity=".6"><path d="M130 272l10 70M170 272l4 70M230 272l-4 70M270 272l-10 70"/></g>`;
}

const extras: Record<string, () => string> = {
  fries: () => backdrop(45) + friesCarton(),
  'cheese-fries': () =>
    backdrop(38) +
    friesCarton(9, `<path d="M124 150q20-24 40-4t40 0 40-6 36 10c6 16-4 40-20 40-8 22-24 10-30 26-10-22-26 0-34-16-10 14-28 8-30-6-16 4-28-10-22-28q-6-12 0-16z" fill="#F6A623" stroke="#DB8A12" stroke-width="3"/>`),
  'onion-rings': () => {
    // Each triple is centre x, centre y and tilt. Later rings cover earlier ones, so the list
    // builds the pile from the bottom up. The 14-wide dashed stroke over the 24-wide one leaves a
    // darker border of 5 on each side.
    const rings = [[150, 268, -12], [244, 272, 10], [196, 220, 4], [140, 196, -20], [258, 190, 18], [200, 150, 0]]
      .map(([x, y, a]) => `<ellipse cx="${x}" cy="${y}" rx="56" ry="40" transform="rotate(${a} ${x} ${y})" fill="none" stroke="#C9802F" stroke-width="24"/><ellipse cx="${x}" cy="${y}" rx="56" ry="40" transform="rotate(${a} ${x} ${y})" fill="none" stroke="#E8A54A" stroke-width="14" stroke-dasharray="6 5"/>`)
      .join('');
    return backdrop(30) + rings;
  },
  coleslaw: () => {
    const rnd = random(5);
    let shreds = '';
    for (let i = 0; i < 34; i++) {
      const x = 110 + rnd() * 180;
      // Shreds start between y 178 and 218, but the bowl front is drawn later from y 204 down, so
      // the lower ones are mostly hidden and the rest form a heap.
      const y = 178 + rnd() * 40;
      // The test for 4 wins over the test for 3, so shred 12 is orange. Over 34 shreds this gives
      // 9 orange, 9 green and 16 cream.
      const c = i % 4 === 0 ? '#F29A3A' : i % 3 === 0 ? '#8BC34A' : '#F6F1DC';
      shreds += `<path d="M${n(x)} ${n(y)}l${n(14 + rnd() * 14)} ${n((rnd() - 0.5) * 10)}" stroke="${c}"/>`;
    }
    return `${backdrop(90)}<ellipse cx="200" cy="204" rx="118" ry="34" fill="#F3EAD2"/><g stroke-width="6" stroke-linecap="round">${shreds}</g><path d="M78 204h244c0 70-54 134-122 134S78 274 78 204z" fill="#FFFFFF" stroke="#D9D9D9" stroke-width="3"/><path d="M100 246q100 36 200 0" stroke="#EE5253" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  },
  'mozzarella-sticks': () => {
    // Each triple is a stick's centre and tilt; the offsets of 20 and 70 are half its size. The
    // highlight turns about the same centre, so it stays aligned with its stick.
    const sticks = [[110, 200, -30], [160, 230, -18], [214, 212, -6], [256, 250, 10]]
      .map(([x, y, a]) => `<rect x="${x - 20}" y="${y - 70}" width="40" height="140" rx="20" transform="rotate(${a} ${x} ${y})" fill="#DB9133" stroke="#B56F1E" stroke-width="3"/><rect x="${x - 12}" y="${y - 60}" width="6" height="110" rx="3" transform="rotate(${a} ${x} ${y})" fill="#F2B65A"/>`)
      .join('');
    return `${backdrop(20)}${sticks}<path d="M272 170c16 10 30 4 40 16" stroke="#FFF3C4" stroke-width="10" stroke-linecap="round" fill="none"/><ellipse cx="300" cy="300" rx="56" ry="22" fill="#FFFFFF" stroke="#D9D9D9" stroke-width="3"/><ellipse cx="300" cy="296" rx="44" ry="14" fill="#C9302A"/>`;
  },
  wedges: () => {
    // The point given is the middle of the wedge's flat edge, which reaches 50 to either side. The
    // curve rises 28 above it, half the control point's 56.
    const wedge = (x: number, y: number, a: number) =>
      `<g transform="rotate(${a} ${x} ${y})"><path d="M${x - 50} ${y}q50-56 100 0z" fill="#EDB04B"/><path d="M${x - 50} ${y}q50-56 100 0" fill="none" stroke="#9C5A26" stroke-width="8" stroke-linecap="round"/></g>`;
    // The lower wedges are drawn first so that the upper ones overlap them, and the basket last so
    // that it holds the pile.
    return backdrop(34) + basket(wedge(150, 232, -16) + wedge(250, 226, 18) + wedge(200, 200, 0) + wedge(140, 196, -36) + wedge(262, 192, 34), 20);
  },
};

/**
 * A slug without its own drawing gets a basket of plain pieces. Hue and positions both come from
 * the slug's hash, so the same name gives the same picture each time.
 */
export function extraPicture(slug: string): string {
  const draw = extras[slug];
  if (draw) return draw();
  const hue = foodHue(hashOf(slug));
  const rnd = random(hashOf(slug));
  let bits = '';
  // Centres run from x 128 to at most 280 and a piece extends 26 to each side, so the row stays
  // within the basket's 92 to 308. Centres lie above y 250, so the tops show over the rim.
  for (let i = 0; i < 7; i++) bits += `<ellipse cx="${n(128 + i * 24 + rnd() * 8)}" cy="${n(232 + rnd() * 16)}" rx="26" ry="18"/>`;
  return backdrop(hue) + basket(`<g fill="${hsl(hue, 60, 60)}" stroke="${hsl(hue, 60, 42)}" stroke-width="3">${bits}</g>`, hue);
}

/**
 * The straw is painted last and crosses in front of the garnish, while the ice lies over the
 * liquid but under the highlight.
 */
function glass(liquid: string, garnish: string, ice = true): string {
  const cubes = ice ? `<g fill="#FFFFFF" opacity=".55"><rect x="150" y="160" width="40" height="40" rx="6" transform="rotate(-12 170 180)"/><rect x="206" y="178" width="38" height="38" rx="6" transform="rotate(14 225 197)"/><rect x="172" y="220" width="36" height="36" rx="6" transform="rotate(6 190 238)"/></g>` : '';
  return `<path d="M126 104h148l-18 236c-1 8-7 12-14 12h-84c-7 0-13-4-14-12z" fill="#E8F4F8" stroke="#B9D3DC" stroke-width="4"/><path d="M134 142h132l-14 194c-1 5-4 8-9 8h-86c-5 0-8-3-9-8z" fill="${liquid}"/>${cubes}<path d="M150 124l4 200" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity=".6"/>${garnish}<path d="M230 60l-20 140" stroke="#EE5253" stroke-width="10" stroke-linecap="round"/>`;
}

/**
 * Unlike in glass, the straw comes first here, so the lid and the opaque body hide its lower end.
 */
function cup(body: string, band: string): string {
  return `<path d="M232 40l-16 90" stroke="#172126" stroke-width="10" stroke-linecap="round"/><path d="M130 120h140l-16 220c-1 7-6 12-13 12h-82c-7 0-12-5-13-12z" fill="${body}"/><path d="M137 200q63 30 126 0l-4 56q-59 26-118 0z" fill="${band}"/><rect x="118" y="106" width="164" height="22" rx="11" fill="#F3F3F3" stroke="#D9D9D9" stroke-width="3"/>`;
}

/** The brand's red soft-drink cup, without a backdrop (used in combos). */
export function colaCup(): string {
  return cup('#EE5253', '#FFFFFF') + '<circle cx="200" cy="228" r="16" fill="#EE5253"/>';
}

/**
 * Each line is a full diameter, 54 long for a flesh radius of 27, so four angles up to 135°
 * already cut the fruit into eight segments.
 */
const slice = (cx: number, cy: number, rind: string, flesh: string) =>
  `<circle cx="${cx}" cy="${cy}" r="34" fill="${rind}"/><circle cx="${cx}" cy="${cy}" r="27" fill="${flesh}"/><g stroke="${rind}" stroke-width="3">${[0, 45, 90, 135].map((a) => `<path d="M${cx - 27} ${cy}h54" transform="rotate(${a} ${cx} ${cy})"/>`).join('')}</g>`;

const drinks: Record<string, () => string> = {
  cola: () => backdrop(0) + colaCup(),
  // The slice centre at (272, 110) is close to the glass's right rim corner at (274, 104), so the
  // fruit appears to sit on the edge.
  orange: () => backdrop(32) + glass('#F7931E', slice(272, 110, '#F28C16', '#FFC46B')),
  'lemon-mint': () =>
    backdrop(100) +
    glass('#CDE8A0', slice(272, 110, '#E3D23B', '#F8EE9A') + '<g fill="#3E9B45"><path d="M170 150q20-24 40 0q-20 24-40 0z"/><path d="M200 250q18-20 36 0q-18 20-36 0z"/></g>'),
  water: () =>
    `${backdrop(200)}<rect x="176" y="52" width="48" height="30" rx="6" fill="#2B7BD6"/><path d="M170 82h60l14 40c6 18 6 30 6 50v160c0 12-8 20-20 20h-60c-12 0-20-8-20-20V172c0-20 0-32 6-50z" fill="#CFE8FB" stroke="#8CC3EE" stroke-width="4"/><rect x="150" y="196" width="100" height="64" fill="#2B7BD6"/><path d="M180 228q20-24 40 0" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M168 130v190" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity=".7"/>`,
  'iced-tea': () => backdrop(28) + glass('#C0702A', slice(272, 110, '#E3D23B', '#F8EE9A')),
};

export function drinkPicture(slug: string): string {
  const draw = drinks[slug];
  if (draw) return draw();
  // Drinks use the whole colour wheel instead of the food hues: a hash of 725 gives hue 5. The
  // hash is unsigned, so the remainder is never negative.
  const hue = hashOf(slug) % 360;
  return backdrop(hue) + cup(hsl(hue, 65, 55), '#FFFFFF');
}
