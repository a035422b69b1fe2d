// Finished menu products and menu tiles, composed from the builder layers so
// a meal looks like what the builder makes.
import { burgerLayers, genericBurgerLayer } from './burger.js';
import { pizzaLayers, genericPizzaLayer } from './pizza.js';
import { backdrop, hashOf, hsl, n, place } from './svg.js';
import { colaCup, friesCarton } from './sides.js';

/** One builder layer by slug (known drawing or the generic one). */
export function layer(slug: string): string {
  // Burger drawings win over pizza drawings of the same slug. Without a drawing, the prefix picks
  // the generic one: "dough-square" goes to the pizza side, while a name with none of the three
  // prefixes is drawn as a burger layer. layerPicture in catalogue.ts applies the same rule, and
  // the two must agree for a meal to look like its layers.
  return (burgerLayers[slug] ?? pizzaLayers[slug])?.() ?? (slug.startsWith('dough') || slug.startsWith('sauce-') || slug.startsWith('pizza-') ? genericPizzaLayer(slug) : genericBurgerLayer(slug));
}

/**
 * Fillings run from the bottom up, since SVG paints later shapes over earlier ones. The bottom bun
 * therefore comes first and the top bun last, resting on everything else.
 */
export function burgerStack(bun: string, fillings: string[]): string {
  return [`bun-bottom-${bun}`, ...fillings, `bun-top-${bun}`].map(layer).join('');
}

/**
 * Slugs are painted in the order given, so dough has to lead, followed by sauce, cheese and
 * toppings.
 */
export function pizzaStack(slugs: string[]): string {
  return slugs.map(layer).join('');
}

/**
 * Adds both bun halves before handing over the list. composedBurger adds none itself, so a caller
 * that goes there directly, as composed.ts does, must have the buns among its layers.
 */
function burgerMeal(hue: number, bun: string, fillings: string[]): string {
  return composedBurger(hue, [`bun-bottom-${bun}`, ...fillings, `bun-top-${bun}`]);
}

/** A burger from its layers, bottom first, on a backdrop of the given hue. */
export function composedBurger(hue: number, layers: string[]): string {
  return backdrop(hue, 334, 140) + place(layers.map(layer).join(''), 0.88, 0, 6);
}

/**
 * The shadow is the same size as the board but 4 to the right and 6 down, and is painted first so
 * that just its rim shows.
 */
function board(): string {
  return '<circle cx="204" cy="206" r="194" fill="#172126" opacity=".1"/><circle cx="200" cy="200" r="194" fill="#C98B52"/><circle cx="200" cy="200" r="184" fill="none" stroke="#B27642" stroke-width="3"/>';
}

/** A pizza from its layers, dough first, on its board. */
export function pizzaMeal(slugs: string[]): string {
  return board() + place(pizzaStack(slugs), 0.92);
}

/**
 * Drawn by hand instead of from layers. The bread uses the same three colours as the baguette
 * palette in burger.ts, copied here, so a change there does not reach this picture.
 */
function koftaSandwich(): string {
  // Logs are 72 wide and 72 apart, so they meet end to end from x 96 to 312. The top bread,
  // painted last, covers their upper 12 units.
  const logs = [96, 168, 240].map((x) => `<rect x="${x}" y="196" width="72" height="26" rx="13" fill="#7A4326"/>`).join('');
  return `${backdrop(25, 300, 160)}<path d="M40 244c0 26 70 44 160 44s160-18 160-44c0-10-10-14-20-14H60c-10 0-20 4-20 14z" fill="#D99A4E"/><path d="M56 232h288" stroke="#F6E1B8" stroke-width="10" stroke-linecap="round"/>${logs}<g fill="none" stroke-linecap="round"><path d="M80 206q20-10 40 0t40 0 40 0 40 0 40 0" stroke="#A25596" stroke-width="4"/></g><g fill="#5E9A34">${[110, 150, 190, 232, 272].map((x, i) => `<circle cx="${x}" cy="${200 + (i % 2) * 6}" r="4"/>`).join('')}</g><path d="M48 198c0-36 68-58 152-58s152 22 152 58c0 6-6 10-12 10H60c-6 0-12-4-12-10z" fill="#D99A4E"/><g stroke="#EDBE76" stroke-width="9" stroke-linecap="round" fill="none">${[120, 180, 240, 300].map((x) => `<path d="M${x - 20} 176q18-20 38-22"/>`).join('')}</g>`;
}

/**
 * Each entry names a backdrop hue, a bun and the fillings from the bottom up, or a pizza's layers
 * from the dough up. The meal slugs in catalogue.ts are written out by hand, unlike its layer
 * slugs, so a new entry has to be added there too.
 */
