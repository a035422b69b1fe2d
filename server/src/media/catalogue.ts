// Which generator draws which picture, and a cache of what was drawn.
import { bunPicture, burgerLayers, genericBurgerLayer } from './burger.js';
import { avatarPicture, mealPicture, menuPicture } from './meals.js';
import { doughPicture, genericPizzaLayer, pizzaLayers } from './pizza.js';
import { drinkPicture, extraPicture } from './sides.js';
import { svg } from './svg.js';

/** Bumped whenever the drawings change, so cached copies are replaced. */
export const MEDIA_VERSION = '1';

export const mediaGroups = ['buns', 'layers', 'doughs', 'meals', 'menus', 'extras', 'drinks', 'avatars'] as const;
export type MediaGroup = (typeof mediaGroups)[number];

const slugPattern = /^[a-z0-9-]{1,64}$/;

export function isMediaGroup(value: string): value is MediaGroup {
  return (mediaGroups as readonly string[]).includes(value);
}

export function isSlug(value: string): boolean {
  return slugPattern.test(value);
}

function layerPicture(slug: string): string {
  const known = burgerLayers[slug] ?? pizzaLayers[slug];
  if (known) return known();
  return slug.startsWith('dough') || slug.startsWith('sauce-') || slug.startsWith('pizza-') ? genericPizzaLayer(slug) : genericBurgerLayer(slug);
}

const draw: Record<MediaGroup, (slug: string) => string> = {
  buns: bunPicture,
  layers: layerPicture,
  doughs: doughPicture,
  meals: mealPicture,
  menus: menuPicture,
  extras: extraPicture,
  drinks: drinkPicture,
  avatars: avatarPicture,
};

/** Slugs with a drawing of their own; any other valid slug gets the group's generic picture. */
export const knownSlugs: Record<MediaGroup, readonly string[]> = {
  buns: ['classic', 'brioche', 'sesame', 'baguette', 'tortilla', 'kaiser'],
  layers: [...Object.keys(burgerLayers), ...Object.keys(pizzaLayers)],
  doughs: ['thin', 'classic', 'stuffed'],
  meals: [
    'classic-burger', 'cheese-burger', 'double-smash', 'mushroom-swiss', 'bbq-burger', 'jalapeno-burger', 'chicken-burger',
    'crispy-chicken', 'kofta-sandwich', 'margherita', 'pepperoni-pizza', 'chicken-ranch-pizza', 'bbq-chicken-pizza',
    'veggie-pizza', 'four-cheese-pizza', 'sausage-pizza', 'tuna-pizza', 'custom-burger', 'custom-pizza',
  ],
  menus: ['beef', 'chicken', 'classics', 'pizza-classics', 'pizza-specials', 'extras', 'combos', 'offers'],
  extras: ['fries', 'cheese-fries', 'onion-rings', 'coleslaw', 'mozzarella-sticks', 'wedges'],
  drinks: ['cola', 'orange', 'lemon-mint', 'water', 'iced-tea'],
  avatars: ['default'],
};

const cache = new Map<string, string>();
const CACHE_LIMIT = 2000;

/** The SVG document of a picture; callers validate group and slug first. */
export function renderMedia(group: MediaGroup, slug: string): string {
  const key = `${group}/${slug}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const text = svg(draw[group](slug));
  // Any slug renders, so bound the cache against floods of made-up names.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, text);
  return text;
}
