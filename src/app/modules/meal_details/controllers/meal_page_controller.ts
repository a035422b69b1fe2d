import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { registry } from '../../../../platform/registry';
import { LoadFailure } from '../../../helpers/load_failure';
import type { MealModel } from '../../../models/meal_model';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';

/** A page showing one meal loaded by its id, with a quantity to put into the basket. */
export abstract class MealPageController extends Controller {
  readonly quantity = signal(1);
  readonly createSandwichService = registry.findOrPut(CreateSandwichService, () => new CreateSandwichService());
  readonly cartController: CartScreenController = cartController();
  readonly mealDetails = signal<MealModel | null>(null);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getMealDetails());

  /** The "?id=" of the route. */
  abstract readonly mealId: string | null;

  abstract getMealDetails(): Promise<void>;
  abstract addToBasket(): unknown;

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getMealDetails();
  }

  /** The meal id to load: digits only (the id comes from a URL), and few enough to stay exact as a number. */
  protected requestedMealId(): number {
    const text = this.mealId ?? '';
    if (!/^\d{1,15}$/.test(text)) throw new Error(`Invalid meal id: "${text}"`);
    return Number.parseInt(text, 10);
  }

  increment(): void {
    this.quantity.value += 1;
  }

  decrement(): void {
    if (this.quantity.value > 1) this.quantity.value -= 1;
  }
}
