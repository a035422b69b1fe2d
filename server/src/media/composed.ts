// A composed meal's picture: the layers its customer chose, in the order the
// builder stacked them, drawn from the same layer art as the builder's.
import type { Db } from '../db/database.js';
import { sql } from '../catalogue/statements.js';
import { composedBurger, pizzaMeal } from './meals.js';
import { hashOf, svg } from './svg.js';

/** The picture group of composed meals; the slug is the meal's id. */
export const COMPOSED_GROUP = 'composed';

interface ComposedRow {
  image_group: string;
  image_slug: string;
}

/**
 * The SVG of composed meal `id`, or undefined when there is no such meal.
 * Deleted meals still draw: orders keep showing them.
 */
export function composedMealPicture(db: Db, id: number): string | undefined {
  const meal = sql(db, "SELECT type FROM meals WHERE id = ? AND kind = 'custom'").get(id) as { type: string | null } | undefined;
  if (!meal) return undefined;
  const items = sql(
    db,
    'SELECT i.image_group, i.image_slug FROM meal_items mi JOIN meals i ON i.id = mi.item_id WHERE mi.meal_id = ? ORDER BY mi.position',
  ).all(id) as ComposedRow[];
  const layers = items.filter((item) => item.image_group === 'layers').map((item) => item.image_slug);
  return svg(meal.type === 'Pizza' ? pizzaMeal(layers) : composedBurger(hashOf(layers.join()) % 60, layers));
}
