import { devError, devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { tr } from '../../../config/tr/translate';
import { Dialogs } from '../../../helpers/dialogs';
import { Routes } from '../../../routes/app_routes';
import { MealPageController } from '../../meal_details/controllers/meal_page_controller';

/** A shared meal opened from its link ("/view-meal?id="); guests may open it too. */
export class SandwichDeepLinkController extends MealPageController {
  readonly mealId: string | null;

  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    this.mealId = route?.query.id ?? null;
  }

  override onInit(): void {
    devLog(this.mealId ?? 'No Serial');
    super.onInit();
  }

  async getMealDetails(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      // A meal that no longer exists has already sent the customer to the top ten.
      const meal = await this.createSandwichService.getMealDetails(this.requestedMealId(), { isDeepLink: true });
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

  /** Not awaited and not reported: the basket logs a refused add itself. */
  addToBasket(): void {
    const meal = this.mealDetails.peek();
    if (!meal) return;
    this.cartController
      .addItem(meal, { addQuantity: this.quantity.peek() })
      .catch((error: unknown) => devError('adding the shared meal failed', error));
  }
}
