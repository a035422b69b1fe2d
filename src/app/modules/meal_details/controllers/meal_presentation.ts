import { appNavigator } from '../../../../platform/navigator';
import type { MealModel } from '../../../models/meal_model';
import { RouteLinks } from '../../../routes/route_links';

/** Composed by a customer (and not an extra): who made it. */
export function mealCreator(meal: MealModel): { clientId: number; clientName: string } | null {
  if (meal.clientId === null || meal.clientName === null || meal.type === 'Extra') return null;
  return { clientId: meal.clientId, clientName: meal.clientName };
}

/** Opens the list of the meals the meal's creator has made. */
export function openMealCreator(meal: MealModel): void {
  const creator = mealCreator(meal);
  if (!creator) return;
  void appNavigator.open(RouteLinks.mealsOfCustomer(creator.clientId, creator.clientName), { client_id: creator.clientId, client_name: creator.clientName });
}
