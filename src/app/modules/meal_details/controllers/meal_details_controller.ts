import { devError, devLog } from '../../../../platform/log';
import { appNavigator, type RouteEntry } from '../../../../platform/navigator';
import { Dialogs } from '../../../helpers/dialogs';
import { PrefKeys, Prefs } from '../../../helpers/prefs';
import { MealModel } from '../../../models/meal_model';
import { RouteLinks } from '../../../routes/route_links';
import { MealPageController } from './meal_page_controller';

function argumentsOf(route: RouteEntry | undefined): Record<string, unknown> {
  const argument = route?.argument;
  return argument !== null && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
}

/** One meal loaded by its id, with a quantity to put into the basket. */
export class MealDetailsController extends MealPageController {
  /** The meal as the opening card knew it. */
  readonly meal: MealModel | null;
  /** Only logged. */
  addCombo: boolean | null;
  readonly mealId: string | null;
  /** The route this controller was made for. */
  readonly routeId: string | null;

  /** Reads the meal-details route being opened (its "?id=" and map argument). */
  constructor(route: RouteEntry | undefined = appNavigator.current.peek()) {
    super();
    const args = argumentsOf(route);
    this.meal = args.meal instanceof MealModel ? args.meal : null;
    this.addCombo = typeof args.add_combo === 'boolean' ? args.add_combo : null;
    this.mealId = route?.query.id ?? null;
    this.routeId = route?.id ?? null;
  }

  override onInit(): void {
    devLog(`Meal Details has combo ${this.addCombo}`);
    super.onInit();
  }

  async getMealDetails(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      this.mealDetails.value = await this.createSandwichService.getMealDetails(this.requestedMealId());
    } catch (error) {
      this.loadFailure.fail(error, 'loading the meal failed');
    }
    const loaded = this.mealDetails.value;
    // A combo is itself the meal with its sides: no combo of a combo.
    if (loaded) this.addCombo = (loaded.items?.length ?? 0) > 1 && loaded.type !== 'Pizza' && !loaded.isCombo;
    this.isLoading.value = false;
  }

  async addToBasket(): Promise<void> {
    const loaded = this.mealDetails.value;
    if (loaded?.availableToCart != null) {
      Dialogs.error(loaded.availableToCart);
      return;
    }
    const pizzaCombo = loaded !== null && (loaded.items?.length ?? 0) > 1 && loaded.type === 'Pizza';
    devLog(` AddToBasket has combo ?  ${this.addCombo} ${pizzaCombo}`);
    const meal = this.meal ?? loaded;
    if (!meal) return;
    this.cartController
      .addItem(meal, { addQuantity: this.quantity.value })
      .catch((error: unknown) => devError('adding to the basket failed', error));
  }

  /**
   * The combo question for this meal. Nothing goes into the basket yet: the
   * meal is added once, with its combo or on "Skip". A combo is a meal made
   * on the server, so a guest is asked to sign in first.
   */
  openCombo(): void {
    const meal = this.meal ?? this.mealDetails.value;
    if (!meal) return;
    if (Prefs.getString(PrefKeys.token) === '') {
      Dialogs.guestAuth();
      return;
    }
    void appNavigator.open(RouteLinks.makeItCombo(meal.id, this.quantity.value), {
      meal,
      qnty: this.quantity.value,
      on_skip: () => {
        void this.addToBasket();
        appNavigator.back();
      },
    });
  }
}
