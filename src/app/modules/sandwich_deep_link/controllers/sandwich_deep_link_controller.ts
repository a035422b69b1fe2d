import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError, devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { LoadFailure } from '../../../helpers/load_failure';

/** A shared meal opened from its link ("/view-meal?id="); guests may open it too. */
export class SandwichDeepLinkController extends Controller {
  readonly quantity = signal(1);
  readonly mealId: string | null;
  readonly createSandwichService: CreateSandwichService;
  readonly cartController: CartScreenController;
  readonly mealDetails = signal<MealModel | null>(null);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getMealDetails());

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    this.mealId = route?.query.id ?? null;
    this.createSandwichService = registry.findOrPut(CreateSandwichService, () => new CreateSandwichService());
    this.cartController = cartController();
  }

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    devLog(this.mealId ?? 'No Serial');
    void this.getMealDetails();
  }

  async getMealDetails(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      const text = this.mealId ?? '';
      // Digits only: a link is outside input, and anything else names no meal.
      if (!/^\d{1,15}$/.test(text)) throw new Error(`Invalid meal id: "${text}"`);
      // A meal that no longer exists has already sent the customer to the top ten.
      const meal = await this.createSandwichService.getMealDetails(Number.parseInt(text, 10), { isDeepLink: true });
      if (meal === undefined) return;
      if (meal.availableToCart !== null) {
        Dialogs.error(meal.availableToCart, {
          buttonText: tr('go_home'),
          onTap: () => void this.goHome(),
          isDismissible: false,
        });
        return;
      }
      this.mealDetails.value = meal;
    } catch (error) {
      this.loadFailure.fail(error, 'loading the shared meal failed');
    } finally {
      this.isLoading.value = false;
    }
  }

  /** A shared link always ends in the home shell, on its menu tab. */
  goHome(): Promise<unknown> {
    return appNavigator.replaceAll(Routes.HOME, 0);
  }

  increment(): void {
    this.quantity.value += 1;
  }

  decrement(): void {
    if (this.quantity.value > 1) this.quantity.value -= 1;
  }

  /** Not awaited and not reported: the basket logs a refused add itself. */
  addToBasket(): void {
    const meal = this.mealDetails.peek();
    if (!meal) return;
    this.cartController
      .addItem(meal, { addQuantity: this.quantity.peek() })
      .catch((error: unknown) => devError('adding the shared meal failed', error));
  }

}
