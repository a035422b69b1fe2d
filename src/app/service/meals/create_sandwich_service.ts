import { devError } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigator';
import { Api } from '../../helpers/api_client';
import { AttemptKey } from '../../helpers/attempt_key';
import type { CartModel } from '../../models/cart_model';
import { CategoryWithProductsModel } from '../../models/category_with_products_model';
import { MealModel } from '../../models/meal_model';
import { Routes } from '../../routes/app_routes';
import { dataList, dataOf, recordOf, segment } from '../envelope';

/** The builders' steps, meal details, search, and the creation of composed meals. */
export class CreateSandwichService {
  /** The bun categories and their buns. */
  async getBuns(): Promise<CategoryWithProductsModel[]> {
    return dataList(await Api.get('buns-items'), (item) => CategoryWithProductsModel.fromJson(item));
  }

  /** The steps that follow the chosen bun, each with its limit and choices. */
  async getBunRelatedItems(bunId: number): Promise<CategoryWithProductsModel[]> {
    return dataList(await Api.get(`buns-items/${segment(bunId)}`), (item) => CategoryWithProductsModel.fromJson(item));
  }

  /** The pizza steps, dough first. */
  async getPizza(): Promise<CategoryWithProductsModel[]> {
    return dataList(await Api.get('pizza-items'), (item) => CategoryWithProductsModel.fromJson(item));
  }

  /**
   * One meal. Opened from a shared link (`isDeepLink`), a meal that no longer
   * exists sends the customer to the top ten instead of failing.
   */
  getMealDetails(id: number): Promise<MealModel>;
  getMealDetails(id: number, options: { isDeepLink?: boolean }): Promise<MealModel | undefined>;
  async getMealDetails(id: number, { isDeepLink = false }: { isDeepLink?: boolean } = {}): Promise<MealModel | undefined> {
    const response = await Api.get(`meal/${segment(id)}`);
    if (isDeepLink && response.statusCode === 404) {
      void appNavigator.replace(Routes.TOP_TEN);
      return undefined;
    }
    return MealModel.fromJson(recordOf(response));
  }

  async searchMeals(term: string): Promise<MealModel[]> {
    return dataList(await Api.get('meals-search', { query: { meal: term } }), (item) => MealModel.fromJson(item));
  }

  /** Creates a composed meal from the chosen items, in list order. */
  /** The same meal sent again before an answer came is created once. */
  private readonly mealAttempts = new AttemptKey();

  async createMeal(items: readonly CartModel[], name: string): Promise<MealModel> {
    const body = { name, items: items.map((line) => ({ item_id: line.meal.id, quantity: line.quantity })) };
    const response = await Api.post('create-meal', { body, idempotencyKey: this.mealAttempts.keyFor(body) });
    this.mealAttempts.answered();
    return MealModel.fromJson(dataOf(response));
  }

  /** A combo is created as a meal of its picks. */
  async createCombo(items: readonly CartModel[], name: string): Promise<MealModel> {
    return this.createMeal(items, name);
  }

  /** The meal when it may go into the basket now; otherwise throws the server's reason. */
  async checkMealAvailabilityToCart(id: number): Promise<MealModel> {
    try {
      const meal = await this.getMealDetails(id);
      if (meal.availableToCart !== null) throw meal.availableToCart;
      return meal;
    } catch (error) {
      devError('meal availability', error);
      throw error;
    }
  }
}