const meals: Record<string, () => string> = {
  'classic-burger': () => burgerMeal(30, 'classic', ['beef-patty', 'lettuce', 'tomato', 'onion', 'ketchup']),
  'cheese-burger': () => burgerMeal(42, 'sesame', ['beef-patty', 'cheddar', 'pickles', 'onion', 'ketchup']),
  'double-smash': () => burgerMeal(18, 'brioche', ['double-beef', 'cheddar', 'caramelized-onion', 'mayo']),
  'mushroom-swiss': () => burgerMeal(36, 'brioche', ['beef-patty', 'swiss', 'mushroom', 'mayo']),
  'bbq-burger': () => burgerMeal(14, 'sesame', ['beef-patty', 'cheddar', 'turkey-bacon', 'onion', 'bbq-sauce']),
  'jalapeno-burger': () => burgerMeal(100, 'classic', ['beef-patty', 'cheddar', 'lettuce', 'jalapeno', 'hot-sauce']),
  'chicken-burger': () => burgerMeal(48, 'brioche', ['chicken-grilled', 'lettuce', 'tomato', 'mayo']),
  'crispy-chicken': () => burgerMeal(40, 'sesame', ['chicken-crispy', 'lettuce', 'pickles', 'ranch']),
  'custom-burger': () => burgerMeal(4, 'sesame', ['beef-patty', 'cheddar', 'lettuce', 'tomato', 'egg', 'mayo']),
  'kofta-sandwich': koftaSandwich,
  margherita: () => pizzaMeal(['dough-classic', 'sauce-tomato', 'pizza-mozzarella', 'pizza-tomato', 'basil']),
  'pepperoni-pizza': () => pizzaMeal(['dough-classic', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni']),
  'chicken-ranch-pizza': () => pizzaMeal(['dough-classic', 'sauce-white', 'pizza-mozzarella', 'chicken-pieces', 'green-pepper', 'corn']),
  'bbq-chicken-pizza': () => pizzaMeal(['dough-thin', 'sauce-bbq', 'pizza-mozzarella', 'chicken-pieces', 'pizza-onion']),
  'veggie-pizza': () => pizzaMeal(['dough-thin', 'sauce-tomato', 'pizza-mozzarella', 'green-pepper', 'pizza-mushroom', 'olives', 'pizza-tomato']),
  'four-cheese-pizza': () => pizzaMeal(['dough-stuffed', 'sauce-white', 'pizza-mozzarella', 'pizza-cheddar', 'pizza-roumy']),
  'sausage-pizza': () => pizzaMeal(['dough-classic', 'sauce-tomato', 'pizza-mozzarella', 'sausage', 'green-pepper']),
  'tuna-pizza': () => pizzaMeal(['dough-thin', 'sauce-tomato', 'pizza-mozzarella', 'tuna', 'olives', 'pizza-onion']),
  'custom-pizza': () => pizzaMeal(['dough-stuffed', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni', 'pizza-mushroom', 'olives']),
};

/**
 * mealPicture picks from this list and the next with a remainder of 8, so both need eight entries:
 * a shorter one would hand undefined to layer, which throws. Reordering them changes the pictures
 * of meals without a drawing.
 */
const pizzaToppings = ['pepperoni', 'olives', 'green-pepper', 'pizza-mushroom', 'corn', 'sausage', 'chicken-pieces', 'tuna'];
const burgerFillings = ['cheddar', 'lettuce', 'tomato', 'pickles', 'onion', 'mushroom', 'jalapeno', 'egg'];

/** Meals we have no drawing of: a pizza or a burger whose toppings follow the slug. */
export function mealPicture(slug: string): string {
  const draw = meals[slug];
  if (draw) return draw();
  // Separate bits of one hash drive the separate choices, so a slug gets the same picture each
  // time. For a hash of 83, 83 % 8 is 3 and (83 >>> 3) % 8 is 2: a pizza gets mushrooms and green
  // pepper, a burger pickles and tomato.
  const h = hashOf(slug);
  if (/pizza|margherita/.test(slug)) {
    return pizzaMeal(['dough-classic', 'sauce-tomato', 'pizza-mozzarella', pizzaToppings[h % 8], pizzaToppings[(h >>> 3) % 8]]);
  }
  // Drops the second pick when it equals the first: a hash of 27 gives 3 both times, leaving
  // pickles alone.
  const picks = [burgerFillings[h % 8], burgerFillings[(h >>> 3) % 8]].filter((v, i, all) => all.indexOf(v) === i);
  // Chicken is tested before kofta, and a name with neither gets beef.
  const meat = /chicken/.test(slug) ? 'chicken-grilled' : /kofta/.test(slug) ? 'kofta' : 'beef-patty';
  // The bun comes from the bits above those of the fillings: for 83, (83 >>> 6) % 3 is 1, which is
  // sesame, on a backdrop of hue 83.
  return burgerMeal(h % 360, ['classic', 'sesame', 'brioche'][(h >>> 6) % 3], [meat, ...picks, 'ketchup']);
}

/**
 * Drawn upright and then turned as a whole by 35 degrees. The bone starts at y 236 and the meat,
 * painted after it, reaches 254, which hides the joint.
 */
function drumstick(): string {
  return '<g transform="rotate(-35 200 210)"><rect x="188" y="236" width="24" height="90" rx="12" fill="#F6EBD7"/><circle cx="186" cy="332" r="17" fill="#F6EBD7"/><circle cx="214" cy="332" r="17" fill="#F6EBD7"/><path d="M200 84c62 0 88 50 88 96 0 44-38 74-88 74s-88-30-88-74c0-46 26-96 88-96z" fill="#D9922E"/><path d="M150 140c14-22 40-32 60-30" stroke="#F2BE5C" stroke-width="12" stroke-linecap="round" fill="none"/></g>';
}

function pizzaSlice(): string {
  return `<path d="M200 346L86 110c70-34 158-34 228 0z" fill="#F2D197"/><path d="M80 104c74-38 166-38 240 0l-10 24c-66-32-154-32-220 0z" fill="#D48D3E"/><path d="M200 330L98 132c62-26 142-26 204 0z" fill="#F6C35A"/>${[[170, 170], [232, 176], [200, 236], [160, 220], [214, 290]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="15" fill="#B3302A"/>`).join('')}<g fill="#2E7D32">${[[196, 150], [236, 226]].map(([x, y]) => `<path d="M${x - 9} ${y}q9-9 18 0q-9 9-18 0z"/>`).join('')}</g>`;
}

/**
 * Ten points alternate between the full radius and 0.45 of it, giving five tips. Subtracting a
 * quarter turn makes the first tip point straight up: for centre 322, 78 and radius 48 it lies at
 * 322, 30.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const rr = i % 2 ? r * 0.45 : r;
    const t = (i / 10) * Math.PI * 2 - Math.PI / 2;
    return `${n(cx + rr * Math.cos(t))} ${n(cy + rr * Math.sin(t))}`;
  });
  return `<path d="M${pts.join('L')}z" fill="${fill}" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;
}

/**
 * Tiles for the known menus. They reuse the meal helpers where a finished burger or pizza fits, so
 * changes to a layer show up here as well.
 */
const menus: Record<string, () => string> = {
  beef: () => burgerMeal(10, 'classic', ['double-beef', 'cheddar', 'lettuce']),
  chicken: () => backdrop(40, 340, 120) + drumstick(),
  classics: () => burgerMeal(30, 'sesame', ['beef-patty', 'lettuce', 'tomato', 'ketchup']),
  'pizza-classics': () => backdrop(44, 352, 110) + pizzaSlice(),
  'pizza-specials': () => pizzaMeal(['dough-stuffed', 'sauce-tomato', 'pizza-mozzarella', 'pepperoni', 'olives']) + star(322, 78, 48, '#EE5253'),
  extras: () => backdrop(45) + friesCarton(),
  // The cup and the fries are painted before the burger, which stands in front of them.
  combos: () =>
    `${backdrop(0, 350, 170)}${place(colaCup(), 0.62, 96, 28)}${place(friesCarton(), 0.62, -100, 40)}${place(burgerStack('sesame', ['beef-patty', 'cheddar', 'lettuce', 'tomato']), 0.7, 0, 44)}`,
  offers: () =>
    `${backdrop(0)}<path d="M120 104h112l96 96c8 8 8 20 0 28l-100 100c-8 8-20 8-28 0l-96-96V120c0-9 7-16 16-16z" fill="#EE5253"/><circle cx="150" cy="146" r="14" fill="#FFFFFF"/><g fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"><circle cx="196" cy="204" r="14"/><circle cx="254" cy="262" r="14"/><path d="M260 196l-70 74"/></g>`,
};

/**
 * A menu without a tile gets a domed dish cover whose hue comes from the slug. The base takes the
 * same hue at a lower lightness, so the parts stay matched whatever the hash.
 */
export function menuPicture(slug: string): string {
  const draw = menus[slug];
  if (draw) return draw();
  const hue = hashOf(slug) % 360;
  const c = hsl(hue, 60, 52);
  return `${backdrop(hue, 314, 150)}<path d="M72 290c0-74 58-134 128-134s128 60 128 134z" fill="${c}"/><path d="M110 250c8-30 36-56 70-64" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" fill="none" opacity=".5"/><circle cx="200" cy="146" r="16" fill="${c}"/><rect x="52" y="290" width="296" height="22" rx="11" fill="${hsl(hue, 45, 38)}"/>`;
}

/**
 * The default avatar is a neutral grey; another slug takes one hue for both parts, pale at
 * lightness 88 behind and darker at 45 for the figure, which keeps the two apart.
 */
export function avatarPicture(slug: string): string {
  const hue = slug === 'default' ? 0 : hashOf(slug) % 360;
  const bg = slug === 'default' ? '#EFEFEF' : hsl(hue, 60, 88);
  const fg = slug === 'default' ? '#9AA0A6' : hsl(hue, 45, 45);
  return `<circle cx="200" cy="200" r="200" fill="${bg}"/><circle cx="200" cy="160" r="70" fill="${fg}"/><path d="M72 338c18-66 70-100 128-100s110 34 128 100c-34 40-80 62-128 62s-94-22-128-62z" fill="${fg}"/>`;
}
