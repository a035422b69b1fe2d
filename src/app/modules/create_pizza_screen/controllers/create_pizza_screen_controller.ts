import { MealTypes } from '../../../config/constants/enums';
import { PrefKeys } from '../../../helpers/prefs';
import type { CategoryWithProductsModel } from '../../../models/category_with_products_model';
import type { MealModel } from '../../../models/meal_model';
import { MealBuilderController, type BuilderKind } from '../../create_sandwich_screen/controllers/meal_builder_controller';

/**
 * The pizza builder: the sandwich builder with a dough in place of the bun.
 * Its own cache lets a half-built pizza wait beside a half-built sandwich.
 */
export class CreatePizzaScreenController extends MealBuilderController {
  protected readonly kind: BuilderKind = {
    cacheKey: PrefKeys.createPizzaCache,
    mealType: MealTypes.Pizza,
    nameKey: 'name_your_pizza',
  };

  /** The dough categories. */
  get doughs() {
    return this.baseCategories;
  }

  /** The chosen dough. */
  get selectedDough() {
    return this.selectedBase;
  }

  protected fetchBaseCategories(): Promise<CategoryWithProductsModel[]> {
    return this.service.getPizza();
  }

  getPizzaDough(): Promise<void> {
    return this.loadBaseCategories();
  }

  /** The steps for the chosen dough come from the same request as a bun's. */
  getdoughsDoughItems(): Promise<void> {
    return this.loadRelatedSteps();
  }

  selectDough(dough: MealModel): void {
    this.selectBase(dough);
  }
}
