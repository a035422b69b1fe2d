import { signal } from '@preact/signals-core';
import { Controller } from '../../../../platform/controller';
import { devError } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Dialogs, failureText } from '../../../helpers/dialogs';
import type { MealModel } from '../../../models/meal_model';
import { Routes } from '../../../routes/app_routes';
import { ProfileService } from '../../../service/auth/profile_service';
import { CreateSandwichService } from '../../../service/meals/create_sandwich_service';
import { UserMealsService } from '../../../service/meals/user_meals_service';
import { cartController } from '../../cart_screen/bindings/cart_screen_binding';
import type { CartScreenController } from '../../cart_screen/controllers/cart_screen_controller';
import { LoadFailure } from '../../../helpers/load_failure';

/** What the delete confirmation hands over: closing it answers whether the meal went. */
export interface ClosableDialog {
  close(result?: unknown): void;
}

/** The signed-in customer's own meals: delete, order again, share. */
export class MyMealsController extends Controller {
  readonly profileService = registry.findOrPut(ProfileService, () => new ProfileService());
  readonly userMealsService = registry.findOrPut(UserMealsService, () => new UserMealsService());
  readonly cartController: CartScreenController = cartController();
  readonly createSandwichService = registry.findOrPut(CreateSandwichService, () => new CreateSandwichService());
  readonly userMeals = signal<readonly MealModel[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailure = new LoadFailure(() => this.getUserSandwiches());

  override onInit(): void {
    this.addDisposer(() => this.loadFailure.dispose());
    void this.getUserSandwiches();
  }

  async getUserSandwiches(): Promise<void> {
    this.isLoading.value = true;
    this.loadFailure.clear();
    try {
      this.userMeals.value = [];
      this.userMeals.value = await this.profileService.getUserMeals();
    } catch (error) {
      this.loadFailure.fail(error, 'loading my meals failed');
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Deletes the meal at `index` once the server agrees; it leaves the basket
   * too. A refusal keeps it and shows the server's message.
   */
  async deleteUserMeal(index: number, dialog: ClosableDialog): Promise<void> {
    const meal = this.userMeals.peek()[index];
    if (!meal) return;
    try {
      const answer = await this.userMealsService.deleteUserMeal(meal.id);
      if (answer.status) {
        this.userMeals.value = this.userMeals.peek().filter((candidate) => candidate !== meal);
        this.cartController.removeItem(meal);
        dialog.close(true);
      } else {
        dialog.close(false);
        Dialogs.error(answer.message);
      }
    } catch (error) {
      devError('deleting the meal failed', error);
      devError('deleting the meal failed', error);
    }
  }

  /** One piece of the meal as it can be ordered now; nothing while the basket is busy. */
  async reorderUserSandwich(meal: MealModel): Promise<void> {
    if (this.cartController.isLoading.peek()) return;
    try {
      const available = await this.createSandwichService.checkMealAvailabilityToCart(meal.id);
      if (!available) throw new Error('The meal cannot be ordered now');
      await this.cartController.addItem(available, { addQuantity: 1 });
    } catch (error) {
      devError('ordering the meal again failed', error);
      Dialogs.error(failureText(error), { multiDialog: true });
    }
  }

  /** The way on from no saved meals: the burger builder, where a meal is made and saved. */
  openBuilder(): void {
    void appNavigator.open(Routes.CREATE_SANDWICH_SCREEN);
  }
}
