import { currentLocale } from '../../tr/translate';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { moneyText } from '../../../helpers/money';

const isArabic = () => currentLocale.value === 'ar';

/** The Arabic name on Arabic screens when the meal has one, else the name. */
export function mealName(meal: Pick<MealModel, 'name' | 'nameAr'>): string {
  return isArabic() && meal.nameAr ? meal.nameAr : meal.name;
}

/** The Arabic description on Arabic screens when present, else the description, else empty. */
export function mealDescription(meal: Pick<MealModel, 'description' | 'descriptionAr'>): string {
  return (isArabic() && meal.descriptionAr ? meal.descriptionAr : meal.description) ?? '';
}

/** A card's price line. */
export function priceLine(meal: Pick<MealModel, 'price'>): string {
  return moneyText(meal.price);
}

/** Arguments of the meal details route. */
export interface MealDetailsArguments {
  meal?: MealModel;
  add_combo?: boolean;
  show_created_by?: boolean;
}

/** The path that opens a meal's details. */
export function mealDetailsPath(meal: Pick<MealModel, 'id'>): string {
  return `${Routes.MEAL_DETAILS}?id=${meal.id}`;
}
