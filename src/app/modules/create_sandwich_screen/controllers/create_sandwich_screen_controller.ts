/*
 * Adapts the shared meal builder to sandwiches. The inherited flow calls fetchBaseCategories for
 * its first step and reads kind for the cache key, the created meal's type and the missing-name
 * text. The bun-named members just forward to the inherited ones and hold no state.
 */
import { MealTypes } from '../../../config/constants/enums';
import { PrefKeys } from '../../../helpers/prefs';
import type { CategoryWithProductsModel } from '../../../models/category_with_products_model';
import type { MealModel } from '../../../models/meal_model';
import { MealBuilderController, type BuilderKind } from './meal_builder_controller';

/** The sandwich builder: a bun first, then the server's steps for that bun. */
export class CreateSandwichScreenController extends MealBuilderController {
  /**
   * Assigned after the base constructor has returned, so nothing that constructor runs immediately
   * may read it.
   */
  protected readonly kind: BuilderKind = {
    cacheKey: PrefKeys.createSandwichCache,
    mealType: MealTypes.Burger,
    nameKey: 'name_your_sandwich',
  };

  /** The bun categories. */
  get buns() {
    return this.baseCategories;
  }

  /** The chosen bun. */
  get selectedBun() {
    return this.selectedBase;
  }

  protected fetchBaseCategories(): Promise<CategoryWithProductsModel[]> {
    return this.service.getBuns();
  }

  getBuns(): Promise<void> {
    return this.loadBaseCategories();
  }

  getBunsRelatedItems(): Promise<void> {
    return this.loadRelatedSteps();
  }

  selectBun(bun: MealModel): void {
    this.selectBase(bun);
  }
}
