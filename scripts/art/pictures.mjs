// Illustrations shipped with the app. Food is drawn by the server's media
// generators so the app's pictures and the catalogue art share one style.
import { RED, RED_DARK, INK, burgerGlyph, markSvg, wordmarkText } from './brand.mjs';
import { lucideBody } from './icons.mjs';
import { burgerStack, layer, pizzaStack } from '../../server/src/media/meals.ts';
import { colaCup, friesCarton } from '../../server/src/media/sides.ts';
import { place } from '../../server/src/media/svg.ts';

/**
 * Repeats the value used for the icons' discs, so a change of tint has to be made in both files.
 */
const SOFT = '#FDE9E9';
const SKIN = '#F1C09A';

/**
 * Width and height set both the display size and the viewBox, so one drawing unit is one pixel.
 * The build script later rewrites only the size, and the viewBox then scales the drawing to the
 * raster.
 */
const doc = (w, h, body, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>\n`;
/** A 400-box drawing placed at (x, y) with its own size. */
const at = (body, x, y, size, rotate = 0) => `<g transform="translate(${x} ${y}) rotate(${rotate} ${size / 2} ${size / 2}) scale(${size / 400})">${body}</g>`;

/**
 * Fits the 512-unit burger into the disc at 1.56 times the radius. For r = 25 at (322, 146) that
 * is 39 units wide, starting at x = 322 - 19.5 = 302.5. The vertical offset of 0.8 r instead of
 * 0.78 r lifts it slightly above the exact middle.
 */
const brandBadge = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/><g transform="translate(${cx - r * 0.78} ${cy - r * 0.8}) scale(${(r * 1.56) / 512})">${burgerGlyph(RED, '#FFFFFF')}</g>`;

/**
 * Later shapes cover earlier ones, so the order is background, coat and apron, arms with their
 * tools, face, and the hat over the head. The last white stroke hides the outline where the hat's
 * puffs meet its band.
 */
export const cookingBro = doc(400, 400, `<circle cx="200" cy="206" r="170" fill="${SOFT}"/><ellipse cx="200" cy="374" rx="130" ry="12" fill="${INK}" opacity=".12"/>
<path d="M120 374v-80c0-50 36-84 80-84s80 34 80 84v80z" fill="#FFFFFF" stroke="#E3E3E3" stroke-width="3"/>
<path d="M160 262h80v112h-80z" fill="${RED}"/><rect x="178" y="300" width="44" height="26" rx="5" fill="${RED_DARK}"/>
<g fill="#D0D0D0"><circle cx="182" cy="236" r="4"/><circle cx="218" cy="236" r="4"/></g>
<path d="M176 212l24 22 24-22z" fill="${RED}"/>
<path d="M272 256l44-22" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round"/>
<circle cx="322" cy="230" r="13" fill="${SKIN}"/><path d="M330 224l16-10" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><ellipse cx="362" cy="208" rx="36" ry="10" fill="${INK}"/>
<rect x="336" y="150" width="48" height="18" rx="9" fill="#6A3B24" transform="rotate(-14 360 159)"/><path d="M330 132q8-10 16 0M372 126q8-10 16 0" stroke="${RED}" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M128 256l-36-30" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round"/><circle cx="88" cy="222" r="13" fill="${SKIN}"/><path d="M84 214L70 170" stroke="${INK}" stroke-width="6" stroke-linecap="round"/><rect x="56" y="140" width="26" height="34" rx="5" fill="${INK}" transform="rotate(-18 69 157)"/>
<rect x="190" y="196" width="20" height="20" fill="${SKIN}"/><circle cx="200" cy="164" r="40" fill="${SKIN}"/><circle cx="160" cy="166" r="8" fill="${SKIN}"/><circle cx="240" cy="166" r="8" fill="${SKIN}"/>
<circle cx="186" cy="160" r="4.5" fill="${INK}"/><circle cx="214" cy="160" r="4.5" fill="${INK}"/><path d="M184 178q16-8 32 0q-4 6-16 6t-16-6z" fill="${INK}"/><path d="M190 188q10 6 20 0" stroke="#C0563E" stroke-width="3" fill="none" stroke-linecap="round"/>
<g fill="#FFFFFF" stroke="#E3E3E3" stroke-width="3"><circle cx="172" cy="106" r="22"/><circle cx="228" cy="106" r="22"/><circle cx="200" cy="92" r="28"/><rect x="166" y="110" width="68" height="26" rx="4"/></g><path d="M170 114h60" stroke="#FFFFFF" stroke-width="10"/>`);

/**
 * Draws in a box of 400 by 360, the size both callers pass to doc. The rider's coordinates are
 * fixed to the scooter's, so moving one means moving the other.
 */
function scooter(withRider) {
  // Leg first, then torso and arm, then the helmet, so each part overlaps the one before it;
  // without a rider the slot stays empty.
  const rider = withRider
    ? `<path d="M252 184l-52 14-14 52" fill="none" stroke="${INK}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/><path d="M180 252h22" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
<path d="M226 104c18-4 34 8 36 28l4 54-44 4c-8-26-14-60 4-86z" fill="${RED}"/><path d="M236 122l-40 26h-28" fill="none" stroke="${RED}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/><circle cx="166" cy="148" r="8" fill="${SKIN}"/>
<circle cx="232" cy="80" r="27" fill="${RED}"/><path d="M206 76c2-10 14-14 26-12l-4 18h-22z" fill="${INK}"/><path d="M238 58c10 2 18 10 20 20" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" fill="none" opacity=".5"/>`
    : '';
  // The rider goes in after the bodywork, to sit over the seat, and before the front mudguard and
  // wheels, which stay in front.
  return `<ellipse cx="200" cy="330" rx="170" ry="12" fill="${INK}" opacity=".12"/>
<rect x="274" y="96" width="96" height="86" rx="10" fill="${RED}"/><rect x="274" y="96" width="96" height="16" rx="6" fill="${RED_DARK}"/>${brandBadge(322, 146, 25)}
<path d="M190 264h140c16 0 26-12 22-28-8-30-40-48-82-48h-38c-22 0-42 16-42 40z" fill="${RED}"/><rect x="222" y="176" width="84" height="16" rx="8" fill="${INK}"/>
<path d="M120 268h100v-20H120z" fill="${RED_DARK}"/>
<path d="M104 270c-6-48 8-90 34-120l18 6c-22 34-28 72-22 114z" fill="${RED}"/><path d="M138 150l28-6" stroke="${INK}" stroke-width="9" stroke-linecap="round"/><circle cx="132" cy="168" r="9" fill="#FFC83D"/>
${rider}
<path d="M62 292a38 38 0 0 1 76 0h-12a26 26 0 0 0-52 0z" fill="${RED}"/>
<circle cx="100" cy="298" r="32" fill="${INK}"/><circle cx="100" cy="298" r="12" fill="#D0D0D0"/><circle cx="300" cy="298" r="32" fill="${INK}"/><circle cx="300" cy="298" r="12" fill="#D0D0D0"/>
<path d="M22 222h46M10 250h50M32 194h34" stroke="${RED}" stroke-width="6" stroke-linecap="round" opacity=".4"/>`;
}

/**
 * This one has a disc behind the parked scooter; the version with the rider has none, so its
 * background stays transparent.
 */
export const delivery = doc(400, 360, `<circle cx="210" cy="190" r="160" fill="${SOFT}"/>${scooter(false)}`);
export const deliveryMan = doc(400, 360, `${scooter(true)}`);

/**
 * The darker strip on the right and the one along the top give the bag its folds. The badge centre
 * at y = 262 is the middle of the red band, which runs from 224 to 300.
 */
export const takeAway = doc(400, 400, `<circle cx="200" cy="206" r="170" fill="${SOFT}"/><ellipse cx="200" cy="366" rx="120" ry="12" fill="${INK}" opacity=".12"/>
<path d="M160 120c0-40 80-40 80 0" fill="none" stroke="#A8773F" stroke-width="10" stroke-linecap="round"/>
<path d="M104 124h192l18 230H86z" fill="#D9A86C"/><path d="M296 124l18 230h-40l-12-230z" fill="#C7935A"/><path d="M104 124h192l-6 26H110z" fill="#C7935A"/>
<path d="M96 224h210l6 76H90z" fill="${RED}"/>${brandBadge(200, 262, 30)}
<g fill="#A8773F"><circle cx="160" cy="140" r="6"/><circle cx="240" cy="140" r="6"/></g>`);

// --- raster pictures: 400-box drawings at phone sizes -------------------------------------

const pizzaFull = () => pizzaStack(['dough-classic', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni', 'olives', 'basil']);
/**
 * A function, so each picture that needs the full burger asks for it with the same fillings;
 * change them here and all those pictures follow.
 */
const burgerFull = () => burgerStack('sesame', ['beef-patty', 'cheddar', 'lettuce', 'tomato', 'onion', 'ketchup']);
/**
 * The height is 9% of the half-width, so a shadow of 150 is 13.5 high from its centre and stays
 * equally flat at any size.
 */
const shadow = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.09}" fill="${INK}" opacity=".14"/>`;

/**
 * The shadow comes first in the string so that the burger is painted over it.
 */
export const sandwiche = doc(400, 400, shadow(200, 344, 150) + burgerFull());
export const pizza = doc(400, 400, `<circle cx="204" cy="208" r="184" fill="${INK}" opacity=".12"/>${pizzaFull()}`);
export const combo = doc(400, 400, shadow(200, 350, 170) + place(colaCup(), 0.78, 70, 0) + place(friesCarton(), 0.78, -72, 18));
/**
 * Painting order sets the depth: pizza at the back, then cup and fries, and the burger in front of
 * them all.
 */
export const mainMenu = doc(400, 400, shadow(200, 352, 170) + place(pizzaFull(), 0.62, 70, -70) + place(colaCup(), 0.55, 120, 60) + place(friesCarton(), 0.55, -118, 58) + place(burgerFull(), 0.72, -10, 50));

/**
 * Each arm runs 20 units from the centre, plus 5 for the round cap. With its white ring the button
 * reaches 48 units out, so a centre must stay at least that far from the picture's edge.
 */
const plus = (cx, cy) => `<circle cx="${cx}" cy="${cy}" r="44" fill="${RED}" stroke="#FFFFFF" stroke-width="8"/><path d="M${cx} ${cy - 20}v40M${cx - 20} ${cy}h40" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`;

/** The burger pulled apart, layer by layer, with a plus: "make your own". */
export const createBurger = (() => {
  // Pairs of layer and vertical shift, where positive is down: the bottom bun drops by 48 and the
  // top bun rises by 62. The list must run from bottom to top, since later layers are painted over
  // earlier ones.
  const spread = [
    ['bun-bottom-sesame', 48], ['beef-patty', 20], ['cheddar', 4], ['lettuce', -10], ['tomato', -24], ['ketchup', -38], ['bun-top-sesame', -62],
  ];
  const body = spread.map(([slug, dy]) => `<g transform="translate(0 ${dy})">${layer(slug)}</g>`).join('');
  // At 0.9 the 400-unit stack is 360 wide, and the shift of 20 centres it. The plus is added last
  // to stay on top.
  return doc(400, 400, shadow(200, 396, 140) + `<g transform="translate(20 0) scale(.9)">${body}</g>` + plus(334, 320));
})();

export const createPizza = (() => {
  // Has its own toppings, green pepper and mushroom in place of olives and basil, so edits to the
  // full pizza do not reach it.
  const base = pizzaStack(['dough-classic', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni', 'green-pepper', 'pizza-mushroom']);
  return doc(400, 400, `<circle cx="204" cy="208" r="180" fill="${INK}" opacity=".12"/>${place(base, 0.9)}` + plus(330, 326));
})();

export function topTen() {
  // Points alternate between radius 196 and 172, giving 14 teeth. Point 0 lies at (396.0, 196.0),
  // and point 7, a quarter turn on, at (200.0, 368.0). The count has to be even, or two outer
  // points would meet where the outline closes.
  const rays = Array.from({ length: 28 }, (_, i) => {
    const r = i % 2 ? 172 : 196;
    const t = (i / 28) * Math.PI * 2;
    return `${(200 + r * Math.cos(t)).toFixed(1)} ${(196 + r * Math.sin(t)).toFixed(1)}`;
  });
  // The ribbons are painted before the rosette, which covers their upper ends. The text names
  // Poppins, so the look depends on that font being there when the picture is rendered.
  return doc(400, 400, `<path d="M130 290l-40 100 46-18 26 42 36-110zM270 290l40 100-46-18-26 42-36-110z" fill="${RED_DARK}"/><path d="M${rays.join('L')}z" fill="${RED}"/><circle cx="200" cy="196" r="150" fill="#FFFFFF"/><circle cx="200" cy="196" r="134" fill="${RED}"/><text x="200" y="128" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="34" letter-spacing="4" fill="#FFFFFF">TOP</text><text x="200" y="262" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="148" fill="#FFFFFF">10</text><g fill="#FFC83D"><path d="M200 282l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z"/></g>`);
}

export function logoDark() {
  // Removes the mark's own svg wrapper, which would bring its own size, but keeps the gradient its
  // tile refers to. Scaled by .5469, the 512-unit tile becomes 280, leaving 20 above and below in
  // 320, and the word starts 40 after its right edge.
  return doc(1000, 320, `<g transform="translate(20 20) scale(.5469)">${markSvg().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>${wordmarkText(340, 228, 190, INK)}`);
}

export function logoText() {
  // With a middle anchor, x = 380 is half of 760, so the word stays centred whatever width the
  // font gives it. White letters on no background need a dark surface behind them.
  return doc(760, 240, wordmarkText(380, 178, 190, '#FFFFFF', 'middle'));
}

export function loginBackground() {
  const W = 750, H = 1100;
  // Each spark turns 37 degrees more than the one before, which makes the seeds look scattered
  // while every build gives the same picture.
  const sparks = [[90, 180], [640, 300], [120, 760], [660, 840], [380, 120], [560, 980], [60, 480], [700, 560]]
    .map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="5" fill="#FFF4D6" opacity=".55" transform="rotate(${i * 37} ${x} ${y})"/>`).join('');
  // The third number is the angle; each leaf is two mirrored curves 32 units wide, turned about
  // its own centre.
  const leaves = [[170, 300, 20], [600, 700, -30], [260, 880, 60], [520, 200, -10]]
    .map(([x, y, a]) => `<path d="M${x - 16} ${y}q16-16 32 0q-16 16-32 0z" fill="#5E9A34" transform="rotate(${a} ${x} ${y})"/>`).join('');
  // The burger's 560-unit box starts at 95 and so centres on 375, half the width. The boxes of the
  // fries and the cola reach past the left and right edges, where the viewBox cuts them. The
  // burger is painted over the pizza, and the sides over the burger.
  return doc(W, H, `<rect width="${W}" height="${H}" fill="#24130E"/><circle cx="375" cy="560" r="520" fill="#2E1912"/><circle cx="375" cy="560" r="380" fill="#381F15"/><circle cx="375" cy="560" r="250" fill="#43251A"/>
<ellipse cx="375" cy="806" rx="240" ry="24" fill="#000000" opacity=".3"/>${at(pizzaFull(), 430, 40, 420, -18)}${sparks}${leaves}${at(burgerFull(), 95, 310, 560)}${at(friesCarton(), -40, 640, 380, 12)}${at(colaCup(), 470, 700, 300, -8)}`);
}

export function drawerBackground() {
  const W = 750, H = 360;
  const glyphs = ['hamburger', 'pizza', 'cup-soda', 'sandwich', 'drumstick', 'chef-hat'];
  let tiles = '';
  let k = 0;
  // Rows start at 10, 96, 182, 268 and 354; the last one is mostly cut off by the bottom edge at
  // 360, so the pattern seems to run on.
  for (let y = 10; y < H; y += 86) {
    for (let x = (y / 86) % 2 ? 50 : 6; x < W; x += 88) {
      // Gives a repeatable tilt from -20 to 19 degrees: the first three glyphs get -20, 3 and -14.
      // It must be worked out before the next line raises k.
      const rot = ((k * 23) % 40) - 20;
      tiles += `<g transform="translate(${x} ${y}) rotate(${rot} 24 24) scale(2)">${lucideBody(glyphs[k++ % glyphs.length])}</g>`;
    }
  }
  // The lucide shapes carry no paint of their own, so this group gives them their thin, mostly
  // transparent white stroke.
  return doc(W, H, `<rect width="${W}" height="${H}" fill="${RED}"/><g fill="none" stroke="#FFFFFF" stroke-opacity=".16" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${tiles}</g>`);
}

export function appIcon() {
  // Square corners fill the whole canvas, so a system can cut its own shape. At 0.7 the glyph's
  // box is 358.4 units wide with 76.8 left on each side, which keeps the burger clear of such a
  // cut.
  return markSvg({ rounded: false, scale: 0.7 });
}
