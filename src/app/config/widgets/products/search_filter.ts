import type { MealModel } from '../../../models/meal_model';

/**
 * The meals of `searchSpace` whose name contains `text`, ignoring case, in
 * their order; `emptyResults` itself when the text is empty. The Arabic name
 * counts too, since Arabic screens show it and the customer types what they see.
 */
export function filterMealsByName<T extends Pick<MealModel, 'name' | 'nameAr'>>(
  searchSpace: readonly T[],
  text: string,
  emptyResults: readonly T[],
): readonly T[] {
  if (text === '') return emptyResults;
  const needle = text.toLocaleLowerCase();
  const matches = (name: string | null) => name !== null && name.toLocaleLowerCase().includes(needle);
  return searchSpace.filter((meal) => matches(meal.name) || matches(meal.nameAr));
}
